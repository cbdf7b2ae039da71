import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestHookHandler,
  preHandlerHookHandler,
} from 'fastify';
import fp from 'fastify-plugin';

import { authenticate, Caller, hasRight, Right } from './auth';
import { CompanyRow, ownedCompany } from './business';
import { Form } from './form';
import {
  BodyWatch,
  formLimitOf,
  headerText,
  nulRefusal,
  readForm,
  removeFiles,
  settleBody,
  UploadFolders,
} from './formReader';
import { fail, HttpReply, messages } from './reply';
import { failureOf, send } from './send';

// The request pipeline of the API and of the PDF exports, as hooks of the
// routes that declare it: the token is checked on request, before anything
// of the body is read; the form is read, the right and the business are
// checked before the handler. Each refusal ends the request with its reply
// (`finish`), and so does the handler.

/**
 * Who may make a request: a sub-user needs the named access right (or
 * `sub_admin`); 'main' admits main accounts only; 'any' every signed-in user.
 */
export type RightRule = Right | 'main' | 'any';

/** What a route declares of its pipeline, in its route config (`config.api`). */
export interface RequestRules {
  /** the route's name in log lines ("customer/add", "/invoice-export") */
  path: string;
  /**
   * The rule of the request, or a function of its form that yields the rule;
   * such a function may throw `ApiFailure` to refuse the request.
   */
  right?: RightRule | ((form: Form) => RightRule);
  /** the form field that names the business, checked to be the caller's */
  business?: string;
  businessOptional?: boolean;
  /** where the file parts go; a file part of a field without a folder is refused */
  uploads?: UploadFolders;
  /** the text fields checked before the handler runs, in this order */
  fields?: FieldRules;
}

/**
 * A text field of the form, declared as a JSON schema of its value and
 * checked by fastify's validator, with the reply to a value that does not
 * fit (or to a missing one, when it is `required`). Only what the handler
 * would check first, with the same reply, is declared so: a field's check
 * runs before everything the handler does.
 */
export interface FieldRule {
  schema: Record<string, unknown>;
  required?: boolean;
  message: string;
  httpStatus?: number;
}

export type FieldRules = Record<string, FieldRule>;

/** A text with something in it other than blanks (as `form.trimmed(name)` is not ''). */
export const NOT_BLANK = { type: 'string', pattern: '\\S' } as const;

/** The schema of a form of one field: compiled once per route by fastify, and checked field by field. */
type FieldCheck = {
  name: string;
  rule: FieldRule;
  schema: Record<string, unknown>;
};
const fieldChecks = new WeakMap<FieldRules, FieldCheck[]>();

function fieldChecksOf(fields: FieldRules): FieldCheck[] {
  let checks = fieldChecks.get(fields);
  if (!checks) {
    checks = Object.entries(fields).map(([name, rule]) => ({
      name,
      rule,
      schema: {
        type: 'object',
        properties: { [name]: rule.schema },
        required: rule.required ? [name] : [],
      },
    }));
    fieldChecks.set(fields, checks);
  }
  return checks;
}

/** What the pipeline has found out about a request so far. */
export interface RequestState {
  rules: RequestRules;
  /** the largest body the request may send */
  limit: number;
  caller: Caller | null;
  form: Form;
  company: CompanyRow | null;
  /** the watch on a multipart body once its reading started */
  body: BodyWatch | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** the pipeline's state on a route that declares one (`config.api`); null elsewhere */
    api: RequestState | null;
  }
  interface FastifyContextConfig {
    api?: RequestRules;
  }
}

/** Gives every request its `api` state; registered once, before the routes. */
export const requestPipeline = fp(
  async (app: FastifyInstance) => {
    app.decorateRequest('api', null);
  },
  { name: 'kov-request-pipeline' },
);

function stateOf(request: FastifyRequest): RequestState {
  if (!request.api) throw new Error('the request pipeline did not start');
  return request.api;
}

/**
 * Ends a request of the pipeline with its reply. A failure keeps none of the
 * request's files, a success only those the handler took; what the client
 * still sends of the body is settled (read off, or the connection closes).
 */
export function finish(
  request: FastifyRequest,
  reply: FastifyReply,
  result: HttpReply,
): FastifyReply {
  const state = stateOf(request);
  removeFiles(
    request.server.kov.uploads,
    result.status ? state.form.untaken() : state.form.files(),
  );
  settleBody(request, reply, state.limit, state.body);
  return send(reply, result);
}

type Step = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<HttpReply | null>;

/** A step of the pipeline as a hook: a reply it yields, or an error it throws, ends the request. */
function hook(step: Step): onRequestHookHandler & preHandlerHookHandler {
  return async function (
    this: FastifyInstance,
    request: FastifyRequest,
    reply: FastifyReply,
  ) {
    let refusal: HttpReply | null;
    try {
      refusal = await step(request, reply);
    } catch (e) {
      refusal = failureOf(e, stateOf(request).rules.path, request.log);
    }
    if (refusal) return finish(request, reply, refusal);
  };
}

/** Starts the pipeline's state from the route's rules (public requests too). */
export const startRequest = hook(async request => {
  const rules = request.routeOptions.config.api;
  if (!rules) throw new Error(`no request rules on ${request.url}`);
  request.api = {
    rules,
    limit: formLimitOf(request.server.kov, rules.uploads),
    caller: null,
    form: new Form(),
    company: null,
    body: null,
  };
  return null;
});

/**
 * The access token ("unauthorized access", 401): a missing, unknown or
 * expired token, or a sub-user whose owner is gone.
 */
export const checkToken = hook(async request => {
  const state = stateOf(request);
  state.caller = await authenticate(
    request.server.kov.data,
    headerText(request.headers['access-token']),
  );
  return state.caller ? null : fail(messages.unauthorized, 401);
});

/**
 * Reads the form, storing its file parts under the route's folders; a form
 * whose text holds U+0000 is refused (`nulRefusal`).
 */
export const readRequestForm = hook(async request => {
  const state = stateOf(request);
  state.form = await readForm(
    request,
    request.server.kov,
    state.rules.uploads,
    state.limit,
    watch => {
      state.body = watch;
    },
  );
  return nulRefusal(state.form);
});

/** The right of the request ("permission denied", 403); main accounts always pass. */
export const checkRight = hook(async request => {
  const { rules, caller, form } = stateOf(request);
  if (!caller) return fail(messages.unauthorized, 401);
  const rule =
    typeof rules.right === 'function'
      ? rules.right(form)
      : rules.right ?? 'any';
  const allowed =
    rule === 'main' ? caller.isMain : rule === 'any' || hasRight(caller, rule);
  return allowed ? null : fail(messages.permissionDenied, 403);
});

/** The business the form names, checked to be the caller's ("no such business", 403). */
export const checkBusiness = hook(async request => {
  const state = stateOf(request);
  const { business, businessOptional } = state.rules;
  if (!business || !state.caller) return null;
  const named = state.form.text(business);
  if (named === undefined || named.trim() === '') {
    return businessOptional ? null : fail(`${business} is required`, 400);
  }
  state.company = await ownedCompany(
    request.server.kov.data,
    state.caller,
    named,
  );
  return state.company ? null : fail(messages.noSuchBusiness, 403);
});

/** The declared text fields, in order: the first that does not fit its schema gets its reply. */
export const checkFields = hook(async request => {
  const { rules, form } = stateOf(request);
  if (!rules.fields) return null;
  for (const { name, rule, schema } of fieldChecksOf(rules.fields)) {
    const value = form.text(name);
    const fits = request.compileValidationSchema(schema);
    if (!fits(value === undefined ? {} : { [name]: value }))
      return fail(rule.message, rule.httpStatus);
  }
  return null;
});

/** The hooks of a route that takes a form, signed in or not. */
export function formPipeline(signedIn: boolean) {
  return signedIn
    ? {
        onRequest: [startRequest, checkToken],
        preHandler: [readRequestForm, checkRight, checkBusiness, checkFields],
      }
    : { onRequest: [startRequest], preHandler: [readRequestForm, checkFields] };
}

/** The hooks of a signed-in request without a form (the PDF exports: a GET with a query). */
export const queryPipeline = {
  onRequest: [startRequest, checkToken],
  preHandler: [checkRight],
};
