import React from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureCanvas, {
  type SignatureViewRef,
} from 'react-native-signature-canvas';

import { PadButtons } from './Buttons';
import type { SignaturePadHandle, SignaturePadProps } from './types';

export type { SignaturePadHandle, SignaturePadProps } from './types';

// Phones: react-native-signature-canvas, a canvas in a web view of its own.
// Its own footer (buttons and caption) is hidden: the pad's buttons are the
// shared ones below it, as in the browser. The drawing is read back as a PNG
// data address through the canvas's message; whether anything is drawn is
// known from the strokes the canvas reports, so `isEmpty` answers at once.

/** The canvas page's own style: no footer, no frame of its own (the box below draws one). */
export const CANVAS_STYLE =
  '.m-signature-pad--footer { display: none; } .m-signature-pad { border: none; box-shadow: none; } .m-signature-pad--body { border: none; }';

export class SignaturePad
  extends React.Component<SignaturePadProps>
  implements SignaturePadHandle
{
  private canvas = React.createRef<SignatureViewRef>();
  private drawn = false;

  private onBegin = () => {
    this.drawn = true;
  };

  private onOK = (dataAddress: string) => this.props.onOK(dataAddress);

  private onEmpty = () => this.props.onEmpty?.();

  isEmpty(): boolean {
    return !this.drawn;
  }

  clearSignature = (): void => {
    this.canvas.current?.clearSignature();
    this.drawn = false;
    this.props.onClear?.();
  };

  readSignature = (): void => {
    if (!this.drawn || !this.canvas.current) {
      this.props.onEmpty?.();
      return;
    }
    this.canvas.current.readSignature();
  };

  render() {
    const { penColor = '#000', height = 220, style, testID } = this.props;
    return (
      <View style={style} testID={testID}>
        <View style={[styles.pad, { height }]}>
          <SignatureCanvas
            ref={this.canvas}
            onBegin={this.onBegin}
            onOK={this.onOK}
            onEmpty={this.onEmpty}
            penColor={penColor}
            imageType="image/png"
            webStyle={CANVAS_STYLE}
            webviewProps={{ testID: `${testID ?? 'signature-pad'}-canvas` }}
          />
        </View>
        <PadButtons
          clearText={this.props.clearText}
          confirmText={this.props.confirmText}
          onClear={this.clearSignature}
          onConfirm={this.readSignature}
          testID={testID}
        />
      </View>
    );
  }
}

export default SignaturePad;

const styles = StyleSheet.create({
  pad: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
});
