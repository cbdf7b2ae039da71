import { CapabilityUnavailableError } from '../unavailable';
import type { ContactRecord } from './types';

// Browser: the Contact Picker API (Chrome on Android) lets the user pick
// contacts from the device; desktop browsers have no contact list for a page.
// The picker only opens from a user action (a tap), which is how the import
// row calls it.
export const CONTACTS_UNAVAILABLE = 'Importing contacts is not available here.';

interface PickedContact {
  name?: string[];
  tel?: string[];
  email?: string[];
}

interface ContactsManager {
  select(
    properties: string[],
    options?: { multiple?: boolean },
  ): Promise<PickedContact[]>;
  getProperties?(): Promise<string[]>;
}

function manager(): ContactsManager | undefined {
  const nav =
    typeof navigator !== 'undefined'
      ? (navigator as Navigator & { contacts?: ContactsManager })
      : undefined;
  return nav?.contacts && typeof nav.contacts.select === 'function'
    ? nav.contacts
    : undefined;
}

export function isContactImportAvailable(): boolean {
  return manager() !== undefined;
}

export async function getAllContacts(): Promise<ContactRecord[]> {
  const m = manager();
  if (!m) {
    throw new CapabilityUnavailableError('Contacts', CONTACTS_UNAVAILABLE);
  }
  const picked = await m.select(['name', 'tel', 'email'], { multiple: true });
  return (picked ?? []).map((c, i) => ({
    recordID: `picked-${Date.now()}-${i}`,
    displayName: c.name?.[0] ?? '',
    phoneNumbers: (c.tel ?? []).map(number => ({ label: 'mobile', number })),
    emailAddresses: (c.email ?? []).map(email => ({ label: 'other', email })),
  }));
}
