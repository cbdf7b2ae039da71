// What the app and the backend both speak: the access rights, the document
// kinds, the two kinds of catalogue entry, the brand colour a business starts
// with, the interface languages, the limits both sides check and the reply
// messages the app compares.
// Everything here is plain TypeScript without a platform import, so the
// backend reads it as it is; a fact that both sides need lives here once.
export * from './rights';
export * from './kinds';
export * from './brand';
export * from './catalogue';
export * from './languages';
export * from './limits';
export * from './messages';
