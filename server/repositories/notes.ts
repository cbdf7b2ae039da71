import { NamedTablesRepository } from './namedTables';

/** The columns of a kind of note (`credit_note`, `debit_note`), as notes.ts of the modules names them. */
export interface NoteColumns {
  table: 'credit_note' | 'debit_note';
  id: string;
  number: string;
  date: string;
  partyId: string;
  partyName: string;
}

/**
 * The credit and debit notes (`credit_note`, `debit_note`): what the
 * reports read. The statements every document kind shares are in
 * documents.ts.
 */
export class Notes extends NamedTablesRepository {
  /** A party's notes of a kind that are not deleted, oldest first. */
  async ofParty(
    note: NoteColumns,
    companyId: number,
    partyId: number,
  ): Promise<Array<{ number: string; date: string; total: string }>> {
    return (await this.tables
      .selectFrom(note.table)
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
    note: NoteColumns,
    companyId: number,
  ): Promise<
    Array<{
      date: string;
      party_id: number | null;
      party_name: string;
      total: string;
    }>
  > {
    return (await this.tables
      .selectFrom(note.table)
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
