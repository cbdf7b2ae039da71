import React from 'react';
import {
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  TouchableOpacity,
  ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';
import { useSpaceKey } from './spaceKey';
import VectorIcons from './VectorIcons';

export interface DashboardRowProps {
  text?: React.ReactNode;
  onPress?: () => void;
  disableField?: boolean;
  /** chooses the radio icon when no `icon` is given */
  checked?: boolean;
  /** a glyph name; shown whatever `checked` says */
  icon?: string;
  iconType?: string;
  /** use the Entypo font whatever `iconType` says */
  notIonIcon?: boolean;
  notPlatformSpecificIcon?: boolean;
  iconColor?: string;
  iconSize?: number;
  textColor?: string;
  textSize?: number;
  textStyle?: StyleProp<TextStyle>;
  /** the icon stands at the far end, after the text */
  rightIcon?: boolean;
  /** compact form for lists of access rights */
  accessRights?: boolean;
  /** no side padding and no bottom line */
  estimateView?: boolean;
  borderWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A touchable row of an icon and a text: radio choices, checklists, action menus. */
export default function DashboardRow(props: DashboardRowProps) {
  const {
    text,
    onPress,
    disableField,
    checked,
    icon,
    iconType = 'ionicons',
    notIonIcon,
    notPlatformSpecificIcon,
    rightIcon,
    accessRights,
    estimateView,
    borderWidth = 0,
    style,
    textStyle,
    testID,
  } = props;
  const glyph =
    icon ?? (checked ? 'radio-button-on-outline' : 'radio-button-off-outline');
  const iconSize = accessRights ? 20 : props.iconSize ?? 30;
  const iconColor = accessRights ? '#808080' : props.iconColor ?? colors.blue;
  const textSize = props.textSize ?? (accessRights ? 14 : 18);
  const textColor = props.textColor ?? '#808080';
  // a radio row takes Space as a button does
  const spaceKey = useSpaceKey(icon || disableField ? undefined : onPress);

  const glyphView = (
    <VectorIcons
      type={notIonIcon ? 'entypo' : iconType}
      name={glyph}
      size={iconSize}
      color={iconColor}
      notPlatformSpecificIcon={notPlatformSpecificIcon}
    />
  );
  return (
    <TouchableOpacity
      ref={spaceKey}
      testID={testID}
      accessibilityRole={icon ? 'button' : 'radio'}
      accessibilityState={
        icon
          ? { disabled: !!disableField }
          : { checked: !!checked, disabled: !!disableField }
      }
      aria-checked={icon ? undefined : !!checked}
      activeOpacity={0.7}
      disabled={!!disableField}
      onPress={onPress}
      style={[
        styles.row,
        (accessRights || estimateView) && styles.compact,
        borderWidth
          ? {
              borderWidth,
              borderColor: '#808080',
              borderRadius: 10,
              borderBottomColor: '#808080',
            }
          : null,
        style,
      ]}>
      {rightIcon ? null : glyphView}
      <Text
        style={[
          styles.text,
          { color: textColor, fontSize: textSize },
          accessRights && styles.accessText,
          rightIcon && styles.grow,
          textStyle,
        ]}>
        {text}
      </Text>
      {rightIcon ? glyphView : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 30,
    borderBottomWidth: 1,
    borderBottomColor: '#ececec',
  },
  compact: { paddingHorizontal: 0, borderBottomWidth: 0 },
  text: { ...fonts.regular, paddingLeft: 15 },
  accessText: { paddingLeft: 5 },
  grow: { flex: 1 },
});

export { DashboardRow };
