import React from 'react';
import {
  DimensionValue,
  Image,
  ImageSourcePropType,
  Keyboard,
  LayoutChangeEvent,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  TouchableOpacity,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';

import { fitFontSize, shrinkToFit } from './fitText';
import { fonts } from './fonts';
import { iosShadow } from './styles';
import VectorIcons from './VectorIcons';

export interface CustomButtonProps {
  text?: string;
  onPress?: () => void;
  color?: string;
  borderWidth?: number;
  borderColor?: string;
  borderRadius?: number;
  fontColor?: string;
  fontSize?: number;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** the button hugs the start of its row */
  details?: boolean;
  /** a caret follows the label and the contents spread to both ends */
  dropdown?: boolean;
  dropdownColor?: string;
  iconFlex?: number;
  /** drawn before the label */
  icon?: React.ReactNode;
  /** a picture drawn before the label (an element or an image source) */
  image?: React.ReactNode | ImageSourcePropType;
  /** the label is half the window width wide */
  nameText?: boolean;
  selectBusiness?: boolean;
  /** the button takes no presses while set */
  isLoading?: boolean;
  /**
   * the label shrinks to one whole line when the button's own width (given
   * by `width` or `style`) is too narrow for it; for a label without pictures
   */
  fitText?: boolean;
  testID?: string;
}

/** A one-line touchable button. */
export default function CustomButton(props: CustomButtonProps) {
  const { width: windowWidth } = useWindowDimensions();
  const {
    text,
    onPress,
    color,
    borderRadius,
    fontColor = '#fff',
    fontSize = 22,
    width,
    style,
    textStyle,
    details,
    dropdown,
    dropdownColor,
    iconFlex = 0.1,
    icon,
    image,
    nameText,
    selectBusiness,
    isLoading,
    fitText,
    testID,
  } = props;
  const [inner, setInner] = React.useState(0);
  // 0 counts as not given
  const borderWidth = props.borderWidth || 1;
  const borderColor = props.borderColor ?? color;

  const handlePress = () => {
    if (!onPress) return;
    Keyboard.dismiss();
    onPress();
  };

  const labelStyle = [
    styles.text,
    { color: fontColor, fontSize },
    nameText && { width: windowWidth * 0.5 },
    dropdown && styles.dropdownText,
    textStyle,
  ];
  // a label in a fixed width shrinks to fit it on one line
  const fitted = fitText
    ? { fontSize: fitFontSize(text ?? '', labelStyle, inner) }
    : nameText
    ? { fontSize: fitFontSize(text ?? '', labelStyle, windowWidth * 0.5) }
    : null;
  const onLayout = fitText
    ? (e: LayoutChangeEvent) =>
        setInner(
          e.nativeEvent.layout.width - 2 * (BUTTON_PADDING + borderWidth),
        )
    : undefined;

  let picture: React.ReactNode = null;
  if (React.isValidElement(image)) picture = image;
  else if (image)
    picture = (
      <Image source={image as ImageSourcePropType} style={styles.image} />
    );

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!isLoading }}
      activeOpacity={0.7}
      disabled={!!isLoading}
      onPress={handlePress}
      onLayout={onLayout}
      style={[
        styles.button,
        details ? styles.details : styles.centred,
        dropdown && styles.spread,
        {
          backgroundColor: color,
          borderWidth,
          borderColor,
          borderRadius,
          width,
        },
        selectBusiness && iosShadow,
        style,
      ]}>
      {picture}
      {icon}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        {...(fitText || nameText ? shrinkToFit : null)}
        style={[labelStyle, fitted]}>
        {text}
      </Text>
      {dropdown ? (
        <View style={[styles.caretBox, { flex: iconFlex }]}>
          <VectorIcons
            type="ionicons"
            name="caret-down-outline"
            size={20}
            color={dropdownColor}
          />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const BUTTON_PADDING = 10;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    padding: BUTTON_PADDING,
    alignItems: 'center',
  },
  centred: { alignSelf: 'center', justifyContent: 'center' },
  details: { alignSelf: 'flex-start', justifyContent: 'flex-start' },
  spread: { justifyContent: 'space-between' },
  text: { ...fonts.regular },
  dropdownText: { flexShrink: 1 },
  caretBox: { alignItems: 'flex-end', justifyContent: 'center' },
  image: { width: 24, height: 24, marginRight: 8, resizeMode: 'contain' },
});

export { CustomButton };
