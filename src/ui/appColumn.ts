// On phones and tablets the app fills the screen; in a browser it is a
// centred column on a wide window (appColumn.web.ts).
import { StyleSheet } from 'react-native';

export const APP_COLUMN_WIDTH = Number.POSITIVE_INFINITY;

export const appColumnStyles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
});
