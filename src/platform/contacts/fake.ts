import { createFakeControl } from '../fakeControl';
import type { ContactRecord } from './types';

// Fake contact list: `control.state.contacts` is what getAllContacts yields
// (scripted answers and errors take precedence).
const state = { available: true, contacts: [] as ContactRecord[] };

export const control = Object.assign(
  createFakeControl(() => {
    state.available = true;
    state.contacts = [];
  }),
  { state },
);

export function isContactImportAvailable(): boolean {
  return state.available;
}

export async function getAllContacts(): Promise<ContactRecord[]> {
  return control.answer('getAllContacts', [], () => state.contacts.slice());
}
