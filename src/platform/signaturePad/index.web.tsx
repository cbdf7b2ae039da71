/*
 * Pointer events become line segments on the canvas: a press starts a stroke, each move extends it
 * from the last point, and release, cancel or leave ends it. Pixels cannot cheaply tell whether
 * anything was drawn, so `drawn` tracks it; strokes set it, while clearing and resizing reset it.
 * The shared buttons and the ref call the same clear and read methods.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PadButtons } from './Buttons';
import type { SignaturePadHandle, SignaturePadProps } from './types';

export type { SignaturePadHandle, SignaturePadProps } from './types';

// Browser: a <canvas> drawn with pointer events (mouse, pen and touch); the
// drawing is read back with canvas.toDataURL("image/png").
export class SignaturePad
  extends React.Component<SignaturePadProps>
  implements SignaturePadHandle
{
  private canvas: HTMLCanvasElement | null = null;
  private drawing = false;
  private drawn = false;
  private last: { x: number; y: number } | null = null;
  private resizeObserver: ResizeObserver | null = null;

  componentDidMount() {
    this.fitCanvas();
    // Where ResizeObserver is missing, the canvas keeps the size fitted at mount.
    if (typeof ResizeObserver !== 'undefined' && this.canvas) {
      this.resizeObserver = new ResizeObserver(() => this.fitCanvas());
      this.resizeObserver.observe(this.canvas);
    }
  }

  componentWillUnmount() {
    this.resizeObserver?.disconnect();
  }

  /** matches the canvas's pixels to its box; a resize clears the drawing */
  private fitCanvas() {
    const c = this.canvas;
    if (!c) {
      return;
    }
    const ratio = window.devicePixelRatio || 1;
    const w = Math.max(1, Math.round(c.clientWidth * ratio));
    const h = Math.max(1, Math.round(c.clientHeight * ratio));
    // Assigning a canvas's width or height wipes it even when the value is unchanged, so an equal
    // size must be skipped to keep the drawing. A 300 by 200 box at ratio 2 gives 600 by 400
    // pixels. `onClear` is not called for this reset.
    if (c.width !== w || c.height !== h) {
      c.width = w;
      c.height = h;
      this.drawn = false;
    }
  }

  private point(e: React.PointerEvent<HTMLCanvasElement>) {
    const box = e.currentTarget.getBoundingClientRect();
    // Converts page units to canvas pixels: with 600 pixels across a 300-wide box, a pointer 50
    // from the left edge lands at x = 100.
    const ratio = e.currentTarget.width / Math.max(1, box.width);
    return {
      x: (e.clientX - box.left) * ratio,
      y: (e.clientY - box.top) * ratio,
    };
  }

  private stroke(to: { x: number; y: number }) {
    const ctx = this.canvas?.getContext('2d');
    if (!ctx) {
      return;
    }
    const from = this.last ?? to;
    ctx.strokeStyle = this.props.penColor ?? '#000';
    ctx.lineWidth = 2.5 * (window.devicePixelRatio || 1);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    // On the first point of a stroke `from` is the same object as `to`. A line of zero length
    // paints nothing, so the 0.01 shift lets the round cap show a tap as a dot.
    ctx.lineTo(to.x + (from === to ? 0.01 : 0), to.y);
    ctx.stroke();
    this.last = to;
    this.drawn = true;
  }

  private onDown = (e: React.PointerEvent<HTMLCanvasElement>) => {
    e.preventDefault();
    // Capture keeps moves coming to the canvas when the pointer slides off it mid-stroke.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    this.drawing = true;
    // Without this reset a new stroke could be joined to the end of the previous one.
    this.last = null;
    this.stroke(this.point(e));
  };

  private onMove = (e: React.PointerEvent<HTMLCanvasElement>) => {
    // A mouse also sends moves while merely hovering; only those after a press draw.
    if (this.drawing) {
      e.preventDefault();
      this.stroke(this.point(e));
    }
  };

  private onUp = () => {
    this.drawing = false;
    this.last = null;
  };

  isEmpty(): boolean {
    return !this.drawn;
  }

  clearSignature = (): void => {
    const c = this.canvas;
    c?.getContext('2d')?.clearRect(0, 0, c.width, c.height);
    this.drawn = false;
    this.props.onClear?.();
  };

  readSignature = (): void => {
    // A blank canvas would still encode to a valid PNG, so the flag decides between `onEmpty` and
    // `onOK`.
    if (!this.canvas || !this.drawn) {
      this.props.onEmpty?.();
      return;
    }
    this.props.onOK(this.canvas.toDataURL('image/png'));
  };

  render() {
    const { height = 220, style, testID } = this.props;
    return (
      <View style={style} testID={testID}>
        <View style={[styles.pad, { height }]}>
          <canvas
            ref={c => {
              this.canvas = c;
            }}
            data-testid={`${testID ?? 'signature-pad'}-canvas`}
            aria-label="signature"
            onPointerDown={this.onDown}
            onPointerMove={this.onMove}
            onPointerUp={this.onUp}
            onPointerCancel={this.onUp}
            onPointerLeave={this.onUp}
            style={{
              width: '100%',
              height: '100%',
              touchAction: 'none',
              cursor: 'crosshair',
              display: 'block',
            }}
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
