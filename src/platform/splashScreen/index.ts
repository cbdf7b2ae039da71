// Phones: this build ships no launch-screen library, so the platform's own
// launch window closes by itself when the first frame is drawn and there is
// nothing left to hide.
export function hide(): void {}
