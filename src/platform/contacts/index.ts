import { CapabilityUnavailableError } from '../unavailable';
import type { ContactRecord } from './types';

// Phones: this build carries no contacts library.
export const CONTACTS_UNAVAILABLE = 'Importing contacts is not available in this build.';

export function isContactImportAvailable(): boolean {
  return false;
}

export async function getAllContacts(): Promise<ContactRecord[]> {
  throw new CapabilityUnavailableError('Contacts', CONTACTS_UNAVAILABLE);
}
