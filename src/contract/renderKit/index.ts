// The building blocks of the document renderers.
export * from './builder';
export * from './format';
export * from './colors';
export * from './addresses';
export * from './head';
export * from './blocks';
export * from './totals';
export * from './signatures';
export * from './payments';
export * from './singleLayout';
export * from './noteDocument';
export * from './ruledTable';
export * from './invoiceLetter';
