// How a document that asks for a layout width is laid into a view; shared
// by the browser's frame and the phones' web view.

const VIEWPORT_TAG = /<meta\b[^>]*name=["']?viewport["']?[^>]*>/i;

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The layout width a document asks for in its viewport tag
 * (`<meta name="viewport" content="width=700">`), or 0 when it asks for none.
 */
export function viewportWidth(html: string | undefined): number {
  if (!html) {
    return 0;
  }
  const tag = VIEWPORT_TAG.exec(html)?.[0];
  const width = tag && /content=["'][^"']*\bwidth=(\d{2,5})\b/i.exec(tag)?.[1];
  return width ? Number(width) : 0;
}

/** True when the document carries a viewport tag of any kind. */
export function hasViewportTag(html: string): boolean {
  return VIEWPORT_TAG.test(html);
}

/** The layout width of a page for a document that asks for none: A4 at 96 units an inch. */
export const A4_WIDTH = 794;

/** The first page of a document: its layout width and the A4 height at that width. */
export function pageSize(html: string | undefined): BoxSize {
  const width = viewportWidth(html) || A4_WIDTH;
  return { width, height: Math.round((width * 297) / 210) };
}

/** Where a document's whole first page lies in a box: laid out at its own size, then scaled from the top left corner. */
export interface PagePlacement {
  /** the page's layout size */
  width: number;
  height: number;
  /** the scale that fits the page into the box */
  scale: number;
  /** the offset from the box's left edge that centres the scaled page across it */
  left: number;
}

/** The placement of the first page in a box, or undefined while the box has no size yet. */
export function pagePlacement(
  box: BoxSize,
  html: string | undefined,
): PagePlacement | undefined {
  if (box.width <= 0 || box.height <= 0) {
    return undefined;
  }
  const page = pageSize(html);
  const scale = Math.min(box.width / page.width, box.height / page.height);
  return {
    width: page.width,
    height: page.height,
    scale,
    left: (box.width - page.width * scale) / 2,
  };
}
