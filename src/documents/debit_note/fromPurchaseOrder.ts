// A debit note made from a purchase order.
import { isRecord } from '../credit_debit_note/noteKind';
import type { HookContext, SourceFill } from '../family/descriptor';
import type { EditorState } from '../family/editorState';
import { restoreLines } from '../family/lines';
import { restoreTotals } from '../family/totals';

/**
 * The new debit note filled from a purchase order's detail reply: its
 * business, supplier, warehouse, date, reference, notes, lines and totals;
 * its signatures and seal are copied from the order's stored files.
 */
export function fillFromPurchaseOrder({
  params,
}: HookContext): SourceFill | null {
  // Without a selected item that carries a purchase_order record there is nothing to copy, so the
  // result is null instead of a half-filled patch.
  const source = params?.selectedItem;
  if (!isRecord(source) || !isRecord(source.purchase_order)) return null;
  const order = source.purchase_order;
  const symbol =
    typeof order.currency_symbol === 'string' ? order.currency_symbol : '';
  const totals = restoreTotals(order.totals);
  // An absent id becomes an empty string and other ids become text, so a numeric 7 is kept as "7".
  // Both 0 and "0" end up as "0" here, which the patch below turns into an empty string, meaning
  // no warehouse.
  const warehouseId =
    order.warehouse_id === undefined || order.warehouse_id === null
      ? ''
      : String(order.warehouse_id);
  const filesBase =
    typeof source.purchase_order_image_path === 'string'
      ? source.purchase_order_image_path
      : '';
  // Keeps the patched text fields strings whatever type the reply uses: 12 becomes "12", null and
  // undefined become "".
  const text = (value: unknown) =>
    typeof value === 'string'
      ? value
      : value === undefined || value === null
      ? ''
      : String(value);
  // The order's own number is not part of the patch, so it can't replace the debit note's number.
  // A supplier or company that isn't a record falls back to an empty string.
  const patch: Partial<EditorState> = {
    addedItems: restoreLines(order.products, symbol, ['product_type']),
    date: text(order.order_date),
    referenceNumber: text(order.ref_no),
    warehouseId: warehouseId === '0' ? '' : warehouseId,
    documentNotes: text(order.notes),
    recipient: isRecord(order.supplier) ? (order.supplier as any) : '',
    selectedBusiness: isRecord(order.company) ? (order.company as any) : '',
    currency_symbol: symbol,
    company_image_path: text(source.company_image_path),
    documentFilePath: filesBase,
    grossAmount: totals.grossAmount,
    discount: totals.discount,
    discountText: totals.discountText,
    discountInAmount: totals.discountInAmount,
    discountInPercentage: totals.discountInPercentage,
    subTotal: totals.subTotal,
    taxRateAmount: totals.taxRateAmount,
    tax: totals.tax,
    isInclusive: totals.isInclusive,
    shipping: totals.shipping,
    netAmount: totals.netAmount,
  };
  // The image path goes out twice, in the patch and beside the file names it belongs to.
  // Attachments start empty, whatever the order holds.
  return {
    patch,
    filesBase,
    files: {
      makerSignature: text(order.signature_of_maker),
      receiverSignature: text(order.signature_of_receiver),
      seal: text(order.company_stamp),
      attachments: [],
    },
    checkProductTypes: true,
  };
}
