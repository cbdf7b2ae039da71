// When a press's heavy work runs: after the press itself has been drawn.

/**
 * Runs `work` once the screen has drawn what is on it now (the pressed
 * control's feedback), so that a press that opens another screen answers at
 * once and the new screen is built in a task of its own.
 */
export type AfterNextPaint = (work: () => void) => void;
