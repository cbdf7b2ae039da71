import React from 'react';
import { PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { PadButtons } from './Buttons';
import type { SignaturePadHandle, SignaturePadProps } from './types';

export type { SignaturePadHandle, SignaturePadProps } from './types';

// Phones: strokes follow the finger as SVG paths (react-native-svg); the
// drawing is read back with the SVG view's own PNG export.
interface State {
  strokes: string[];
  current: string;
}

export class SignaturePad
  extends React.Component<SignaturePadProps, State>
  implements SignaturePadHandle
{
  state: State = { strokes: [], current: '' };
  private svg: { toDataURL?: (cb: (base64: string) => void) => void } | null = null;

  private responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: e => {
      const { locationX: x, locationY: y } = e.nativeEvent;
      this.setState({ current: `M${x.toFixed(1)},${y.toFixed(1)}` });
    },
    onPanResponderMove: e => {
      const { locationX: x, locationY: y } = e.nativeEvent;
      this.setState(s => ({ current: `${s.current} L${x.toFixed(1)},${y.toFixed(1)}` }));
    },
    onPanResponderRelease: () => this.endStroke(),
    onPanResponderTerminate: () => this.endStroke(),
  });

  private endStroke() {
    this.setState(s => (s.current ? { strokes: [...s.strokes, s.current], current: '' } : s));
  }

  isEmpty(): boolean {
    return this.state.strokes.length === 0 && !this.state.current;
  }

  clearSignature = (): void => {
    this.setState({ strokes: [], current: '' });
    this.props.onClear?.();
  };

  readSignature = (): void => {
    if (this.isEmpty()) {
      this.props.onEmpty?.();
      return;
    }
    if (!this.svg?.toDataURL) {
      this.props.onEmpty?.();
      return;
    }
    this.svg.toDataURL(base64 => this.props.onOK('data:image/png;base64,' + base64));
  };

  render() {
    const { penColor = '#000', height = 220, style, testID } = this.props;
    const paths = this.state.current ? [...this.state.strokes, this.state.current] : this.state.strokes;
    return (
      <View style={style} testID={testID}>
        <View style={[styles.pad, { height }]} {...this.responder.panHandlers}>
          <Svg
            ref={(r: unknown) => {
              this.svg = r as typeof this.svg;
            }}
            width="100%"
            height="100%">
            {paths.map((d, i) => (
              <Path key={i} d={d} stroke={penColor} strokeWidth={2.5} fill="none" strokeLinecap="round" />
            ))}
          </Svg>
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
  pad: { borderWidth: 1, borderColor: '#ccc', borderRadius: 6, backgroundColor: '#fff', overflow: 'hidden' },
});
