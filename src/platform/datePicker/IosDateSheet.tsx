/*
 * Draws a modal date sheet that holds the chosen date in its own state and reports the outcome
 * once the user leaves it. The calendar only updates that state; Ok hands it over, while Cancel,
 * the backdrop and the system's dismiss request share one path that drops it. The sheet never
 * hides itself: it stays visible until whoever rendered it takes it away in answer to onDone.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { DatePickerResult, DatePickerTexts } from './types';

// The iPhone's date dialog: the system calendar (UIDatePicker, inline) in a
// sheet over the screen, with Cancel and Ok as in the browser's dialog. A tap
// beside the sheet, or the system's dismiss gesture, counts as Cancel.

interface Props {
  /**
   * Read on the first render only. A later request needs a new mount, which index.tsx forces with
   * a new key; otherwise the sheet would keep the earlier date.
   */
  initial: Date;
  texts: DatePickerTexts;
  onDone: (result: DatePickerResult) => void;
}

export function IosDateSheet({ initial, texts, onDone }: Props) {
  const [value, setValue] = React.useState(initial);
  const cancel = () => onDone({ action: 'dismissed' });
  // the sheet keeps clear of the notch, the home indicator and the sides
  const insets = React.useContext(SafeAreaInsetsContext);
  // Without a safe area provider the context is null, so clear is null too and the style array
  // skips it.
  const clear = insets && {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  // The backdrop comes before the card, so the card lies over it and a tap on the card does not
  // cancel. The calendar is controlled by value: a change without a date leaves the last one in
  // place.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel}>
      <View style={[styles.overlay, clear]} testID="date-picker">
        <Pressable
          testID="date-picker-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={cancel}
        />
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.heading}>{texts.title}</Text>
          <DateTimePicker
            testID="date-picker-input"
            value={value}
            mode="date"
            display="inline"
            onValueChange={(_event, date) => date && setValue(date)}
          />
          <View style={styles.buttons}>
            <TouchableOpacity
              testID="date-picker-cancel"
              accessibilityRole="button"
              onPress={cancel}
              style={styles.button}>
              <Text style={styles.buttonText}>{texts.cancel}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="date-picker-ok"
              accessibilityRole="button"
              onPress={() => onDone({ action: 'set', date: value })}
              style={[styles.button, styles.primary]}>
              <Text style={[styles.buttonText, styles.primaryText]}>
                {texts.ok}
              </Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 92% of the width up to 380: an overlay 390 wide without side insets gives about
 * 359, one 800 wide would give 736 and is held at 380.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 16,
    width: '92%',
    maxWidth: 380,
  },
  heading: { fontWeight: '700', fontSize: 16, marginBottom: 8, color: '#000' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    marginTop: 12,
  },
  button: {
    borderWidth: 1,
    borderColor: '#017bff',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  buttonText: { fontSize: 15, color: '#017bff' },
  primary: { backgroundColor: '#017bff' },
  primaryText: { color: '#fff' },
});
