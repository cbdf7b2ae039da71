// The tax caption of a stored credit note, as its preview shows it.
import type { TotalLine } from '../family/records';

/**
 * The tax caption of a stored credit note: "(VAT 20% incl.)" reads
 * "VAT (20% incl.)". An inclusive tax whose caption holds a third word is
 * marked " incl." unless that word already is the mark.
 */
export function storedCreditNoteTaxTitle(entry: TotalLine): string | null {
  const title = typeof entry.title === 'string' ? entry.title : '';
  if (!title.startsWith('(') || String(entry.rate ?? '') === '0.00')
    return null;
  const close = title.indexOf(')', 1);
  const words = title.slice(1, close < 0 ? undefined : close).split(' ');
  if (words.length < 2) return null;
  const [w1, w2, w3] = words;
  let third = '';
  if (w3 !== undefined && w3 !== '') {
    third =
      ' ' +
      w3 +
      (entry.tax_type === 'inclusive' && w3 !== 'incl.' ? ' incl.' : '');
  }
  return `${w1} (${w2}${third})`;
}
