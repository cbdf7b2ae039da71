// The building blocks of the document editor's cards, where the families
// import them from (the colours of their totals styles).
export * from './editor/parts';
