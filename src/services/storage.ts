// Contract stub: replaced by the services work.
export const ASYNC_STORAGE_KEYS = {
  LOGGED_IN_USER: 'LOGGED_IN_USER',
  DEFAULT_CHECKED_BUSINESS: 'DEFAULT_CHECKED_BUSINESS',
  INVENTORY: 'INVENTORY',
  ONLINE_PAYMENTS: 'ONLINE_PAYMENTS',
  COMMA_FORMAT: 'COMMA_FORMAT',
  DATE_FORMAT: 'DATE_FORMAT',
  LANGUAGE: 'LANGUAGE',
} as const;

export async function getMyObject(_key: string): Promise<any> {
  return null;
}
export async function setObjectValue(_key: string, _value: unknown): Promise<void> {}
export async function removeValue(_key: string): Promise<void> {}
export async function IsConnected(): Promise<boolean> {
  return true;
}
