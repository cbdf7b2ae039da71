// On phones a tab or a radio row is pressed by touch or by the screen
// reader's own gesture; the browser build adds the Space key (spaceKey.web.ts).
import type React from 'react';

/** A ref for the control's host view; `press` runs when Space is pressed on it. */
export function useSpaceKey(_press: (() => void) | undefined): React.Ref<any> {
  return null;
}
