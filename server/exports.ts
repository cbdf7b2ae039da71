import type { FastifyInstance } from 'fastify';

import { DOCUMENT_KINDS } from '../src/contract/kinds';
import type { Caller, Right } from './api/auth';
import { parseId } from './api/business';
import { finish, queryPipeline, RequestState } from './api/hooks';
import { fail, HttpReply } from './api/reply';
import { siteUrlOf } from './api/route';
import { failureOf } from './api/send';
import type { Services } from './api/services';
import { inCallerZone } from './callerDay';
import { FAMILIES } from './documents';
import { socketOrigin, withPdfRequest } from './pdfRender';

/** What the renderer of a document kind's PDF export gets. */
export interface ExportRequest {
  services: Services;
  caller: Caller;
  /** the record id from the query (`invoice_id=` and the like) */
  id: number;
  /** the whole query, for the renderer's own options (language, formats) */
  query: Record<string, string>;
  siteUrl: string;
}

/**
 * Renders a document's PDF and stores it where the app expects it; it must
 * check that the document belongs to the caller's account.
 */
export type ExportRenderer = (
  req: ExportRequest,
) => HttpReply | Promise<HttpReply>;

/** The export addresses the app calls, by document kind: those of the families whose PDF the backend renders. */
export const EXPORT_KINDS: {
  kind: string;
  path: string;
  idParam: string;
  right: Right;
}[] = DOCUMENT_KINDS.flatMap(kind => {
  const { export: address, right } = FAMILIES[kind];
  return address ? [{ kind, ...address, right }] : [];
});

/** The PDF renderers of a server's export addresses, each given by the module of its document kind. */
export class ExportRenderers {
  private readonly renderers = new Map<string, ExportRenderer>();

  register(kind: string, renderer: ExportRenderer): void {
    if (!EXPORT_KINDS.some(k => k.kind === kind))
      throw new Error(`no export address for ${kind}`);
    this.renderers.set(kind, renderer);
  }

  get(kind: string): ExportRenderer | undefined {
    return this.renderers.get(kind);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    exportRenderers: ExportRenderers;
  }
}

/**
 * The export routes: GET with `Access-Token`, answered with the reply
 * envelope; the token and the right are checked by the request pipeline.
 */
export function registerExports(app: FastifyInstance) {
  for (const { kind, path, idParam, right } of EXPORT_KINDS) {
    app.get(
      path,
      { config: { api: { path, right } }, ...queryPipeline },
      async (request, reply) => {
        const services = app.kov;
        const caller = (request.api as RequestState).caller as Caller;
        let result: HttpReply;
        try {
          const query = Object.fromEntries(
            Object.entries(
              (request.query ?? {}) as Record<string, unknown>,
            ).map(([k, v]) => [k, String(Array.isArray(v) ? v[0] : v)]),
          );
          const renderer = app.exportRenderers.get(kind);
          const id = parseId(query[idParam]);
          if (id === null) result = fail(`${idParam} is required`, 400);
          else if (!renderer)
            result = fail(
              `the PDF export of ${kind} documents is not available yet`,
              501,
            );
          // its renders count for the caller's account and fetch the
          // document's files from the address this request reached
          else
            result = await inCallerZone(request.timeZone, () =>
              withPdfRequest(
                {
                  account: String(caller.accountId),
                  ownAddress: socketOrigin(request.socket),
                },
                () =>
                  renderer({
                    services,
                    caller,
                    id,
                    query,
                    siteUrl: siteUrlOf(services, request),
                  }),
              ),
            );
        } catch (e) {
          result = failureOf(e, path, request.log);
        }
        return finish(request, reply, result);
      },
    );
  }
}
