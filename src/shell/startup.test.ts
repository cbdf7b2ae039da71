/*
 * Runs the start-up steps, the foreground notifications, the permission request and the backend's
 * PDF rendering against platform fakes and a scripted backend. The storage is a map in memory that
 * the tests fill directly with JSON text; results are read from that map, from the calls the fakes
 * recorded and from drawerHeading. Those fakes, the map and the record's login and business are
 * cleared before each test, but startUp's once-per-process flag is not, so the test that counts
 * its effects has to be the first to call it.
 */
import { renderOnBackend } from '../platform/htmlToPdf/renderService';
import { control as notifications } from '../platform/localNotifications/fake';
import { control as permissions } from '../platform/permissions/fake';
import { control as push } from '../platform/pushMessaging/fake';
import { control as splash } from '../platform/splashScreen/fake';
import { createBackend } from '../screenKit/test-support/backend';
import {
  requestUserPermission,
  showForegroundMessage,
} from '../services/notifications';
import { drawerHeading } from '../services/state';
import { loadStoredSession, startUp } from './startup';

/**
 * With describeFiles a file part is recorded as its name and type, which the PDF test compares.
 */
const mockBackend = createBackend({ describeFiles: true });
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  callPostApi: (path: string, isForm: boolean, body: unknown, token?: string) =>
    mockBackend.call(path, isForm, body, token),
}));

jest.mock('../platform/pushMessaging', () =>
  require('../platform/pushMessaging/fake'),
);
jest.mock('../platform/localNotifications', () =>
  require('../platform/localNotifications/fake'),
);
jest.mock('../platform/splashScreen', () =>
  require('../platform/splashScreen/fake'),
);
jest.mock('../platform/permissions', () =>
  require('../platform/permissions/fake'),
);
jest.mock('../services/storage', () => {
  // The keys are the real ones, so the entries planted by the tests are those the code under test
  // looks up.
  const actual = jest.requireActual('../services/storage');
  const stored = new Map<string, string>();
  return {
    ASYNC_STORAGE_KEYS: actual.ASYNC_STORAGE_KEYS,
    FCM_TOKEN_KEY: actual.FCM_TOKEN_KEY,
    stored,
    // Values are kept as JSON text, which lets a test plant an entry that cannot be parsed.
    setObjectValue: async (key: string, value: unknown) => {
      stored.set(key, JSON.stringify(value));
    },
    getMyObject: async (key: string) => {
      try {
        return stored.has(key) ? JSON.parse(stored.get(key)!) : null;
      } catch {
        // An absent entry gives null and an unreadable one undefined; loadStoredSession takes
        // neither for a record.
        return undefined;
      }
    },
  };
});

/**
 * Fetched with require because the map exists only in the mock, not in the real module's types.
 */
const stored: Map<string, string> = require('../services/storage').stored;
const message = {
  notification: { title: 'Invoice paid', body: 'INV0007 was paid' },
};

beforeEach(() => {
  for (const c of [notifications, push, splash, permissions]) {
    c.reset();
  }
  stored.clear();
  drawerHeading.loggedInUser = {};
  drawerHeading.DEFAULT_CHECKED_BUSINESS = {};
});

describe('foreground messages', () => {
  it('the first message on a device without channels creates "kov_app" and posts with the default sound; the next one creates none', async () => {
    // The new channel's id is the clock's reading as a string, so the clock is fixed to make it
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1714000000999);
    await showForegroundMessage(message);
    expect(notifications.callsOf('createChannel')).toEqual([
      [{ channelId: '1714000000999', channelName: 'kov_app' }],
    ]);
    expect(notifications.state.posted).toEqual([
      {
        channelId: '1714000000999',
        title: 'Invoice paid',
        message: 'INV0007 was paid',
        playSound: true,
        soundName: 'default',
      },
    ]);

    await showForegroundMessage({
      notification: { title: 'Second', body: 'B' },
    });
    // The second message finds the channel made for the first and is posted without the sound
    // fields.
    expect(notifications.callsOf('createChannel')).toHaveLength(1);
    expect(notifications.state.posted[1]).toEqual({
      channelId: '1714000000999',
      title: 'Second',
      message: 'B',
    });
    jest.restoreAllMocks();
  });

  it('a channel made by someone else is used as it is', async () => {
    // Two channels are present, so the check also shows that the first in the list is the one
    // used.
    notifications.state.channels.push(
      { channelId: 'other', channelName: 'Other' },
      { channelId: 'x', channelName: 'X' },
    );
    await showForegroundMessage(message);
    expect(notifications.callsOf('createChannel')).toHaveLength(0);
    expect(notifications.state.posted).toEqual([
      {
        channelId: 'other',
        title: 'Invoice paid',
        message: 'INV0007 was paid',
      },
    ]);
  });

  it('posts nothing when the platform refuses the channel, or the message has no notification part', async () => {
    // Two causes share one check: the first message stops at the refused channel, and the second
    // carries only data.
    notifications.script('createChannel', false);
    await showForegroundMessage(message);
    await showForegroundMessage({ data: { kind: 'silent' } });
    expect(notifications.state.posted).toEqual([]);
  });

  it('never fails, also where notifications are not available', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    notifications.script(
      'getChannelIds',
      new Error('Local notifications is not available in this build.'),
    );
    // startUp calls showForegroundMessage without awaiting it or catching its errors, so a failure
    // here would surface as an unhandled rejection.
    await expect(showForegroundMessage(message)).resolves.toBeUndefined();
    log.mockRestore();
  });

  it('start-up subscribes once, each delivered message becomes a notification, and a new device token replaces the cached one', async () => {
    stored.set('fcmToken', JSON.stringify('first-token'));
    startUp();
    // The second call returns at the flag, so the counts below stay at 1.
    startUp();
    expect(splash.callsOf('hide')).toHaveLength(1);
    expect(push.callsOf('initializeOnce')).toHaveLength(1);
    expect(push.callsOf('onForegroundMessage')).toHaveLength(1);
    push.deliver(message);
    // The message callback does not hand back its promise, so there is nothing to await; a zero
    // timeout lets the promise work already queued finish before the check.
    await new Promise(r => setTimeout(r, 0));
    expect(notifications.state.posted).toHaveLength(1);
    // the next sign-in sends the token it finds cached
    expect(push.callsOf('onTokenRefresh')).toHaveLength(1);
    push.refreshToken('second-token');
    await new Promise(r => setTimeout(r, 0));
    expect(stored.get('fcmToken')).toBe(JSON.stringify('second-token'));
  });
});

describe('start-up reads of the stored login and business', () => {
  it('leaves both empty on a first run', async () => {
    await loadStoredSession();
    expect(drawerHeading.loggedInUser).toEqual({});
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({});
  });

  it('loads both when stored', async () => {
    const login = {
      access_token: 't',
      profile: {
        fullname: 'A',
        email: 'a@b.c',
        parent_user_id: '0',
        permission: {},
      },
    };
    stored.set('LOGGED_IN_USER', JSON.stringify(login));
    stored.set('DEFAULT_CHECKED_BUSINESS', JSON.stringify({ company_id: '4' }));
    await loadStoredSession();
    expect(drawerHeading.loggedInUser).toEqual(login);
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({ company_id: '4' });
    // Restoring the login does not copy the profile's fullname "A" into name.
    expect(drawerHeading.name).toBe('');
  });

  it('treats an unreadable login as absent and still loads a business stored without a login', async () => {
    // This text cannot be parsed, so the read yields undefined and restoreSignIn is not called.
    // The business is read on its own and does not depend on the login.
    stored.set('LOGGED_IN_USER', '{broken');
    stored.set('DEFAULT_CHECKED_BUSINESS', JSON.stringify({ company_id: '9' }));
    await loadStoredSession();
    expect(drawerHeading.loggedInUser).toEqual({});
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({ company_id: '9' });
  });

  it('a read that completes after a sign-in leaves the newer login alone', async () => {
    stored.set(
      'LOGGED_IN_USER',
      JSON.stringify({ access_token: 'old', profile: {} }),
    );
    // Not awaited yet: what follows the read can run only once this test gives up control, so the
    // assignment of the fresh login below comes first.
    const reading = loadStoredSession();
    const fresh = {
      access_token: 'new',
      profile: {
        fullname: 'N',
        email: 'n@x.y',
        parent_user_id: '0',
        permission: {},
      },
    };
    drawerHeading.loggedInUser = fresh;
    await reading;
    // toBe asks for the very same object. loadStoredSession does not look at loggedInUser before
    // restoring, so it is restoreSignIn that has to keep the newer login.
    expect(drawerHeading.loggedInUser).toBe(fresh);
  });
});

describe('requestUserPermission', () => {
  it('asks for the notification permission and ignores the answer', async () => {
    permissions.script('request', 'never_ask_again');
    // Even a lasting refusal resolves to undefined, so a caller cannot tell it from a grant.
    await expect(requestUserPermission()).resolves.toBeUndefined();
    expect(permissions.callsOf('request')).toEqual([['notifications']]);
  });
});

describe("the backend's PDF of a document", () => {
  it("is asked for, after start-up, with the signed-in user's token and the HTML as a file part", async () => {
    // Registers the rendering request. If an earlier test has already started the app, this
    // returns at once and the earlier registration still serves.
    startUp();
    // This backend is not among the fakes reset before each test, so it is cleared here for the
    // exact list of requests below.
    mockBackend.reset();
    mockBackend.reply('pdf/render', {
      status: true,
      data: { pdf: Buffer.from('%PDF-1.7 made', 'latin1').toString('base64') },
    });
    // Set after start-up: the token is taken when the PDF is asked for, not when the request is
    // registered.
    drawerHeading.loggedInUser = { access_token: 'tok-3', profile: {} as any };
    const pdf = await renderOnBackend('<p>PO0007</p>');
    // In latin1 one byte is one character, so the text comes back unchanged after going through
    // base64 and bytes.
    expect(Buffer.from(pdf!).toString('latin1')).toBe('%PDF-1.7 made');
    expect(mockBackend.requests).toEqual([
      {
        path: 'pdf/render',
        fields: [['html', { file: 'document.html', type: 'text/html' }]],
        token: 'tok-3',
      },
    ]);
  });
});
