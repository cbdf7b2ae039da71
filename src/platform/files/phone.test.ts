// The phones' files on react-native-blob-util (its Jest stand-in): the calls
// each operation makes on Android (before and after the media store) and
// iOS, the replies mapped onto the capability, failures turned into
// messages a screen can show.
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import * as files from './index';

const blob = ReactNativeBlobUtil as unknown as {
  config: jest.Mock;
  fs: Record<
    'readFile' | 'writeFile' | 'lstat' | 'exists' | 'unlink',
    jest.Mock
  > & { dirs: Record<string, string> };
  MediaCollection: { copyToMediaStore: jest.Mock };
};
const { __fetch: fetch, __response: response } = jest.requireMock(
  'react-native-blob-util',
);
const { CacheDir, DocumentDir, DownloadDir } = blob.fs.dirs;

function on(os: 'android' | 'ios', version = 33) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('dirs', () => {
  it.each([
    ['android', { CacheDir, DownloadDir, DocumentDir }],
    ['ios', { CacheDir, DownloadDir: DocumentDir, DocumentDir }],
  ] as const)(
    'on %s are the library’s folders (on iOS the documents folder stands for the Download folder)',
    (os, expected) => {
      on(os);
      expect({ ...files.dirs }).toEqual(expected);
    },
  );
});

describe('downloads', () => {
  it.each([
    [
      'into the cache with an extension',
      () => files.downloadToCache('https://x/uploads/a.pdf', '.pdf'),
      { fileCache: true, appendExt: 'pdf' },
    ],
    [
      'into the cache without one',
      () => files.downloadToCache('https://x/uploads/a.pdf'),
      { fileCache: true },
    ],
  ])('go %s', async (_what, run, config) => {
    on('android');
    const { path } = await run();
    expect(blob.config.mock.calls).toEqual([[config]]);
    expect(fetch.mock.calls).toEqual([['GET', 'https://x/uploads/a.pdf']]);
    expect(path).toMatch(new RegExp(`^${CacheDir}/`));
  });

  it.each([
    ['ios', 17, { path: `${DocumentDir}/seal1700.png` }, false],
    ['android', 28, { path: `${DownloadDir}/seal1700.png` }, false],
    ['android', 29, { path: `${CacheDir}/seal1700.png` }, true],
    ['android', 34, { path: `${CacheDir}/seal1700.png` }, true],
  ] as const)(
    'into the Download folder on %s %s',
    async (os, version, config, mediaStore) => {
      on(os, version);
      const { path } = await files.downloadToDownloads(
        'https://x/uploads/seal.png',
        'seal1700.png',
      );
      expect(blob.config.mock.calls).toEqual([[config]]);
      expect(path).toBe(config.path);
      expect(blob.MediaCollection.copyToMediaStore.mock.calls).toEqual(
        mediaStore
          ? [
              [
                {
                  name: 'seal1700.png',
                  parentFolder: '',
                  mimeType: 'image/png',
                },
                'Download',
                config.path,
              ],
            ]
          : [],
      );
    },
  );

  it.each([
    ['ios', 17],
    ['android', 28],
    ['android', 34],
  ] as const)(
    'into the cache under a name on %s %s, never into the Download folder',
    async (os, version) => {
      on(os, version);
      const { path } = await files.downloadToCacheAs(
        'https://x/uploads/seal.png',
        'seal1700.png',
      );
      expect(blob.config.mock.calls).toEqual([
        [{ path: `${CacheDir}/seal1700.png` }],
      ]);
      expect(path).toBe(`${CacheDir}/seal1700.png`);
      expect(blob.MediaCollection.copyToMediaStore).not.toHaveBeenCalled();
    },
  );

  it('keep a file name inside its folder', async () => {
    on('android', 28);
    await files.downloadToDownloads(
      'https://x/a.pdf',
      '../../data/Invoice/1.pdf',
    );
    expect(blob.config.mock.calls).toEqual([
      [{ path: `${DownloadDir}/.._.._data_Invoice_1.pdf` }],
    ]);
  });

  it.each([
    [
      'the server refuses',
      () => fetch.mockResolvedValueOnce(response('/tmp/x', 404)),
      'Download failed: HTTP 404',
    ],
    [
      'there is no connection',
      () =>
        fetch.mockRejectedValueOnce(new Error('Unable to resolve host "x"')),
      'Download failed: Unable to resolve host "x"',
    ],
    [
      'the media store refuses',
      () =>
        blob.MediaCollection.copyToMediaStore.mockRejectedValueOnce(
          new Error('Permission denied'),
        ),
      'Download failed: Permission denied',
    ],
  ])('fail with a message to show when %s', async (_what, script, message) => {
    on('android', 33);
    script();
    await expect(
      files.downloadToDownloads('https://x/a.pdf', 'a.pdf'),
    ).rejects.toThrow(message);
  });

  it('leave no file behind a refused reply', async () => {
    on('android');
    const refused = response(`${CacheDir}/ReactNativeBlobUtilTmp_x.pdf`, 500);
    fetch.mockResolvedValueOnce(refused);
    await expect(
      files.downloadToCache('https://x/a.pdf', 'pdf'),
    ).rejects.toThrow('Download failed: HTTP 500');
    expect(refused.flush).toHaveBeenCalled();
  });
});

describe('the file calls', () => {
  it('read and write Base64 at plain paths', async () => {
    blob.fs.readFile.mockResolvedValueOnce('JVBERi0=');
    await expect(files.readBase64('file:///data/a.pdf')).resolves.toBe(
      'JVBERi0=',
    );
    expect(blob.fs.readFile.mock.calls).toEqual([['/data/a.pdf', 'base64']]);
    await expect(
      files.writeBase64(`${DownloadDir}/s.png`, 'iVBORw0KGgo=', 'image/png'),
    ).resolves.toBe(8);
    expect(blob.fs.writeFile.mock.calls).toEqual([
      [`${DownloadDir}/s.png`, 'iVBORw0KGgo=', 'base64'],
    ]);
    // a library that answers without the count: the bytes the text stands for
    blob.fs.writeFile.mockResolvedValueOnce(undefined);
    await expect(
      files.writeBase64('/data/b.png', 'iVBORw0KGgo='),
    ).resolves.toBe(8);
  });

  it('list the files of a folder, its subfolders left out and its numbers as numbers', async () => {
    blob.fs.exists.mockResolvedValueOnce(true);
    blob.fs.lstat.mockResolvedValueOnce([
      {
        filename: 'signature1.png',
        path: `${DownloadDir}/signature1.png`,
        size: '120',
        type: 'file',
        lastModified: '1700000000000',
      },
      {
        filename: 'Reports',
        path: `${DownloadDir}/Reports`,
        size: '0',
        type: 'directory',
        lastModified: '1700000000000',
      },
    ]);
    await expect(files.listDir(`${DownloadDir}/`)).resolves.toEqual([
      {
        filename: 'signature1.png',
        path: `${DownloadDir}/signature1.png`,
        size: 120,
        type: 'file',
        lastModified: 1700000000000,
      },
    ]);
    expect(blob.fs.lstat.mock.calls).toEqual([[DownloadDir]]);
  });

  it('list a folder that is not there as empty', async () => {
    await expect(files.listDir('/data/none')).resolves.toEqual([]);
    expect(blob.fs.lstat).not.toHaveBeenCalled();
  });

  it.each([
    ['there', async () => true, true],
    ['not there', async () => false, false],
    ['unreadable', async () => Promise.reject(new Error('EINVAL')), false],
  ])('tell whether a file is there (%s)', async (_what, answer, expected) => {
    blob.fs.exists.mockImplementationOnce(answer);
    await expect(files.exists('file:///data/a.pdf')).resolves.toBe(expected);
  });

  it('delete a file that is there, and leave alone one that is not', async () => {
    blob.fs.exists.mockResolvedValueOnce(true);
    await files.deleteFile(
      'file:///data/files/Purchase_orders/Purchase_order.pdf',
    );
    await files.deleteFile('/data/gone.pdf');
    expect(blob.fs.unlink.mock.calls).toEqual([
      ['/data/files/Purchase_orders/Purchase_order.pdf'],
    ]);
  });

  it.each([
    ['/data/a.pdf', 'file:///data/a.pdf'],
    ['file:///data/a.pdf', 'file:///data/a.pdf'],
  ])('give %s the address %s', (path, address) => {
    expect(files.fileUri(path)).toBe(address);
  });
});
