// The unsaved note: as the preview shows it, and as the save renders it into
// the PDF the device makes.
import { convert as htmlToPdf } from '../../platform/htmlToPdf';
import type { HookContext } from '../family/descriptor';
import type { EditorState } from '../family/editorState';
import {
  deviceFileUri,
  type FileFieldSpec,
  isDeviceImage,
  isDeviceSignature,
} from '../family/files';
import type { DocumentDetail, TotalLine } from '../family/records';
import { draftTotals, taxNameForWire } from '../family/totals';
import { NOTE_PREVIEW_TOTALS, type NoteKind } from './noteKind';

function noteRecord(
  note: NoteKind,
  state: EditorState,
  totals: TotalLine[],
  documentFiles: Record<string, unknown>,
) {
  return {
    company: state.selectedBusiness,
    [note.party]: state.recipient,
    [note.identity.numberField]: state.documentNo,
    [note.identity.dateField]: state.date,
    ref_no: state.referenceNumber,
    products: state.addedItems,
    currency_symbol: state.currency_symbol,
    total: state.netAmount,
    ...documentFiles,
    notes: state.documentNotes,
    totals,
  };
}

/** The unsaved note as the preview shows it: its files as they are, six totals entries. */
export function buildNoteDraft(
  note: NoteKind,
  { state }: HookContext,
): DocumentDetail {
  const totals = draftTotals(state, NOTE_PREVIEW_TOTALS, ['total']);
  return {
    company_image_path: state.company_image_path,
    [note.identity.imagePathKey]: state.documentFilePath,
    [note.kind]: noteRecord(note, state, totals, {
      signature_of_maker: state.makerSignature,
      signature_of_receiver: state.receiverSignature,
      company_stamp: state.businessSeal,
    }),
  };
}

/** A signature drawn or copied on the device, as the made document shows it; anything else is none. */
function deviceSignature(
  value: unknown,
): '' | { path: string; signature: unknown } {
  if (isDeviceSignature(value)) {
    return { path: value.path, signature: value.signature };
  }
  return '';
}

function deviceSeal(
  value: unknown,
): '' | { path: string; mime: unknown; data: unknown } {
  if (isDeviceImage(value)) {
    return {
      path: deviceFileUri(value.path),
      mime: value.mime,
      data: value.data,
    };
  }
  return '';
}

/** The tax caption of the made PDF: "Sales_Tax (15% incl.)". */
export function pdfTaxTitle(
  name: unknown,
  percentage: unknown,
  inclusive: boolean,
): string {
  return `${taxNameForWire(name)} (${String(percentage ?? 0)}%${
    inclusive ? ' incl.' : ''
  })`;
}

/** The note the save renders into its PDF. */
export function buildNotePdfDetail(
  note: NoteKind,
  { state }: HookContext,
): DocumentDetail {
  const totals = draftTotals(
    state,
    note.pdfTotals.order,
    note.pdfTotals.alwaysCoded,
  ).map(entry => {
    if (!('title' in entry)) return entry;
    const name = state.tax === 0 ? '' : state.tax.name;
    return {
      ...entry,
      title: pdfTaxTitle(name, state.taxRateAmount, state.isInclusive),
    };
  });
  return {
    company_image_path: state.company_image_path,
    [note.identity.imagePathKey]: state.documentFilePath,
    [note.kind]: noteRecord(note, state, totals, {
      signature_of_maker: deviceSignature(state.makerSignature),
      signature_of_receiver: deviceSignature(state.receiverSignature),
      company_stamp: deviceSeal(state.businessSeal),
    }),
  };
}

/** The note's HTML document. */
export function renderNote(note: NoteKind, detail: DocumentDetail): string {
  return note.render(detail);
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/**
 * Renders the note, has the device turn it into a PDF file and yields the
 * file part `pdf`; null when the converter gave back no file.
 */
export async function makeNotePdf(
  note: NoteKind,
  context: HookContext,
): Promise<FileFieldSpec | null> {
  const html = renderNote(note, buildNotePdfDetail(note, context));
  const result = await htmlToPdf({
    html,
    fileName: note.pdfName,
    directory: note.pdfFolder,
  });
  const filePath =
    result && typeof result.filePath === 'string' ? result.filePath : '';
  if (!filePath) return null;
  return {
    name: 'pdf',
    uri: 'file://' + filePath,
    path: filePath,
    fileName: note.pdfPartName ?? lastSegment(filePath),
    type: 'application/pdf',
  };
}
