import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { isTablet } from '../platform/device';
import { translateText } from '../services/texts';
import { assets } from '../ui/assets';
import { colors } from '../ui/colors';
import { fittedLabelProps } from '../ui/fitText';
import { fonts } from '../ui/fonts';
import VectorIcons from '../ui/VectorIcons';
import type { ScreenNavigation } from './navigation';

export interface CustomHeaderProps {
  /** the hosting screen's navigation handle */
  navigation?: Pick<ScreenNavigation, 'openDrawer' | 'goBack'>;
  /** the back-arrow form; absent: the home form */
  arrow?: boolean;
  /** the title of the back-arrow form */
  text?: string;
  /** the back arrow and the title; absent: the navigator's back step */
  onBack?: () => void;
  /** shows the "Edit" action */
  rightIcon?: boolean;
  /** shows the print action, unless `loader` is set */
  print?: boolean;
  /** shows a small busy spinner */
  loader?: boolean;
  /** shows the "more" action */
  reportPreview?: boolean;
  /** called by whichever of "Edit", print and "more" is shown */
  press?: () => void;
  /** the business-switch icon of the home form */
  openBusinessModal?: () => void;
}

/** The bar at the top of a screen: the home form, or a back arrow with a title and actions. */
export default function CustomHeader(props: CustomHeaderProps) {
  const { width } = useWindowDimensions();
  const {
    navigation,
    arrow,
    text,
    onBack,
    rightIcon,
    print,
    loader,
    reportPreview,
    press,
    openBusinessModal,
  } = props;

  if (!arrow) {
    return (
      <View style={styles.homeRow}>
        <TouchableOpacity
          testID="header-menu"
          accessibilityRole="button"
          accessibilityLabel={translateText('Menu')}
          activeOpacity={0.7}
          onPress={() => navigation?.openDrawer?.()}>
          <Image
            source={assets.menu}
            style={[styles.homeIcon, styles.mirrored]}
          />
        </TouchableOpacity>
        <TouchableOpacity
          testID="header-business-switch"
          accessibilityRole="button"
          accessibilityLabel={translateText('Select Business')}
          activeOpacity={0.7}
          onPress={() => openBusinessModal?.()}>
          <Image source={assets.click} style={styles.homeIcon} />
        </TouchableOpacity>
      </View>
    );
  }

  const back = () => (onBack ? onBack() : navigation?.goBack?.());
  // the title keeps to one line: a long one shrinks to fit its share
  const titleWidth = rightIcon
    ? width * 0.75 - ARROW_SIZE
    : (width - 2 * ROW_PADDING) * (isTablet() ? 0.95 : 0.85);
  const title = fittedLabelProps(text ?? '', styles.title, titleWidth);
  return (
    <View style={styles.arrowRow}>
      <TouchableOpacity
        testID="header-back"
        accessibilityRole="button"
        activeOpacity={0.7}
        onPress={back}
        style={[
          styles.backArea,
          rightIcon ? { width: width * 0.75 } : styles.grow,
        ]}>
        <VectorIcons
          type="ionicons"
          name="arrow-back"
          size={ARROW_SIZE}
          color={colors.blue}
        />
        <Text
          {...title}
          style={[
            title.style,
            rightIcon ? styles.grow : { width: isTablet() ? '95%' : '85%' },
          ]}>
          {text}
        </Text>
      </TouchableOpacity>
      {rightIcon ? (
        <TouchableOpacity
          testID="header-edit"
          accessibilityRole="button"
          activeOpacity={0.7}
          onPress={press}>
          <Text style={styles.edit}>{translateText('Edit')}</Text>
        </TouchableOpacity>
      ) : null}
      {loader ? (
        <ActivityIndicator testID="header-loader" size="small" color="#000" />
      ) : null}
      {print && !loader ? (
        <TouchableOpacity
          testID="header-print"
          accessibilityRole="button"
          accessibilityLabel={translateText('Print')}
          activeOpacity={0.7}
          onPress={press}>
          <VectorIcons type="ionicons" name="print" size={30} color="#000" />
        </TouchableOpacity>
      ) : null}
      {reportPreview ? (
        <TouchableOpacity
          testID="header-more"
          accessibilityRole="button"
          activeOpacity={0.7}
          onPress={press}>
          <VectorIcons
            type="ionicons"
            name="ellipsis-horizontal-outline"
            size={30}
            color="#000"
          />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** the back arrow's size and the row's padding */
const ARROW_SIZE = 25;
const ROW_PADDING = 15;

const styles = StyleSheet.create({
  homeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  homeIcon: {
    width: 30,
    height: 30,
    tintColor: colors.blue,
    opacity: 0.7,
    resizeMode: 'contain',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  arrowRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: ROW_PADDING,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  backArea: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: {
    ...fonts.bold,
    color: colors.blue,
    fontSize: 20,
    textAlign: 'center',
  },
  edit: { ...fonts.regular, color: colors.blue, fontSize: 15 },
});

export { CustomHeader };
