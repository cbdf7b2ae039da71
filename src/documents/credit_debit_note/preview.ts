// The note previews, made from a kind of note: the editor's unsaved note or a
// stored one, with the tax captions the two kinds rewrite.
import type {
  PreviewDescriptor,
  PreviewParams,
} from '../family/preview/descriptor';
import type { DocumentDetail, TotalLine } from '../family/records';
import { renderNote } from './draft';
import { isRecord, type NoteKind } from './noteKind';

/** A stored note with its tax captions rewritten by the kind's rule. */
function withStoredTaxTitle(
  note: NoteKind,
  rewrite: (entry: TotalLine) => string | null,
  detail: DocumentDetail,
): DocumentDetail {
  const record = detail?.[note.kind];
  if (
    !isRecord(record) ||
    !Array.isArray(record.totals) ||
    record.totals.length === 0
  )
    return detail;
  const totals = record.totals.map((entry: TotalLine) => {
    if (!isRecord(entry) || entry.code !== 'tax') return entry;
    const title = rewrite(entry);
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
  if (conversionFlag !== undefined)
    back[conversionFlag] = p => p[conversionFlag];
  return {
    identity: note.identity,
    taxTitle: {
      // the unsaved note's "(VAT 20% incl.)" reads "VAT (20% incl.)"
      draft: { requireRate: false, requireParen: false },
      loaded: note.loadedTaxTitle,
    },
    render: (detail, params) =>
      renderNote(
        note,
        note.storedTaxTitle && !params[returnFlag]
          ? withStoredTaxTitle(note, note.storedTaxTitle, detail)
          : detail,
      ),
    printKindKey: () => note.word,
    back: {
      rules: [
        {
          flag: returnFlag,
          route: routes.editor,
          params: params => {
            const out: Record<string, unknown> = {
              [returnFlag]: true,
              ...pickersOff,
            };
            for (const [key, read] of Object.entries(back))
              out[key] = read(params);
            return out;
          },
        },
      ],
      otherwise: routes.list,
    },
  };
}
