// On phones the system moves the screen reader's focus itself when a dialog
// closes; the browser build keeps track of it (index.web.ts).

export interface FocusEntry {
  opener: null;
  parent: null;
  content: null;
}

export function rememberOpener(): FocusEntry {
  return { opener: null, parent: null, content: null };
}

export function setDialogContent(_entry: FocusEntry, _node: unknown): void {}

export function returnFocus(_entry: FocusEntry): void {}

export function returnFocusSoon(_entry: FocusEntry): void {}
