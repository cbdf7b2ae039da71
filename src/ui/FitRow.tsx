import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

// The fitted labels of one row of buttons share one size: each button says
// the size its own label fits at, and every one of them is drawn at the
// smallest of those.

interface Row {
  report(id: string, size: number | undefined): void;
  size: number | undefined;
}

const RowContext = React.createContext<Row | null>(null);

/** A row (a View with `style`) whose fitted button labels share one size. */
export default function FitRow({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const [sizes, setSizes] = React.useState<Record<string, number>>({});
  const report = React.useCallback((id: string, size: number | undefined) => {
    setSizes(now => {
      if (now[id] === size) return now;
      const next = { ...now };
      if (size === undefined) delete next[id];
      else next[id] = size;
      return next;
    });
  }, []);
  const all = Object.values(sizes);
  const least = all.length ? Math.min(...all) : undefined;
  const row = React.useMemo(() => ({ report, size: least }), [report, least]);
  return (
    <RowContext.Provider value={row}>
      <View style={style}>{children}</View>
    </RowContext.Provider>
  );
}

/**
 * The size a fitted label draws at: its own, or, in a `FitRow`, the row's;
 * undefined for a label that does not fit itself (`own` undefined).
 */
export function useRowFontSize(own: number | undefined): number | undefined {
  const row = React.useContext(RowContext);
  const id = React.useId();
  const report = row?.report;
  React.useEffect(() => {
    report?.(id, own);
  }, [report, id, own]);
  React.useEffect(() => () => report?.(id, undefined), [report, id]);
  if (own === undefined) return undefined;
  return row?.size === undefined ? own : Math.min(row.size, own);
}

export { FitRow };
