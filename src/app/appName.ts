/**
 * Holds the application's name as a single exported string constant.
 */
export const appName = 'KOVInvoice';
