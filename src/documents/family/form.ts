// The save form of a family as data: an ordered list of entries, each a text
// field or one of the shared groups (the tax, the lines, the files). The
// builder turns the editor's state into the fields in exactly that order.
import type { EditorState } from './editorState';
import {
  attachmentFields,
  type AttachmentRules,
  type FieldSpec,
  sealField,
  signatureField,
} from './files';
import type { EditorArrivalParams } from './params';
import type { LineItem } from './records';
import { taxApplies, taxNameForWire } from './totals';

/** What the value of a form field is read from. */
export interface SaveContext {
  state: EditorState;
  params: EditorArrivalParams | undefined;
  /** the number the save uses (the typed one trimmed, else the held one) */
  number: string;
  /** the interface language code ("ENGLISH") */
  language: string;
}

type Value = (context: SaveContext) => unknown;

export type FormEntry =
  /** a text field; left out when `when` says so */
  | { field: string; value: Value; when?: (context: SaveContext) => boolean }
  /** `tax[0][type]`, `[rate]`, `[value]`, `[title]`, sent only when a tax applies */
  | { group: 'tax' }
  /** the fields of each line, the fields of one line together */
  | { group: 'lines'; fields: readonly LineField[] }
  /** a signature: a PNG file part, a kept file name, or "" */
  | {
      group: 'signature';
      field: string;
      from: 'makerSignature' | 'receiverSignature';
    }
  /** the seal: a file part, a kept file name, or "" */
  | { group: 'seal'; field: string }
  /** the attachments: `name[i]` each, or one empty `name` (see `AttachmentRules` for the families that differ) */
  | ({ group: 'attachments'; field: string } & AttachmentRules);

export interface LineField {
  /** the part after `product[i]`: "product_id", "price", ... */
  key: string;
  value: (line: LineItem, context: SaveContext) => unknown;
  when?: (line: LineItem, context: SaveContext) => boolean;
}

/** A family's save form: the fields that open it by mode, then the fields of every save. */
export interface FormSchema {
  /** the fields that begin the form of a duplicate */
  duplicateHead?: readonly FormEntry[];
  /** the fields that begin the form of an edit */
  editHead?: readonly FormEntry[];
  fields: readonly FormEntry[];
}

/** A value as the form sends it: numbers as decimal text, absent values as "". */
export function wireText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

function entryFields(entry: FormEntry, context: SaveContext): FieldSpec[] {
  const { state } = context;
  if ('field' in entry && !('group' in entry)) {
    if (entry.when && !entry.when(context)) return [];
    return [[entry.field, wireText(entry.value(context))]];
  }
  switch (entry.group) {
    case 'tax': {
      const tax = state.tax;
      if (!taxApplies(tax)) return [];
      return [
        ['tax[0][type]', state.isInclusive ? 'inclusive' : 'exclusive'],
        ['tax[0][rate]', wireText(state.taxRateAmount)],
        ['tax[0][value]', wireText(tax.rate)],
        ['tax[0][title]', 'name' in tax ? taxNameForWire(tax.name) : ''],
      ];
    }
    case 'lines': {
      const out: FieldSpec[] = [];
      state.addedItems.forEach((line, i) => {
        for (const f of entry.fields) {
          if (f.when && !f.when(line, context)) continue;
          out.push([
            `product[${i}][${f.key}]`,
            wireText(f.value(line, context)),
          ]);
        }
      });
      return out;
    }
    case 'signature':
      return [signatureField(entry.field, state[entry.from])];
    case 'seal':
      return [sealField(entry.field, state.businessSeal)];
    case 'attachments':
      return attachmentFields(entry.field, state.documentImages, entry);
  }
  return [];
}

/** The save form's fields in order, for the current mode of the editor. */
export function buildSaveFields(
  schema: FormSchema,
  context: SaveContext,
): FieldSpec[] {
  const head = context.state.duplicate
    ? schema.duplicateHead ?? []
    : context.state.edit
    ? schema.editHead ?? []
    : [];
  const out: FieldSpec[] = [];
  for (const entry of [...head, ...schema.fields])
    out.push(...entryFields(entry, context));
  return out;
}

/** The field names in order (what tests and the request recorder compare). */
export function fieldNames(fields: readonly FieldSpec[]): string[] {
  return fields.map(f =>
    Array.isArray(f) ? f[0] : (f as { name: string }).name,
  );
}
