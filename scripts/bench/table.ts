// The benchmark's table: one line a figure, its absolute sides, its goal and
// whether the goal is met.

export interface Row {
  name: string;
  figure: string;
  detail: string;
  goal: string;
  met: boolean;
}

export function printTable(rows: Row[]) {
  const head: Row = {
    name: 'measure',
    figure: 'figure',
    detail: 'measured',
    goal: 'goal',
    met: true,
  };
  const cells = (r: Row, isHead = false) => [
    r.name,
    r.figure,
    r.goal,
    isHead ? 'met' : r.met ? 'yes' : 'NO',
    r.detail,
  ];
  const all = [cells(head, true), ...rows.map(r => cells(r))];
  // Widths come from the heading and the rows together: a column with cells 'met', 'yes' and 'NO'
  // is 3 wide.
  const widths = all[0].map((_, i) =>
    Math.max(...all.map(line => line[i].length)),
  );
  // The last cell is left unpadded, so lines carry no trailing spaces after the measured detail.
  const line = (values: string[]) =>
    values
      .map((v, i) => (i === values.length - 1 ? v : v.padEnd(widths[i])))
      .join('  ');
  console.log(line(all[0]));
  console.log(widths.map(w => '-'.repeat(w)).join('  '));
  for (const values of all.slice(1)) console.log(line(values));
  // Counted from `rows`, not `all`, because the heading line would otherwise add to the total.
  const met = rows.filter(r => r.met).length;
  console.log(`\n${met} of ${rows.length} goals met`);
}
