import { Repository } from './repository';

/** The two kinds of note, each its table's name. */
export type NoteTable = 'credit_note' | 'debit_note';

/** The columns of each kind of note that the reads below name. */
const COLUMNS = {
  credit_note: {
    id: 'credit_note_id',
    number: 'credit_note_no',
    date: 'credit_note_date',
    partyId: 'customer_id',
    partyName: 'customer_name',
  },
  debit_note: {
    id: 'debit_note_id',
    number: 'debit_note_no',
    date: 'debit_note_date',
    partyId: 'supplier_id',
    partyName: 'supplier_name',
  },
} as const;

/** A kind of note, as notes.ts of the modules names it. */
export interface NoteKindTable {
  table: NoteTable;
}

/**
 * The credit and debit notes (`credit_note`, `debit_note`): what the
 * reports read. The statements every document kind shares are in
 * documents.ts.
 */
export class Notes extends Repository {
  /** A party's notes of a kind that are not deleted, oldest first. */
  async ofParty(
    kind: NoteKindTable,
    companyId: number,
    partyId: number,
  ): Promise<Array<{ number: string; date: string; total: string }>> {
    const note = COLUMNS[kind.table];
    return (await this.db
      .selectFrom(kind.table)
      .select([`${note.number} as number`, `${note.date} as date`, 'total'])
      .where('company_id', '=', companyId)
      .where(note.partyId, '=', partyId)
      .where('deleted_at', 'is', null)
      .orderBy(note.date)
      .orderBy(note.id)
      .execute()) as Array<{ number: string; date: string; total: string }>;
  }

  /** A business's notes of a kind that are not deleted, oldest first, with their party. */
  async ofCompany(
    kind: NoteKindTable,
    companyId: number,
  ): Promise<
    Array<{
      date: string;
      party_id: number | null;
      party_name: string;
      total: string;
    }>
  > {
    const note = COLUMNS[kind.table];
    return (await this.db
      .selectFrom(kind.table)
      .select([
        `${note.date} as date`,
        `${note.partyId} as party_id`,
        `${note.partyName} as party_name`,
        'total',
      ])
      .where('company_id', '=', companyId)
      .where('deleted_at', 'is', null)
      .orderBy(note.date)
      .orderBy(note.id)
      .execute()) as Array<{
      date: string;
      party_id: number | null;
      party_name: string;
      total: string;
    }>;
  }
}
