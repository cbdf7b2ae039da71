import type { MeasureTextWidth, TextFont } from './types';

export type { TextFont, MeasureTextWidth } from './types';

// Browser: the width a canvas draws the text at in the same CSS font, which
// is the width the page lays it out at. One canvas serves every call.
let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document !== 'undefined'
        ? document.createElement('canvas').getContext('2d')
        : null;
  }
  return context;
}

export function cssFont(font: TextFont): string {
  const family = font.fontFamily?.trim() || 'system-ui, sans-serif';
  return `${font.fontWeight ?? 400} ${font.fontSize}px ${family}`;
}

export const measureTextWidth: MeasureTextWidth = (text, font) => {
  const ctx = canvas();
  if (!ctx) return undefined;
  ctx.font = cssFont(font);
  const width = ctx.measureText(text).width;
  return width + (font.letterSpacing ?? 0) * text.length;
};
