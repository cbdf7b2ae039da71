/*
 * Gathers the app's bundled pictures and its loader animation into one lookup table, so that
 * callers name a key instead of a file path. The pictures are listed first in a private table,
 * from which the key type is derived; the exported table then spreads them and adds the animation.
 * Each `require` takes a literal path because Metro resolves it while bundling, so a path put
 * together at run time would not be found. `satisfies` checks that every entry is usable as an
 * image source yet keeps the exact keys, which a plain `Record<string, …>` annotation would widen
 * to `string`.
 */
import type { AnimationObject } from 'lottie-react-native';
import type { ImageSourcePropType } from 'react-native';

import animationLoader from '../../assets/animation_loader.json';

// The images the app ships, by key.
const images = {
  menu: require('../../assets/menu.png'),
  click: require('../../assets/click.png'),
  home: require('../../assets/home.png'),
  budget: require('../../assets/budget.png'),
  invoices: require('../../assets/invoices.png'),
  receipts: require('../../assets/receipts.png'),
  po: require('../../assets/po.png'),
  add_user: require('../../assets/add-user.png'),
  business: require('../../assets/business.png'),
  products: require('../../assets/products.png'),
  items: require('../../assets/items.png'),
  tax: require('../../assets/tax.png'),
  customers: require('../../assets/customers.png'),
  suppliers: require('../../assets/suppliers.png'),
  stock: require('../../assets/stock.png'),
  payment_voucher: require('../../assets/payment_voucher.png'),
  reports: require('../../assets/drawer_milestone45/reports_2.png'),
  creditNote: require('../../assets/drawer_milestone45/credit_notes_2.png'),
  debitNote: require('../../assets/drawer_milestone45/debit_note_2.png'),
  invoiceReminder: require('../../assets/drawer_milestone45/invoice_reminder_2.png'),
  thankYouNote: require('../../assets/drawer_milestone45/thanku_note_2.png'),
  logo: require('../../assets/logo.png'),
  invoice: require('../../assets/invoice.png'),
  gray_logo: require('../../assets/gray-logo.webp'),
  google: require('../../assets/google.png'),
  apple: require('../../assets/apple-logo.png'),
  get_started_1: require('../../assets/get_started_1.png'),
  get_started_2: require('../../assets/get_started_2.png'),
  get_started_3: require('../../assets/get_started_3.png'),
  get_started_4: require('../../assets/get_started_4.png'),
  stripe: require('../../assets/stripe.png'),
  paypal: require('../../assets/paypal.png'),
  template1: require('../../assets/templates/template1.png'),
  template2: require('../../assets/templates/template2.png'),
  template3: require('../../assets/templates/template3.png'),
  template4: require('../../assets/templates/template4.png'),
  support: require('../../assets/settings/support_st.png'),
  comma: require('../../assets/settings/comma_st.png'),
  language: require('../../assets/settings/language_st.png'),
  faq: require('../../assets/settings/faq_st.png'),
  online_payment_st: require('../../assets/settings/online_payment_st.png'),
  redeem_coupon: require('../../assets/settings/redeem_coupon.png'),
  inviteFriends: require('../../assets/settings/invite_friend_st.png'),
  terms_st: require('../../assets/settings/terms_st.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the image table by itself: a new entry there becomes a valid key here, and removing one
 * makes typed uses of it fail to compile. `'menu'` is an `ImageKey`, but `'animationLoader'` is
 * not, since the animation joins only in `assets` and cannot serve as an image source.
 */
export type ImageKey = keyof typeof images;

/** The busy animation that `AnimationLoader` plays: a Lottie (Bodymovin) JSON animation. */
export type LoaderAnimation = AnimationObject;

/** The image table, with the loader's animation under `animationLoader`. */
export const assets = {
  ...images,
  animationLoader: animationLoader as LoaderAnimation,
};
