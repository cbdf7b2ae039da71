import type { FastifyInstance } from 'fastify';

// A stand-in for the operator's coupon service, outside the API: a plain GET
// "node/coupons?coupon_code=..." answered with { status, msg } from the
// seeded `coupon` table. It knows nobody: no token, no user.

export const NO_COUPON = 'No Coupon Found';
export const EXPIRED = 'This coupon has expired';
export const NO_CODE = 'Please send a coupon code';

/** Today as "YYYY-MM-DD" in UTC. */
function today(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export function registerCoupons(app: FastifyInstance) {
  app.get('/node/coupons', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const query = request.query as Record<string, unknown>;
    const raw = Array.isArray(query.coupon_code)
      ? query.coupon_code[0]
      : query.coupon_code;
    const code = typeof raw === 'string' ? raw.trim() : '';
    if (!code) return { status: 'error', msg: NO_CODE };
    if (code.length > 64) return { status: 'success', msg: NO_COUPON };
    const row = await app.kov.data.coupons.byCode(code);
    if (!row) return { status: 'success', msg: NO_COUPON };
    if (row.valid_until && row.valid_until < today())
      return { status: 'error', msg: EXPIRED };
    return { status: 'success', msg: row.description };
  });
}
