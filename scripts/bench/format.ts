// How the bench's figures are written, and a row of a ratio against its goal.
import type { Row } from './table';

export const ms = (v: number) =>
  Number.isFinite(v)
    ? v < 10
      ? `${v.toFixed(2)} ms`
      : v < 10000
      ? `${v.toFixed(0)} ms`
      : `${(v / 1000).toFixed(1)} s`
    : 'n/a';
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const mb = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MB`;

export function ratioRow(
  name: string,
  a: number,
  b: number,
  detail: string,
  goal: number,
): Row {
  const ratio = a / b;
  return {
    name,
    figure: `${ratio.toFixed(2)}×`,
    detail,
    goal: `≤ ${goal}×`,
    met: Number.isFinite(ratio) ? ratio <= goal : false,
  };
}
