import crypto from 'node:crypto';

import { type Kysely, sql } from 'kysely';

import type { Engine } from '../db';
import { Accounts } from './accounts';
import { Companies } from './companies';
import { Coupons } from './coupons';
import { Currencies } from './currencies';
import { Customers } from './customers';
import type { Dialect } from './dialect';
import { DocumentNumbers } from './documentNumbers';
import { DocumentParties } from './documentParties';
import { Documents } from './documents';
import { Invoices } from './invoices';
import { Listings } from './listings';
import { Notes } from './notes';
import { OutboxMails } from './outbox';
import { Parties } from './parties';
import { PasswordResets } from './passwordResets';
import { PaymentSettings } from './paymentSettings';
import { PaymentVouchers } from './paymentVouchers';
import { Products } from './products';
import { PurchaseOrders } from './purchaseOrders';
import { Schema } from './schema';
import { Sessions } from './sessions';
import { Stock } from './stock';
import type { Tables } from './tables';
import { Taxes } from './taxes';
import { LoginThrottles, ResetThrottles, ViewThrottles } from './throttles';
import { Users } from './users';
import { Warehouses } from './warehouses';
import { writeTransaction } from './writeTransaction';

// The backend's records, one repository per table or aggregate; every SQL
// statement of a table lives in its repository (README.md in this folder).

/** The key space of the per-business transaction locks on PostgreSQL. */
const BUSINESS_LOCKS = 1;
/** The key space of the per-address locks of the sign-in and reset throttles. */
const ADDRESS_LOCKS = 2;

export class Data {
  readonly dialect: Dialect;
  private readonly kept = new Map<unknown, unknown>();

  constructor(
    readonly engine: Engine,
    /** the query builder: over the engine's connections, or bound to one transaction */
    readonly db: Kysely<Tables> = engine.db,
    /** true for the `Data` a transaction hands its work */
    readonly inTransaction = false,
  ) {
    this.dialect = engine.dialect;
  }

  /** The repository of this kind over this connection (made once, on first use). */
  private repository<R>(Kind: new (data: Data) => R): R {
    let found = this.kept.get(Kind) as R | undefined;
    if (!found) {
      found = new Kind(this);
      this.kept.set(Kind, found);
    }
    return found;
  }

  get users() {
    return this.repository(Users);
  }
  get sessions() {
    return this.repository(Sessions);
  }
  get companies() {
    return this.repository(Companies);
  }
  get currencies() {
    return this.repository(Currencies);
  }
  get coupons() {
    return this.repository(Coupons);
  }
  get outbox() {
    return this.repository(OutboxMails);
  }
  get warehouses() {
    return this.repository(Warehouses);
  }
  get taxes() {
    return this.repository(Taxes);
  }
  get paymentSettings() {
    return this.repository(PaymentSettings);
  }
  get documentNumbers() {
    return this.repository(DocumentNumbers);
  }
  get schema() {
    return this.repository(Schema);
  }
  get products() {
    return this.repository(Products);
  }
  get stock() {
    return this.repository(Stock);
  }
  get invoices() {
    return this.repository(Invoices);
  }
  get customers() {
    return this.repository(Customers);
  }

  get passwordResets() {
    return this.repository(PasswordResets);
  }
  get loginThrottles() {
    return this.repository(LoginThrottles);
  }
  get resetThrottles() {
    return this.repository(ResetThrottles);
  }
  get viewThrottles() {
    return this.repository(ViewThrottles);
  }
  get parties() {
    return this.repository(Parties);
  }
  get accounts() {
    return this.repository(Accounts);
  }

  // the documents of the seven kinds, their listings and the parties they go to
  get documents() {
    return this.repository(Documents);
  }
  get listings() {
    return this.repository(Listings);
  }
  get documentParties() {
    return this.repository(DocumentParties);
  }
  get purchaseOrders() {
    return this.repository(PurchaseOrders);
  }
  get paymentVouchers() {
    return this.repository(PaymentVouchers);
  }
  get notes() {
    return this.repository(Notes);
  }

  /**
   * Runs `work` in one transaction: everything it writes is saved together,
   * or nothing when it throws. Inside a transaction it joins that one. The
   * work awaits only the database: files, hashes and the like come before or
   * after it (on SQLite the transaction holds the one connection meanwhile,
   * and the write lock of the database file, so that the transactions of
   * several processes on one data folder run one after another).
   */
  async transaction<T>(work: (tx: Data) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this);
    const { engine } = this;
    return writeTransaction(this.dialect, this.db, async trx => {
      engine.transactionOpen = true;
      try {
        return await work(new Data(engine, trx, true));
      } finally {
        engine.transactionOpen = false;
      }
    });
  }

  /**
   * Inside a transaction: waits until no other transaction holds the lock of
   * this business, and holds it until this one ends. A write that checks
   * before it writes (stock that must not go below zero, a number taken
   * once) takes it first, so two requests of one business, in one process or
   * in two, check and write one after the other. On SQLite the transactions
   * of the one connection already run one after another.
   */
  async lockBusiness(companyId: number): Promise<void> {
    if (!this.inTransaction)
      throw new Error('lockBusiness needs a transaction');
    if (this.dialect === 'postgres') {
      await sql`SELECT pg_advisory_xact_lock(${BUSINESS_LOCKS}, ${companyId}::integer)`.execute(
        this.db,
      );
    }
  }

  /**
   * Inside a transaction: the same for one e-mail address (as the throttles
   * compare it), so that what is counted for it is checked and written by
   * one request after another.
   */
  async lockAddress(key: string): Promise<void> {
    if (!this.inTransaction) throw new Error('lockAddress needs a transaction');
    if (this.dialect === 'postgres') {
      const slot = crypto
        .createHash('sha256')
        .update(key, 'utf8')
        .digest()
        .readInt32BE(0);
      await sql`SELECT pg_advisory_xact_lock(${ADDRESS_LOCKS}, ${slot}::integer)`.execute(
        this.db,
      );
    }
  }

  async close(): Promise<void> {
    await this.engine.close();
  }
}
