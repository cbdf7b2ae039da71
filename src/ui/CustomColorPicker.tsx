import {
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import VectorIcons from './VectorIcons';

/** The brand colours a business can choose, row by row in four columns. */
export const brandSwatches = [
  '#6AD3FF',
  '#FF6900',
  '#FCB900',
  '#7BDCB5',
  '#00D084',
  '#8ED1FC',
  '#0693E3',
  '#EB144C',
  '#F78DA7',
  '#F5A623',
  '#F8E71C',
  '#7ED321',
  '#BD10E0',
  '#4A90E2',
  '#50E3C2',
  '#B8E986',
  '#FFFFFF',
];

export interface CustomColorPickerProps {
  /** the colour now chosen */
  color?: string;
  setColor: (color: string) => void;
  closeModal?: () => void;
  /** accepted for callers that pass them */
  addBusiness?: unknown;
  existingColor?: unknown;
}

/** A grid of swatches; the one equal to `color` (exactly, as text) carries a tick. */
export default function CustomColorPicker({
  color,
  setColor,
  closeModal,
}: CustomColorPickerProps) {
  const { height } = useWindowDimensions();
  const rows: string[][] = [];
  for (let i = 0; i < brandSwatches.length; i += 4)
    rows.push(brandSwatches.slice(i, i + 4));
  return (
    <View
      style={[styles.panel, { marginTop: height * 0.08 }]}
      testID="color-picker">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map(swatch => (
            <TouchableOpacity
              key={swatch}
              testID={`swatch-${swatch}`}
              accessibilityRole="button"
              accessibilityLabel={swatch}
              accessibilityState={{ selected: swatch === color }}
              activeOpacity={0.7}
              style={styles.cell}
              onPress={() => {
                setColor(swatch);
                closeModal?.();
              }}>
              <View
                style={[
                  styles.disc,
                  { backgroundColor: swatch },
                  swatch === '#FFFFFF' && styles.whiteDisc,
                ]}>
                {swatch === color ? (
                  <VectorIcons
                    type="ionicons"
                    name="checkmark-outline"
                    size={20}
                    // white, except on the white swatch where it would not show
                    color={swatch === '#FFFFFF' ? '#808080' : '#fff'}
                  />
                ) : null}
              </View>
            </TouchableOpacity>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', padding: 10 },
  row: { flexDirection: 'row' },
  cell: { padding: 10 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // a hairline so the white swatch can be seen on the white panel
  whiteDisc: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#c9ced6' },
});

export { CustomColorPicker };
