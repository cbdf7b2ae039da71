// The operator's coupon service: one plain GET outside the backend API,
// carrying nothing but the code and the device's time zone, by which a
// coupon is valid through its last day on the user's calendar (no access
// token, no user, no language, no header).
//
// Its base address is a setting (KOV_COUPON_URL when the app is built); by
// default it is the site address, where the local backend answers it.
import { siteUrl } from '../contract/api/site';
import { TIME_ZONE_PARAMETER } from '../contract/api/timeZone';
import { deviceTimeZone } from '../services/api';
import { translateText } from '../services/texts';

function buildSetting(): string {
  try {
    // Written out in full so that the browser build can replace it with its value.
    const value = process.env.KOV_COUPON_URL;
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return '';
  }
}

export function resolveCouponUrl(configured: string, site: string): string {
  if (!/^https?:\/\/\S+$/i.test(configured)) return site;
  return configured.endsWith('/') ? configured : configured + '/';
}

export const couponServiceUrl = resolveCouponUrl(buildSetting(), siteUrl);

/**
 * The check's address for a code (blanks around it removed, the value
 * URL-encoded), followed by the device's time zone where it names one.
 */
export function couponCheckAddress(
  code: string,
  base: string = couponServiceUrl,
  zone: string | null | undefined = deviceTimeZone(),
): string {
  return (
    base +
    'node/coupons?coupon_code=' +
    encodeURIComponent(code.trim()) +
    (zone ? `&${TIME_ZONE_PARAMETER}=${encodeURIComponent(zone)}` : '')
  );
}

/** What the service answered: its two fields, or nothing usable. */
export interface CouponAnswer {
  status?: unknown;
  msg?: unknown;
}

/** No check waits longer than this. */
export const COUPON_TIMEOUT_MS = 30000;

export const COUPON_UNREACHABLE =
  'The coupon could not be checked. Please try again.';

/**
 * Sends the check and yields the answer's body, or null when there is no
 * usable answer (no network, an error status, a body that is not a JSON
 * object, no answer in time).
 */
export async function checkCoupon(
  code: string,
  timeoutMs = COUPON_TIMEOUT_MS,
): Promise<CouponAnswer | null> {
  const controller =
    typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<null>(resolve => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(null);
    }, timeoutMs);
  });
  const work = (async (): Promise<CouponAnswer | null> => {
    const response = await fetch(couponCheckAddress(code), {
      method: 'GET',
      signal: controller?.signal,
    });
    if (!response.ok) return null;
    const body = JSON.parse(await response.text());
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as CouponAnswer)
      : null;
  })().catch(() => null);
  try {
    return await Promise.race([work, expiry]);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** A positive answer: status "success" and a message that is not "no coupon found". */
export function isPositiveAnswer(
  answer: CouponAnswer | null | undefined,
): boolean {
  if (!answer) return false;
  const { status, msg } = answer;
  return (
    status === 'success' &&
    typeof msg === 'string' &&
    msg !== '' &&
    msg.toLowerCase() !== 'no coupon found'
  );
}

export const NO_COUPON_FOUND = 'No Coupon Found';

/** The banner text of a declined code: the service's message unchanged, or "No Coupon Found". */
export function declinedText(answer: CouponAnswer | null | undefined): string {
  if (!answer) return translateText(COUPON_UNREACHABLE);
  const { msg } = answer;
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof msg === 'number') return String(msg);
  return NO_COUPON_FOUND;
}
