import type { MeasureTextWidth } from './types';

export type { TextFont, MeasureTextWidth } from './types';

// Phones: nothing to measure with here; a label that must fit sets
// adjustsFontSizeToFit and the native Text shrinks itself.
export const measureTextWidth: MeasureTextWidth = () => undefined;
