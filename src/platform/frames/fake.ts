import { createFakeControl } from '../fakeControl';
import type { AfterNextPaint } from './types';

const waiting: Array<() => void> = [];

export const control = Object.assign(
  createFakeControl(() => {
    waiting.length = 0;
  }),
  {
    /** the work waiting for the next paint, oldest first */
    waiting,
    /** Draws the next frame: runs the work that waited for it. */
    paint() {
      waiting.splice(0).forEach(work => work());
    },
  },
);

export const afterNextPaint: AfterNextPaint = work => {
  control.record('afterNextPaint', []);
  waiting.push(work);
};
