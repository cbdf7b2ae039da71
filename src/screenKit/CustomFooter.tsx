import React from 'react';
import {
  Image,
  ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { estimateIdentity } from '../documents/estimate/identity';
import { invoiceIdentity } from '../documents/invoice/identity';
import { purchaseOrderIdentity } from '../documents/purchase_order/identity';
import { receiptIdentity } from '../documents/receipt/identity';
import { afterNextPaint } from '../platform/frames';
import { translateText } from '../services/texts';
import { assets } from '../ui/assets';
import { colors } from '../ui/colors';
import { fitFontSize, shrinkToFit } from '../ui/fitText';
import { fonts } from '../ui/fonts';
import { useSpaceKey } from '../ui/spaceKey';
import { Access, checkAccess, type Right } from './access';
import { reloadDisplaySettings } from './displaySettings';
import {
  navigateTo,
  type RouteName,
  type ScreenNavigation,
} from './navigation';

/** The flag that marks a tab as the current one: the home's, or the footer family's own. */
export type FooterFocus =
  | 'homeFocused'
  | (
      | typeof estimateIdentity
      | typeof invoiceIdentity
      | typeof receiptIdentity
      | typeof purchaseOrderIdentity
    )['footer']['focus'];

export type CustomFooterProps = {
  /** the hosting screen's navigation handle */
  navigation?: Pick<ScreenNavigation, 'addListener' | 'navigate'>;
} & Partial<Record<FooterFocus, boolean>>;

interface Tab {
  label: string;
  image: ImageSourcePropType;
  route: RouteName;
  access: Access;
  focused: FooterFocus;
  /** whether a press while the tab is the current one still opens its route */
  reopens: boolean;
  testID: string;
}

/** A family's tab: its label, list route and flag come from the family's identity. */
function familyTab(
  identity: {
    right: Right;
    routes: { list: RouteName };
    footer: { tab: string; focus: FooterFocus };
  },
  tab: Pick<Tab, 'image' | 'reopens' | 'testID'>,
): Tab {
  const { image, reopens, testID } = tab;
  return {
    label: identity.footer.tab,
    image,
    route: identity.routes.list,
    access: { kind: 'right', right: identity.right },
    focused: identity.footer.focus,
    reopens,
    testID,
  };
}

const familyTabs: Tab[] = [
  familyTab(estimateIdentity, {
    image: assets.budget,
    reopens: false,
    testID: 'footer-estimates',
  }),
  familyTab(invoiceIdentity, {
    image: assets.invoices,
    reopens: false,
    testID: 'footer-invoices',
  }),
  familyTab(receiptIdentity, {
    image: assets.receipts,
    reopens: false,
    testID: 'footer-receipts',
  }),
  familyTab(purchaseOrderIdentity, {
    image: assets.po,
    reopens: true,
    testID: 'footer-po',
  }),
];

export const footerTabs: Tab[] = [
  {
    label: 'Home',
    image: assets.home,
    route: 'HomeScreen',
    access: { kind: 'none' },
    focused: 'homeFocused',
    reopens: false,
    testID: 'footer-home',
  },
  ...familyTabs,
];

/** The footer props that mark a family's tab, found by its label ("Invoices"); none for any other label. */
export function familyTabMarked(
  label: string | undefined,
): Partial<Record<FooterFocus, boolean>> {
  const tab = familyTabs.find(candidate => candidate.label === label);
  return tab ? { [tab.focused]: true } : {};
}

/**
 * The bar of five tabs at the bottom of a screen. Each time the hosting
 * screen gains focus it reloads the three display settings from storage.
 */
export default class CustomFooter extends React.Component<CustomFooterProps> {
  private unsubscribe?: () => void;

  componentDidMount() {
    const off = this.props.navigation?.addListener?.('focus', () => {
      reloadDisplaySettings();
    });
    if (typeof off === 'function') this.unsubscribe = off;
  }

  componentWillUnmount() {
    this.unsubscribe?.();
  }

  private press(tab: Tab) {
    const current = !!this.props[tab.focused];
    if (!checkAccess(tab.access)) return;
    if (current && !tab.reopens) return;
    // the pressed tab is drawn first; the next screen is built after it
    afterNextPaint(() => navigateTo(this.props.navigation, tab.route));
  }

  render() {
    return (
      <View style={styles.bar} testID="footer" accessibilityRole="tablist">
        {footerTabs.map(tab => (
          <FooterTab
            key={tab.route}
            tab={tab}
            current={!!this.props[tab.focused]}
            onPress={() => this.press(tab)}
          />
        ))}
      </View>
    );
  }
}

function FooterTab({
  tab,
  current,
  onPress,
}: {
  tab: Tab;
  current: boolean;
  onPress: () => void;
}) {
  const spaceKey = useSpaceKey(onPress);
  const { width } = useWindowDimensions();
  const label = translateText(tab.label);
  // a label wider than its tab shrinks to one whole line
  const size = fitFontSize(
    label,
    styles.label,
    (width - 2 * BAR_PADDING) / footerTabs.length - LABEL_SPARE,
  );
  return (
    <TouchableOpacity
      ref={spaceKey}
      testID={tab.testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: current }}
      aria-selected={current}
      activeOpacity={0.7}
      style={styles.tab}
      onPress={onPress}>
      <Image
        source={tab.image}
        style={[
          styles.image,
          current ? styles.imageCurrent : styles.imageOther,
        ]}
      />
      <Text
        {...shrinkToFit}
        style={[
          styles.label,
          { fontSize: size, color: current ? '#000' : '#808080' },
        ]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/** the bar's padding, and the room kept free beside a label in its tab */
const BAR_PADDING = 10;
const LABEL_SPARE = 4;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    padding: BAR_PADDING,
    backgroundColor: colors.gray1,
  },
  tab: { flex: 1, alignItems: 'center' },
  image: { width: 20, height: 20, resizeMode: 'contain' },
  imageCurrent: { tintColor: colors.drawerTopColor, opacity: 0.9 },
  imageOther: { tintColor: colors.drawerBottomColor, opacity: 0.7 },
  label: { ...fonts.regular, fontSize: 12 },
});

export { CustomFooter };
