import type { FastifyInstance } from 'fastify';

import { ApiFailure, fail, messages, ok } from '../api/reply';
import { route } from '../api/route';

// "kov_web/last_data": the number of a business's latest document of one
// kind. Only the registered document kinds and their own id and number
// columns are accepted, so nothing of the request reaches the SQL text but
// names from the registry.
export function registerLastData(app: FastifyInstance) {
  route(
    app,
    'kov_web/last_data',
    {
      right: form => {
        const kind = app.documentKinds.get(form.trimmed('table'));
        if (!kind) throw new ApiFailure('unknown table', 400);
        return kind.right;
      },
      business: 'where[company_id]',
    },
    async ({ form, services, company }) => {
      const kind = app.documentKinds.get(form.trimmed('table'))!;
      const orderBy = form.trimmed('order_by') || kind.idColumn;
      const select = form.trimmed('select') || kind.numberColumn;
      if (orderBy !== kind.idColumn || select !== kind.numberColumn)
        return fail('unknown column', 400);
      const conditions = Object.keys(form.map('where'));
      if (conditions.some(c => c !== 'company_id'))
        return fail('unknown condition', 400);
      if (!(await services.data.schema.hasTable(kind.table)))
        return fail(messages.noData);
      const row = await services.data.documentNumbers.latest(
        kind,
        company!.company_id,
      );
      if (!row) return fail(messages.noData);
      return ok('last data', {
        [select]:
          row.value === null || row.value === undefined
            ? ''
            : String(row.value),
      });
    },
  );
}
