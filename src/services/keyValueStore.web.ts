// In the browser the store is the page's localStorage: synchronous, private
// to the origin, and it survives reloads.
import type { KeyValueStore } from './keyValueStore';

export type { KeyValueStore } from './keyValueStore';

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
};
