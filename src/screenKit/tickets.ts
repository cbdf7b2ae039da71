// The numbering that lets only the newest reply of a kind count, and the
// numbering of result pop-ups. No React: screens and the editor engine share it.
import { alertTimeout } from '../services/api';

/**
 * The numbering of a screen's requests: each request of a kind takes a new
 * number, and only the newest one of its kind (begun in the current visit)
 * counts when its answer arrives.
 */
export class RequestTickets {
  private sequence = 0;
  private latest: Record<string, number> = {};

  /** A new request of `kind` begins; yields its number. */
  take(kind = 'request'): number {
    const mine = ++this.sequence;
    this.latest[kind] = mine;
    return mine;
  }

  /** True while `ticket` is the newest request of `kind`. */
  isLatest(kind: string, ticket: number): boolean {
    return this.latest[kind] === ticket;
  }

  /**
   * Runs `request` as the newest request of `kind` and yields its answer, or
   * null when it no longer counts: a newer request of the kind began
   * meanwhile, or `stillCurrent` (the visit, pass or run it began in is still
   * the current one) says no once the answer is there.
   */
  async newest<T>(
    kind: string,
    request: () => Promise<T>,
    stillCurrent: () => boolean = () => true,
  ): Promise<T | null> {
    const ticket = this.take(kind);
    const answer = await request();
    return this.isLatest(kind, ticket) && stillCurrent() ? answer : null;
  }

  /** Forgets the outstanding requests of a kind: their answers will be dropped. */
  drop(kind = 'request') {
    this.latest[kind] = ++this.sequence;
  }
}

/**
 * The numbering of a screen's result pop-ups: each pop-up shown takes a new
 * number, and a hiding timer hides only the pop-up it was started for, so an
 * older timer never hides a newer message.
 */
export class PopupClock {
  private shown = 0;

  /** A new pop-up is on show (or the one on show is gone); yields its number. */
  next(): number {
    this.shown += 1;
    return this.shown;
  }

  /** True while pop-up `number` is still the one on show. */
  isShown(number: number): boolean {
    return number === this.shown;
  }

  /** Runs `hide` after `ms` if pop-up `number` is still the one on show. */
  hideLater(number: number, hide: () => void, ms = alertTimeout): void {
    setTimeout(() => {
      if (number === this.shown) hide();
    }, ms);
  }
}
