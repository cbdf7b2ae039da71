// The layout entries several cards and dialogs of the editor share.
import { StyleSheet } from 'react-native';

export const shared = StyleSheet.create({
  /** a text field drawn without its frame inside a card row */
  bare: { elevation: 0, paddingHorizontal: 0 },
  centre: { textAlign: 'center' },
  flex: { flex: 1 },
  field: { alignSelf: 'stretch' },
});
