import React from 'react';
import {
  Dimensions,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  ScrollViewProps,
  TextInput,
} from 'react-native';

import { addKeyboardListener } from '../platform/keyboard';
import { insetsOf, SafeAreaInsetsContext } from './safeArea';

/** Room kept between the focused field and the top of the keyboard. */
export const KEYBOARD_GAP = 24;

/**
 * How far a scroll view must scroll down so that a field whose bottom edge
 * is at `fieldBottom` (window coordinates) stays `gap` above a keyboard of
 * `keyboardHeight` in a window `windowHeight` tall; 0 when it is visible.
 */
export function scrollNeeded(
  fieldBottom: number,
  keyboardHeight: number,
  windowHeight: number,
  gap = KEYBOARD_GAP,
): number {
  if (!(keyboardHeight > 0)) return 0;
  const visibleBottom = windowHeight - keyboardHeight - gap;
  return fieldBottom > visibleBottom ? fieldBottom - visibleBottom : 0;
}

interface State {
  keyboardHeight: number;
}

/**
 * The room a form leaves under its content for a keyboard of
 * `keyboardHeight`: the keyboard less the bottom safe area (which the screen's
 * frame keeps free already and the keyboard covers), and the gap.
 */
export function keyboardRoom(
  keyboardHeight: number,
  bottomInset: number,
): number {
  return Math.max(0, keyboardHeight - bottomInset) + KEYBOARD_GAP;
}

/**
 * A scroll view for forms: while the on-screen keyboard is up it leaves room
 * for it under the content and scrolls the focused text field above it (on
 * Android as well as on iOS). Taps on buttons go through while the keyboard
 * is up.
 */
export default class KeyboardSafeScrollView extends React.Component<
  ScrollViewProps & { children?: React.ReactNode },
  State
> {
  static contextType = SafeAreaInsetsContext;
  state: State = { keyboardHeight: 0 };
  private scroll = React.createRef<ScrollView>();
  private offset = 0;
  private subscriptions: { remove(): void }[] = [];

  componentDidMount() {
    const shown = (height: number) => this.keyboardShown(height);
    const hidden = () => this.setState({ keyboardHeight: 0 });
    this.subscriptions = [
      addKeyboardListener('keyboardDidShow', shown),
      addKeyboardListener('keyboardDidHide', hidden),
    ];
  }

  componentWillUnmount() {
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
  }

  private keyboardShown(height: number) {
    this.setState({ keyboardHeight: height });
    const field = TextInput.State?.currentlyFocusedInput?.() as
      | { measureInWindow?: (cb: (...v: number[]) => void) => void }
      | null
      | undefined;
    if (!field?.measureInWindow) return;
    field.measureInWindow((_x, y, _w, h) => {
      const by = scrollNeeded(y + h, height, Dimensions.get('window').height);
      if (by > 0) {
        this.scroll.current?.scrollTo({ y: this.offset + by, animated: true });
      }
    });
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
    this.props.onScroll?.(event);
  };

  render() {
    const { contentContainerStyle, children, ...rest } = this.props;
    const insets = insetsOf(this.context);
    return (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...rest}
        ref={this.scroll}
        onScroll={this.onScroll}
        contentContainerStyle={[
          contentContainerStyle,
          this.state.keyboardHeight > 0
            ? {
                paddingBottom: keyboardRoom(
                  this.state.keyboardHeight,
                  insets.bottom,
                ),
              }
            : null,
        ]}>
        {children}
      </ScrollView>
    );
  }
}

export { KeyboardSafeScrollView };
