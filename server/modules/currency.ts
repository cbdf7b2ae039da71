/*
 * Registers the listing of all currencies, ids as decimal texts, from the same repository in which
 * the business form looks up its `currency_id`.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../api/reply';
import { route } from '../api/route';

export function registerCurrency(app: FastifyInstance) {
  route(app, 'currency/all', { right: 'any' }, async ({ services }) => {
    const rows = await services.data.currencies.all();
    return ok('Currency list', {
      currencies: rows.map(r => ({
        currency_id: String(r.currency_id),
        code: r.code,
        title: r.title,
        symbol_left: r.symbol_left,
        symbol_right: r.symbol_right,
      })),
    });
  });
}
