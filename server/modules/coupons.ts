import type { FastifyInstance } from 'fastify';

import {
  callerToday,
  inCallerZone,
  TIME_ZONE_PARAMETER,
  timeZoneOr,
} from '../callerDay';

// A stand-in for the operator's coupon service, outside the API: a plain GET
// "node/coupons?coupon_code=...&time_zone=..." answered with { status, msg }
// from the seeded `coupon` table. It knows nobody: no token, no user. A
// coupon is valid through its last day on the caller's calendar: the zone
// the check names, else the request's (its header, or the default zone).

export const NO_COUPON = 'No Coupon Found';
export const EXPIRED = 'This coupon has expired';
export const NO_CODE = 'Please send a coupon code';

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

export function registerCoupons(app: FastifyInstance) {
  app.get('/node/coupons', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const query = request.query as Record<string, unknown>;
    const raw = first(query.coupon_code);
    const code = typeof raw === 'string' ? raw.trim() : '';
    if (!code) return { status: 'error', msg: NO_CODE };
    if (code.length > 64) return { status: 'success', msg: NO_COUPON };
    const row = await app.kov.data.coupons.byCode(code);
    if (!row) return { status: 'success', msg: NO_COUPON };
    const zone = timeZoneOr(
      first(query[TIME_ZONE_PARAMETER]),
      request.timeZone,
    );
    if (row.valid_until && row.valid_until < inCallerZone(zone, callerToday))
      return { status: 'error', msg: EXPIRED };
    return { status: 'success', msg: row.description };
  });
}
