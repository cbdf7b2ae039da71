// The phone's contact list.

export interface PhoneNumberEntry {
  label: string;
  number: string;
}

export interface ContactRecord {
  /** the contact list's record identifier */
  recordID: string;
  displayName: string;
  givenName?: string;
  familyName?: string;
  /** in the order the contact list holds them, texts unchanged */
  phoneNumbers: PhoneNumberEntry[];
  emailAddresses?: { label: string; email: string }[];
}

export interface ContactsCapability {
  /** whether this build can read contacts at all */
  isContactImportAvailable(): boolean;
  /**
   * All contacts in the list's order (the browser's picker: the ones the
   * user picks). Fails with CapabilityUnavailableError where contacts cannot
   * be read; the permission is asked through the permissions capability.
   */
  getAllContacts(): Promise<ContactRecord[]>;
}
