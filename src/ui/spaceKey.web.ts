// Browser build: react-native-web presses a touchable on Enter, and on Space
// only when it is a button. Tabs and radio rows take Space as buttons do: a
// press when the key comes up, and no scrolling of the page.
import React from 'react';

/** A ref for the control's host view; `press` runs when Space is pressed on it. */
export function useSpaceKey(press: (() => void) | undefined): React.Ref<any> {
  const latest = React.useRef(press);
  latest.current = press;
  const detach = React.useRef<(() => void) | null>(null);
  return React.useCallback((node: unknown) => {
    detach.current?.();
    detach.current = null;
    if (!(node instanceof HTMLElement)) return;
    let down = false;
    const keydown = (e: KeyboardEvent) => {
      if (e.target !== node || (e.key !== ' ' && e.key !== 'Spacebar')) return;
      e.preventDefault();
      down = true;
    };
    const keyup = (e: KeyboardEvent) => {
      if (e.target !== node || (e.key !== ' ' && e.key !== 'Spacebar') || !down)
        return;
      down = false;
      if (node.getAttribute('aria-disabled') === 'true') return;
      latest.current?.();
    };
    node.addEventListener('keydown', keydown);
    node.addEventListener('keyup', keyup);
    detach.current = () => {
      node.removeEventListener('keydown', keydown);
      node.removeEventListener('keyup', keyup);
    };
  }, []);
}
