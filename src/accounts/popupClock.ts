import { alertTimeout } from '../services/api';

/**
 * The timer of a screen's result pop-up. Each pop-up shown takes a new
 * number; a hiding timer hides only the pop-up it was started for, so an
 * older timer never hides a newer message.
 */
export class PopupClock {
  private shown = 0;

  /** A new pop-up is on show; yields its number. */
  next(): number {
    this.shown += 1;
    return this.shown;
  }

  /** Runs `hide` after `alertTimeout` if pop-up `number` is still the one on show. */
  hideLater(number: number, hide: () => void, ms = alertTimeout): void {
    setTimeout(() => {
      if (number === this.shown) hide();
    }, ms);
  }
}
