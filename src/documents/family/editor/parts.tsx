// Small building blocks of the editor's cards: the card frame, the pressable
// text, the list pickers and the entry dialogs' frame, and the three colours
// of amounts (the families' totals styles use them too).
import React from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { translateText } from '@/services/texts';
import { colors } from '@/ui/colors';
import CustomButton from '@/ui/CustomButton';
import CustomModal from '@/ui/CustomModal';
import CustomTextInput from '@/ui/CustomTextInput';
import { fonts } from '@/ui/fonts';

export const GREEN = '#008000';
export const RED = '#ff0000';
export const GREY = '#808080';

export function Card({
  children,
  testID,
}: {
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A pressable text of a card; presses are ignored while disabled. */
export function Pressable({
  testID,
  onPress,
  disabled,
  children,
  style,
}: {
  testID: string;
  onPress?: () => void;
  disabled?: boolean;
  children: React.ReactNode;
  style?: object;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      activeOpacity={0.7}
      disabled={disabled}
      onPress={onPress}
      style={style}>
      {children}
    </TouchableOpacity>
  );
}

export interface ListPickerProps<T> {
  visible: boolean;
  title: string;
  testID: string;
  onClose: () => void;
  rows: T[];
  rowKey: (row: T) => string;
  renderRow: (row: T) => React.ReactNode;
  onPick: (row: T) => void;
  /** the search field: its placeholder and value */
  search?: {
    placeholder: string;
    value: string;
    onChange: (text: string) => void;
  };
  /** the add button under the search field */
  add?: { label: string; onPress: () => void };
  /** drawn between the add button and the list */
  header?: React.ReactNode;
  /** drawn under the list */
  footer?: React.ReactNode;
  /** drawn in place of the list while it has no rows */
  empty?: React.ReactNode;
}

/** A picker dialog: title, optional search and add button, the list of rows. */
export function ListPicker<T>(props: ListPickerProps<T>) {
  const { height, width } = useWindowDimensions();
  const {
    visible,
    title,
    testID,
    onClose,
    rows,
    rowKey,
    renderRow,
    onPick,
    search,
    add,
    header,
    footer,
    empty,
  } = props;
  return (
    <CustomModal
      visible={visible}
      closeModal={onClose}
      businessModal
      headerText={title}
      headerTextFontSize={20}
      headerTextColor={colors.blue}
      marginVertical={0.1}
      fitContent
      testID={testID}
      modalContent={
        <View
          style={[
            styles.pickerBody,
            { marginTop: height * (search ? 0.08 : 0.07), width: width * 0.85 },
          ]}>
          {search ? (
            <CustomTextInput
              testID={`${testID}-search`}
              value={search.value}
              setValue={search.onChange}
              placeholder={search.placeholder}
              search
              borderRadius={5}
              borderColor="#000"
              style={styles.search}
            />
          ) : null}
          {add ? (
            <CustomButton
              testID={`${testID}-add`}
              text={add.label}
              onPress={add.onPress}
              details
              fontColor={colors.blue}
              fontSize={16}
              borderWidth={0}
              color="#fff"
              borderColor="#fff"
              textStyle={fonts.bold}
            />
          ) : null}
          {header}
          <FlatList
            style={styles.list}
            data={rows}
            keyExtractor={rowKey}
            initialNumToRender={30}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={empty ? <>{empty}</> : null}
            renderItem={({ item }) => (
              <TouchableOpacity
                testID={`${testID}-row-${rowKey(item)}`}
                accessibilityRole="button"
                activeOpacity={0.7}
                onPress={() => onPick(item)}
                style={styles.pickerRow}>
                {renderRow(item)}
              </TouchableOpacity>
            )}
          />
          {footer}
        </View>
      }
    />
  );
}

/** The frame of an entry dialog (paid amount, discount, shipping, price and quantity). */
export function EntryDialog({
  visible,
  title,
  testID,
  onClose,
  children,
  tall,
}: {
  visible: boolean;
  title: string;
  testID: string;
  onClose: () => void;
  children: React.ReactNode;
  tall?: boolean;
}) {
  const { height, width } = useWindowDimensions();
  return (
    <CustomModal
      visible={visible}
      closeModal={onClose}
      businessModal
      headerText={title}
      headerTextFontSize={20}
      headerTextColor={colors.blue}
      marginVertical={tall ? 0.1 : 0.26}
      fitContent
      testID={testID}
      modalContent={
        <View
          style={[
            styles.entryBody,
            { marginTop: height * 0.08, width: width * 0.85 },
          ]}>
          {children}
        </View>
      }
    />
  );
}

export function DoneButton({
  testID,
  onPress,
  disabled,
  text,
}: {
  testID: string;
  onPress: () => void;
  disabled?: boolean;
  /** the button's text (the translated "Done" when not given) */
  text?: string;
}) {
  return (
    <CustomButton
      testID={testID}
      text={text ?? translateText('Done')}
      onPress={onPress}
      isLoading={disabled}
      color={colors.blue}
      borderRadius={8}
      fontSize={16}
      width="75%"
      style={styles.done}
    />
  );
}

/** the card's side margins (a share of the window) and its padding */
export const CARD_MARGIN = 0.04;
export const CARD_PADDING = 15;

/** The width inside a card, on a window `windowWidth` wide. */
export function cardInnerWidth(windowWidth: number): number {
  return windowWidth * (1 - 2 * CARD_MARGIN) - 2 * CARD_PADDING;
}

export function Line({
  left,
  right,
}: {
  left: React.ReactNode;
  right: React.ReactNode;
}) {
  return (
    <View style={styles.line}>
      <View style={styles.lineLeft}>{left}</View>
      <View style={styles.lineRight}>{right}</View>
    </View>
  );
}

export const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: CARD_PADDING,
    marginHorizontal: `${CARD_MARGIN * 100}%`,
    marginTop: 20,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    gap: 20,
  },
  // the dialog is as high as its body, which shrinks its list to the room there is
  pickerBody: {
    flexShrink: 1,
    paddingHorizontal: 15,
    paddingBottom: 10,
    gap: 10,
  },
  entryBody: {
    paddingHorizontal: 15,
    paddingBottom: 20,
    gap: 15,
    alignItems: 'center',
  },
  search: { marginTop: 4 },
  list: { flexGrow: 0, flexShrink: 1 },
  pickerRow: {
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  done: { marginTop: 10, alignSelf: 'center' },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#000',
    paddingBottom: 6,
  },
  lineLeft: { flex: 1 },
  lineRight: { flex: 1, alignItems: 'flex-end' },
  caption: { ...fonts.regular, color: GREY, fontSize: 13 },
  value: { ...fonts.regular, color: '#000', fontSize: 15 },
  blueValue: { ...fonts.regular, color: colors.blue, fontSize: 15 },
  star: { color: RED },
  bold: { ...fonts.bold },
  rowText: { ...fonts.regular, color: '#000', fontSize: 15 },
  rowSub: { ...fonts.regular, color: GREY, fontSize: 13 },
  link: { ...fonts.bold, color: colors.blue, fontSize: 15 },
  heading: { ...fonts.bold, color: colors.blue, fontSize: 16 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  label: { ...fonts.regular, color: GREY, fontSize: 15 },
});
