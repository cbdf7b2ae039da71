import type { AfterNextPaint } from './types';

export type { AfterNextPaint } from './types';

/** The longest wait for a frame: a page that draws none (hidden) still runs the work. */
export const FRAME_WAIT_MS = 100;

// Browser: a frame callback runs just before the page is drawn; a task queued
// from it runs after that drawing. The press's event handler thus ends at
// once, the browser draws the pressed control, and the work (building the
// next screen) follows in its own task.
export const afterNextPaint: AfterNextPaint = work => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  const fallback = setTimeout(once, FRAME_WAIT_MS);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    clearTimeout(fallback);
    setTimeout(once, 0);
  });
};
