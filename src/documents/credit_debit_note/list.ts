// The note lists, made from a kind of note: the notes of a business by
// number or by date, with view and share.
import { DateFormat } from '../../contract/formats';
import { drawerHeading } from '../../services/state';
import { translateText } from '../../services/texts';
import type {
  ListDescriptor,
  ListRow,
  RowLines,
} from '../family/list/descriptor';
import { rowActions } from '../family/list/rowActions';
import type { NoteKind } from './noteKind';

/**
 * Looks for the name in the row's nested party record first and in the row's flat field second. A
 * row { customer: { customer_name: '' }, customer_name: 'Ann' } gives 'Ann', and a row with
 * neither gives ''.
 */
function partyName(note: NoteKind, row: ListRow): string {
  const nameField =
    note.party === 'customer' ? 'customer_name' : 'supplier_name';
  const nested = row?.[note.party];
  // The truthiness test comes before `typeof` because `typeof null` is 'object' too, and indexing
  // null would throw.
  const own =
    nested && typeof nested === 'object' ? nested[nameField] : undefined;
  // An empty nested name counts as missing, so the flat field still gets its chance.
  if (own !== undefined && own !== null && String(own) !== '')
    return String(own);
  const flat = row?.[nameField];
  return flat === undefined || flat === null ? '' : String(flat);
}

/** The lines of a note's list row: the party's name, the number and its date. */
export function noteRowLines(note: NoteKind, row: ListRow): RowLines {
  const date = row?.[note.identity.dateField];
  // A missing date gives an empty text. Without a chosen format, or when `DateFormat` yields null
  // or undefined, the stored date is shown as it came.
  const dateText =
    date === undefined || date === null || date === ''
      ? ''
      : drawerHeading.dateFormat
      ? DateFormat(String(date), drawerHeading.dateFormat) ?? String(date)
      : String(date);
  // A row without a number keeps the separator, so the second line then starts with " | ".
  return {
    name: partyName(note, row),
    numberLine: `${row?.[note.identity.numberField] ?? ''} | ${translateText(
      'Date',
    )}: ${dateText}`,
  };
}

/** The stored PDF of a list row: its `link`, or '' when the backend holds none. */
export function notePdfAddress(row: ListRow): string {
  // Anything but a string counts as no PDF, and a link of blanks trims down to '' as well.
  const link = row?.link;
  return typeof link === 'string' ? link.trim() : '';
}

export function noteListDescriptor(note: NoteKind): ListDescriptor {
  const { returnFlag, pickersOff } = note.identity;
  // Built once because two places use it: the create tab takes its parameters, and the row actions
  // take view and share.
  const entries = rowActions(note.identity, note.word);
  return {
    identity: note.identity,
    title: [note.plural],
    tabs: {
      list: [note.plural],
      create: ['Create', note.word],
      newParams: entries.newParams,
    },
    emptyText: ['No', note.plural],
    emptyTextLowerIndex: note.emptyTextLowered ? 1 : undefined,
    searchPlaceholder: ['Search By', note.word, 'Number'],
    searchKey: note.identity.numberField,
    listing: { reverseByDate: true },
    filters: [
      { value: 'date', label: ['By Date'], kind: 'date' },
      { value: 'all', label: ['All'], kind: 'all' },
    ],
    row: row => noteRowLines(note, row),
    actions: [
      entries.view(row => ({
        selectedItem: row,
        [returnFlag]: false,
        ...pickersOff,
      })),
      entries.share({ permission: true }),
    ],
    share: {
      kind: 'stored',
      pdfAddress: row => notePdfAddress(row),
      emailKind: note.emailKind,
      shareKind: note.shareKind,
      missingPdfText: note.missingPdfText,
      dialogTitle: ['Share', note.word, 'by email'],
      permissionOnEmail: true,
    },
  };
}
