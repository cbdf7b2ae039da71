// Browser build: where the keyboard focus goes when a dialog, picker or the
// busy veil goes away.
//
// react-native-web's Modal hands the focus back to the element that had it
// when the modal opened, through UIManager.focus. That function gives every
// element without a tabindex a tabindex of -1 before focusing it, so that a
// plain <div> can take the focus; but our buttons are <button> elements,
// which are in the Tab order by themselves, and a tabindex of -1 takes them
// out of it for good. The first part below keeps UIManager.focus from
// touching elements that the browser focuses by itself.
//
// The Modal's own hand-back also gives up when that element is gone (a
// picker row, after the picker closed and the price dialog took its place),
// and the date dialog and the alert dialog hand nothing back at all; the
// focus then falls to the page body. The second part remembers, for each
// dialog, what opened it and, when that sat inside another dialog, that
// dialog's own opener, and once the dialog is gone puts the focus back on
// the nearest of them that is still on screen.
import { UIManager } from 'react-native';

/** Elements the browser puts in the Tab order without a tabindex. */
function focusableByItself(node: Element): boolean {
  switch (node.nodeName) {
    case 'BUTTON':
    case 'INPUT':
    case 'SELECT':
    case 'TEXTAREA':
    case 'IFRAME':
    case 'SUMMARY':
      return true;
    case 'A':
      return node.hasAttribute('href');
    default:
      return (node as HTMLElement).isContentEditable === true;
  }
}

const manager = UIManager as unknown as { focus(node: unknown): void };
const focusAddingTabIndex = manager.focus;
manager.focus = (node: unknown) => {
  if (node instanceof HTMLElement && focusableByItself(node)) {
    try {
      node.focus();
    } catch {
      // an element that cannot take the focus keeps none
    }
    return;
  }
  focusAddingTabIndex.call(manager, node);
};

/** One open dialog: what had the focus when it opened, and the dialog that held that. */
export interface FocusEntry {
  opener: HTMLElement | null;
  parent: FocusEntry | null;
  /** the dialog's own content, once drawn; dialogs opened from inside it name it as their parent */
  content: HTMLElement | null;
}

const open: FocusEntry[] = [];

function shown(node: HTMLElement): boolean {
  return node.isConnected && node.getClientRects().length > 0;
}

/** Remembers what has the focus now, as a dialog is about to open. */
export function rememberOpener(): FocusEntry {
  const active = document.activeElement;
  const opener =
    active instanceof HTMLElement && active !== document.body ? active : null;
  let parent: FocusEntry | null = null;
  if (opener) {
    for (let i = open.length - 1; i >= 0; i--) {
      if (open[i].content?.contains(opener)) {
        parent = open[i];
        break;
      }
    }
  }
  const entry: FocusEntry = { opener, parent, content: null };
  open.push(entry);
  return entry;
}

/** The dialog's content element (a react-native-web host node), for the dialogs opened from inside it. */
export function setDialogContent(entry: FocusEntry, node: unknown): void {
  entry.content = node instanceof HTMLElement ? node : null;
}

/**
 * The dialog is gone: unless the focus already sits on something on screen,
 * it goes back to the opener, or to the opener of the dialog that held it.
 */
export function returnFocus(entry: FocusEntry): void {
  const index = open.indexOf(entry);
  if (index >= 0) open.splice(index, 1);
  const active = document.activeElement;
  if (
    active instanceof HTMLElement &&
    active !== document.body &&
    shown(active)
  )
    return;
  for (let e: FocusEntry | null = entry; e; e = e.parent) {
    if (e.opener && shown(e.opener)) {
      e.opener.focus({ preventScroll: true });
      return;
    }
  }
}

/**
 * As `returnFocus`, once the event being handled is over: a dialog closed by
 * Enter must not hand the focus back before that key has done its work, or
 * the same press would reach the opener and open the dialog again.
 */
export function returnFocusSoon(entry: FocusEntry): void {
  setTimeout(() => returnFocus(entry), 0);
}
