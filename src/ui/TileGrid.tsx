import {
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  TouchableOpacity,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';

import { fitGrid, labelProps } from './fitText';

export interface Tile {
  key: string;
  text: string;
  onPress: () => void;
  testID?: string;
}

/** how many lines a tile's label may take */
const TILE_LINES = 4;

/**
 * Pressable tiles, `columns` to a row (fewer when a label's word would not
 * fit a tile, see `fitGrid`), each `share` of the window's width divided
 * among its row, their labels in one size. `inset` is the room a tile keeps
 * beside its label (its padding and borders).
 */
export default function TileGrid({
  tiles,
  columns,
  share,
  inset,
  tileStyle,
  textStyle,
  minHeight,
}: {
  tiles: Tile[];
  columns: number;
  share: number;
  inset: number;
  tileStyle?: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** a tile's least height in a row of `columns` */
  minHeight: (columns: number) => number;
}) {
  const { width } = useWindowDimensions();
  const tileWidth = (c: number) => (width * share) / c;
  const fit = fitGrid(
    tiles.map(t => t.text),
    textStyle,
    columns,
    c => tileWidth(c) - inset,
    { lines: TILE_LINES },
  );
  const label = labelProps(textStyle, fit.fontSize, TILE_LINES);
  const rows: Tile[][] = [];
  for (let i = 0; i < tiles.length; i += fit.columns)
    rows.push(tiles.slice(i, i + fit.columns));
  const size = {
    width: tileWidth(fit.columns),
    minHeight: minHeight(fit.columns),
  };
  return (
    <>
      {rows.map(row => (
        <View key={row[0].key} style={styles.row}>
          {row.map(tile => (
            <TouchableOpacity
              key={tile.key}
              testID={tile.testID}
              accessibilityRole="button"
              activeOpacity={0.7}
              style={[tileStyle, size]}
              onPress={tile.onPress}>
              <Text {...label}>{tile.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});

export { TileGrid };
