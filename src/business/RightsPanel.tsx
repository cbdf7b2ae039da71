// The fourteen access-right toggles of "AddUser" and "EditUser", in two columns.
import { StyleSheet, Text, View } from 'react-native';

import { translateText } from '../services/texts';
import { colors, DashboardRow, fonts } from '../ui';
import {
  ACCESS_RIGHTS,
  type PermissionKey,
  RIGHTS_LEFT_COLUMN,
  RIGHTS_RIGHT_COLUMN,
  type RightsState,
} from './records';

/**
 * Maps each right's key to its untranslated label, built once when the module loads. Translation
 * waits until a row is drawn, so the map doesn't depend on the language. The cast isn't checked: a
 * key used in a column but absent from `ACCESS_RIGHTS` would have no label.
 */
const LABELS = Object.fromEntries(
  ACCESS_RIGHTS.map(r => [r.key, r.label]),
) as Record<PermissionKey, string>;

/**
 * Keeps no state. The ticks come from `rights`, and a press just reports its key, so a box changes
 * when the owner passes in new `rights`.
 */
export function RightsPanel(props: {
  id: string;
  rights: RightsState;
  disabled?: boolean;
  onToggle(key: PermissionKey): void;
}) {
  // Called as a plain function, not rendered as a component, since a component defined here would
  // be a new type on each render and React would remount its rows.
  const column = (keys: PermissionKey[]) => (
    <View style={styles.column}>
      {keys.map(key => (
        <DashboardRow
          key={key}
          testID={`${props.id}-right-${key}`}
          accessRights
          icon={props.rights[key] ? 'checkbox-outline' : 'square-outline'}
          text={translateText(LABELS[key])}
          disableField={props.disabled}
          onPress={() => props.onToggle(key)}
          style={styles.row}
        />
      ))}
    </View>
  );
  return (
    <View>
      <Text style={styles.heading}>
        {translateText('Access Rights').toUpperCase()}
      </Text>
      <View style={styles.columns}>
        {column(RIGHTS_LEFT_COLUMN)}
        {column(RIGHTS_RIGHT_COLUMN)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...fonts.bold,
    color: colors.blue,
    fontSize: 16,
    marginTop: 20,
    marginBottom: 5,
  },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  row: { paddingVertical: 8 },
});
