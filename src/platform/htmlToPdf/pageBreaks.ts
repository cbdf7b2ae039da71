// Where the browser's picture PDF cuts a laid-out document into pages.
// Plain TypeScript (no DOM), so it is tested directly.

/**
 * Page ends for a document `total` pixels high cut into pages of `pageHeight`:
 * each page ends at the lowest allowed break (the bottom of a line, a table
 * row, a picture) that still fills at least 60% of the page, else at the
 * page's full height.
 */
export function pageBreaks(
  total: number,
  pageHeight: number,
  breakable: number[],
): number[] {
  const candidates = Array.from(new Set(breakable.map(Math.round))).sort(
    (a, b) => a - b,
  );
  const ends: number[] = [];
  let start = 0;
  while (start < total - 1) {
    const limit = start + pageHeight;
    if (limit >= total) {
      ends.push(total);
      break;
    }
    let end = limit;
    for (let i = candidates.length - 1; i >= 0; i--) {
      const c = candidates[i];
      if (c <= limit && c >= start + pageHeight * 0.6) {
        end = c;
        break;
      }
      if (c < start + pageHeight * 0.6) {
        break;
      }
    }
    ends.push(end);
    start = end;
  }
  return ends.length > 0 ? ends : [Math.max(1, total)];
}
