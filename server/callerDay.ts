import { AsyncLocalStorage } from 'node:async_hooks';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import {
  TIME_ZONE_HEADER,
  TIME_ZONE_PARAMETER,
} from '../src/contract/api/timeZone';

// The caller's calendar day, the one place the backend dates anything from
// "now": the caller's today and the caller's day of an instant. A request
// names its caller's time zone in the `Time-Zone` header (an IANA name); it
// is read once, when the request arrives (`request.timeZone`), and a name
// that is no time zone, or none, gives the server's default zone
// (DEFAULT_TIME_ZONE, UTC unless set); a request never fails over it. The
// API's handlers run inside their request's zone (`inCallerZone`), so
// `callerToday()` and `callerDayOf()` read it wherever they are called from;
// work outside any request reads the default zone. No module reads the
// server's own clock or zone for a date.

export { TIME_ZONE_HEADER, TIME_ZONE_PARAMETER };

/** The default of DEFAULT_TIME_ZONE. */
export const FALLBACK_TIME_ZONE = 'UTC';

/** Longer names are no zone (the longest IANA name has 32 characters). */
const NAME_LIMIT = 64;

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The formatter of calendar dates and times in `zone`, made once per zone. */
function formatIn(zone: string): Intl.DateTimeFormat {
  let format = dayFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    dayFormats.set(zone, format);
  }
  return format;
}

/**
 * The time zone `name` stands for, in its canonical spelling ("europe/berlin"
 * is "Europe/Berlin"), or null when it is none.
 */
export function timeZoneNamed(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const text = name.trim();
  if (text === '' || text.length > NAME_LIMIT) return null;
  try {
    return new Intl.DateTimeFormat('en-US', {
      timeZone: text,
    }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/** The zone `name` stands for, or `fallback`. */
export function timeZoneOr(name: unknown, fallback: string): string {
  return timeZoneNamed(name) ?? fallback;
}

/** The setting DEFAULT_TIME_ZONE: a time zone's name, else UTC. */
export function defaultTimeZone(
  value: string | undefined = process.env.DEFAULT_TIME_ZONE,
): string {
  return timeZoneOr(value, FALLBACK_TIME_ZONE);
}

function parts(zone: string, instant: number | Date) {
  const out: Record<string, string> = {};
  for (const p of formatIn(zone).formatToParts(instant)) out[p.type] = p.value;
  return out;
}

/** The calendar day ("YYYY-MM-DD") of an instant in `zone`. */
export function dayIn(zone: string, instant: number | Date): string {
  const p = parts(zone, instant);
  return `${p.year}-${p.month}-${p.day}`;
}

/** The wall-clock time ("HH:MM:SS") of an instant in `zone`. */
export function timeIn(zone: string, instant: number | Date): string {
  const p = parts(zone, instant);
  return `${p.hour}:${p.minute}:${p.second}`;
}

const current = new AsyncLocalStorage<string>();

/** Runs `work` as the work of a caller in `zone`. */
export function inCallerZone<T>(zone: string, work: () => T): T {
  return current.run(zone, work);
}

/** The time zone of the caller whose request is running, else the default zone. */
export function callerZone(): string {
  return current.getStore() ?? defaultTimeZone();
}

/** The caller's today, "YYYY-MM-DD". */
export function callerToday(now: number = Date.now()): string {
  return dayIn(callerZone(), now);
}

/** The caller's calendar day of an ISO instant ("" when it is none). */
export function callerDayOf(iso: string | null | undefined): string {
  const t = new Date(iso ?? '').getTime();
  return Number.isNaN(t) ? '' : dayIn(callerZone(), t);
}

/** The caller's wall-clock time of an ISO instant, "HH:MM:SS" ("00:00:00" when it is none). */
export function callerTimeOf(iso: string | null | undefined): string {
  const t = new Date(iso ?? '').getTime();
  return Number.isNaN(t) ? '00:00:00' : timeIn(callerZone(), t);
}

declare module 'fastify' {
  interface FastifyRequest {
    /** the caller's time zone: its `Time-Zone` header, or the server's default zone */
    timeZone: string;
  }
}

/** The zone a request names in its header, or `fallback`. */
export function requestTimeZone(
  request: Pick<FastifyRequest, 'headers'>,
  fallback: string,
): string {
  const raw = request.headers[TIME_ZONE_HEADER.toLowerCase()];
  return timeZoneOr(Array.isArray(raw) ? raw[0] : raw, fallback);
}

/** Reads every request's time zone once, as it arrives. */
export const callerTimeZones = fp(
  async (app: FastifyInstance, options: { defaultZone: string }) => {
    app.decorateRequest('timeZone', '');
    app.addHook('onRequest', async request => {
      request.timeZone = requestTimeZone(request, options.defaultZone);
    });
  },
  { name: 'kov-caller-time-zones' },
);
