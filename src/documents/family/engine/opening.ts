// The opening of a document that is not new: the load of a saved one to
// edit or duplicate, the fill from a source turned into this family, and
// what both may start (the lists of the document's business, the copies of
// its files, the check of its products' types).
import * as catalogue from '@/services/clients/catalogue';
import * as documents from '@/services/clients/documents';

import { sameId } from '../amounts';
import type { SourceFill } from '../descriptor';
import type { EditorState } from '../editorState';
import { lineIds, restoreLines } from '../lines';
import type { PartyRecord } from '../records';
import { restoreTotals } from '../totals';
import { companyIdOf, paymentSetupDone } from './business';
import type { EngineContext } from './context';
import { copyFiles } from './copies';
import { fetchBusinessLists, fetchProducts } from './listings';

export async function loadDetail(c: EngineContext): Promise<void> {
  const shape = c.family.identity;
  const item = c.params?.selectedItem ?? {};
  const reply = await c.request('detail', () =>
    documents.detail(shape, String(item[shape.idField] ?? '')),
  );
  if (!reply) return;
  if (!reply.status) {
    // the editor stays empty, so nothing of another document can be saved under this one
    c.listFailed(reply);
    return;
  }
  const data = reply.data ?? {};
  const record = data[shape.recordKey] ?? {};
  const edit = c.state.edit;
  const totals = restoreTotals(record.totals);
  const patch: Partial<EditorState> = {
    addedItems: restoreLines(
      record.products,
      record.currency_symbol ?? '',
      c.family.restoredLineFields,
    ),
    date: record[shape.dateField] ?? '',
    referenceNumber: record.ref_no ?? '',
    creditTerms: record.credit_terms ?? '',
    dueDate: record.due_date ?? '',
    isPaypalSelected: String(record.paypal) === '1',
    isStripeSelected: String(record.stripe) === '1',
    isStandardSelected: record.paypal_type === 'STANDARD',
    warehouseId: restoredWarehouse(record),
    paidAmountDate: record.paid_amount_date ?? '',
    selectedTemplate: record.template_type ?? '',
    documentNotes: record.notes ?? '',
    recipient: (record[c.family.identity.party] as PartyRecord) ?? '',
    selectedBusiness: record.company ?? c.state.selectedBusiness,
    isPaymentSetupDone: paymentSetupDone(
      record.company ?? c.state.selectedBusiness,
    ),
    currency_symbol: record.currency_symbol ?? '',
    company_image_path: data.company_image_path ?? c.state.company_image_path,
    ...totals,
    paidAmount: totals.paidAmount,
    documentFilePath: data[shape.imagePathKey] ?? '',
  };
  if (edit) {
    patch.documentNo = String(record[shape.numberField] ?? '');
    patch.changedDocumentNo = '';
    patch.makerSignature = record.signature_of_maker ?? '';
    patch.receiverSignature = record.signature_of_receiver ?? '';
    patch.businessSeal = record.company_stamp ?? '';
    patch.documentImages = Array.isArray(data[shape.imagesKey])
      ? data[shape.imagesKey]
      : [];
  }
  const listed = companyIdOf(c.state.selectedBusiness);
  c.set(patch);
  listsFollowBusiness(c, listed);
  if (!edit) {
    copyFiles(c, data[shape.imagePathKey] ?? '', {
      makerSignature: record.signature_of_maker ?? '',
      receiverSignature: record.signature_of_receiver ?? '',
      seal: record.company_stamp ?? '',
      // a family without attachments takes none into a copy
      attachments:
        c.family.features.attachments && Array.isArray(data[shape.imagesKey])
          ? data[shape.imagesKey]
              .map((e: any) => String(e?.image ?? ''))
              .filter((n: string) => n !== '')
          : [],
    });
  }
  if (c.family.stock === 'warehouse' && c.state.warehouseId !== '')
    fetchProducts(c);
  else c.endLoading();
}

/**
 * A loaded or filled document of another business than the one whose
 * lists the chain fetched: the pickers list that business's customers,
 * products, items and taxes, and a new document is numbered in its series.
 */
function listsFollowBusiness(c: EngineContext, listed: string): void {
  const own = companyIdOf(c.state.selectedBusiness);
  if (own === '' || sameId(own, listed)) return;
  fetchBusinessLists(c);
}

function restoredWarehouse(record: Record<string, any>): string {
  const id = record.wearhouse_id ?? record.warehouse_id;
  if (id === undefined || id === null || String(id) === '0') return '';
  return String(id);
}

export function fillFromSource(c: EngineContext): void {
  const fill: SourceFill | null | undefined = c.family.hooks.fillFromSource?.({
    state: c.state,
    params: c.params,
  });
  if (!fill) {
    c.endLoading();
    return;
  }
  const listed = companyIdOf(c.state.selectedBusiness);
  c.set(fill.patch);
  listsFollowBusiness(c, listed);
  copyFiles(c, fill.filesBase, fill.files);
  c.endLoading();
  if (fill.checkProductTypes) checkProductTypes(c);
}

/** Asks the backend whether the lines hold stock products (the conversion's warehouse chooser). */
export async function checkProductTypes(c: EngineContext): Promise<void> {
  const reply = await c.request('productType', () =>
    catalogue.productTypes(lineIds(c.state.addedItems)),
  );
  if (!reply) return;
  const data = reply.data;
  c.set({
    selectWarehousePopup: !!(
      data &&
      typeof data === 'object' &&
      'product' in data
    ),
  });
}
