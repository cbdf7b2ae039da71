// The home dashboard of the selected business: a greeting, the checklist of
// first steps, the inventory and payment blocks, and the strips of unpaid
// and overdue invoices. Each focus, and each business picked in the
// switcher, runs one chain of five requests; only the newest chain counts.
import { Dimensions, Text, TouchableOpacity, View } from 'react-native';

import { invoiceIdentity } from '../documents/invoice/identity';
import { exitApp } from '../platform/backButton';
import { grantsRight, isMainAccount } from '../screenKit/access';
import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { navigateTo, openRoute } from '../screenKit/navigation';
import { type ApiResponse, isUnauthorized } from '../services/api';
import {
  businesses,
  home,
  setHomeBlock,
  warehouses,
} from '../services/clients/business';
import { items, products } from '../services/clients/catalogue';
import { endPoints } from '../services/endpoints';
import {
  type ScreenSignOutPolicy,
  SIGN_OUT_AT_ONCE,
  STAY_SIGNED_IN,
  STORED_LOGIN_ONLY,
} from '../services/signOut';
import { CompanyRecord, drawerHeading, isEmptyRecord } from '../services/state';
import { translateText } from '../services/texts';
import {
  AnimationLoader,
  CustomModal,
  CustomPermissionAlert,
  sharedStyles,
  VectorIcons,
} from '../ui';
import {
  DashboardAccess,
  dashboardEntries,
  DashboardEntry,
  HIDDEN_BLOCK_VALUE,
  HomeContent,
  homeTicks,
  itemsTick,
  paymentSetupDone,
  productTicks,
  SelectedBusiness,
  warehouseCountOf,
} from './dashboard';
import { DashboardBody } from './homeBody';
import { BlockField, BusinessPicker, CreateOptions } from './homeParts';
import {
  clearedTicks,
  HomeState,
  initialState,
  messageText,
  NO_BUSINESS_MESSAGE,
  NO_PRODUCT_MESSAGE,
} from './homeState';
import { styles } from './homeStyles';
import {
  resolveSelectedBusiness,
  sameCompanyId,
  storeSelectedBusiness,
} from './selectedBusiness';

export { NO_BUSINESS_MESSAGE, NO_PRODUCT_MESSAGE } from './homeState';

/**
 * The request kind of the fetch chain. A focus or a business picked in the
 * switcher starts a new chain; the replies of an older one are dropped.
 */
const CHAIN = 'home';

/** The parameters "HomeScreen" takes. */
export interface HomeParams {
  /**
   * True makes the next focus forget the stored selection and start from the initial state. The
   * chain sets it back to false once it has a business to load, so later focuses keep the
   * selection.
   */
  resetHome?: boolean;
  signup?: boolean;
}

type Props = ScreenProps<'HomeScreen'>;

/** The home dashboard of the selected business. */
export default class HomeScreen extends FocusScreen<Props, HomeState> {
  /**
   * A shallow copy of a shared constant, so its nested objects and arrays must be replaced through
   * setState and not changed in place.
   */
  state: HomeState = { ...initialState };

  protected created() {
    this.holdBackHandlerWhileMounted(this.handleBackButton);
  }

  /**
   * Dropping the ticket outdates a request still under way, so its caller stops at the null check
   * and neither sets state nor sends the next request.
   */
  componentWillUnmount() {
    super.componentWillUnmount();
    this.tickets.drop(CHAIN);
  }

  /**
   * An arrow property, because it is handed over as a bare function and still needs `this`.
   * Returning true marks the press as handled. popToTop is called optionally since the navigator
   * may not offer it.
   */
  handleBackButton = () => {
    (this.props.navigation as { popToTop?: () => void }).popToTop?.();
    exitApp();
    return true;
  };

  protected async onFocus() {
    // Only the warehouse tick is cleared here. The other ticks keep their last values under the
    // loader until the new replies replace them.
    this.setState({ isLoading: true, warehouseCount: 0 });
    await reloadDisplaySettings();
    // The reset also closes both dialogs and turns the loader off, so it must come before the
    // login is set and before fetchMyBusinesses turns the loader on again.
    if (this.routeParams?.resetHome === true) {
      storeSelectedBusiness({});
      this.setState({ ...initialState });
    }
    // Read after the awaited reload, so the login is the one that holds at that moment and not the
    // one from the start of the focus.
    const login = drawerHeading.loggedInUser;
    if (isEmptyRecord(login)) {
      // nobody is signed in: nothing to show here
      this.tickets.drop(CHAIN);
      this.setState({ isLoading: false });
      this.props.navigation.navigate('SignIn');
      return;
    }
    this.setState({ loginUser: login });
    // Not awaited: onFocus ends here, while the chain goes on by itself, each step starting the
    // next one.
    this.fetchMyBusinesses();
  }

  /** The sign-in opens on the navigator itself, without route parameters. */
  protected openSignIn(): void {
    this.props.navigation.navigate('SignIn');
  }

  /** True after "unauthorized access": the chain ends (the sign-out follows `signOutPolicy`). */
  private endedSignedOut(reply: ApiResponse): boolean {
    // Callers return at once on true, so no later request goes out for a refused login. The loader
    // has to go off here because no further step is left to do it.
    if (!isUnauthorized(reply)) return false;
    this.tickets.drop(CHAIN);
    this.setState({ isLoading: false });
    return true;
  }

  /** A request of the chain: null when a newer chain (or focus) began before the answer. */
  private step(request: () => Promise<ApiResponse>) {
    // All five requests share this one kind. On null a caller must return without touching the
    // state, loader included, because by then it belongs to the newer chain.
    return this.newest(CHAIN, request);
  }

  /** The businesses of the account, then the selection, then the home data. */
  fetchMyBusinesses = async (chosen?: CompanyRecord) => {
    // `chosen` comes from the switcher and is absent on a focus. A chosen business wins if the new
    // listing holds it, then the one resolveSelectedBusiness finds, then the one already in the
    // state.
    this.setState({ isLoading: true });
    const reply = await this.step(() => businesses());
    if (!reply) return;
    if (!reply.status) {
      if (this.endedSignedOut(reply)) return;
      // An account without a business is a valid answer, so everything drawn from an earlier
      // business is cleared. After another kind of failure the old content stays and just the
      // loader goes.
      if (messageText(reply) === NO_BUSINESS_MESSAGE) {
        this.setState({
          isLoading: false,
          myBusinesses: [],
          homeContent: {},
          selectedBusiness: '',
          ...clearedTicks,
        });
      } else {
        this.setState({ isLoading: false });
      }
      return;
    }
    const companies: CompanyRecord[] = Array.isArray(reply.data?.company)
      ? reply.data.company
      : [];
    let business: SelectedBusiness = this.state.selectedBusiness;
    if (companies.length > 0) {
      // The record is taken from the new listing, not from `chosen`, so its flags are current.
      // With businesses 4 and 8 listed and 8 picked, the listed record of 8 is stored and used;
      // had 8 vanished from the listing, the resolved business would stand.
      business = resolveSelectedBusiness(reply.data) ?? business;
      const listed = chosen
        ? companies.find(c => sameCompanyId(c?.company_id, chosen.company_id))
        : undefined;
      if (listed) {
        business = listed;
        storeSelectedBusiness(listed);
      }
    }
    this.setState({ selectedBusiness: business, myBusinesses: companies });
    // The listing stays in the state, so the switcher can still offer its businesses although none
    // is selected.
    if (!business) {
      this.setState({ isLoading: false, homeContent: {}, ...clearedTicks });
      return;
    }
    // Passed on as an argument, since setState may not have taken effect yet. The remaining
    // requests thereby all concern the same business, whatever the state holds later.
    this.fetchHomeData(business);
  };

  private async fetchHomeData(business: CompanyRecord) {
    // Uses up the route flags. A chain that ends before this point leaves resetHome set, so the
    // next focus resets again.
    this.props.navigation.setParams?.({ resetHome: false, signup: false });
    this.setState({ isLoading: true });
    const reply = await this.step(() => home(business.company_id));
    if (!reply) return;
    if (!reply.status) {
      if (this.endedSignedOut(reply)) return;
      // Clears the selection in the state alone; the stored one is left for the next focus to
      // resolve.
      this.setState({
        isLoading: false,
        selectedBusiness: '',
        homeContent: {},
      });
      return;
    }
    // `typeof null` is also 'object', hence the check of the value itself first. Anything but an
    // object counts as empty home data.
    const data: HomeContent =
      reply.data && typeof reply.data === 'object' ? reply.data : {};
    // The loader stays on, as the warehouse step follows. The payment tick comes from the business
    // record, not from this reply.
    this.setState({
      homeContent: data,
      ...homeTicks(data),
      isPaymentSetupDone: paymentSetupDone(business),
    });
    this.getWarehouseCount(business);
  }

  private async getWarehouseCount(business: CompanyRecord) {
    const reply = await this.step(() => warehouses(business.company_id));
    if (!reply) return;
    // A failed count does not end the chain: it counts as 0 and leaves the loader to the product
    // or item step, which turn it off.
    if (reply.status) {
      this.setState({
        isLoading: false,
        warehouseCount: warehouseCountOf(reply.data),
      });
    } else {
      if (this.endedSignedOut(reply)) return;
      this.setState({ warehouseCount: 0 });
    }
    this.fetchProductForBusiness(business);
  }

  private async fetchProductForBusiness(business: CompanyRecord) {
    const reply = await this.step(() => products(business.company_id));
    if (!reply) return;
    // "No products" arrives as a failed reply but is an answer, so both ticks go off and the items
    // are still requested. Another failure ends the chain here and leaves the items tick as it
    // was. The reply is lower-cased first, so the match needs a lower-case constant.
    if (reply.status) {
      this.setState(productTicks(reply.data));
    } else if (this.endedSignedOut(reply)) {
      return;
    } else if (messageText(reply).toLowerCase() === NO_PRODUCT_MESSAGE) {
      this.setState({ products: false, stocks: false });
    } else {
      this.setState({ isLoading: false });
      return;
    }
    this.fetchItemForBusiness(business);
  }

  private async fetchItemForBusiness(business: CompanyRecord) {
    const reply = await this.step(() => items(business.company_id));
    if (!reply) return;
    if (!reply.status && this.endedSignedOut(reply)) return;
    // The last step, so the loader goes off for success and failure alike. A failed listing
    // unticks the items.
    this.setState({
      items: reply.status ? itemsTick(reply.data, business) : false,
      isLoading: false,
    });
  }

  /** A block's switch: hides the block for the selected business. */
  private async switchBlock(field: BlockField) {
    // Kept for the whole call: after the await, the reply is compared with this business and not
    // with whatever is selected by then.
    const business = this.state.selectedBusiness;
    if (!business) return;
    // not one of the chain: its reply counts as long as the business is shown
    const reply = await setHomeBlock(
      business.company_id,
      field,
      HIDDEN_BLOCK_VALUE,
    );
    if (!reply.status || !reply.data || typeof reply.data !== 'object') return;
    // dropped when the user has moved to another business meanwhile
    const current = this.state.selectedBusiness;
    if (!current || !sameCompanyId(current.company_id, business.company_id))
      return;
    // The reply replaces the whole record, not just the flag, so it has to carry the fields the
    // dashboard reads, such as company_id and name.
    this.setState({ selectedBusiness: reply.data });
    storeSelectedBusiness(reply.data);
  }

  private mayOpen(access: DashboardAccess): boolean {
    // 'none' passes without a check, 'main' asks for the main account, and the remaining values
    // are handed to grantsRight as they are. A refusal shows the alert, so call this once per
    // press.
    const allowed =
      access === 'none' ||
      (access === 'main' ? isMainAccount() : grantsRight(access));
    if (!allowed) CustomPermissionAlert();
    return allowed;
  }

  private openEntry(entry: DashboardEntry) {
    const { access, route } = dashboardEntries[entry];
    if (entry === 'warehouse') {
      // the warehouse entry works only once the business is there
      if (!this.state.business) return;
      // Asked after the business tick, so a press without a business does nothing at all instead
      // of raising the permission alert. The item is then looked up by id in the listing and is
      // undefined when not found there.
      if (!this.mayOpen(access)) return;
      const business = this.state.selectedBusiness;
      const item = business
        ? this.state.myBusinesses.find(c =>
            sameCompanyId(c?.company_id, business.company_id),
          )
        : undefined;
      openRoute(this.props.navigation, route, {
        item,
        imageBaseUrl: this.state.homeContent.company_image_path,
      });
      return;
    }
    if (!this.mayOpen(access)) return;
    this.props.navigation.navigate(route);
  }

  private pickBusiness(business: CompanyRecord) {
    // The dialog closes before the new chain starts. If business 4 still waits for its products
    // when 8 is picked, the late reply for 4 is dropped and cannot overwrite the ticks of 8.
    this.setState({ isLoading: true, showBusinessModal: false });
    this.fetchMyBusinesses(business);
  }

  /**
   * A refused product listing removes the stored login alone; a refused
   * switch of a block keeps the user signed in; the rest signs out at once.
   */
  static signOutPolicy: ScreenSignOutPolicy = {
    ...SIGN_OUT_AT_ONCE,
    requests: {
      [endPoints.productListingByCompanyId]: STORED_LOGIN_ONLY,
      [endPoints.updateSwitchStatus]: STAY_SIGNED_IN,
    },
  };

  render() {
    const s = this.state;
    // Read on each render. The Create button floats a tenth of this above the bottom, 80 for a
    // height of 800.
    const windowHeight = Dimensions.get('window').height;
    return (
      <View style={sharedStyles.container} testID="home">
        <CustomHeader
          navigation={this.props.navigation}
          openBusinessModal={() => this.setState({ showBusinessModal: true })}
        />
        <DashboardBody
          state={s}
          onOpen={entry => this.openEntry(entry)}
          onSwitch={field => this.switchBlock(field)}
          onOpenInvoices={() =>
            this.props.navigation.navigate(invoiceIdentity.routes.list)
          }
        />
        <CustomFooter navigation={this.props.navigation} homeFocused />
        <TouchableOpacity
          testID="home-create"
          accessibilityRole="button"
          style={[styles.create, { bottom: windowHeight * 0.1 }]}
          onPress={() => this.setState({ showCreateModal: true })}>
          <VectorIcons type="ionicons" name="add" size={25} color="#fff" />
          <Text style={styles.createText}>{translateText('Create')}</Text>
        </TouchableOpacity>
        <CustomModal
          testID="home-business-modal"
          businessModal
          visible={s.showBusinessModal}
          headerText={translateText('Select Business')}
          closeModal={() => this.setState({ showBusinessModal: false })}
          modalContent={
            <BusinessPicker
              businesses={s.myBusinesses}
              onPick={picked => this.pickBusiness(picked)}
            />
          }
        />
        <CustomModal
          testID="home-create-modal"
          imagePicker
          visible={s.showCreateModal}
          headerText={translateText('Select an option')}
          closeModal={() => this.setState({ showCreateModal: false })}
          modalContent={
            <CreateOptions
              onCreate={route => {
                // Closed before leaving, because the flag lives in this screen's state and the
                // menu would still be open on return if the screen stays mounted.
                this.setState({ showCreateModal: false });
                navigateTo(this.props.navigation, route);
              }}
            />
          }
        />
        {s.isLoading ? <AnimationLoader /> : null}
      </View>
    );
  }
}

export { HomeScreen };
