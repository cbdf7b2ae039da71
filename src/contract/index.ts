// What the app and the backend both speak, each fact once: the access rights,
// the document kinds, the two kinds of catalogue entry, the brand colour a
// business starts with, the interface languages, the limits both sides check
// and the reply messages the app compares (re-exported here); beside them, in
// files of their own, the record and reply types (documents.ts), the price
// rules (prices.ts), the number and date formats (formats.ts), the one HTML
// builder (html.ts), the renderers' kit (renderKit/) and the renderers of the
// documents and reports (renderers/), which take the display settings as an
// argument.
// Everything here is plain TypeScript without a platform import, so the
// backend reads it as it is; it stands on nothing of the app but the phrase
// tables (src/i18n).
export * from './rights';
export * from './kinds';
export * from './brand';
export * from './catalogue';
export * from './languages';
export * from './limits';
export * from './messages';
