// The parts the catalogue and stock screens share: the selector buttons, the
// search field and the list of records; the item and tax fields, for creation
// and for the edit mode of a shown record alike, the business selector with
// its picker, and the Cancel/Save row of the edit mode.
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { CompanyRecord } from '../services/state';
import { translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomButton from '../ui/CustomButton';
import CustomTextInput from '../ui/CustomTextInput';
import { showsRedBorder } from './forms';
import { EmptyLine, kitStyles, Picker } from './pickerAndStyles';
import { isBusiness } from './records';

/** A selector button: the chosen record's name, or the prompt. */
export function SelectorButton(props: {
  testID: string;
  text: string;
  /** shows a loader and takes no press */
  isLoading?: boolean;
  onPress: () => void;
}) {
  return (
    <CustomButton
      testID={props.testID}
      text={props.text}
      dropdown
      details
      dropdownColor={colors.blue}
      color="#fff"
      fontColor="#000"
      fontSize={15}
      borderColor={colors.gray}
      style={kitStyles.selector}
      isLoading={props.isLoading}
      onPress={props.onPress}
    />
  );
}

/** The search field above a list (`<id>-search`). */
export function SearchField(props: {
  id: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
}) {
  return (
    <CustomTextInput
      testID={`${props.id}-search`}
      search
      value={props.value}
      placeholder={translateText(props.placeholder)}
      borderColor={colors.gray}
      setValue={props.onChange}
    />
  );
}

/** The rows a list shows: those matching the search while one is typed, else all. */
export function shownRows<T>(searchText: string, all: T[], matching: T[]): T[] {
  return searchText.trim() ? matching : all;
}

/**
 * A virtualised list of records (`<id>-list`), with the line shown while it
 * is empty (`<id>-empty`).
 */
export function RecordList<T>(props: {
  id: string;
  rows: T[];
  keyOf: (row: T) => unknown;
  /** the line shown while there are none (not while `loading`, behind the loader) */
  empty: string;
  loading?: boolean;
  renderRow: (row: T, index: number) => ReactElement;
}) {
  return (
    <FlatList
      testID={`${props.id}-list`}
      data={props.rows}
      keyExtractor={(row, index) => `${props.keyOf(row)}-${index}`}
      contentContainerStyle={listStyles.content}
      ListEmptyComponent={
        props.loading ? null : (
          <EmptyLine text={props.empty} testID={`${props.id}-empty`} />
        )
      }
      renderItem={({ item, index }) => props.renderRow(item, index)}
    />
  );
}

const listStyles = StyleSheet.create({ content: { paddingBottom: 80 } });

/** The business button (the chosen business's name, or the prompt) and its picker. */
export function BusinessSelector(props: {
  /** `<id>-business` for the button, `<id>-business-picker` for the picker */
  id: string;
  selected: CompanyRecord | '';
  businesses: CompanyRecord[];
  visible: boolean;
  /** the prompt and the picker's header */
  prompt: string;
  /** the button shows a loader and takes no press (a shown record not in edit mode) */
  locked?: boolean;
  onOpen: () => void;
  onPick: (business: CompanyRecord) => void;
  onClose: () => void;
}) {
  const business = isBusiness(props.selected) ? props.selected : null;
  return (
    <>
      <SelectorButton
        testID={`${props.id}-business`}
        text={business?.name ?? props.prompt}
        isLoading={props.locked}
        onPress={props.onOpen}
      />
      <Picker
        testID={`${props.id}-business-picker`}
        visible={props.visible}
        header={props.prompt}
        rows={props.businesses}
        label={b => String(b.name ?? '')}
        onPick={props.onPick}
        onClose={props.onClose}
      />
    </>
  );
}

/** The Cancel and Save buttons of a shown record's edit mode. */
export function EditBar(props: {
  id: string;
  isLoading: boolean;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <View style={kitStyles.buttonRow}>
      <CustomButton
        testID={`${props.id}-cancel`}
        text={translateText('Cancel')}
        color="#fff"
        fontColor={colors.blue}
        borderColor={colors.blue}
        borderRadius={15}
        fontSize={15}
        width="45%"
        onPress={props.onCancel}
      />
      <CustomButton
        testID={`${props.id}-save`}
        text={translateText('Save')}
        color={colors.blue}
        borderRadius={15}
        fontSize={15}
        width="45%"
        isLoading={props.isLoading}
        onPress={props.onSave}
      />
    </View>
  );
}

interface FieldsProps<V> {
  /** `<id>-name`, `<id>-rate`, ... */
  id: string;
  values: V & { isErrorPopup: boolean };
  /** false shows the values without letting them be changed */
  editable?: boolean;
  change: (values: Partial<V>) => void;
}

export interface ItemValues {
  itemName: string;
  itemRate: string;
  itemDescription: string;
  nameValidation: boolean;
  rateValidation: boolean;
}

/** The name, rate and description of a service item. */
export function ItemFields({
  id,
  values: s,
  editable = true,
  change,
}: FieldsProps<ItemValues>) {
  return (
    <>
      <CustomTextInput
        testID={`${id}-name`}
        value={s.itemName}
        placeholder={`${translateText('Item Name')} *`}
        disableField={!editable}
        borderColor={colors.gray}
        validation={showsRedBorder(
          s.nameValidation,
          s.isErrorPopup,
          s.itemName,
        )}
        setValue={itemName => change({ itemName })}
      />
      <CustomTextInput
        testID={`${id}-rate`}
        value={s.itemRate}
        placeholder={`${translateText('Item Rate')} *`}
        keyboardType="decimal-pad"
        disableField={!editable}
        borderColor={colors.gray}
        validation={showsRedBorder(
          s.rateValidation,
          s.isErrorPopup,
          s.itemRate,
        )}
        setValue={itemRate => change({ itemRate })}
      />
      <CustomTextInput
        testID={`${id}-description`}
        value={s.itemDescription}
        placeholder={translateText('Item Description (Optional)')}
        multiline
        disableField={!editable}
        borderColor={colors.gray}
        setValue={itemDescription => change({ itemDescription })}
      />
    </>
  );
}

export interface TaxValues {
  taxName: string;
  taxRate: string;
  nameValidation: boolean;
  taxRateValidation: boolean;
}

/** The name and percentage rate of a tax. */
export function TaxFields({
  id,
  values: s,
  editable = true,
  change,
}: FieldsProps<TaxValues>) {
  return (
    <>
      <CustomTextInput
        testID={`${id}-name`}
        value={s.taxName}
        placeholder={`${translateText('Tax Name')} *`}
        disableField={!editable}
        borderColor={colors.gray}
        validation={showsRedBorder(s.nameValidation, s.isErrorPopup, s.taxName)}
        setValue={taxName => change({ taxName })}
      />
      <CustomTextInput
        testID={`${id}-rate`}
        value={s.taxRate}
        placeholder={`${translateText('Tax Rate (%)')} *`}
        keyboardType="number-pad"
        disableField={!editable}
        borderColor={colors.gray}
        validation={showsRedBorder(
          s.taxRateValidation,
          s.isErrorPopup,
          s.taxRate,
        )}
        setValue={taxRate => change({ taxRate })}
      />
    </>
  );
}
