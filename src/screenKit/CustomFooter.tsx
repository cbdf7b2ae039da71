import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { translateText } from '../i18n';
import { assets } from '../ui/assets';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { Access, checkAccess } from './access';
import { reloadDisplaySettings } from './displaySettings';

export interface CustomFooterProps {
  /** the hosting screen's navigation handle */
  navigation?: any;
  homeFocused?: boolean;
  estimateFocused?: boolean;
  invoiceFocused?: boolean;
  receiptFocused?: boolean;
  poFocused?: boolean;
}

interface Tab {
  label: string;
  image: ImageSourcePropType;
  route: string;
  access: Access;
  focused: keyof Omit<CustomFooterProps, 'navigation'>;
  /** whether a press while the tab is the current one still opens its route */
  reopens: boolean;
  testID: string;
}

export const footerTabs: Tab[] = [
  { label: 'Home', image: assets.home, route: 'HomeScreen', access: { kind: 'none' }, focused: 'homeFocused', reopens: false, testID: 'footer-home' },
  { label: 'Estimates', image: assets.budget, route: 'EstimateScreen', access: { kind: 'right', right: 'estimate' }, focused: 'estimateFocused', reopens: false, testID: 'footer-estimates' },
  { label: 'Invoices', image: assets.invoices, route: 'InvoiceScreen', access: { kind: 'right', right: 'invoice' }, focused: 'invoiceFocused', reopens: false, testID: 'footer-invoices' },
  { label: 'Receipts', image: assets.receipts, route: 'ReceiptScreen', access: { kind: 'right', right: 'receipt' }, focused: 'receiptFocused', reopens: false, testID: 'footer-receipts' },
  { label: 'PO', image: assets.po, route: 'PoScreen', access: { kind: 'right', right: 'purchase_order' }, focused: 'poFocused', reopens: true, testID: 'footer-po' },
];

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
    this.props.navigation?.navigate?.(tab.route);
  }

  render() {
    return (
      <View style={styles.bar} testID="footer">
        {footerTabs.map(tab => {
          const current = !!this.props[tab.focused];
          return (
            <TouchableOpacity
              key={tab.route}
              testID={tab.testID}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              activeOpacity={0.7}
              style={styles.tab}
              onPress={() => this.press(tab)}>
              <Image source={tab.image} style={[styles.image, current ? styles.imageCurrent : styles.imageOther]} />
              <Text numberOfLines={1} style={[styles.label, { color: current ? '#000' : '#808080' }]}>
                {translateText(tab.label)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    padding: 10,
    backgroundColor: colors.gray1,
  },
  tab: { flex: 1, alignItems: 'center' },
  image: { width: 20, height: 20, resizeMode: 'contain' },
  imageCurrent: { tintColor: colors.drawerTopColor, opacity: 0.9 },
  imageOther: { tintColor: colors.drawerBottomColor, opacity: 0.7 },
  label: { ...fonts.regular, fontSize: 12 },
});

export { CustomFooter };
