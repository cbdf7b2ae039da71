// The two menus of a document list: the filter menu and the business picker.
import { FlatList, Text, TouchableOpacity, View } from 'react-native';

import type { CompanyRecord } from '@/services/state';
import { translateText } from '@/services/texts';
import VectorIcons from '@/ui/VectorIcons';

import type { ListFilter } from './descriptor';
import { label } from './labels';
import { styles } from './listStyles';

/**
 * The menu holds no state of its own: the marked filter comes in through `filterType`, and a
 * choice only goes out through the callbacks.
 */
export interface FilterMenuProps {
  /**
   * Drawn in this order. The values must be unique, as they serve as React keys, as test ids and
   * for finding the marked entry.
   */
  filters: ListFilter[];
  /** the marked filter's value ('' for none) */
  filterType: string;
  /**
   * Turns a short name such as `filter-date` into the test id used on the element.
   */
  tid: (name: string) => string;
  /**
   * Receives the whole filter entry rather than its value, so the caller can act on its kind
   * without a lookup.
   */
  onChoose: (filter: ListFilter) => void;
  onCancel: () => void;
}

/** The filter entries, the marked one ticked, and "Cancel". */
export function FilterMenu({
  filters,
  filterType,
  tid,
  onChoose,
  onCancel,
}: FilterMenuProps) {
  // An empty `filterType` equals none of the entries' values in normal use, so no tick is drawn.
  // "Cancel" stands outside the mapped entries and has its own callback.
  return (
    <View style={styles.menu}>
      {filters.map(filter => (
        <TouchableOpacity
          key={filter.value}
          testID={tid(`filter-${filter.value}`)}
          accessibilityRole="button"
          style={styles.menuLine}
          onPress={() => onChoose(filter)}>
          <Text style={[styles.menuText, styles.grow]}>
            {label(filter.label)}
          </Text>
          {filterType === filter.value ? (
            <VectorIcons
              testID={tid('filter-tick')}
              type="ionicons"
              name="checkmark"
              size={22}
              color="#008000"
            />
          ) : null}
        </TouchableOpacity>
      ))}
      <TouchableOpacity
        testID={tid('filter-cancel')}
        accessibilityRole="button"
        style={styles.menuLine}
        onPress={onCancel}>
        <Text style={styles.menuText}>{translateText('Cancel')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `onPick` hands back the record itself, so two businesses with the same name stay distinct.
 */
export interface BusinessPickerProps {
  businesses: CompanyRecord[];
  tid: (name: string) => string;
  onPick: (business: CompanyRecord) => void;
}

/** The account's businesses by name. */
export function BusinessPicker({
  businesses,
  tid,
  onPick,
}: BusinessPickerProps) {
  // Up to 1000 businesses are drawn in the first pass instead of in batches. The index is part of
  // the key, so repeated or absent ids still give distinct keys: a record without an id at
  // position 2 gets "-2".
  return (
    <FlatList
      style={styles.menu}
      data={businesses}
      initialNumToRender={1000}
      keyExtractor={(item, index) => `${item.company_id ?? ''}-${index}`}
      renderItem={({ item, index }) => (
        <TouchableOpacity
          testID={tid(`business-${index}`)}
          accessibilityRole="button"
          style={styles.menuLine}
          onPress={() => onPick(item)}>
          <Text numberOfLines={1} style={styles.menuText}>
            {String(item.name ?? '')}
          </Text>
        </TouchableOpacity>
      )}
    />
  );
}
