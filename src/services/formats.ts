// The fixed path of the number and date formats: they live in src/contract, which the app and the
// backend share, and are re-exported here for the code that reads them by this path.
export * from '../contract/formats';
