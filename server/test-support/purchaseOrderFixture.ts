import type { TestClient, TestFile } from './client';

// Purchase orders saved through "purchaseorder/add" as the editor saves them
// (its fields in order, the device-made PDF last), for tests whose subject is
// what the purchase-order list does with an order.

export interface OrderLine {
  productId: number | string;
  price: string;
  quantity: string;
  type: 'PRODUCT' | 'SERVICE';
}

export interface NewOrder {
  number: string;
  date: string;
  supplierId: number | string;
  supplierName: string;
  warehouseId: number | string;
  lines: OrderLine[];
  refNo?: string;
  notes?: string;
  /** an amount off the gross amount */
  discount?: string;
  /** the maker's signature, uploaded as a PNG file */
  makerSignature?: Buffer;
}

/** A PDF as small as the backend takes it. */
export const TINY_PDF = Buffer.from(
  '%PDF-1.4\n%test\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n',
);

export function purchaseOrderForm(
  companyId: number | string,
  order: NewOrder,
): Array<[string, string | TestFile]> {
  const fields: Array<[string, string | TestFile]> = [
    ['company_id', String(companyId)],
    ['payment_bank_name', ''],
    ['payment_currency', 'EUR'],
    ['payment_iban', ''],
    ['credit_terms', 'None'],
    ['paid_amount', '0'],
    ['warehouse_id', String(order.warehouseId)],
    ['paid_amount_date', ''],
    ['language', 'ENGLISH'],
    ['payment_swift_bic', ''],
    ['supplier_name', order.supplierName],
    ['supplier_id', String(order.supplierId)],
    ['purchase_order_no', order.number],
    ['order_date', order.date],
    ['ref_no', order.refNo ?? ''],
    ['notes', order.notes ?? ''],
    ['due_date', order.date],
    ['discount', order.discount ?? '0'],
    ['freight_cost', '0'],
  ];
  order.lines.forEach((l, i) => {
    fields.push(
      [`product[${i}][product_id]`, String(l.productId)],
      [`product[${i}][price]`, l.price],
      [`product[${i}][quantity]`, l.quantity],
      [`product[${i}][product_type]`, l.type],
    );
  });
  fields.push([
    'signature_of_maker',
    order.makerSignature
      ? {
          file: order.makerSignature,
          filename: 'signature_of_maker1.png',
          type: 'image/png',
        }
      : '',
  ]);
  fields.push(
    ['signature_of_receiver', ''],
    ['company_stamp', ''],
    ['images', ''],
  );
  fields.push([
    'pdf',
    { file: TINY_PDF, filename: 'Purchase_order.pdf', type: 'application/pdf' },
  ]);
  return fields;
}

/** Saves a purchase order; yields its id. */
export async function addPurchaseOrder(
  client: TestClient,
  companyId: number | string,
  order: NewOrder,
): Promise<string> {
  const reply = await client.post(
    'purchaseorder/add',
    purchaseOrderForm(companyId, order),
  );
  if (!reply.status)
    throw new Error(
      `purchaseorder/add failed: ${JSON.stringify(reply.message)}`,
    );
  return String(reply.data.purchase_order.purchase_order_id);
}
