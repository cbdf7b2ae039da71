import type { StoredFile } from '../uploads';

export type FormEntry =
  | { name: string; value: string; file?: undefined }
  | { name: string; file: StoredFile; value?: undefined };

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** `a[b][]` -> ['a', 'b', '']; a name without brackets -> [name]. */
export function splitFieldName(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0 || !name.endsWith(']')) return [name];
  const keys = [name.slice(0, open)];
  const rest = name.slice(open);
  let i = 0;
  while (i < rest.length) {
    if (rest[i] !== '[') return [name];
    const close = rest.indexOf(']', i);
    if (close < 0) return [name];
    const key = rest.slice(i + 1, close);
    if (key.includes('[')) return [name];
    keys.push(key);
    i = close + 1;
  }
  return keys;
}

type Tree = { [key: string]: Tree | string } | Array<Tree | string>;

function normalise(node: Tree | string): unknown {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(normalise);
  const keys = Object.keys(node);
  if (keys.length > 0 && keys.every(k => /^\d+$/.test(k))) {
    return keys
      .sort((a, b) => Number(a) - Number(b))
      .map(k => normalise(node[k]));
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = normalise(node[k]);
  return out;
}

/**
 * The fields of a request, in the order it sent them. Text fields and file
 * parts keep their names as sent: `where[company_id]` is read with
 * `text('where[company_id]')` or `map('where').company_id`.
 *
 * A stored file part is the handler's once it reads it (through `file(name)`
 * or the `file` of an entry): the handler keeps it, or removes it. The files
 * it never read are removed when the request ends (see `untaken`).
 */
export class Form {
  readonly entries: FormEntry[];
  private readonly stored: StoredFile[] = [];
  private readonly taken = new Set<StoredFile>();

  constructor(entries: FormEntry[] = []) {
    this.entries = entries.map(e =>
      e.file ? this.tracked(e.name, e.file) : e,
    );
  }

  /** An entry whose file counts as taken when it is read. */
  private tracked(name: string, file: StoredFile): FormEntry {
    this.stored.push(file);
    const taken = this.taken;
    return {
      name,
      get file() {
        taken.add(file);
        return file;
      },
    };
  }

  /** The first text value of a field. */
  text(name: string): string | undefined {
    for (const e of this.entries)
      if (e.name === name && e.value !== undefined) return e.value;
    return undefined;
  }

  /** The first text value of a field without surrounding blanks; '' when absent. */
  trimmed(name: string): string {
    return (this.text(name) ?? '').trim();
  }

  has(name: string): boolean {
    return this.entries.some(e => e.name === name);
  }

  /** Every text value of a repeated field (`name` or `name[]`), in order. */
  list(name: string): string[] {
    const out: string[] = [];
    for (const e of this.entries) {
      if ((e.name === name || e.name === `${name}[]`) && e.value !== undefined)
        out.push(e.value);
    }
    return out;
  }

  /** The fields `name[key]` as a record of key to text (one level; the first value of a key wins). */
  map(name: string): Record<string, string> {
    const out: Record<string, string> = Object.create(null);
    for (const e of this.entries) {
      if (e.value === undefined) continue;
      const keys = splitFieldName(e.name);
      if (
        keys.length === 2 &&
        keys[0] === name &&
        keys[1] !== '' &&
        !UNSAFE_KEYS.has(keys[1]) &&
        !(keys[1] in out)
      ) {
        out[keys[1]] = e.value;
      }
    }
    return { ...out };
  }

  /**
   * The fields under `name` as nested values: `lines[0][price]` and
   * `lines[1][price]` become a list of records, `tags[]` a list of texts.
   */
  tree(name: string): unknown {
    const root: Record<string, Tree> = Object.create(null);
    for (const e of this.entries) {
      if (e.value === undefined) continue;
      const keys = splitFieldName(e.name);
      if (
        keys[0] !== name ||
        keys.length < 2 ||
        keys.some(k => UNSAFE_KEYS.has(k))
      )
        continue;
      let node: Tree = (root.v ??=
        keys[1] === '' ? [] : (Object.create(null) as Tree));
      for (let i = 1; i < keys.length; i++) {
        const key = keys[i];
        const last = i === keys.length - 1;
        if (key === '') {
          if (!Array.isArray(node)) break; // a list cannot mix with named keys
          if (last) node.push(e.value);
          else {
            const child: Tree = Object.create(null);
            node.push(child);
            node = child;
          }
          continue;
        }
        if (Array.isArray(node)) break;
        if (last) {
          if (!(key in node)) node[key] = e.value;
        } else {
          const nextIsList = keys[i + 1] === '';
          if (!(key in node) || typeof node[key] === 'string')
            node[key] = nextIsList ? [] : Object.create(null);
          node = node[key] as Tree;
        }
      }
    }
    return root.v === undefined ? undefined : normalise(root.v);
  }

  /** The first file part of a field. */
  file(name: string): StoredFile | undefined {
    for (const e of this.entries) if (e.name === name && e.file) return e.file;
    return undefined;
  }

  /** Every stored file part of the request (reading them takes none). */
  files(): StoredFile[] {
    return [...this.stored];
  }

  /** The stored file parts that the handler never read. */
  untaken(): StoredFile[] {
    return this.stored.filter(f => !this.taken.has(f));
  }
}
