// The frame every shown contact record draws: the header with "Details" and
// the edit icon, the Cancel/Save row of the edit mode, the labelled fields,
// the footer and the banners; and the record's business in the listing.
import React from 'react';
import {
  KeyboardTypeOptions,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import { type ScreenProps } from '../screenKit/FocusScreen';
import { ResultOverlays } from '../screenKit/ResultOverlays';
import type { CompanyRecord } from '../services/state';
import { translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomTextInput from '../ui/CustomTextInput';
import { fonts } from '../ui/fonts';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';
import { container } from '../ui/styles';
import type { PopupState } from './contactScreen';
import { ChosenBusiness, fieldText } from './records';

/** The business of the listing whose id is the record's `company_id` (compared as text), or none. */
export function businessOf(
  company: CompanyRecord[],
  record: { company_id?: unknown } | null | undefined,
): ChosenBusiness {
  const id = fieldText(record?.company_id);
  return company.find(c => fieldText(c.company_id) === id) ?? '';
}

function EditBar(props: {
  kind: string;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <View style={styles.editBar}>
      <TouchableOpacity
        testID={`${props.kind}-view-cancel`}
        accessibilityRole="button"
        activeOpacity={0.7}
        onPress={props.onCancel}>
        <Text style={styles.editAction}>{translateText('Cancel')}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        testID={`${props.kind}-view-save`}
        accessibilityRole="button"
        activeOpacity={0.7}
        onPress={props.onSave}>
        <Text style={styles.editAction}>{translateText('Save')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The frame of a shown record: "Details" with the edit icon while it is
 * read-only, Cancel and Save while it is edited, the fields, what follows
 * them (a picker), the footer and the banners.
 */
export function RecordFrame(props: {
  kind: 'customer' | 'supplier';
  screenTestID: string;
  navigation: ScreenProps['navigation'];
  state: PopupState & { editable: boolean; isLoading: boolean };
  onBack: () => void;
  onEdit: (editable: boolean) => void;
  onSave: () => void;
  children: React.ReactNode;
  after?: React.ReactNode;
}) {
  const s = props.state;
  return (
    <View style={container} testID={props.screenTestID}>
      <CustomHeader
        navigation={props.navigation}
        arrow
        text={translateText('Details')}
        onBack={props.onBack}
        rightIcon={!s.editable}
        press={() => props.onEdit(true)}
      />
      {s.editable ? (
        <EditBar
          kind={props.kind}
          onCancel={() => props.onEdit(false)}
          onSave={props.onSave}
        />
      ) : null}
      <KeyboardSafeScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}>
        {props.children}
      </KeyboardSafeScrollView>
      {props.after}
      <CustomFooter navigation={props.navigation} />
      <ResultOverlays state={s} loaderOnTop />
    </View>
  );
}

export function Field(props: {
  heading?: string;
  testID: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  editable: boolean;
  invalid?: boolean;
  keyboardType?: KeyboardTypeOptions;
  noCapitals?: boolean;
  multiline?: boolean;
}) {
  return (
    <View style={styles.fieldBox}>
      {props.heading ? (
        <Text style={styles.heading}>{props.heading}</Text>
      ) : null}
      <CustomTextInput
        testID={props.testID}
        value={props.value}
        setValue={props.onChange}
        placeholder={props.placeholder}
        disableField={!props.editable}
        validation={props.invalid}
        keyboardType={props.keyboardType}
        autoCapitalize={props.noCapitals}
        multiline={props.multiline}
        borderColor={colors.gray}
        style={props.multiline ? styles.multiline : styles.line}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 5, paddingBottom: 90 },
  editBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  editAction: { ...fonts.bold, color: colors.blue, fontSize: 16 },
  fieldBox: { marginTop: 15 },
  heading: { ...fonts.bold, fontSize: 14, color: '#000', marginBottom: 6 },
  line: { minHeight: 45 },
  multiline: { minHeight: 100, alignItems: 'flex-start' },
});
