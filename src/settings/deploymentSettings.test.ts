/*
 * Pins down how deployment settings become the addresses the app uses. Each resolver takes the
 * configured text and falls back to a default when it is empty or no web address. The last test
 * covers the coupon request built on such an address.
 */
import { couponCheckAddress, resolveCouponUrl } from '../help/couponService';
import {
  resolveStripeConnectUrl,
  STRIPE_CONNECT_AUTHORIZE_URL,
  STRIPE_CONNECT_STANDIN_PATH,
} from '../services/endpoints';
import { DEFAULT_STORE_URL, resolveStoreUrl } from './storeListing';

const site = 'http://127.0.0.1:8080/';

describe('the card platform authorisation page', () => {
  // A configured web address comes first. Failing that, the site's own path is used only in a
  // browser without a client id; either a client id or a phone build leads to the platform's page.
  it.each([
    [
      'a configured page wins everywhere',
      'https://connect.example/authorize',
      false,
      true,
      'https://connect.example/authorize',
    ],
    [
      'a browser build without settings uses the stand-in',
      '',
      false,
      true,
      site + STRIPE_CONNECT_STANDIN_PATH,
    ],
    [
      'a browser build with a real client id uses the platform',
      '',
      true,
      true,
      STRIPE_CONNECT_AUTHORIZE_URL,
    ],
    [
      'a phone build uses the platform',
      '',
      false,
      false,
      STRIPE_CONNECT_AUTHORIZE_URL,
    ],
    [
      'a setting that is no web address is ignored',
      'file:///etc/passwd',
      false,
      false,
      STRIPE_CONNECT_AUTHORIZE_URL,
    ],
  ])('%s', (_what, configured, hasClientId, inBrowser, expected) => {
    expect(
      resolveStripeConnectUrl(configured, hasClientId, site, inBrowser),
    ).toBe(expected);
  });
});

describe('the store listing and the coupon service', () => {
  it.each([
    [
      'https://play.google.com/store/apps/details?id=com.kov',
      'https://play.google.com/store/apps/details?id=com.kov',
    ],
    ['', DEFAULT_STORE_URL],
    ['market://details?id=x', DEFAULT_STORE_URL],
  ])('store listing setting %j', (configured, expected) => {
    expect(resolveStoreUrl(configured)).toBe(expected);
  });

  // The result ends in exactly one slash whether or not the setting had it, because the request
  // path "node/coupons" is appended directly.
  it.each([
    ['https://coupons.example', 'https://coupons.example/'],
    ['https://coupons.example/', 'https://coupons.example/'],
    ['', site],
    ['ftp://x', site],
  ])('coupon service setting %j', (configured, expected) => {
    expect(resolveCouponUrl(configured, site)).toBe(expected);
  });

  // Unencoded, the "&" would end the value and the "#" would cut off the rest of the query. Outer
  // blanks are trimmed, while the inner one becomes %20.
  it('the check carries the trimmed code as one encoded value, and the time zone', () => {
    // An explicit null leaves the time zone out, whereas omitting the argument, as in the next
    // call, brings in a default zone.
    expect(couponCheckAddress('  A&B #1+2=3  ', site, null)).toBe(
      site + 'node/coupons?coupon_code=A%26B%20%231%2B2%3D3',
    );
    expect(couponCheckAddress('  A&B #1+2=3  ', site)).toBe(
      site +
        'node/coupons?coupon_code=A%26B%20%231%2B2%3D3&time_zone=Europe%2FBerlin',
    );
    // Reading the address back through `URL` proves that the zone's slash survives encoding and
    // decoding.
    const address = new URL(
      couponCheckAddress('WELCOME10', site, 'America/Los_Angeles'),
    );
    expect(address.searchParams.get('coupon_code')).toBe('WELCOME10');
    expect(address.searchParams.get('time_zone')).toBe('America/Los_Angeles');
  });
});
