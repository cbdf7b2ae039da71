import { check, request } from '@/platform/permissions';

/**
 * The storage-permission step that list actions start before their own work
 * and never wait for: ask the state of the write permission and, unless the
 * device has no such permission, request it. The answers are only logged.
 */
export function requestStoragePermission(): void {
  (async () => {
    try {
      const state = await check('storageWrite');
      if (state === 'unavailable') {
        console.log('Storage permission: not available on this device');
        return;
      }
      console.log(`Storage permission: ${state}`);
      const answer = await request('storageWrite');
      console.log(`Storage permission requested: ${answer}`);
    } catch (error) {
      console.log('Storage permission step failed', error);
    }
  })();
}
