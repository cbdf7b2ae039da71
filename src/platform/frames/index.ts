import type { AfterNextPaint } from './types';

export type { AfterNextPaint } from './types';

// Phones: the press is answered by the native views, whatever the JavaScript
// thread does next; the work runs at once, as part of the press.
export const afterNextPaint: AfterNextPaint = work => work();
