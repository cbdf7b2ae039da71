import { Pressable, StyleSheet, Text, View } from 'react-native';

// The pad's own row of buttons (both implementations).
export function PadButtons(props: {
  clearText?: string;
  confirmText?: string;
  onClear: () => void;
  onConfirm: () => void;
  testID?: string;
}) {
  if (!props.clearText && !props.confirmText) {
    return null;
  }
  const id = props.testID ?? 'signature-pad';
  return (
    <View style={styles.row}>
      {props.clearText ? (
        <Pressable
          testID={`${id}-clear`}
          accessibilityRole="button"
          onPress={props.onClear}
          style={({ pressed }) => [
            styles.button,
            { opacity: pressed ? 0.7 : 1 },
          ]}>
          <Text style={styles.text}>{props.clearText}</Text>
        </Pressable>
      ) : null}
      {props.confirmText ? (
        <Pressable
          testID={`${id}-confirm`}
          accessibilityRole="button"
          onPress={props.onConfirm}
          style={({ pressed }) => [
            styles.button,
            styles.confirm,
            { opacity: pressed ? 0.7 : 1 },
          ]}>
          <Text style={[styles.text, styles.confirmText]}>
            {props.confirmText}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  button: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#4d59c8',
    alignItems: 'center',
  },
  confirm: { backgroundColor: '#4d59c8' },
  text: { color: '#4d59c8', fontSize: 16 },
  confirmText: { color: '#fff' },
});
