// The note previews, made from a kind of note: the editor's unsaved note or a
// stored one, with the tax captions the two kinds rewrite.
import type { PreviewDescriptor, PreviewParams } from '../family/preview/descriptor';
import { previewNamesOf } from '../family/identity';
import type { DocumentDetail, TotalLine } from '../family/records';
import { renderNote } from './draft';
import { isRecord, type NoteKind } from './noteKind';


/**
 * The tax caption of a stored credit note: "(VAT 20% incl.)" reads
 * "VAT (20% incl.)". An inclusive tax whose caption holds a third word is
 * marked " incl." unless that word already is the mark.
 */
export function storedCreditNoteTaxTitle(entry: TotalLine): string | null {
  const title = typeof entry.title === 'string' ? entry.title : '';
  if (!title.startsWith('(') || String(entry.rate ?? '') === '0.00') return null;
  const close = title.indexOf(')', 1);
  const words = title.slice(1, close < 0 ? undefined : close).split(' ');
  if (words.length < 2) return null;
  const [w1, w2, w3] = words;
  let third = '';
  if (w3 !== undefined && w3 !== '') {
    third = ' ' + w3 + (entry.tax_type === 'inclusive' && w3 !== 'incl.' ? ' incl.' : '');
  }
  return `${w1} (${w2}${third})`;
}

function withStoredTaxTitle(note: NoteKind, detail: DocumentDetail): DocumentDetail {
  const record = detail?.[note.kind];
  if (!isRecord(record) || !Array.isArray(record.totals) || record.totals.length === 0) return detail;
  const totals = record.totals.map((entry: TotalLine) => {
    if (!isRecord(entry) || entry.code !== 'tax') return entry;
    const title = storedCreditNoteTaxTitle(entry);
    return title === null ? entry : { ...entry, title };
  });
  return { ...detail, [note.kind]: { ...record, totals } };
}

export function notePreviewDescriptor(note: NoteKind): PreviewDescriptor {
  const back: Record<string, (p: PreviewParams) => unknown> = {
    edit: p => p.edit,
    duplicate: p => p.duplicate,
    selectedItem: p => p.selectedItem,
  };
  const { routes, returnFlag, conversionFlag, pickersOff } = note.identity;
  if (conversionFlag !== undefined) back[conversionFlag] = p => p[conversionFlag];
  return {
    identity: note.identity,
    ...previewNamesOf(note.identity),
    taxTitle: {
      // the unsaved note's "(VAT 20% incl.)" reads "VAT (20% incl.)"
      draft: { requireRate: false, requireParen: false },
      // a stored debit note: the same, for a caption in parentheses with a rate
      loaded: note.kind === 'debit_note' ? { requireRate: true, requireParen: true } : undefined,
    },
    render: (detail, params) =>
      renderNote(note, note.kind === 'credit_note' && !params[returnFlag] ? withStoredTaxTitle(note, detail) : detail),
    printKindKey: () => note.word,
    back: {
      rules: [
        {
          flag: returnFlag,
          route: routes.editor,
          params: params => {
            const out: Record<string, unknown> = { [returnFlag]: true, ...pickersOff };
            for (const [key, read] of Object.entries(back)) out[key] = read(params);
            return out;
          },
        },
      ],
      otherwise: routes.list,
    },
  };
}
