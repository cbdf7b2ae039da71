// The editor's services of the running app, on the device's files (their
// fake): what an editor copies for itself stays in the app's cache.
import { control as files } from '@/platform/files/fake';

import { defaultEditorServices } from './defaultServices';

jest.mock('@/platform/files', () => require('@/platform/files/fake'));

beforeEach(() => files.reset());

it("copies a stored document's file into the cache under its name, never into the Download folder", async () => {
  files.state.remote['https://x/uploads/seal.png'] = 'iVBORw0K';
  const { path } = await defaultEditorServices.downloadCopy(
    'https://x/uploads/seal.png',
    'seal1700000000000.png',
  );
  expect(path).toBe('/data/fake/cache/seal1700000000000.png');
  expect(files.callsOf('downloadToCacheAs')).toEqual([
    ['https://x/uploads/seal.png', 'seal1700000000000.png'],
  ]);
  expect(files.callsOf('downloadToDownloads')).toEqual([]);
  await expect(defaultEditorServices.readBase64(path)).resolves.toBe(
    'iVBORw0K',
  );
});
