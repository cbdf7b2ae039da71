import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { inCallerZone } from '../callerDay';
import { forBusiness } from '../postgresPool';
import type { Caller } from './auth';
import type { CompanyRow } from './business';
import type { Form } from './form';
import {
  FieldRules,
  finish,
  formPipeline,
  RequestState,
  RightRule,
} from './hooks';
import { ownAddress } from './ownAddress';
import type { HttpReply } from './reply';
import { failureOf } from './send';
import type { Services } from './services';

export type { RightRule } from './hooks';

export interface RouteOptions {
  /**
   * The rule of the request, or a function of its form that yields the rule
   * (for requests whose record kind is a field, such as "kov_web/last_data");
   * such a function may throw `ApiFailure` to refuse the request.
   */
  right: RightRule | ((form: Form) => RightRule);
  /**
   * The form field that names the business the request is about, such as
   * 'company_id' or 'where[company_id]'. The business must belong to the
   * caller's account; the request is refused when it does not, and when the
   * field is missing (unless `businessOptional`).
   */
  business?: string;
  businessOptional?: boolean;
  /**
   * Where the file parts of the request are stored under the uploads folder:
   * one folder for every file field ('company'), or one per field
   * ({ image: 'company', pdf: 'invoice/pdf' }). A file part of a field
   * without a folder is refused. Stored files get random names.
   */
  uploads?: string | Record<string, string>;
  /**
   * Text fields declared as JSON schemas of their values, each with the
   * reply to a value that does not fit; checked in order after the business,
   * before the handler (see `FieldRule`).
   */
  fields?: FieldRules;
}

export type PublicRouteOptions = Pick<RouteOptions, 'uploads' | 'fields'>;

/** What a public handler gets. */
export interface PublicRequest {
  form: Form;
  services: Services;
  /** the address of this site as the app reaches it, ending in "/" */
  siteUrl: string;
  request: FastifyRequest;
}

/** What the handler of a signed-in request gets. */
export interface ApiRequest extends PublicRequest {
  caller: Caller;
  /** the business named by the `business` field, checked to be the caller's; null without one */
  company: CompanyRow | null;
}

export type Handler<R> = (req: R) => HttpReply | Promise<HttpReply>;

/**
 * Declares a signed-in API request at /api/<path>. Every request goes through
 * the same pipeline (the hooks of hooks.ts): the access token is checked
 * ("unauthorized access"), the multipart form is read (file parts stored
 * under the uploads folder), the access right is checked for sub-users, the
 * named business is checked to be the caller's, then the handler runs. A
 * failure reply removes the files the request stored.
 *
 *   route(app, "customer/add", { right: 'customer', business: 'company_id', uploads: 'customer' }, async req => ...)
 */
export function route(
  app: FastifyInstance,
  path: string,
  options: RouteOptions,
  handler: Handler<ApiRequest>,
) {
  declare(app, path, options, true, (state, request) => {
    // the token check let only signed-in callers this far
    const caller = state.caller as Caller;
    return handler({
      form: state.form,
      services: app.kov,
      siteUrl: siteUrlOf(app.kov, request),
      request,
      caller,
      company: state.company,
    });
  });
}

/** Declares an API request that needs no sign-in (registration, login, password recovery). */
export function publicRoute(
  app: FastifyInstance,
  path: string,
  options: PublicRouteOptions,
  handler: Handler<PublicRequest>,
) {
  declare(app, path, options, false, (state, request) =>
    handler({
      form: state.form,
      services: app.kov,
      siteUrl: siteUrlOf(app.kov, request),
      request,
    }),
  );
}

/**
 * The site address the links of a reply begin with: PUBLIC_URL, or else
 * the address the request reached this server at. Never the Host header:
 * the caller writes it, and whatever it says would go into every link of
 * the reply (a listing of orders repeats it in each row).
 */
export function siteUrlOf(services: Services, request: FastifyRequest): string {
  return services.config.publicUrl ?? ownAddress(request.socket);
}

/** A request as it was declared: its path, whether it needs a sign-in, and its rules. */
export interface DeclaredRequest {
  path: string;
  signedIn: boolean;
  options: Partial<RouteOptions>;
}

const declaredOf = new WeakMap<FastifyInstance, DeclaredRequest[]>();

/** The API requests declared on `app` so far, in the order of their declaration. */
export function declaredRequests(
  app: FastifyInstance,
): readonly DeclaredRequest[] {
  return declaredOf.get(app) ?? [];
}

function declare(
  app: FastifyInstance,
  path: string,
  options: Partial<RouteOptions>,
  signedIn: boolean,
  run: (
    state: RequestState,
    request: FastifyRequest,
  ) => HttpReply | Promise<HttpReply>,
) {
  if (!/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(path))
    throw new Error(`not an API path: ${path}`);
  const declared = declaredOf.get(app) ?? [];
  declared.push({ path, signedIn, options });
  declaredOf.set(app, declared);
  app.post(
    `/api/${path}`,
    {
      config: {
        api: {
          path,
          right: options.right,
          business: options.business,
          businessOptional: options.businessOptional,
          uploads: options.uploads,
          fields: options.fields,
        },
      },
      ...formPipeline(signedIn),
    },
    async (request: FastifyRequest, reply: FastifyReply) => {
      const state = request.api as RequestState;
      let result: HttpReply;
      try {
        // the handler and all it calls date "now" by the caller's calendar,
        // and the connections it takes count against the share of the business it names
        result = await inCallerZone(request.timeZone, () =>
          forBusiness(state.company?.company_id, () => run(state, request)),
        );
      } catch (e) {
        result = failureOf(e, path, request.log);
      }
      return finish(request, reply, result);
    },
  );
}
