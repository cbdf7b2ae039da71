import React from 'react';
import type { View } from 'react-native';

import {
  type FocusEntry,
  rememberOpener,
  returnFocus,
  returnFocusSoon,
  setDialogContent,
} from '../platform/focusReturn';

/**
 * The keyboard focus of one dialog (see platform/focusReturn): what opened it
 * is remembered as it opens, and gets the focus back once the dialog has
 * gone: after its closing slide (`onDismiss`, for the Modal's property of
 * that name), or when the dialog is removed while still open.
 * `content` goes on the dialog's own content view.
 */
export function useDialogFocus(visible: boolean) {
  const entry = React.useRef<FocusEntry | null>(null);
  const content = React.useRef<View | null>(null);

  React.useLayoutEffect(() => {
    // a dialog shown again before its closing slide ended keeps its opener
    if (visible && !entry.current) {
      entry.current = rememberOpener();
      setDialogContent(entry.current, content.current);
    }
  }, [visible]);

  React.useEffect(
    () => () => {
      if (entry.current) returnFocusSoon(entry.current);
      entry.current = null;
    },
    [],
  );

  const onDismiss = React.useCallback(() => {
    if (!entry.current) return;
    returnFocus(entry.current);
    entry.current = null;
  }, []);

  return { content, onDismiss };
}
