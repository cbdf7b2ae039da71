import { Repository } from './repository';

/** The two kinds of party a document goes to; each is its table's name. */
export type PartyKind = 'customer' | 'supplier';

type Row = Record<string, unknown>;

/**
 * The customers and suppliers as the documents and the reports read them:
 * the party a save names, the party of a stored document as it is now, and
 * the names the reports match. The table is the party kind's own, a name
 * from code.
 */
export class DocumentParties extends Repository {
  /** The business's party with this id, unless it was deleted. */
  async live(
    party: PartyKind,
    companyId: number,
    partyId: number,
  ): Promise<Row | undefined> {
    return (await this.db
      .selectFrom(party)
      .selectAll()
      .where(`${party}_id`, '=', partyId)
      .where('company_id', '=', companyId)
      .where('deleted_at', 'is', null)
      .executeTakeFirst()) as Row | undefined;
  }

  /** The business's party with this id as it is now, deleted or not. */
  async current(
    party: PartyKind,
    companyId: number,
    partyId: number,
  ): Promise<Row | undefined> {
    return (await this.db
      .selectFrom(party)
      .selectAll()
      .where(`${party}_id`, '=', partyId)
      .where('company_id', '=', companyId)
      .executeTakeFirst()) as Row | undefined;
  }

  /** The current names of all of a business's parties of a kind, by id. */
  async names(
    party: PartyKind,
    companyId: number,
  ): Promise<Map<number, string>> {
    const rows = (await this.db
      .selectFrom(party)
      .select([`${party}_id as id`, `${party}_name as name`])
      .where('company_id', '=', companyId)
      .execute()) as { id: number; name: string }[];
    return new Map(rows.map(r => [r.id, r.name]));
  }
}
