// The document editor's engine: the state record of one editor screen and
// every operation on it, without React. `EditorEngine` (editorEngine.ts) is
// what the screen and the tests call; it hands each operation to its part:
//   context.ts        the state record, listeners, timers, request numbering, banners
//   arrival.ts        the arrival on each focus and its dispatch on the route parameters
//   listings.ts       the fetch chain (businesses, parties, stock, items, taxes, number, own listing)
//   opening.ts        the load of a saved document, the fill from a source
//   copies.ts         copies of a saved document's files, picked pictures, seal, signatures
//   pickers.ts        business, party, warehouse, product and item pickers, their search
//   lineEntry.ts      the price-and-quantity dialog and the lines
//   totalsDialogs.ts  tax, discount, shipping and paid-amount dialogs
//   datesAndTerms.ts  dates, credit terms, due date
//   fields.ts         number, reference, notes, template, payment switches
//   trips.ts          creation screens, preview, payment set-up, list, back
//   save.ts           the save's checks, form, request, follow-up and export
export { EditorEngine } from './editorEngine';
export { DEFAULT_BRAND_COLOR, paymentSetupDone, withBrandColor } from './business';
export { COPIES_PENDING_MESSAGE, DOWNLOAD_ERROR, NO_PDF_MESSAGE, NO_STOCK_MESSAGE, label } from './texts';
