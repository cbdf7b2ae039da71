/*
 * Shows how one business stands with Stripe and PayPal and leads to the set-up screen of either.
 * Each focus starts a visit: with a business and stripe set to true in the parameters it first
 * completes the card-platform connection, and then, as in an ordinary visit, it loads the listing
 * and decides which business to show. After each wait for a reply the code compares its visit
 * number with the current one, so a slow answer cannot overwrite a newer visit. The selection
 * lives in the component's state and is passed along with the route parameters on leaving, while
 * the app-wide stored business is refreshed here but not switched to another one.
 */
import {
  Dimensions,
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { invoiceIdentity } from '../documents/invoice/identity';
import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { POPUP_IDS, ResultOverlays } from '../screenKit/ResultOverlays';
import {
  ApiResponse,
  parseApiResponseMessage,
  replyErrorText,
} from '../services/api';
import { businesses } from '../services/clients/business';
import { setUpStripe } from '../services/clients/settings';
import { endPoints } from '../services/endpoints';
import {
  FORGET_STORED_LOGIN_AT_ONCE,
  type ScreenSignOutPolicy,
  SIGN_OUT_AT_ONCE,
} from '../services/signOut';
import {
  CompanyRecord,
  drawerHeading,
  isEmptyRecord,
  selectBusiness,
} from '../services/state';
import { ASYNC_STORAGE_KEYS, setObjectValue } from '../services/storage';
import { translatePhrase, translateText } from '../services/texts';
import {
  assets,
  colors,
  container,
  CustomButton,
  CustomModal,
  CustomStatusBar,
  fonts,
  VectorIcons,
} from '../ui';
import {
  hubBackToEditor,
  hubOutgoing,
  isBusiness,
  paypalReady,
  ShownBusiness,
  stripeReady,
} from './params';

/**
 * selectedBusiness is the empty string while no business is chosen, so it has to go through
 * isBusiness before a field such as name is read.
 */
interface State {
  selectedBusiness: ShownBusiness;
  myBusinesses: CompanyRecord[];
  showBusinessModal: boolean;
  showStripeDetails: boolean;
  showPaypalDetails: boolean;
  isLoading: boolean;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  errorMsg: string;
}

/**
 * Where a business stands with online payments, and where the user connects
 * a card-platform account or registers a PayPal account for one business.
 */
export default class OnlinePaymentGateway extends FocusScreen<
  ScreenProps<'OnlinePaymentGateway'>,
  State
> {
  state: State = {
    selectedBusiness: '',
    myBusinesses: [],
    showBusinessModal: false,
    showStripeDetails: false,
    showPaypalDetails: false,
    isLoading: false,
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
  };

  /**
   * Order matters here: the display settings are reloaded first, then the back handler is set,
   * then the parameters decide between completing a connection and just listing. The visit number
   * is taken before the first wait, since afterwards it could already belong to a later focus.
   */
  protected async onFocus() {
    // the visit the screen is serving; replies of an earlier one are dropped
    const arrival = this.visit;
    await reloadDisplaySettings();
    // Without this check an outdated visit would go on to install its back handler and reset the
    // panels of the newer one.
    if (arrival !== this.visit) return;
    // An open picker takes the first back press for itself, and the next one leaves the screen.
    // Both branches return true to report the press as handled.
    this.holdBackHandler(() => {
      if (this.state.showBusinessModal) {
        this.setState({ showBusinessModal: false });
        return true;
      }
      this.back();
      return true;
    });
    await this.update({
      showStripeDetails: false,
      showPaypalDetails: false,
      isSuccessPopup: false,
    });
    const params = this.routeParams;
    // All three conditions are needed. Coming back with stripe false, or with an empty string as
    // the business, goes on to the plain listing below even if a code is present.
    if (
      params &&
      isBusiness(params.selectedBusiness) &&
      params.stripe === true
    ) {
      // The business goes into state before the request, so that after a refusal, when no listing
      // is loaded, its name and button text are still shown.
      await this.update({
        selectedBusiness: params.selectedBusiness,
        isLoading: true,
      });
      await this.setUp(arrival, params.selectedBusiness, params.code);
      return;
    }
    // Clears what the previous visit left. An old selection would otherwise survive an empty
    // listing, because the fetch starts from the value in state.
    await this.update({
      showBusinessModal: false,
      selectedBusiness: '',
      myBusinesses: [],
      isLoading: true,
    });
    await this.fetchMyBusinesses(arrival);
  }

  /**
   * To be asked after each await and before touching state. It is false once the screen is
   * unmounted or another focus has begun.
   */
  private current(arrival: number) {
    return this.mounted && arrival === this.visit;
  }

  /**
   * An arrow property, because it is handed to the header as a callback and must keep its this.
   * Arrivals from the invoice editor return there with the business now shown, which may differ
   * from the one handed in; the others go to the home screen.
   */
  back = () => {
    const params = this.routeParams;
    if (params?.setupPaymentGateway) {
      this.props.navigation.navigate(
        invoiceIdentity.routes.editor,
        hubBackToEditor(params, this.state.selectedBusiness),
      );
    } else {
      this.props.navigation.navigate('HomeScreen');
    }
  };

  /**
   * Common end of a refused connection and a refused listing. It takes the loader down but leaves
   * the selection and the list as they are.
   */
  private fail(reply: ApiResponse) {
    this.setState({ isLoading: false });
    this.showPopup('error', replyErrorText(reply), { timed: true });
  }

  /** Completes the card-platform connection of `business` with the authorisation code. */
  async setUp(
    arrival: number,
    business: CompanyRecord,
    code: string | undefined,
  ) {
    // The flag decides between a first registration and an update: 1 and '1' both count as already
    // connected, and the other values do not.
    const reply = await setUpStripe(String(business.stripe) === '1', {
      companyId: business.company_id,
      language: String(drawerHeading.language),
      code,
    });
    if (!this.current(arrival)) return;
    // The optional chaining sends a missing reply down the refusal path as well.
    if (!reply?.status) {
      this.fail(reply);
      return;
    }
    // A reply without a message gives an empty popup text instead of the word "null" or
    // "undefined".
    const text = parseApiResponseMessage(reply.message);
    this.showPopup('success', text == null ? '' : String(text), {
      timed: true,
    });
    // isLoading is still true here. The loader goes away only when this listing has been applied
    // or refused.
    await this.fetchMyBusinesses(arrival);
  }

  /**
   * Picks the business to show in rising priority: the value already in state, then the first
   * listed or the stored one, then the one handed in by the route. State is set once at the end,
   * so the screen does not flicker through the intermediate choices.
   */
  async fetchMyBusinesses(arrival: number) {
    const reply = await businesses();
    if (!this.current(arrival)) return;
    if (!reply?.status) {
      this.fail(reply);
      return;
    }
    // Anything but an array counts as no businesses, which keeps find and the picker from failing
    // on an odd reply.
    const listed: CompanyRecord[] = Array.isArray(reply.data?.company)
      ? reply.data.company
      : [];
    // Kept when the listing is empty: an empty string in a plain visit, or the business handed in
    // after a connection.
    let shown: ShownBusiness = this.state.selectedBusiness;
    if (listed.length > 0) {
      const stored =
        drawerHeading.DEFAULT_CHECKED_BUSINESS as Partial<CompanyRecord>;
      if (isEmptyRecord(stored)) {
        shown = listed[0];
      } else {
        // Ids are compared as text, so a stored 2 still finds a listed '2'.
        const fresh = listed.find(
          b => String(b.company_id) === String(stored.company_id),
        );
        if (fresh) {
          const logoBase =
            typeof reply.data?.company_image_path === 'string'
              ? reply.data.company_image_path
              : '';
          // The path and the file name are joined without a separator, so the path has to end in a
          // slash. A record without a logo gets an empty drawerImage.
          const selected = {
            ...fresh,
            drawerImage: fresh.logo ? logoBase + fresh.logo : '',
          };
          // Refreshes the copy in memory before the one in storage. The id is the same as before,
          // so this updates the stored business without changing which one it is.
          selectBusiness(selected);
          await setObjectValue(
            ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS,
            selected,
          );
          // Writing to storage is another wait, so the visit is checked again. The refreshed
          // record stays stored even if the visit has ended by now.
          if (!this.current(arrival)) return;
          shown = fresh;
        } else {
          // the stored business is gone: show the first one and leave the stored choice to its owner
          shown = listed[0];
        }
      }
      // Takes precedence over the stored business but is not stored. With 2 stored and 1 handed
      // in, the screen shows 1 and the rest of the app stays on 2.
      const handed = this.routeParams?.selectedBusiness;
      if (isBusiness(handed)) {
        const match = listed.find(
          b => String(b.company_id) === String(handed.company_id),
        );
        // The listed record replaces the one handed in, whose flags may be out of date. If the id
        // is no longer listed, the choice made above stands.
        if (match) shown = match;
      }
    }
    this.setState({
      selectedBusiness: shown,
      myBusinesses: listed,
      isLoading: false,
    });
  }

  /**
   * Does not ask for a selection first: with none, the empty string is handed on and the set-up
   * screen has to cope with it.
   */
  private openSetup(route: 'StripeSetup' | 'PaypalSetup') {
    this.props.navigation.navigate(
      route,
      hubOutgoing(this.routeParams, this.state.selectedBusiness),
    );
  }

  /**
   * Draws either gateway from its own pair of fold flag and readiness check. Readiness is worked
   * out from the selected record at each render, so picking another business changes the button
   * text at once.
   */
  private renderGateway(kind: 'stripe' | 'paypal') {
    const unfolded =
      kind === 'stripe'
        ? this.state.showStripeDetails
        : this.state.showPaypalDetails;
    const ready =
      kind === 'stripe'
        ? stripeReady(this.state.selectedBusiness)
        : paypalReady(this.state.selectedBusiness);
    const toggle = () =>
      kind === 'stripe'
        ? this.setState({ showStripeDetails: !unfolded })
        : this.setState({ showPaypalDetails: !unfolded });
    const description =
      kind === 'stripe'
        ? 'Stripe is an online payment processing platform that enables you to receive payments securely from your customers.'
        : 'Paypal is a quick and secure platform to receive funds or set up a merchant account.';
    return (
      <View style={styles.gateway}>
        <View style={styles.gatewayRow}>
          <TouchableOpacity
            testID={`hub-${kind}-toggle`}
            accessibilityRole="button"
            accessibilityState={{ expanded: unfolded }}
            activeOpacity={0.7}
            style={styles.logoArea}
            onPress={toggle}>
            <Image
              source={kind === 'stripe' ? assets.stripe : assets.paypal}
              style={styles.logo}
            />
            <VectorIcons
              type="fontawesome"
              name={unfolded ? 'chevron-down' : 'chevron-right'}
              size={18}
              color="#000"
            />
          </TouchableOpacity>
          <CustomButton
            testID={`hub-${kind}-button`}
            text={ready ? translateText('Edit') : translateText('Setup')}
            color={colors.blue}
            fontSize={16}
            borderRadius={10}
            style={styles.setupButton}
            onPress={() =>
              this.openSetup(kind === 'stripe' ? 'StripeSetup' : 'PaypalSetup')
            }
          />
        </View>
        {unfolded ? (
          <Text testID={`hub-${kind}-details`} style={styles.description}>
            {translateText(description)}
          </Text>
        ) : null}
      </View>
    );
  }

  /**
   * Picking a row changes only this screen's state. The stored business stays as it is, and no
   * request is sent, since the listed records already hold the flags the buttons need.
   */
  private renderPicker() {
    const { height } = Dimensions.get('window');
    return (
      <View style={[styles.pickerBody, { marginTop: height * 0.07 }]}>
        <FlatList
          testID="hub-business-list"
          data={this.state.myBusinesses}
          keyExtractor={(b, i) => String(b.company_id ?? i)}
          initialNumToRender={1000}
          renderItem={({ item }) => (
            <TouchableOpacity
              testID={`hub-business-${item.company_id}`}
              accessibilityRole="button"
              activeOpacity={0.7}
              style={styles.pickerRow}
              onPress={() =>
                this.setState({
                  selectedBusiness: item,
                  showBusinessModal: false,
                })
              }>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={styles.pickerText}>
                {item.name}
              </Text>
            </TouchableOpacity>
          )}
        />
      </View>
    );
  }

  /** A refused listing of the businesses forgets the stored login first. */
  static signOutPolicy: ScreenSignOutPolicy = {
    ...SIGN_OUT_AT_ONCE,
    requests: { [endPoints.myBusiness]: FORGET_STORED_LOGIN_AT_ONCE },
  };

  /**
   * Sizes are taken from the window height at each render. The spacer below the gateways is 15 %
   * of it, 120 on a window 800 high, so that the last one can be scrolled clear of the footer.
   */
  render() {
    const s = this.state;
    const { height } = Dimensions.get('window');
    return (
      <View style={container} testID="online-payment-gateway">
        <CustomStatusBar color="#fff" />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translatePhrase('Online Payment Gateway')}
          onBack={this.back}
        />
        <ScrollView
          contentContainerStyle={styles.body}
          showsVerticalScrollIndicator={false}>
          <CustomButton
            testID="hub-business-picker"
            text={
              isBusiness(s.selectedBusiness)
                ? String(s.selectedBusiness.name ?? '')
                : translateText('Select Business')
            }
            color="#fff"
            fontColor="#000"
            fontSize={17}
            borderColor="#000"
            borderRadius={10}
            width="100%"
            dropdown
            dropdownColor={colors.blue}
            iconFlex={0.1}
            onPress={() => this.setState({ showBusinessModal: true })}
          />
          {this.renderGateway('stripe')}
          {this.renderGateway('paypal')}
          <View style={{ height: height * 0.15 }} />
        </ScrollView>
        <CustomModal
          testID="hub-business-modal"
          visible={s.showBusinessModal}
          closeModal={() => this.setState({ showBusinessModal: false })}
          businessModal
          headerText={translateText('Select Business')}
          headerTextFontSize={20}
          headerTextColor={colors.blue}
          modalContent={this.renderPicker()}
        />
        <CustomFooter navigation={this.props.navigation} />
        <ResultOverlays state={s} ids={POPUP_IDS} />
      </View>
    );
  }
}

export { OnlinePaymentGateway };

const styles = StyleSheet.create({
  body: { padding: 20 },
  gateway: { marginTop: 30 },
  gatewayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logoArea: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 110, height: 45, resizeMode: 'contain', marginRight: 10 },
  setupButton: { paddingHorizontal: 20, marginLeft: 10, alignSelf: 'center' },
  description: {
    ...fonts.regular,
    fontSize: 15,
    color: '#808080',
    marginTop: 10,
  },
  pickerBody: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 15 },
  pickerRow: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#ececec',
  },
  pickerText: { ...fonts.regular, fontSize: 17, color: '#000' },
});
