// A stand-in for the storage module that keeps the stored texts in a map, for
// the app's tests (it imports nothing of the app, so a mock factory may load it).

/** The storage module's stand-in: a map of stored texts (`stored`). */
export function storageMock() {
  const actual = jest.requireActual('../../services/storage');
  const stored = new Map<string, string>();
  return {
    ASYNC_STORAGE_KEYS: actual.ASYNC_STORAGE_KEYS,
    stored,
    getMyObject: async (key: string) => {
      try {
        return stored.has(key) ? JSON.parse(stored.get(key)!) : null;
      } catch {
        return undefined;
      }
    },
    setObjectValue: async (key: string, value: unknown) => {
      stored.set(key, JSON.stringify(value));
    },
    removeValue: async (key: string) => {
      stored.delete(key);
    },
  };
}

/** The stored texts of the storage stand-in (the test file mocks the storage with `storageMock`). */
export function storedTexts(): Map<string, string> {
  return require('../../services/storage').stored;
}
