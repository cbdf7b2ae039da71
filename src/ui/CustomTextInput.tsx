import {
  Keyboard,
  KeyboardTypeOptions,
  Platform,
  StyleProp,
  StyleSheet,
  TextInput,
  View,
  ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';
import VectorIcons from './VectorIcons';

export interface CustomTextInputProps {
  value?: string;
  setValue?: (text: string) => void;
  placeholder?: string;
  /** hides the typed characters */
  password?: boolean;
  /** set: no automatic capitals; not set: the platform's default */
  autoCapitalize?: boolean;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** the text cannot be edited */
  disableField?: boolean;
  /** marks a failed input check: red border and an alert icon */
  validation?: boolean;
  search?: boolean;
  dropdown?: boolean;
  dropdownColor?: string;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  backgroundColor?: string;
  fontColor?: string;
  style?: StyleProp<ViewStyle>;
  /** accepted for callers that pass it; the placeholder follows `fontColor` */
  placeholderTextColor?: string;
  maxLength?: number;
  /** the field lost the focus (the user has done typing) */
  onBlur?: () => void;
  /** the keyboard's submit key (Enter in the browser) was pressed in the field */
  onSubmit?: () => void;
  testID?: string;
}

export const VALIDATION_RED = '#ff0000';

/** A bordered text field with optional state icons at its end. */
export default function CustomTextInput(props: CustomTextInputProps) {
  const {
    value,
    setValue,
    placeholder,
    password,
    autoCapitalize,
    keyboardType = 'default',
    multiline,
    disableField,
    validation,
    search,
    dropdown,
    dropdownColor,
    backgroundColor,
    fontColor,
    style,
    maxLength,
    onBlur,
    onSubmit,
    testID,
  } = props;
  // 0 counts as not given for both
  const borderRadius = props.borderRadius || 15;
  const borderWidth = props.borderWidth || 1;
  const borderColor = validation ? VALIDATION_RED : props.borderColor ?? '#fff';

  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      style={[
        styles.box,
        { borderRadius, borderWidth, borderColor },
        backgroundColor ? { backgroundColor } : null,
        style,
      ]}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={text => setValue?.(text)}
        placeholder={placeholder}
        placeholderTextColor={fontColor ?? '#808080'}
        secureTextEntry={!!password}
        autoCapitalize={autoCapitalize ? 'none' : undefined}
        keyboardType={keyboardType}
        multiline={!!multiline}
        editable={!disableField}
        maxLength={maxLength}
        onSubmitEditing={() => {
          // a browser has no on-screen keyboard to put away: the field keeps the focus
          if (Platform.OS !== 'web') Keyboard.dismiss();
          onSubmit?.();
        }}
        onBlur={onBlur}
        style={[
          styles.text,
          { flex: validation ? 0.9 : 1, color: fontColor ?? '#000' },
          multiline && styles.multiline,
        ]}
      />
      {validation ? (
        <View style={[styles.iconBox, multiline && styles.lowered]}>
          <VectorIcons
            type="ionicons"
            name="alert-circle"
            size={20}
            color={VALIDATION_RED}
          />
        </View>
      ) : null}
      {search ? (
        <View style={styles.iconBox}>
          <VectorIcons
            type="ionicons"
            name="search"
            size={20}
            color={colors.blue}
          />
        </View>
      ) : null}
      {dropdown ? (
        <View style={styles.iconBox}>
          <VectorIcons
            type="ionicons"
            name="caret-down-outline"
            size={20}
            color={dropdownColor}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 5,
    elevation: 3,
  },
  text: { ...fonts.regular, paddingVertical: 5, fontSize: 15, minWidth: 0 },
  multiline: { textAlignVertical: 'top' },
  iconBox: { flex: 0.1, alignItems: 'center', justifyContent: 'center' },
  lowered: { alignSelf: 'flex-start', marginTop: 10 },
});

export { CustomTextInput };
