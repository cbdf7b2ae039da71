// The styles of the document list screen and its parts.
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';
import { fonts } from '@/ui/fonts';

/** The gap below each row of the list. */
export const ROW_GAP = 12;
/** The padding inside a row. */
export const ROW_PADDING = 12;
/** The room between a row's number line and its state word. */
export const STATE_GAP = 8;

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  grow: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  controls: { paddingHorizontal: '5%', paddingTop: 10 },
  searchLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  filterIcon: { paddingLeft: 10 },
  listContent: { alignItems: 'center', paddingTop: 10, paddingBottom: 90 },
  row: {
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: 10,
    padding: ROW_PADDING,
    marginBottom: ROW_GAP,
    backgroundColor: '#fff',
  },
  hint: {
    ...fonts.regular,
    textAlign: 'center',
    color: '#808080',
    fontSize: 13,
    marginBottom: 6,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { ...fonts.bold, fontSize: 16, color: '#000', marginRight: 8 },
  amount: { ...fonts.bold, fontSize: 16, color: colors.blue },
  detail: { ...fonts.regular, fontSize: 14, color: '#555' },
  state: { marginLeft: STATE_GAP, flexShrink: 0 },
  empty: {
    ...fonts.regular,
    color: '#808080',
    fontSize: 16,
    marginTop: 30,
    textAlign: 'center',
  },
  // below the dialog's close button, which stays reachable
  sheet: { width: '100%', marginTop: 50 },
  sheetContent: { paddingHorizontal: 20, paddingBottom: 20, width: '100%' },
  menu: { width: '100%', marginTop: 50 },
  menuLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  menuText: { ...fonts.regular, fontSize: 16, color: '#000' },
  dialogTitle: { ...fonts.bold, fontSize: 17, color: '#000', marginBottom: 15 },
  field: { marginBottom: 12 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  button: { flex: 1, marginHorizontal: 5 },
});
