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

import { useRowFontSize } from './FitRow';
import { fitLabel, labelProps } from './fitText';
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
   * the label fits the button's own width (given by `width` or `style`):
   * it wraps between its words onto a second line, and shrinks only when
   * two lines are not enough; in a `FitRow` the row's labels share one
   * size. For a label without pictures.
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
  // a label in a fixed width: on up to two lines, a name on one
  const own = fitText
    ? fitLabel(text ?? '', labelStyle, inner, { lines: 2 }).fontSize
    : nameText
    ? fitLabel(text ?? '', labelStyle, windowWidth * 0.5).fontSize
    : 0;
  const shared = useRowFontSize(fitText ? own : undefined);
  const label =
    fitText || nameText
      ? labelProps(labelStyle, shared ?? own, fitText ? 2 : 1)
      : { numberOfLines: 1, style: labelStyle };
  // a label on two lines stands in the middle of a centred button
  const centredLines = fitText && !details && !dropdown;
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
        ellipsizeMode="tail"
        {...label}
        style={[label.style, centredLines && styles.centredText]}>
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
  centredText: { textAlign: 'center' },
  caretBox: { alignItems: 'flex-end', justifyContent: 'center' },
  image: { width: 24, height: 24, marginRight: 8, resizeMode: 'contain' },
});

export { CustomButton };
