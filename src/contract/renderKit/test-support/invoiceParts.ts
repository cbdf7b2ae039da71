// The parts of a rendered invoice document the invoice tests read on their
// own: the letterhead, the party row, the totals and the balance row.

/** The markup between two markers (the first after `from`). */
export function between(document: string, from: string, to: string): string {
  const at = document.indexOf(from);
  if (at < 0) return '';
  const start = document.lastIndexOf('<', at);
  const next = document.indexOf(to, at + from.length);
  const end = next < 0 ? document.length : document.lastIndexOf('<', next);
  return document.slice(start, end);
}

export const letterheadOf = (document: string) =>
  between(document, 'class="letterhead"', 'class="party-row"');
export const partyRowOf = (document: string) =>
  between(document, 'class="party-row"', 'class="items"');
export const totalsOf = (document: string) =>
  between(document, 'class="totals"', 'class="balance"');
export const balanceOf = (document: string) =>
  between(document, 'class="balance"', '</table>');
