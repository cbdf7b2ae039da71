/*
 * Pads add themselves to a shared list on mount and take themselves off on unmount;
 * `control.draw()` writes to the pad at its end. The drawing is a plain field on the instance, not
 * React state, so setting it renders nothing. It shows only through `isEmpty` or when a read hands
 * it to `onOK`.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { createFakeControl } from '../fakeControl';
import type { SignaturePadHandle, SignaturePadProps } from './types';

export type { SignaturePadHandle, SignaturePadProps } from './types';

// Fake signature pad: `control.draw()` puts a drawing on the latest pad
// (a one-pixel PNG unless another data address is given); the pad's confirm
// and clear buttons (when their texts are given) and its ref methods behave
// like the real ones.
export const ONE_PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const state = { pads: [] as FakeSignaturePad[] };

export const control = Object.assign(
  createFakeControl(() => {
    state.pads = [];
  }),
  {
    state,
    draw(dataAddress: string = ONE_PIXEL_PNG) {
      // The last pad to mount wins when several are up. With an empty list the index is -1, which
      // yields undefined and leads to the throw.
      const pad = state.pads[state.pads.length - 1];
      if (!pad) {
        throw new Error('no signature pad is shown');
      }
      pad.drawing = dataAddress;
    },
  },
);

class FakeSignaturePad
  extends React.Component<SignaturePadProps>
  implements SignaturePadHandle
{
  drawing = '';

  componentDidMount() {
    state.pads.push(this);
  }

  componentWillUnmount() {
    state.pads = state.pads.filter(p => p !== this);
  }

  isEmpty(): boolean {
    return !this.drawing;
  }

  /**
   * An arrow property keeps `this` bound when the method is passed bare as `onPress`. The call is
   * recorded before the callback runs, so a throwing `onClear` still leaves its record.
   */
  clearSignature = () => {
    control.record('clearSignature', []);
    this.drawing = '';
    this.props.onClear?.();
  };

  readSignature = () => {
    control.record('readSignature', []);
    if (this.drawing) {
      this.props.onOK(this.drawing);
    } else {
      this.props.onEmpty?.();
    }
  };

  render() {
    const id = this.props.testID ?? 'signature-pad';
    return (
      <View testID={id}>
        {this.props.clearText ? (
          <Pressable testID={`${id}-clear`} onPress={this.clearSignature}>
            <Text>{this.props.clearText}</Text>
          </Pressable>
        ) : null}
        {this.props.confirmText ? (
          <Pressable testID={`${id}-confirm`} onPress={this.readSignature}>
            <Text>{this.props.confirmText}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

export const SignaturePad = FakeSignaturePad;
export default FakeSignaturePad;
