import { check, request } from '@/platform/permissions';

/**
 * The storage-permission step that list actions start before their own work
 * and never wait for: ask the state of the write permission and, unless the
 * device has no such permission, request it. The answers are not used;
 * only a failing step is logged.
 */
export function requestStoragePermission(): void {
  (async () => {
    try {
      const state = await check('storageWrite');
      if (state === 'unavailable') return;
      await request('storageWrite');
    } catch (error) {
      console.log('Storage permission step failed', error);
    }
  })();
}
