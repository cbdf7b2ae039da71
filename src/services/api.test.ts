/*
 * Runs the API client against an HTTP server on this machine, so the checks see the method,
 * headers and body bytes that really went over the wire. The server puts each request into
 * `recorded` before it answers from `routes`; a path without an entry there gets a plain success.
 * A test calls the client through `api`, then compares the reply and looks at `last()`, the newest
 * request. Some cases swap `fetch`, the network state, the time zone source or the language for a
 * moment and have to put them back, since later tests share them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import NetInfo from '@react-native-community/netinfo';

// The client reads the site address when it is loaded, so it is loaded after
// the test server below has its port.
let api: typeof import('./api');
/**
 * Both are still undefined while the `describe` blocks are being collected, because `beforeAll`
 * runs later. That is why the `it.each` tables hold plain path texts and `endPoints` is used
 * inside test bodies.
 */
let endPoints: typeof import('./endpoints').endPoints;

interface Part {
  name: string;
  filename?: string;
  type?: string;
  body: Buffer;
}

interface Recorded {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  parts: Part[];
}

/** A small multipart reader, so the test sees what went over the wire. */
function parseMultipart(contentType: string | undefined, body: Buffer): Part[] {
  // The boundary may be quoted or bare, giving group 1 or group 2. A type without one, as sent
  // with an empty body, yields no parts.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match) return [];
  const boundary = Buffer.from('--' + (match[1] ?? match[2]));
  const parts: Part[] = [];
  // Each turn cuts out the bytes between two boundaries. With boundary `--B` and the body
  // `--B␍␊HEAD␍␊␍␊x␍␊--B--`, `start` is 3, `next` is 16 and the chunk is bytes 5 to 13; the blank
  // line is found at 4 in it, so the part's body starts at 8 and is "x".
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    // Two dashes right after a boundary mark the end of the whole body, so no part follows.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2); // skip CRLF after the boundary and before the next
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The `\b` keeps the first pattern from matching inside `filename=`. A text field keeps
    // `filename` undefined, and the form test below relies on that to tell fields from files.
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1],
      body: chunk.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

/**
 * Emptied by setting its length and never replaced, since the server's callback and the tests
 * share this one array.
 */
const recorded: Recorded[] = [];
let server: http.Server;
let site: string;
let closedPort: number;

/**
 * Keyed by path without the query. The server looks an entry up after recording the request, so
 * even a path that never answers leaves a record.
 */
const routes: Record<string, (res: http.ServerResponse) => void> = {
  '/api/user/login': res => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({
        status: true,
        message: 'Login successfully',
        data: {
          access_token: 'secret-token',
          profile: { fullname: 'Ann', password: 'hunter2' },
        },
        token: 'another-secret',
      }),
    );
  },
  '/api/company/listing': res => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: true, data: [{ company_id: '1' }] }));
  },
  '/api/boom': res => {
    // Carries a well-formed failure body on purpose: the test shows that its message does not
    // reach the caller.
    res.writeHead(500, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: false, message: 'database exploded' }));
  },
  '/api/missing': res => {
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: false, message: 'not found' }));
  },
  '/api/busy': res => {
    res.writeHead(503, {
      'Content-Type': 'application/json',
      'Retry-After': '5',
    });
    res.end(
      JSON.stringify({
        status: false,
        message: 'The server is busy right now. Please try again in a moment.',
      }),
    );
  },
  '/api/html': res => {
    // HTML where JSON is expected, which makes the parser fail.
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html><body>Bad gateway</body></html>');
  },
  '/api/null': res => {
    // Valid JSON that parses without an error and yet is no reply object, a different failure from
    // the HTML above.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('null');
  },
  '/api/moved': res => {
    // Status 307 makes the client repeat the request with the same method at the new place.
    res.writeHead(307, { Location: '/api/company/listing' });
    res.end();
  },
  // answers nothing at all
  '/api/silent': () => {},
  // sends its head, then stalls in the middle of the body
  '/api/stalls': res => {
    // The response is never ended. The client already has status 200 and the headers, so its time
    // limit has to cover reading the body too.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"status": tr');
  },
  // closes the connection after half a reply
  '/api/drops': res => {
    // Announces 100 bytes but sends 10, so the closed connection counts as a broken reply and not
    // as a short one. The 20 ms give the head and the first bytes time to leave.
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Length': '100',
    });
    res.write('{"status":');
    setTimeout(() => res.socket?.destroy(), 20);
  },
  '/invoice-export': res => {
    // Lies outside `/api/`, since an export is asked for by its full address and not by a path
    // under the API base.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"status":true}');
  },
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Gathered as buffers and joined at the end; turning single chunks into text could split a
    // character or spoil file bytes.
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      recorded.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        parts: parseMultipart(req.headers['content-type'], body),
      });
      // The query is cut off for the lookup, so `/invoice-export?invoice_id=12&is_save=true` finds
      // `/invoice-export`. The recorded `url` keeps it.
      const route = routes[(req.url ?? '').split('?')[0]];
      if (route) return route(res);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ status: true, data: null }));
    });
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The number can
  // be read only after listening has begun.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  site = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  // a port on which nobody listens any more
  const spare = http.createServer();
  // The port is taken and given back, so a connection to it is refused at once instead of waiting
  // for a time-out.
  await new Promise<void>(resolve => spare.listen(0, '127.0.0.1', resolve));
  closedPort = (spare.address() as AddressInfo).port;
  await new Promise(resolve => spare.close(resolve));

  process.env.KOV_SITE_URL = site;
  // Loaded with `require`, because an `import` would run before the environment variable above is
  // set.
  api = require('./api');
  endPoints = require('./endpoints').endPoints;
});

afterAll(async () => {
  // The routes that never finish can leave connections open, and `close` calls back only when all
  // of them have ended.
  server.closeAllConnections();
  await new Promise(resolve => server.close(resolve));
  delete process.env.KOV_SITE_URL;
});

let log: jest.SpyInstance;
beforeEach(() => {
  recorded.length = 0;
  // Silences the client's log and keeps its calls, so the logging tests can read what one test
  // alone has written.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const last = () => recorded[recorded.length - 1];

describe('callPostApi against a real server', () => {
  it('posts to the API base and yields the JSON reply', async () => {
    const reply = await api.callPostApi(
      endPoints.myBusiness,
      true,
      '',
      'tok-1',
    );
    expect(reply).toEqual({ status: true, data: [{ company_id: '1' }] });
    expect(last().method).toBe('POST');
    expect(last().url).toBe('/api/company/listing');
    expect(last().headers['access-token']).toBe('tok-1');
  });

  it('sends a listing without fields as an empty multipart body', async () => {
    await api.callPostApi(endPoints.taxes, true, '', 'tok-1');
    expect(last().url).toBe('/api/tax/listing');
    // The exact type without a boundary: with no form there are no parts to separate. With a
    // filled form the type has a boundary, as the form test checks.
    expect(last().headers['content-type']).toBe('multipart/form-data');
    expect(last().body.length).toBe(0);
  });

  // A call without a token still sends the header, with the text "undefined" as its value.
  it('sends the header Access-Token "undefined" when no token is given', async () => {
    const form = api.buildForm([
      ['email', 'ann@example.com'],
      ['password', 'pw'],
    ]);
    await api.callPostApi(endPoints.login, true, form);
    expect(last().headers['access-token']).toBe('undefined');
  });

  it('names the device time zone in the header Time-Zone', async () => {
    await api.callPostApi(endPoints.myBusiness, true, '', 'tok-1');
    // the tests run in Europe/Berlin
    expect(last().headers['time-zone']).toBe('Europe/Berlin');
    // Spied on the prototype, so whichever formatter the client creates reports this zone.
    const zone = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({
        timeZone: 'Pacific/Kiritimati',
      } as Intl.ResolvedDateTimeFormatOptions);
    try {
      await api.callPostApi(
        endPoints.login,
        true,
        api.buildForm([['email', 'ann@example.com']]),
      );
      expect(last().headers['time-zone']).toBe('Pacific/Kiritimati');
      // a platform that names no zone sends no header; the backend uses its default
      zone.mockReturnValue({} as Intl.ResolvedDateTimeFormatOptions);
      await api.callPostApi(endPoints.myBusiness, true, '', 'tok-1');
      expect(last().headers['time-zone']).toBeUndefined();
      expect(last().headers['access-token']).toBe('tok-1');
    } finally {
      // Restored even when an expectation fails; otherwise later tests would see the wrong zone.
      zone.mockRestore();
    }
  });

  // The columns after the name are what `timeZoneId` does, the header expected, and whether the
  // `Intl` formatter had to be asked. An empty name and an exception both lead to the formatter,
  // and neither may fail the request.
  it.each([
    ['names the zone', () => 'Asia/Tokyo', 'Asia/Tokyo', false],
    ['names none', () => '', 'Europe/Berlin', true],
    [
      'fails',
      () => {
        throw new RangeError('no zone');
      },
      'Europe/Berlin',
      true,
    ],
  ])(
    "takes the zone from the platform's Temporal clock where there is one: it %s",
    async (_case, timeZoneId, header, formatterAsked) => {
      // A spy without an implementation of its own: the real method still answers, so
      // Europe/Berlin is the true zone of the run and the spy merely counts.
      const formatter = jest.spyOn(
        Intl.DateTimeFormat.prototype,
        'resolvedOptions',
      );
      const global = globalThis as { Temporal?: unknown };
      const before = global.Temporal;
      global.Temporal = { Now: { timeZoneId } };
      try {
        await api.callPostApi(endPoints.myBusiness, true, '', 'tok-1');
        expect(last().headers['time-zone']).toBe(header);
        expect(formatter.mock.calls.length > 0).toBe(formatterAsked);
      } finally {
        // Deleted where it did not exist before, because a property left behind as undefined would
        // still be present on the global object.
        if (before === undefined) delete global.Temporal;
        else global.Temporal = before;
        formatter.mockRestore();
      }
    },
  );

  it('yields nothing but the offline reply, and sends nothing, when offline', async () => {
    // Holds for one network query, so the next test is online again.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    const reply = await api.callPostApi(
      endPoints.myBusiness,
      true,
      '',
      'tok-1',
    );
    expect(reply).toEqual({
      message:
        'You are currently offline. Please turn on your mobile data or connect with a high speed WiFi Network.',
    });
    // The reply alone would not prove it: the request could have gone out and its answer been
    // thrown away.
    expect(recorded).toHaveLength(0);
  });

  it('turns HTTP 500 into "Internal Server Error !" whatever the body', async () => {
    // The whole reply is compared, so the `status` false of the server's body may not come through
    // either.
    expect(await api.callPostApi('boom', true, '', 't')).toEqual({
      message: 'Internal Server Error !',
    });
  });

  it.each([
    ['404', 'missing', 'not found'],
    [
      '503 (a database busy or away)',
      'busy',
      'The server is busy right now. Please try again in a moment.',
    ],
  ])(
    'yields a %s JSON body as an ordinary failure reply',
    async (_status, path, message) => {
      // Unlike 500, these statuses leave the JSON body as it is, and the caller sees the server's
      // own message.
      const reply = await api.callPostApi(path, true, '', 't');
      expect(reply).toEqual({ status: false, message });
      expect(api.parseApiResponseMessage(reply.message)).toBe(message);
    },
  );

  it('yields the parser error for a body that is not JSON', async () => {
    const reply = await api.callPostApi('html', true, '', 't');
    // No `status` at all, so a caller testing it for true takes this as a failure. The wording
    // comes from the JavaScript engine and is matched loosely for that reason.
    expect(reply.status).toBeUndefined();
    expect(typeof reply.message).toBe('string');
    expect(reply.message).toMatch(/JSON|token/i);
  });

  it('yields a failure reply for JSON that is no envelope', async () => {
    const reply = await api.callPostApi('null', true, '', 't');
    expect(reply).toEqual({ message: api.UNEXPECTED_REPLY_MESSAGE });
  });

  it('follows redirects', async () => {
    const reply = await api.callPostApi('moved', true, '', 't');
    expect(reply.status).toBe(true);
    // Both requests are in the record, which shows that the reply came from the second address and
    // not from the redirect itself.
    expect(recorded.map(r => r.url)).toEqual([
      '/api/moved',
      '/api/company/listing',
    ]);
  });

  it('yields a failure reply when the connection is refused', async () => {
    // A full address is used as it stands, while a bare path such as 'boom' is placed under the
    // API base.
    const reply = await api.callPostApi(
      `http://127.0.0.1:${closedPort}/api/user/login`,
      true,
      '',
      't',
    );
    expect(reply).toEqual({ message: api.NETWORK_FAILURE_MESSAGE });
  });

  it('yields a failure reply when the connection breaks in the middle of the reply', async () => {
    const reply = await api.callPostApi('drops', true, '', 't');
    expect(reply).toEqual({ message: api.NETWORK_FAILURE_MESSAGE });
  });

  it('yields a failure reply when the host name cannot be resolved', async () => {
    // Node's fetch rejects like this for an unknown host; no name is looked
    // up here, so the test sends nothing off the machine.
    const realFetch = global.fetch;
    // Imitates the shape of Node's error, a `TypeError` with the real reason in `cause`. The
    // caller gets the same message as for a refused connection.
    global.fetch = jest.fn(async () => {
      throw new TypeError('fetch failed', {
        cause: Object.assign(
          new Error('getaddrinfo ENOTFOUND backend.example'),
          { code: 'ENOTFOUND' },
        ),
      });
    }) as typeof fetch;
    try {
      const reply = await api.callPostApi(endPoints.login, true, '', undefined);
      expect(reply).toEqual({ message: api.NETWORK_FAILURE_MESSAGE });
    } finally {
      global.fetch = realFetch;
    }
  });

  // One server stalls before the headers and the other after them. A limit that covered just the
  // wait for the headers would pass the first row and hang on the second.
  it.each([
    ['answers nothing', 'silent'],
    ['stalls in the middle of its body', 'stalls'],
  ])(
    'gives up on a server that %s, with the time-out reply',
    async (_how, path) => {
      const started = Date.now();
      const reply = await api.callPostApi(path, true, '', 't', {
        timeoutMs: 300,
      });
      expect(reply).toEqual({ message: api.TIMEOUT_MESSAGE });
      // Ten times the limit of 300 ms: wide enough for a slow machine, yet it shows that the limit
      // given in the call was the one used.
      expect(Date.now() - started).toBeLessThan(3000);
    },
  );

  it('makes its own failure replies in the current language', async () => {
    const { drawerHeading } = require('./state') as typeof import('./state');
    // The language is read from the shared state when a failure reply is made, so setting it here
    // works although the client was loaded long before.
    drawerHeading.language = 'GERMAN';
    try {
      const refused = await api.callPostApi(
        `http://127.0.0.1:${closedPort}/api/user/login`,
        true,
        '',
        't',
      );
      expect(refused).toEqual({
        message:
          'Der Server ist nicht erreichbar. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
      });
      const slow = await api.callPostApi('silent', true, '', 't', {
        timeoutMs: 300,
      });
      expect(slow).toEqual({
        message:
          'Der Server hat zu lange für die Antwort gebraucht. Bitte versuchen Sie es erneut.',
      });
      expect(api.replyErrorText({ status: false })).toBe(
        'Etwas ist schiefgelaufen. Bitte versuchen Sie es erneut.',
      );
    } finally {
      // The state object is shared by all tests of the file, and those that follow expect English
      // texts.
      drawerHeading.language = 'ENGLISH';
    }
  });

  it('sends text fields and file parts in the given order, names repeated', async () => {
    // these forms are Node's own, as in the browser (React Native's has getParts)
    expect(typeof (new FormData() as any).getParts).toBe('undefined');
    // Makes sure the real `fetch` is in place, since a mock left over from another test would send
    // nothing to the server.
    expect(jest.isMockFunction(global.fetch)).toBe(false);
    // Includes bytes such as 0xff that are not valid UTF-8, so a signature that passed through
    // text on its way would no longer equal the original.
    const png = Buffer.from([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff,
    ]);
    const pdf = new Blob(['%PDF-1.4 fake'], { type: 'application/pdf' });
    // The three `products[]` entries are split by a file on purpose. Grouping equal names, or
    // adding files after the text fields, would change the order checked below. The three files
    // also come in three forms: a data URL, a Blob and a record with a `uri`.
    const form = api.buildForm([
      ['company_id', 7],
      ['products[]', 'first'],
      ['products[]', 'second'],
      {
        name: 'signature',
        file: 'data:image/png;base64,' + png.toString('base64'),
        fileName: 'sign.png',
      },
      ['products[]', 'third'],
      ['notes', null],
      { name: 'pdf', file: pdf, fileName: 'PO0001.pdf' },
      {
        name: 'image',
        file: {
          uri:
            'data:image/jpeg;base64,' +
            Buffer.from('jpegbytes').toString('base64'),
          name: 'logo.jpg',
          type: 'image/jpeg',
        },
      },
      ['language', 'GERMAN'],
    ]);
    const reply = await api.callPostApi(
      endPoints.createPo,
      true,
      form,
      'tok-2',
    );
    expect(reply.status).toBe(true);
    const request = last();
    expect(request.url).toBe('/api/purchaseorder/add');
    expect(request.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    // Files are shown by their file name and text fields by their content. The number 7 arrives as
    // "7", and null as an empty field that is still sent.
    expect(
      request.parts.map(p => [p.name, p.filename ?? p.body.toString('utf8')]),
    ).toEqual([
      ['company_id', '7'],
      ['products[]', 'first'],
      ['products[]', 'second'],
      ['signature', 'sign.png'],
      ['products[]', 'third'],
      ['notes', ''],
      ['pdf', 'PO0001.pdf'],
      ['image', 'logo.jpg'],
      ['language', 'GERMAN'],
    ]);
    // Yields the first part of that name, which is enough because the three names asked for occur
    // once each.
    const byName = (name: string) => request.parts.find(p => p.name === name)!;
    expect(byName('signature').type).toBe('image/png');
    expect(byName('signature').body.equals(png)).toBe(true);
    expect(byName('pdf').type).toBe('application/pdf');
    expect(byName('pdf').body.toString()).toBe('%PDF-1.4 fake');
    expect(byName('image').type).toBe('image/jpeg');
    expect(byName('image').body.toString()).toBe('jpegbytes');
  });

  it('logs replies with the secrets masked, and hands the caller the real values', async () => {
    const reply = await api.callPostApi<{ access_token: string }>(
      endPoints.login,
      true,
      '',
      undefined,
    );
    // Masking has to work on a copy: the caller still needs the real token to sign in.
    expect(reply.data?.access_token).toBe('secret-token');
    const logged = JSON.stringify(log.mock.calls);
    // Proves that the reply was logged at all; without it the three checks below would also pass
    // on an empty log. They cover a token at the top level, one in `data` and a password nested
    // deeper.
    expect(logged).toContain('Login successfully');
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('another-secret');
    expect(logged).not.toContain('hunter2');
  });

  it('logs nothing outside development', async () => {
    const g = globalThis as any;
    // React Native's global development flag. It is read at the time of the call, so switching it
    // after the client was loaded takes effect.
    const dev = g.__DEV__;
    g.__DEV__ = false;
    try {
      await api.callPostApi(endPoints.myBusiness, true, '', 't');
    } finally {
      g.__DEV__ = dev;
    }
    expect(log).not.toHaveBeenCalled();
  });
});

describe('callGetApi', () => {
  it('sends a GET with the token to a full export address', async () => {
    // The endpoint ends in `invoice_id=`, so the id and further parameters are simply appended, as
    // the recorded `url` below shows.
    const reply = await api.callGetApi(
      endPoints.exportInvoice + '12&is_save=true',
      'tok-3',
    );
    // A GET that succeeds hands back the raw `Response`, not a parsed reply as `callPostApi` does.
    // Its failures are plain records with a `message`.
    expect((reply as Response).status).toBe(200);
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/invoice-export?invoice_id=12&is_save=true');
    expect(last().headers['access-token']).toBe('tok-3');
    expect(last().headers['time-zone']).toBe('Europe/Berlin');
  });

  it('yields the offline reply without sending, and a failure reply when unreachable', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    expect(await api.callGetApi(endPoints.exportInvoice + '1', 't')).toEqual({
      message: api.OFFLINE_MESSAGE,
    });
    expect(recorded).toHaveLength(0);
    expect(
      await api.callGetApi(`http://127.0.0.1:${closedPort}/x`, 't'),
    ).toEqual({
      message: api.NETWORK_FAILURE_MESSAGE,
    });
  });
});

describe('reply messages', () => {
  // A record of messages per field gives its first value, here the one for `email`. Anything that
  // is neither text nor a record, such as 42, comes back unchanged.
  it.each([
    ['not found', 'not found'],
    [
      { email: 'The email is taken', name: 'Name is required' },
      'The email is taken',
    ],
    [undefined, undefined],
    [42, 42],
  ])('parseApiResponseMessage(%p) is %p', (message, text) => {
    expect(api.parseApiResponseMessage(message)).toBe(text);
  });

  // The sign-in hint is added whatever the capitals of the server's text, which stays as it was,
  // and also when the message sits in a record. A reply without a message gets the general text.
  it.each([
    [
      { message: 'Unauthorized Access' },
      'Unauthorized Access. Please sign in again.',
    ],
    [
      { message: { token: 'unauthorized access' } },
      'unauthorized access. Please sign in again.',
    ],
    [{ message: 'no data found' }, 'no data found'],
    [{ status: false }, 'Something went wrong. Please try again.'],
  ])('the pop-up text of %p is %p', (reply, text) => {
    expect(api.replyErrorText(reply)).toBe(text);
  });

  it('masks token, password and access token values at any depth', () => {
    // Key names are compared without regard to capitals, so `Password` is masked like `password`,
    // and lists are searched too. Other values such as `name` stay readable.
    expect(
      api.maskSecrets({
        'Access-Token': 'a',
        list: [{ Password: 'b', name: 'kept' }],
        data: { access_token: 'c', token: 'd' },
      }),
    ).toEqual({
      'Access-Token': '***',
      list: [{ Password: '***', name: 'kept' }],
      data: { access_token: '***', token: '***' },
    });
  });
});

describe('forms on a phone', () => {
  // React Native's own FormData, as the phone build uses it
  // eslint-disable-next-line @react-native/no-deep-imports -- the class itself is not exported at the top level
  const RNFormData = require('react-native/Libraries/Network/FormData').default;

  it('adds file parts as { uri, name, type } records and reads the fields back in order', () => {
    // React Native's class is passed in directly, so the phone's way of adding files can be tested
    // under Node, whose own forms take the other way.
    const form = new RNFormData();
    api.appendText(form, 'company_id', '3');
    api.appendFile(
      form,
      'signature',
      'data:image/png;base64,iVBORw0KGgo=',
      'sign.png',
    );
    api.appendFile(form, 'image', {
      uri: 'file:///cache/photo.jpg',
      name: 'photo.jpg',
      type: 'image/jpeg',
    });
    // The data URL stays whole in `uri` and is not decoded into bytes as in the browser; its type
    // "image/png" is taken from the URL's own prefix.
    expect(api.formEntries(form)).toEqual([
      ['company_id', '3'],
      [
        'signature',
        {
          uri: 'data:image/png;base64,iVBORw0KGgo=',
          name: 'sign.png',
          type: 'image/png',
        },
      ],
      [
        'image',
        {
          uri: 'file:///cache/photo.jpg',
          name: 'photo.jpg',
          type: 'image/jpeg',
        },
      ],
    ]);
  });

  it('names the multipart content type itself for React Native to complete', async () => {
    const seen: Array<Record<string, string>> = [];
    const realFetch = global.fetch;
    // The request is caught before it is sent, as the headers handed to `fetch` are what matters
    // here; the server would show them after Node had worked on them.
    global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      seen.push(init?.headers as Record<string, string>);
      return new Response('{"status":true}', { status: 200 });
    }) as typeof fetch;
    try {
      await api.callPostApi(endPoints.addTax, true, new RNFormData(), 't');
    } finally {
      global.fetch = realFetch;
    }
    // All headers are compared, so one too many would fail as well. The type has no boundary,
    // since React Native adds it when it sends the form.
    expect(seen[0]).toEqual({
      'Access-Token': 't',
      'Time-Zone': 'Europe/Berlin',
      'Content-Type': 'multipart/form-data',
    });
  });

  it('refuses a browser file record that carries no bytes, with a clear error', () => {
    // Node's form needs the file's content, and a `file:` address on a phone gives none. The error
    // comes while the form is being filled, before any request, and the call is wrapped in a
    // function so that `toThrow` can catch it.
    expect(() =>
      api.appendFile(new FormData(), 'image', {
        uri: 'file:///x.jpg',
        name: 'x.jpg',
        type: 'image/jpeg',
      }),
    ).toThrow(/has no bytes/);
  });
});
