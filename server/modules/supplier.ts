/*
 * Describes suppliers as data for the shared party code: the table and its columns, the rights,
 * the route paths, the form fields and the shape of a returned record. No request is handled here;
 * `registerSupplier` hands the description to `registerParty`.
 */
import type { FastifyInstance } from 'fastify';

import {
  ADDRESS_LENGTH,
  PartyKind,
  registerParty,
  text,
  textOf,
} from './parties';

/**
 * One array serves as both `addFields` and `updateFields`, so a limit or option changed here
 * applies to adding and updating alike.
 */
const fields = [
  text('supplier_name', 'supplier name'),
  text('contact_name', 'contact person'),
  text('address', 'address', { maxLength: ADDRESS_LENGTH }),
  text('phone_number', 'phone number', { trim: false }),
  text('mobile_number', 'mobile number', { trim: false }),
  text('email', 'email address'),
  text('website', 'website'),
];

export const supplierKind: PartyKind = {
  table: 'supplier',
  idColumn: 'supplier_id',
  nameColumn: 'supplier_name',
  right: 'supplier',
  // the editors of purchase orders, payment vouchers and debit notes pick their supplier from it
  readers: ['supplier', 'purchase_order', 'payment_voucher', 'debit_note'],
  word: 'Supplier',
  paths: {
    add: 'supplier/add',
    update: 'supplier/update',
    listing: 'supplier/getListingByCompany',
  },
  addFields: fields,
  updateFields: fields,
  copies: { mobile_number: 'phone_number' },
  // Names each column explicitly, so a new table column stays out of the record until it is listed
  // here. Ids leave as text: 12 becomes "12".
  record: row => ({
    supplier_id: String(row.supplier_id),
    company_id: String(row.company_id),
    supplier_name: textOf(row.supplier_name),
    contact_name: textOf(row.contact_name),
    address: textOf(row.address),
    phone_number: textOf(row.phone_number),
    mobile_number: textOf(row.mobile_number),
    email: textOf(row.email),
    website: textOf(row.website),
    created_at: textOf(row.created_at),
    updated_at: textOf(row.updated_at),
  }),
};

/** "supplier/add", "supplier/update", "supplier/getListingByCompany". */
export function registerSupplier(app: FastifyInstance) {
  registerParty(app, supplierKind);
}
