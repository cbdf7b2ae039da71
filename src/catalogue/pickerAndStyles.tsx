// The small pieces every catalogue and stock screen draws, kept apart from
// the screen class and the form parts so that both can use them: the picker
// dialog, the line of an empty list and the shared styles.
import { FlatList, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomModal from '../ui/CustomModal';
import { fonts } from '../ui/fonts';

export interface PickerProps<T> {
  visible: boolean;
  header: string;
  rows: T[];
  label: (row: T) => string;
  onPick: (row: T) => void;
  onClose: () => void;
  /** test ids: `<testID>` for the dialog, `<testID>-row-<n>` for the rows */
  testID: string;
  /** the title's colour and size (the dialog's own by default) */
  headerTextColor?: string;
  headerTextFontSize?: number;
}

/** A dialog listing records by name, one line each; a press picks one. */
export function Picker<T>(props: PickerProps<T>) {
  const { visible, header, rows, label, onPick, onClose, testID } = props;
  return (
    <CustomModal
      visible={visible}
      businessModal
      headerText={header}
      headerTextColor={props.headerTextColor}
      headerTextFontSize={props.headerTextFontSize}
      closeModal={onClose}
      fitContent
      testID={testID}
      modalContent={
        <FlatList
          style={styles.pickerList}
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item, index }) => (
            <TouchableOpacity
              testID={`${testID}-row-${index}`}
              accessibilityRole="button"
              activeOpacity={0.7}
              onPress={() => onPick(item)}
              style={styles.pickerRow}>
              <Text numberOfLines={1} style={styles.pickerText}>
                {label(item)}
              </Text>
            </TouchableOpacity>
          )}
        />
      }
    />
  );
}

/** The line shown in a list while it is empty. */
export function EmptyLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.empty}>
      {translateText(text)}
    </Text>
  );
}

export const kitStyles = StyleSheet.create({
  form: { padding: 15, paddingBottom: 120, gap: 15 },
  /** the controls above a list */
  listHead: { padding: 15, gap: 15 },
  field: { borderColor: colors.gray },
  selector: {
    borderColor: colors.gray,
    borderRadius: 15,
    alignSelf: 'stretch',
  },
  hint: { ...fonts.regular, fontSize: 14, color: '#000', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
    gap: 12,
  },
  rowMain: { flex: 1 },
  rowTitle: { ...fonts.bold, fontSize: 15, color: '#000' },
  rowLine: { ...fonts.regular, fontSize: 13, color: '#444' },
  rowPrice: { ...fonts.bold, fontSize: 15, color: colors.blue },
  thumb: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.blue,
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 15 },
});

const styles = StyleSheet.create({
  // as high as its rows, within the dialog's room
  pickerList: {
    alignSelf: 'stretch',
    marginTop: 50,
    marginBottom: 10,
    flexGrow: 0,
    flexShrink: 1,
  },
  pickerRow: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  pickerText: { ...fonts.regular, fontSize: 15, color: '#000' },
  empty: {
    ...fonts.regular,
    fontSize: 15,
    color: '#808080',
    textAlign: 'center',
    padding: 20,
  },
});
