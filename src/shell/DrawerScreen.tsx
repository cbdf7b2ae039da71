/*
 * Draws the side menu from a table of entries and turns a press into an access check followed by a
 * navigation. The header's data comes from the shared `drawerHeading`, a plain object that React
 * does not watch, so the mount code fills it in and then forces redraws. Each render works out
 * once whether the menu is out and hands that to the header, the list and every row, so that they
 * change together. "Logout" is not in the table: it is added after it, with a handler that waits
 * for the shared sign-out.
 */
import {
  type DrawerContentComponentProps,
  getDrawerStatusFromState,
} from '@react-navigation/drawer';
import React from 'react';
import {
  Image,
  ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { creditNoteIdentity } from '../documents/credit_note/identity';
import { debitNoteIdentity } from '../documents/debit_note/identity';
import { estimateIdentity } from '../documents/estimate/identity';
import { invoiceIdentity, LETTER_ROUTES } from '../documents/invoice/identity';
import { paymentVoucherIdentity } from '../documents/payment_voucher/identity';
import { purchaseOrderIdentity } from '../documents/purchase_order/identity';
import { receiptIdentity } from '../documents/receipt/identity';
import { Access, checkAccess } from '../screenKit/access';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { navigateTo, type RouteName } from '../screenKit/navigation';
import { signOutToSignIn } from '../services/signOut';
import {
  drawerHeading,
  isEmptyRecord,
  LoginRecord,
  showSignedInUser,
} from '../services/state';
import { translateText } from '../services/texts';
import { assets } from '../ui/assets';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import Gradient from '../ui/Gradient';
import { insetsOf, SafeAreaInsetsContext } from '../ui/safeArea';
import VectorIcons from '../ui/VectorIcons';

export interface MenuEntry {
  /**
   * Kept untranslated here, because the table is built once when the module loads; `row`
   * translates it at each draw.
   */
  label: string;
  /** an image of the table, tinted white, or an Ionicons glyph */
  icon: { image: ImageSourcePropType } | { glyph: string; size: number };
  /**
   * `main` admits main accounts only, `right` asks for the named permission, and `none` lets any
   * signed-in user through, even a sub-user without rights.
   */
  access: Access;
  /**
   * Also used as the React key and, with `menu-` in front, as the test ID, so two entries must not
   * share a route. `render` picks out "Settings" and "Reports" by this value as well.
   */
  route: RouteName;
}

/**
 * The parameter type is taken from `Access` itself, so a permission name that `Access` does not
 * know fails to compile.
 */
const right = (r: Extract<Access, { kind: 'right' }>['right']): Access => ({
  kind: 'right',
  right: r,
});

/** The entries of the side menu, in order; "Logout" follows them. */
export const menuEntries: MenuEntry[] = [
  {
    label: 'Add New User',
    icon: { image: assets.add_user },
    access: { kind: 'main' },
    route: 'UserScreen',
  },
  {
    label: 'My Businesses',
    icon: { image: assets.business },
    access: { kind: 'main' },
    route: 'BusinessScreen',
  },
  {
    label: 'My Products (Tracked)',
    icon: { image: assets.products },
    access: right('product'),
    route: 'Products',
  },
  {
    label: 'My Items',
    icon: { image: assets.items },
    access: right('service'),
    route: 'Items',
  },
  {
    label: 'Add Taxes',
    icon: { image: assets.tax },
    access: right('tax'),
    route: 'Taxes',
  },
  {
    label: 'Customers',
    icon: { image: assets.customers },
    access: right('customer'),
    route: 'CustomerScreen',
  },
  {
    label: 'Suppliers',
    icon: { image: assets.suppliers },
    access: right('supplier'),
    route: 'SupplierScreen',
  },
  {
    label: 'Stocks',
    icon: { image: assets.stock },
    access: right('stock'),
    route: 'ProductsInStock',
  },
  {
    label: 'Estimates',
    icon: { image: assets.budget },
    access: right(estimateIdentity.right),
    route: estimateIdentity.routes.list,
  },
  {
    label: 'Invoices',
    icon: { image: assets.invoices },
    access: right(invoiceIdentity.right),
    route: invoiceIdentity.routes.list,
  },
  {
    label: 'Receipts',
    icon: { image: assets.receipts },
    access: right(receiptIdentity.right),
    route: receiptIdentity.routes.list,
  },
  {
    label: 'Purchase Orders',
    icon: { image: assets.po },
    access: right(purchaseOrderIdentity.right),
    route: purchaseOrderIdentity.routes.list,
  },
  {
    label: 'Payment Vouchers',
    icon: { image: assets.payment_voucher },
    access: right(paymentVoucherIdentity.right),
    route: paymentVoucherIdentity.routes.list,
  },
  {
    label: 'Reports',
    icon: { image: assets.reports },
    access: { kind: 'none' },
    route: 'Reports',
  },
  {
    label: 'Credit Notes',
    icon: { image: assets.creditNote },
    access: right(creditNoteIdentity.right),
    route: creditNoteIdentity.routes.list,
  },
  {
    label: 'Debit Notes',
    icon: { image: assets.debitNote },
    access: right(debitNoteIdentity.right),
    route: debitNoteIdentity.routes.list,
  },
  {
    label: 'Invoice Reminders',
    icon: { image: assets.invoiceReminder },
    access: right('invoice'),
    route: LETTER_ROUTES.reminder,
  },
  {
    label: 'Thank You Note',
    icon: { image: assets.thankYouNote },
    access: right('invoice'),
    route: LETTER_ROUTES.thankYouNote,
  },
  {
    label: 'Settings',
    icon: { glyph: 'settings', size: 20 },
    access: { kind: 'none' },
    route: 'Settings',
  },
];

export interface DrawerScreenProps {
  /** the drawer navigator's handle */
  navigation: Pick<DrawerContentComponentProps['navigation'], 'navigate'>;
  /** the drawer navigator's state, which tells whether the menu is out */
  state?: DrawerContentComponentProps['state'];
  /**
   * Lets the navigator's remaining drawer properties, which `App` spreads onto this component,
   * pass the type check.
   */
  [key: string]: unknown;
}

/**
 * The content of the side menu: who is signed in and for which business,
 * the screens of the app in a fixed order (each checks the access rule
 * before it opens), and the sign-out. It holds nothing of its own and draws
 * what `drawerHeading` holds each time.
 */
export default class DrawerScreen extends React.Component<DrawerScreenProps> {
  /**
   * Makes `this.context` the safe-area insets, which `render` needs for its padding.
   */
  static contextType = SafeAreaInsetsContext;
  /**
   * Tells a late promise whether the component is still there to be redrawn.
   */
  private mounted = false;
  /**
   * A plain field and not React state, because it has to change at once: a second press may come
   * before any redraw.
   */
  private signingOut = false;

  componentDidMount() {
    this.mounted = true;
    const user = drawerHeading.loggedInUser as Partial<LoginRecord>;
    // With nobody signed in there is nothing to show, so the heading stays as it is and the
    // storage is not read.
    if (isEmptyRecord(user)) return;
    showSignedInUser();
    // `showSignedInUser` has just changed the shared object, which causes no redraw by itself.
    // This one shows the name and e-mail without waiting for the storage.
    this.forceUpdate();
    // The display settings arrive later and can change the language of the labels, hence a second
    // redraw. The menu may be gone by then, so `mounted` is checked first.
    reloadDisplaySettings().then(() => this.mounted && this.forceUpdate());
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private open(entry: MenuEntry) {
    // `checkAccess` raises the "Permission Denied" alert itself, so a refusal needs nothing more
    // here than to stop.
    if (!checkAccess(entry.access)) return;
    // No parameters are passed, so the screen opens without any from an earlier visit.
    navigateTo(this.props.navigation, entry.route);
  }

  /** Signs out on this device; "SignIn" opens once the stored login is gone. */
  private async signOut() {
    // Nothing is awaited between this test and setting the flag, so of two quick presses only the
    // first gets through.
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      // Has to be awaited: otherwise `finally` would clear the flag while the sign-out is still
      // running, and another press would start a second one.
      await signOutToSignIn(this.props.navigation);
    } catch {
      // a failed storage removal is silent; "SignIn" has opened all the same
    } finally {
      // Cleared after a failure too, as the same menu stays mounted and must be able to sign out
      // again later.
      this.signingOut = false;
    }
  }

  /**
   * Whether the menu is out. A closed menu waits beside the screen, and its
   * entries take no keyboard focus and are hidden from screen readers. A
   * menu drawn without the navigator's state counts as out.
   */
  private isOut(): boolean {
    const state = this.props.state;
    if (!state || !Array.isArray(state.history)) return true;
    // Reads the status from the history: a `drawer` entry with status "open" gives true, and an
    // empty history gives false.
    return getDrawerStatusFromState(state) === 'open';
  }

  /**
   * Chooses the header picture: the selected business's own image if it has one, otherwise the
   * app's logo. With `drawerImage` set to "" or no business selected the result is the logo; with
   * an address it is `{ uri: address }`.
   */
  private picture(): ImageSourcePropType {
    const business = drawerHeading.DEFAULT_CHECKED_BUSINESS as {
      drawerImage?: unknown;
    };
    // `drawerImage` has an unknown type, so it must prove to be a non-empty string before it can
    // serve as an image address.
    if (
      !isEmptyRecord(business) &&
      typeof business.drawerImage === 'string' &&
      business.drawerImage !== ''
    ) {
      return { uri: business.drawerImage };
    }
    return assets.logo;
  }

  /**
   * Draws one line of the menu, for the table's entries and for "Logout" alike. `key` doubles as
   * the test ID. `icon` holds either an image or a glyph, told apart by whether it has an `image`
   * property. `out` controls keyboard focus on each row, because hiding the surrounding list from
   * screen readers does not take its buttons out of the tab order.
   */
  private row(
    key: string,
    label: string,
    icon: MenuEntry['icon'],
    onPress: () => void,
    labelSize: number,
    out: boolean,
  ) {
    return (
      <TouchableOpacity
        key={key}
        testID={key}
        focusable={out}
        accessibilityRole="button"
        activeOpacity={0.7}
        style={styles.entry}
        onPress={onPress}>
        <View style={styles.iconBox}>
          {'image' in icon ? (
            <Image source={icon.image} style={styles.icon} />
          ) : (
            <VectorIcons
              type="ionicons"
              name={icon.glyph}
              size={icon.size}
              color="#fff"
            />
          )}
        </View>
        <Text style={[styles.label, { fontSize: labelSize }]}>
          {translateText(label)}
        </Text>
      </TouchableOpacity>
    );
  }

  render() {
    // Read from the current properties at each render, so the navigator's state remains the one
    // source for open or closed.
    const out = this.isOut();
    // the menu opens from the left edge: it keeps clear of the top, the bottom and that side
    const insets = insetsOf(this.context);
    // The three single-side paddings override the general one from `styles.menu`: with a top inset
    // of 24 the top padding becomes 44, while the right side, which faces the screen, stays at 20.
    return (
      <Gradient
        testID="side-menu"
        colors={[
          colors.drawerTopColor,
          colors.drawerMiddleColor,
          colors.drawerBottomColor,
        ]}
        style={[
          styles.menu,
          {
            paddingTop: MENU_PADDING + insets.top,
            paddingBottom: MENU_PADDING + insets.bottom,
            paddingLeft: MENU_PADDING + insets.left,
          },
        ]}>
        <View style={styles.header} aria-hidden={!out}>
          <Image
            testID="side-menu-picture"
            source={this.picture()}
            style={styles.picture}
          />
          <View style={styles.who}>
            <Text selectable={false} numberOfLines={1} style={styles.name}>
              {drawerHeading.name}
            </Text>
            <Text selectable={false} numberOfLines={1} style={styles.email}>
              {drawerHeading.email}
            </Text>
          </View>
        </View>
        <ScrollView
          style={styles.list}
          aria-hidden={!out}
          // a browser lets the keyboard onto a scrolling box with nothing focusable in it
          tabIndex={out ? undefined : -1}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.listContent}>
          {menuEntries.map(entry => (
            <React.Fragment key={entry.route}>
              {entry.route === 'Settings' ? (
                <View style={styles.beforeSettings} />
              ) : null}
              {this.row(
                `menu-${entry.route}`,
                entry.label,
                entry.icon,
                () => this.open(entry),
                entry.route === 'Reports' ? 15 : 17,
                out,
              )}
            </React.Fragment>
          ))}
          {this.row(
            'menu-logout',
            'Logout',
            { glyph: 'log-out', size: 25 },
            () => this.signOut(),
            17,
            out,
          )}
        </ScrollView>
      </Gradient>
    );
  }
}

export { DrawerScreen };

/**
 * Must stay above `styles`, which reads it while the module loads. The class further up can use
 * both, because its methods run only after loading has finished.
 */
const MENU_PADDING = 20;

/**
 * The picture's radius of 22.5 is half its side of 45, which makes it a circle. `iconBox` is 25
 * wide whatever it holds, so the labels line up even though the "Settings" glyph is 20 and the
 * others are 25.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, padding: MENU_PADDING, alignItems: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  picture: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: '#fff',
  },
  who: { marginLeft: 10, flex: 1 },
  name: { ...fonts.bold, fontSize: 17, color: '#fff' },
  email: { ...fonts.regular, fontSize: 17, color: '#fff' },
  list: { marginTop: 20, alignSelf: 'stretch' },
  listContent: { paddingTop: 20, paddingBottom: 100, gap: 20 },
  // with the list's gaps on both sides this makes the gap of 40 before "Settings"
  beforeSettings: { height: 0 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 25,
    height: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 25, height: 25, tintColor: '#fff', resizeMode: 'contain' },
  label: { ...fonts.regular, color: '#fff', marginLeft: 10 },
});
