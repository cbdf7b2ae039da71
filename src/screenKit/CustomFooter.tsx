import React from 'react';
import {
  Image,
  ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
} from 'react-native';

import { estimateIdentity } from '../documents/estimate/identity';
import { invoiceIdentity } from '../documents/invoice/identity';
import { purchaseOrderIdentity } from '../documents/purchase_order/identity';
import { receiptIdentity } from '../documents/receipt/identity';
import { afterNextPaint } from '../platform/frames';
import { translateText } from '../services/texts';
import { assets } from '../ui/assets';
import { colors } from '../ui/colors';
import { fitBar, labelProps, LEAST_TAB_LABEL_SIZE } from '../ui/fitText';
import { fonts } from '../ui/fonts';
import { useSpaceKey } from '../ui/spaceKey';
import TabStrip from '../ui/TabStrip';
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
      <FooterBar
        current={tab => !!this.props[tab.focused]}
        onPress={tab => this.press(tab)}
      />
    );
  }
}

/**
 * The five tabs, their labels in one size (see `fitBar`): a long label
 * takes more of the bar's width, or wraps between its words.
 */
function FooterBar({
  current,
  onPress,
}: {
  current: (tab: Tab) => boolean;
  onPress: (tab: Tab) => void;
}) {
  const { width } = useWindowDimensions();
  const labels = footerTabs.map(tab => translateText(tab.label));
  const fit = fitBar(labels, styles.label, width - 2 * BAR_PADDING, {
    spare: LABEL_SPARE,
    lines: 2,
    least: LEAST_TAB_LABEL_SIZE,
  });
  return (
    <TabStrip scrolls={fit.scrolls} style={styles.bar} testID="footer">
      {footerTabs.map((tab, i) => (
        <FooterTab
          key={tab.route}
          tab={tab}
          label={labels[i]}
          width={fit.widths[i]}
          fontSize={fit.fontSize}
          current={current(tab)}
          onPress={() => onPress(tab)}
        />
      ))}
    </TabStrip>
  );
}

function FooterTab({
  tab,
  label,
  width,
  fontSize,
  current,
  onPress,
}: {
  tab: Tab;
  label: string;
  width: number;
  fontSize: number;
  current: boolean;
  onPress: () => void;
}) {
  const spaceKey = useSpaceKey(onPress);
  const text = labelProps(styles.label, fontSize, 2, LEAST_TAB_LABEL_SIZE);
  return (
    <TouchableOpacity
      ref={spaceKey}
      testID={tab.testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: current }}
      aria-selected={current}
      activeOpacity={0.7}
      style={[styles.tab, { width }]}
      onPress={onPress}>
      <Image
        source={tab.image}
        style={[
          styles.image,
          current ? styles.imageCurrent : styles.imageOther,
        ]}
      />
      <Text
        {...text}
        style={[text.style, { color: current ? '#000' : '#808080' }]}>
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
  tab: { alignItems: 'center' },
  image: { width: 20, height: 20, resizeMode: 'contain' },
  imageCurrent: { tintColor: colors.drawerTopColor, opacity: 0.9 },
  imageOther: { tintColor: colors.drawerBottomColor, opacity: 0.7 },
  label: { ...fonts.regular, fontSize: 12, textAlign: 'center' },
});

export { CustomFooter };
