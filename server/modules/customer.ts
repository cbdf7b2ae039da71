/*
 * Describes customers as a PartyKind and hands that description to registerParty, which is given
 * the app to register them on. The descriptor holds the table and column names, the rights, the
 * paths, the form fields and the mapping from a row to the answered record. No query or handler is
 * written here, so a change to customers is mostly a change to this data.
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
 * These four field objects are shared by addFields and updateFields, so changing a label or an
 * option here affects both forms.
 */
const name = text('customer_name', 'customer name');
const address = text('address', 'address', { maxLength: ADDRESS_LENGTH });
const phone = text('phone_number', 'phone number', { trim: false });
const email = text('email', 'email address');

export const customerKind: PartyKind = {
  table: 'customer',
  idColumn: 'customer_id',
  nameColumn: 'customer_name',
  right: 'customer',
  // the editors of estimates, invoices, receipts and credit notes pick their customer from it
  readers: ['customer', 'estimate', 'invoice', 'receipt', 'credit_note'],
  word: 'Customer',
  paths: {
    add: 'customer/add',
    update: 'customer/update',
    listing: 'customer/getListingByCompany',
  },
  addFields: [
    name,
    text('contact_name', 'contact name'),
    address,
    phone,
    text('mobile_number', 'mobile number', { trim: false }),
    email,
  ],
  // the customer view edits these four; contact name, mobile number and the
  // shipping details stay as they are
  updateFields: [name, address, phone, email],
  copies: { contact_name: 'customer_name', mobile_number: 'phone_number' },
  // Columns are listed one by one, so a new column reaches the app only once it is added here. An
  // empty or missing image becomes null, not an empty text.
  record: row => ({
    customer_id: String(row.customer_id),
    company_id: String(row.company_id),
    customer_name: textOf(row.customer_name),
    contact_name: textOf(row.contact_name),
    address: textOf(row.address),
    phone_number: textOf(row.phone_number),
    mobile_number: textOf(row.mobile_number),
    email: textOf(row.email),
    image: row.image ? String(row.image) : null,
    shipping_firstname: textOf(row.shipping_firstname),
    shipping_lastname: textOf(row.shipping_lastname),
    shipping_address_1: textOf(row.shipping_address_1),
    shipping_address_2: textOf(row.shipping_address_2),
    shipping_city: textOf(row.shipping_city),
    shipping_postcode: textOf(row.shipping_postcode),
    shipping_country: textOf(row.shipping_country),
    created_at: textOf(row.created_at),
    updated_at: textOf(row.updated_at),
  }),
};

/** "customer/add", "customer/update", "customer/getListingByCompany". */
export function registerCustomer(app: FastifyInstance) {
  registerParty(app, customerKind);
}
