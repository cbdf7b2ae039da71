import type { FastifyInstance } from 'fastify';
import { ok } from '../api/reply';
import { route } from '../api/route';

interface CurrencyRow {
  currency_id: number;
  code: string;
  title: string;
  symbol_left: string;
  symbol_right: string;
}

export function registerCurrency(app: FastifyInstance) {
  route(app, 'currency/all', { right: 'any' }, ({ services }) => {
    const rows = services.db
      .prepare(
        'SELECT currency_id, code, title, symbol_left, symbol_right FROM currency ORDER BY title',
      )
      .all() as CurrencyRow[];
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
