/*
 * Checks the endpoint table and the addresses derived from the build settings. Those addresses are
 * constants worked out when `endpoints` is evaluated, so a setting changed later has no effect on
 * a copy already loaded. The address tests therefore go through `loadWith`, which sets the
 * environment, evaluates the module anew and puts the environment back. The table tests read the
 * ordinary import, since the rows they compare carry no site address.
 */
import {
  PHONE_DEFAULT_SITE_URL,
  resolveSiteUrl,
  resolveWebAppUrl,
} from '../contract/api/site';
import { endPoints } from './endpoints';

type Endpoints = typeof import('./endpoints');

/** Loads the address settings afresh with the given build settings and page. */
function loadWith(
  env: Record<string, string | undefined>,
  origin?: string,
): Endpoints {
  const saved = { ...process.env };
  const g = globalThis as any;
  const savedLocation = g.window?.location;
  let loaded: Endpoints | undefined;
  try {
    Object.assign(process.env, env);
    // Assigning undefined to a `process.env` entry stores the text "undefined", so such keys are
    // deleted afterwards; only then does `{ KOV_SITE_URL: undefined }` mean unset.
    for (const [key, value] of Object.entries(env))
      if (value === undefined) delete process.env[key];
    if (origin !== undefined) g.window.location = { origin };
    // The isolated registry makes `endpoints` and the site module it imports run again under these
    // settings. The callback runs synchronously, so `loaded` is filled before the finally block
    // restores the environment.
    jest.isolateModules(() => {
      loaded = require('./endpoints');
    });
  } finally {
    process.env = saved;
    if (origin !== undefined) g.window.location = savedLocation;
  }
  return loaded!;
}

describe('endpoint table', () => {
  it('holds every row, each an entity/action path', () => {
    const paths = Object.entries(endPoints).filter(
      ([key]) => !key.startsWith('export'),
    );
    // The count includes the export rows, which the pattern below leaves out because they are full
    // addresses. Adding or removing a row means changing this number.
    expect(Object.keys(endPoints)).toHaveLength(97);
    for (const [, path] of paths) expect(path).toMatch(/^[a-z_]+\/[A-Za-z_]+$/);
  });

  it.each([
    ['login', 'user/login'],
    ['register_user', 'user/registration'],
    ['myBusiness', 'company/listing'],
    ['updateSwitchStatus', 'kov_web/update_dashboard_settings'],
    ['getLastInvoiceId', 'kov_web/last_data'],
    ['productListingByWarehouse', 'product/getListingByWarehouse'],
    ['pvList', 'paymentvoucher/getListingByCompany'],
    ['createDebitNote', 'debitnote/add'],
    ['sendEmail', 'user/custom_email'],
    ['stockReport', 'report/stock'],
    ['deleteUser', 'user/deleteuser'],
  ])('%s is %s', (key, path) => {
    expect(endPoints[key as keyof typeof endPoints]).toBe(path);
  });
});

describe('addresses', () => {
  it('takes the site address from the build setting', () => {
    const e = loadWith({
      KOV_SITE_URL: 'https://books.example.com',
      KOV_WEBAPP_URL: '',
      KOV_STRIPE_CLIENT_ID: '',
    });
    expect(e.baseUrl).toBe('https://books.example.com/api/');
    expect(e.uploadPath).toBe('https://books.example.com/uploads/');
    expect(e.paypalPaymentBaseurl).toBe(
      'https://books.example.com/view/paypal/',
    );
    expect(e.endPoints.exportEstimate).toBe(
      'https://books.example.com/estimate-export?estimate_id=',
    );
    expect(e.endPoints.exportInvoice).toBe(
      'https://books.example.com/invoice-export?invoice_id=',
    );
    expect(e.endPoints.exportReceipt).toBe(
      'https://books.example.com/receipt-export?receipt_id=',
    );
    // With an empty web-app setting the address falls back to the site address plus "webapp/".
    expect(e.stripePaymentRedirectionBaseUrl).toBe(
      'https://books.example.com/webapp/',
    );
    expect(e.stripePaymentBaseurl).toBe(
      'https://books.example.com/webapp/payments/',
    );
    // No client id and no page origin select the card platform's own page; this relies on
    // KOV_STRIPE_CONNECT_URL not being set in the test run, as `loadWith` leaves it alone.
    expect(e.stripePaymentUrl).toBe(
      'https://connect.stripe.com/oauth/authorize?response_type=code&client_id=' +
        e.STRIPE_CLIENT_ID_PLACEHOLDER +
        '&scope=read_write',
    );
  });

  it('takes the web-app address and the card client id from their settings', () => {
    const e = loadWith({
      KOV_SITE_URL: 'https://books.example.com/',
      KOV_WEBAPP_URL: 'https://pay.example.com',
      KOV_STRIPE_CLIENT_ID: 'ca_TESTCLIENT',
    });
    expect(e.stripePaymentRedirectionBaseUrl).toBe('https://pay.example.com/');
    expect(e.stripePaymentBaseurl).toBe('https://pay.example.com/payments/');
    expect(e.stripePaymentUrl).toContain(
      'client_id=ca_TESTCLIENT&scope=read_write',
    );
  });

  it('uses the page origin in the browser when no site address is set', () => {
    // An empty setting counts as none, so the origin is used and gains the slash that "api/" needs
    // before it.
    const e = loadWith({ KOV_SITE_URL: '' }, 'http://127.0.0.1:4321');
    expect(e.baseUrl).toBe('http://127.0.0.1:4321/api/');
    expect(e.endPoints.exportReceipt).toBe(
      'http://127.0.0.1:4321/receipt-export?receipt_id=',
    );
  });

  it('falls back to the documented phone default', () => {
    expect(resolveSiteUrl('', '')).toBe(PHONE_DEFAULT_SITE_URL);
    expect(loadWith({ KOV_SITE_URL: undefined }).baseUrl).toBe(
      PHONE_DEFAULT_SITE_URL + 'api/',
    );
    expect(resolveWebAppUrl('', 'http://a.example/')).toBe(
      'http://a.example/webapp/',
    );
  });
});
