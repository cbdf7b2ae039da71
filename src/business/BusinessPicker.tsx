// The business picker of the sub-user screens: a dialog listing the
// account's businesses by name.
import { FlatList, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { CompanyRecord } from '../services/state';
import { translateText } from '../services/texts';
import { colors, CustomModal, fonts } from '../ui';
import { textOf } from './records';

/**
 * Keeps no state of its own. Pressing a row calls `pick` and nothing else, so the caller has to
 * hide the dialog as well if a choice should end it.
 */
export function BusinessPicker(props: {
  /**
   * Prefix of the testIDs of the dialog and its rows.
   */
  id: string;
  visible: boolean;
  /**
   * Shown in the order given, with no filtering or sorting here.
   */
  businesses: CompanyRecord[];
  headerColor?: string;
  close(): void;
  pick(business: CompanyRecord): void;
}) {
  // The row key joins the id and the position, so records with equal or absent ids still get
  // distinct keys: two entries with the id '7' at the top become '7-0' and '7-1'.
  return (
    <CustomModal
      testID={`${props.id}-business-modal`}
      visible={props.visible}
      businessModal
      headerText={translateText('Select Business')}
      headerTextColor={props.headerColor}
      closeModal={props.close}
      modalContent={
        <FlatList
          style={styles.list}
          data={props.businesses}
          keyExtractor={(item, index) => `${textOf(item.company_id)}-${index}`}
          renderItem={({ item }) => (
            <TouchableOpacity
              testID={`${props.id}-business-${item.company_id}`}
              accessibilityRole="button"
              activeOpacity={0.7}
              onPress={() => props.pick(item)}>
              <Text numberOfLines={1} style={styles.row}>
                {textOf(item.name)}
              </Text>
            </TouchableOpacity>
          )}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', marginTop: 55, paddingHorizontal: 15 },
  row: {
    ...fonts.regular,
    fontSize: 16,
    color: '#000',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
});
