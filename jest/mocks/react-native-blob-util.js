// react-native-blob-util stand-in for Jest: the documented calls the app
// makes, as jest.fn() with harmless answers. A download answers with HTTP 200
// and a file at the configured path (or a temporary one in the cache, with
// the configured extension); the file calls answer as for an empty folder.
const dirs = {
  DocumentDir: '/data/user/0/com.kovinvoice/files',
  CacheDir: '/data/user/0/com.kovinvoice/cache',
  DownloadDir: '/storage/emulated/0/Download',
  LibraryDir: '/data/user/0/com.kovinvoice/files/Library',
  MainBundleDir: '/data/app/com.kovinvoice',
};

let downloads = 0;
let configured = {};

function response(path, status = 200) {
  return {
    taskId: String(downloads),
    path: () => path,
    info: () => ({
      status,
      headers: {},
      redirects: [],
      respType: '',
      rnfbEncode: 'path',
    }),
    flush: jest.fn(),
  };
}

function temporaryPath(options) {
  downloads += 1;
  const ext = options.appendExt ? `.${options.appendExt}` : '';
  return `${dirs.CacheDir}/ReactNativeBlobUtilTmp_${downloads}${ext}`;
}

// called with the options of the config() in front of it
const fetch = jest.fn(async () =>
  response(configured.path || temporaryPath(configured)),
);

const ReactNativeBlobUtil = {
  fetch: (...args) => {
    configured = {};
    return fetch(...args);
  },
  config: jest.fn(options => ({
    fetch: (...args) => {
      configured = options || {};
      return fetch(...args);
    },
  })),
  fs: {
    dirs,
    readFile: jest.fn(async () => ''),
    writeFile: jest.fn(async (_path, data, encoding) =>
      encoding === 'base64'
        ? Buffer.from(String(data), 'base64').length
        : String(data).length,
    ),
    lstat: jest.fn(async () => []),
    ls: jest.fn(async () => []),
    exists: jest.fn(async () => false),
    unlink: jest.fn(async () => undefined),
    mkdir: jest.fn(async () => undefined),
    scanFile: jest.fn(async () => undefined),
  },
  MediaCollection: {
    copyToMediaStore: jest.fn(
      async () => 'content://media/external/downloads/1',
    ),
  },
  android: {
    actionViewIntent: jest.fn(),
    addCompleteDownload: jest.fn(async () => undefined),
  },
  ios: {
    previewDocument: jest.fn(),
    openDocument: jest.fn(async () => undefined),
  },
};

module.exports = {
  __esModule: true,
  default: ReactNativeBlobUtil,
  /** the mock of the download itself, for scripting replies; and the reply a download gives */
  __fetch: fetch,
  __response: response,
};
