// A stand-in backend for editor tests: it records every request with its
// form fields in order and answers from scripted replies. A reply can be
// held back and released later, to show what happens to late replies.
// The engine reaches the backend through the clients, so a test file mocks
// the backend client with the recorder of its latest `fakeServices`:
//
//   jest.mock('../../services/api', () => require('../family/test-support/recorder').recordedApi());
import type { ApiResponse } from '@/services/api';

import type { LocalSignatureFile } from '../records';
import type { EditorServices } from '../services';

export interface RecordedRequest {
  path: string;
  /** the form fields as [name, value]; file parts give their file name */
  fields: Array<[string, string]>;
}

type Script = ApiResponse | ((request: RecordedRequest) => ApiResponse);

interface Held {
  request: RecordedRequest;
  resolve: (reply: ApiResponse) => void;
  reply: () => ApiResponse;
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') {
    const named = (value as { name?: unknown }).name;
    if (typeof named === 'string') return `<file ${named}>`;
  }
  return String(value);
}

export class BackendRecorder {
  requests: RecordedRequest[] = [];
  gets: string[] = [];
  private scripts = new Map<string, Script[]>();
  private fallback = new Map<string, Script>();
  private holding = new Set<string>();
  held: Held[] = [];

  /** Answers the next request to `path` with this reply (queued in order). */
  once(path: string, reply: Script): this {
    const queue = this.scripts.get(path) ?? [];
    queue.push(reply);
    this.scripts.set(path, queue);
    return this;
  }

  /** Answers every request to `path` without a queued reply with this one. */
  always(path: string, reply: Script): this {
    this.fallback.set(path, reply);
    return this;
  }

  /** Holds back the replies to `path` until `release` is called. */
  hold(path: string): this {
    this.holding.add(path);
    return this;
  }

  /** Releases the held replies to `path` (all, or the one at `index` of those held for it). */
  release(path: string, index?: number): void {
    const waiting = this.held.filter(h => h.request.path === path);
    const chosen = index === undefined ? waiting : [waiting[index]];
    for (const h of chosen) {
      this.held = this.held.filter(x => x !== h);
      h.resolve(h.reply());
    }
    if (index === undefined) this.holding.delete(path);
  }

  paths(): string[] {
    return this.requests.map(r => r.path);
  }

  last(path: string): RecordedRequest | undefined {
    return [...this.requests].reverse().find(r => r.path === path);
  }

  all(path: string): RecordedRequest[] {
    return this.requests.filter(r => r.path === path);
  }

  private answer(request: RecordedRequest): ApiResponse {
    const queue = this.scripts.get(request.path);
    const script =
      queue && queue.length > 0
        ? queue.shift()!
        : this.fallback.get(request.path);
    if (!script)
      return {
        status: false,
        message: `no reply scripted for ${request.path}`,
      };
    return typeof script === 'function' ? script(request) : script;
  }

  post = (path: string, body: FormData | ''): Promise<ApiResponse> => {
    const { formEntries } = jest.requireActual('@/services/api');
    const request: RecordedRequest = {
      path,
      fields: formEntries(body).map(([name, value]: [string, unknown]) => [
        name,
        fieldText(value),
      ]),
    };
    this.requests.push(request);
    if (this.holding.has(path)) {
      return new Promise(resolve => {
        this.held.push({ request, resolve, reply: () => this.answer(request) });
      });
    }
    return Promise.resolve(this.answer(request));
  };

  get = (url: string): Promise<unknown> => {
    this.gets.push(url);
    return Promise.resolve({ status: 200 });
  };
}

/** Fakes of the device side: settings, files, signatures, time. */
export interface FakeDevice {
  settings: Record<string, unknown>;
  storedBusiness: object[];
  /** remote files by address, as Base64 */
  remote: Record<string, string>;
  files: Record<string, string>;
  downloads: Array<{ url: string; fileName: string }>;
  loggedOut: number;
  signatures: Array<{ dataAddress: string; prefix: string }>;
  failSignature: boolean;
  /** downloads held back until released */
  holdDownloads: boolean;
  heldDownloads: Array<() => void>;
}

export function fakeDevice(): FakeDevice {
  return {
    settings: {},
    storedBusiness: [],
    remote: {},
    files: {},
    downloads: [],
    loggedOut: 0,
    signatures: [],
    failSignature: false,
    holdDownloads: false,
    heldDownloads: [],
  };
}

export const DOWNLOAD_DIR = '/storage/emulated/0/Download';

/** The recorder that answers the backend client: the one of the latest `fakeServices`. */
let answering: BackendRecorder | undefined;

/** Marks the backend client's module as answered by the recorders. */
const RECORDED = '__answeredByRecorder';

/**
 * The backend client's module with its requests answered by the recorder of
 * the latest `fakeServices`: the POSTs by `post`, the GETs (the PDF exports)
 * by `get`.
 */
export function recordedApi() {
  const recorder = (): BackendRecorder => {
    if (!answering)
      throw new Error(
        'no recorder answers the backend: make the editor services with fakeServices',
      );
    return answering;
  };
  return {
    ...jest.requireActual('@/services/api'),
    [RECORDED]: true,
    callPostApi: (path: string, _isForm: boolean, body: FormData | '') =>
      recorder().post(path, body),
    callGetApi: (url: string) => recorder().get(url),
  };
}

/**
 * Editor services made of a recorder and a fake device; from now on the
 * recorder answers the requests of the backend client (mocked with
 * `recordedApi` in the test file).
 */
export function fakeServices(
  backend: BackendRecorder,
  device: FakeDevice,
  nowMs = 1700000000000,
): EditorServices {
  if (!require('@/services/api')[RECORDED]) {
    throw new Error(
      "the backend client is not answered by the recorder: jest.mock('<path>/services/api', () => require('<path>/documents/family/test-support/recorder').recordedApi())",
    );
  }
  answering = backend;
  return {
    readSetting: async key =>
      key in device.settings ? device.settings[key] : null,
    storeSelectedBusiness: async record => {
      device.storedBusiness.push(record);
    },
    logout: async () => {
      device.loggedOut += 1;
    },
    downloadCopy: (url, fileName) => {
      device.downloads.push({ url, fileName });
      const run = () => {
        const content = device.remote[url];
        if (content === undefined) throw new Error('Download failed: HTTP 404');
        const path = `${DOWNLOAD_DIR}/${fileName}`;
        device.files[path] = content;
        return { path };
      };
      if (device.holdDownloads) {
        return new Promise((resolve, reject) => {
          device.heldDownloads.push(() => {
            try {
              resolve(run());
            } catch (e) {
              reject(e);
            }
          });
        });
      }
      return Promise.resolve().then(run);
    },
    readBase64: async path => {
      const content = device.files[path];
      if (content === undefined) throw new Error('No such file');
      return content;
    },
    fileUri: () => '',
    saveSignature: async (dataAddress, prefix) => {
      device.signatures.push({ dataAddress, prefix });
      if (device.failSignature) return undefined;
      const record: LocalSignatureFile = {
        path: `${DOWNLOAD_DIR}/${prefix}${nowMs}.png`,
        type: 'image/png',
        signature: dataAddress,
      };
      return record;
    },
    keepPickedImage: async picked => {
      const path = String(picked.path).startsWith('file://')
        ? String(picked.path)
        : `file://${DOWNLOAD_DIR}/${picked.filename ?? 'picked.jpg'}`;
      return {
        ...picked,
        path,
        mime: String(picked.mime),
        data: String(picked.data ?? ''),
      };
    },
    now: () => nowMs,
  };
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 200): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
