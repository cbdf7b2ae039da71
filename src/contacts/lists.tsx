// The customer and supplier lists ("CustomerScreen", "SupplierScreen"): the
// parties of one business, newest first, searched by name. One design, with
// the differences between the two kinds as data.
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { SearchList } from '../contract/formats';
import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import type { RouteName } from '../screenKit/navigation';
import { ResultOverlays } from '../screenKit/ResultOverlays';
import { ApiResponse, isUnauthorized } from '../services/api';
import { businesses } from '../services/clients/business';
import { customers, suppliers } from '../services/clients/parties';
import { CompanyRecord, drawerHeading, isEmptyRecord } from '../services/state';
import { translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomTextInput from '../ui/CustomTextInput';
import CustomTopTabs from '../ui/CustomTopTabs';
import { fonts } from '../ui/fonts';
import { container } from '../ui/styles';
import VectorIcons from '../ui/VectorIcons';
import {
  BusinessField,
  BusinessPicker,
  companiesOf,
  messageText,
  PopupState,
  signInAgainText,
} from './contactScreen';
import { ChosenBusiness, fieldText, hasBusiness, shownList } from './records';

/**
 * Left loose because customers and suppliers use different keys. The texts of a row are read
 * through `fieldText`, so a missing member shows as empty text.
 */
type PartyRow = Record<string, unknown>;

/**
 * What differs between the two lists. The screen reads these members for its texts, requests and
 * routes; `kind` also forms the test ids and the id key of a row, such as `customer_id`.
 */
export interface ListKind {
  kind: 'customer' | 'supplier';
  title: string;
  addTab: string;
  searchPlaceholder: string;
  emptyText: string;
  /** the parties of a business */
  list(companyId: string): Promise<ApiResponse>;
  /** the member of the reply's `data` that holds the list */
  replyKey: 'customer' | 'supplier';
  /**
   * Serves twice: as the member that the search looks at and as the name shown in the row.
   */
  searchKey: 'customer_name' | 'supplier_name';
  addRoute: RouteName;
  viewRoute: RouteName;
  /** the first fetch starts when the screen is created, and again at the first focus */
  fetchAtCreation: boolean;
  /** each focus also empties the business picker until the listing answers */
  resetBusinessesOnFocus: boolean;
  /** name and address side by side with the chevron (customers), or the name above them (suppliers) */
  rowLayout: 'inline' | 'stacked';
}

/**
 * Nothing is requested before the first focus, and a later focus leaves the known businesses in
 * the picker while they are fetched again.
 */
export const customerList: ListKind = {
  kind: 'customer',
  title: 'Customers',
  addTab: 'Add Customer',
  searchPlaceholder: 'Search Customer',
  emptyText: 'No Customers',
  list: customers,
  replyKey: 'customer',
  searchKey: 'customer_name',
  addRoute: 'AddCustomer',
  viewRoute: 'CustomerView',
  fetchAtCreation: false,
  resetBusinessesOnFocus: false,
  rowLayout: 'inline',
};

/**
 * With both flags set, the request from creation is replaced by that of the first focus, and the
 * picker stays empty if a focus ends in a failed listing.
 */
export const supplierList: ListKind = {
  kind: 'supplier',
  title: 'Suppliers',
  addTab: 'Add Supplier',
  searchPlaceholder: 'Search Supplier',
  emptyText: 'No Supplier',
  list: suppliers,
  replyKey: 'supplier',
  searchKey: 'supplier_name',
  addRoute: 'AddSupplier',
  viewRoute: 'SupplierView',
  fetchAtCreation: true,
  resetBusinessesOnFocus: true,
  rowLayout: 'stacked',
};

export interface ListState extends PopupState {
  /** the shown business's parties, newest first */
  items: PartyRow[];
  /** those of `items` that match the search */
  matching: PartyRow[];
  myBusinesses: CompanyRecord[];
  /**
   * The choice of this screen alone; '' means that no business is chosen.
   */
  selectedBusiness: ChosenBusiness;
  searchText: string;
  showBusinessModal: boolean;
  /**
   * Also holds back the "No Customers" or "No Supplier" text, which would be premature while a
   * listing is under way.
   */
  isLoading: boolean;
}

/** The one kind of request of a list: the businesses and then the parties. */
const FETCH = 'fetch';

/**
 * The list of one kind of party. A business picker shows another business's
 * parties without changing the shared selection. Only the newest fetch may
 * change the list: a reply of a fetch that a newer one (a focus, a pick)
 * replaced is dropped, so the rows shown always belong to the business named
 * in the business field.
 */
export abstract class PartyListScreen extends FocusScreen<
  ScreenProps,
  ListState
> {
  /**
   * A getter sits on the prototype, so it can be read even while a base constructor runs. A field
   * of the subclass would not be set by then.
   */
  protected abstract get kind(): ListKind;

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      items: [],
      matching: [],
      myBusinesses: [],
      selectedBusiness: '',
      searchText: '',
      showBusinessModal: false,
      isLoading: false,
      isErrorPopup: false,
      isSuccessPopup: false,
      errorMsg: '',
    };
  }

  protected created() {
    if (this.kind.fetchAtCreation) {
      // The first focus takes a newer ticket under the same key, which makes this fetch outdated
      // if it has not finished by then.
      const seq = this.tickets.take(FETCH);
      this.setState({ isLoading: true }, () => this.fetchMyBusinesses(seq));
    }
  }

  protected onFocus() {
    // Taken before anything is awaited, so replies still on their way for an earlier focus or pick
    // are outdated from this moment.
    const seq = this.tickets.take(FETCH);
    this.holdBackHandler(() => this.navigate('HomeScreen'));
    // Clearing the business makes a focus start again from the shared selection instead of the one
    // picked here. The search goes too, as it belonged to the rows being removed.
    const reset: Partial<ListState> = {
      items: [],
      matching: [],
      isLoading: true,
      searchText: '',
      showBusinessModal: false,
      selectedBusiness: '',
    };
    if (this.kind.resetBusinessesOnFocus) reset.myBusinesses = [];
    // `setState` merges, so `myBusinesses` keeps its value when the reset does not name it; the
    // cast is there because the object is partial.
    this.setState(reset as ListState, async () => {
      await reloadDisplaySettings();
      // A pick or another focus may have come while the settings were loading; its own fetch is
      // then in charge and this one ends without a request.
      if (this.tickets.isLatest(FETCH, seq)) this.fetchMyBusinesses(seq);
    });
  }

  /**
   * First half of a fetch: gets the businesses, chooses one and hands the same ticket on to
   * `fetchParties`. The ticket is compared again after each wait, because a newer fetch can start
   * during any of them.
   */
  async fetchMyBusinesses(seq: number) {
    const reply = await businesses();
    if (!this.tickets.isLatest(FETCH, seq)) return;
    if (!reply?.status) {
      this.fail(reply);
      return;
    }
    const company = companiesOf(reply);
    let selected: ChosenBusiness = '';
    if (company.length > 0) {
      const stored = drawerHeading.DEFAULT_CHECKED_BUSINESS;
      // The shared selection wins over the order of the reply: with Farm stored and Shop first in
      // the listing, Farm is shown. The first entry is used when nothing is stored.
      selected = !isEmptyRecord(stored)
        ? (stored as CompanyRecord)
        : company[0];
    }
    // Awaited because `fetchParties` takes the business from the state and not from an argument.
    await this.update({ selectedBusiness: selected, myBusinesses: company });
    if (!this.tickets.isLatest(FETCH, seq)) return;
    // Reached with an empty business listing. The loader has to be switched off here, since
    // `fetchParties`, which otherwise does it, is not called.
    if (!hasBusiness(selected)) {
      // nothing to list: no business to ask about
      this.setState({ isLoading: false, items: [], matching: [] });
      return;
    }
    this.fetchParties(seq);
  }

  /**
   * Second half of a fetch, also used alone after a pick. It reads the business from the state, so
   * a caller must have stored it first: `fetchMyBusinesses` awaits its update, and `pickBusiness`
   * calls from the `setState` callback.
   */
  async fetchParties(seq: number) {
    const business = this.state.selectedBusiness;
    const reply = await this.kind.list(
      hasBusiness(business) ? business.company_id : '',
    );
    // Stands before the look at the status, so an outdated failure is dropped just like an
    // outdated list.
    if (!this.tickets.isLatest(FETCH, seq)) return;
    if (!reply?.status) {
      this.fail(reply);
      return;
    }
    // The two kinds of reply keep their list under different names. A missing list, or anything
    // that is not an array, becomes an empty list below.
    const list = reply.data?.[this.kind.replyKey];
    // `reverse` works in place, so `slice` copies first and the reply keeps its order. Ann, Bob,
    // Cy become Cy, Bob, Ann.
    this.setState({
      isLoading: false,
      items: Array.isArray(list) ? list.slice().reverse() : [],
    });
  }

  /**
   * Shared end of both halves of a fetch. It removes the rows but leaves the business and the
   * picker, so after a failed pick the field still names the business that was asked for. An
   * unauthorized reply differs here just in its wording.
   */
  private fail(reply: ApiResponse) {
    const unauthorized = isUnauthorized(reply);
    this.setState({ isLoading: false, items: [], matching: [] });
    this.showPopup(
      'error',
      unauthorized ? signInAgainText(reply) : messageText(reply),
      { timed: true },
    );
  }

  private pickBusiness(business: CompanyRecord) {
    // Outdates whatever fetch is still running, so a slow listing of the business shown before
    // cannot fill the rows of this one.
    const seq = this.tickets.take(FETCH);
    // The old rows go in the same update that changes the business, so the two are not seen
    // together. The businesses are already known, so the callback goes straight to the parties.
    this.setState(
      {
        selectedBusiness: business,
        isLoading: true,
        items: [],
        matching: [],
        searchText: '',
        showBusinessModal: false,
      },
      () => this.fetchParties(seq),
    );
  }

  private search(text: string) {
    this.hideErrorPopup();
    // The updater form filters the rows held at the moment of the update. It starts from `items`
    // and not from the last matches, so shortening "anne" to "ann" brings rows back.
    this.setState(state => ({
      searchText: text,
      matching: SearchList(state.items, text, this.kind.searchKey),
    }));
  }

  /**
   * Hands over the record as listed, so the view can show it without asking for it first.
   */
  private open(item: PartyRow) {
    this.navigate(this.kind.viewRoute, { item });
  }

  render() {
    const kind = this.kind;
    const s = this.state;
    // Picks between the full list and the matches by the search text; blanks alone show the full
    // list. The keys below join id and position, as in "3-0", so rows with a missing or repeated
    // id still get different keys.
    const shown = shownList(s.items, s.matching, s.searchText);
    return (
      <View
        style={container}
        testID={`screen-${
          kind.kind === 'customer' ? 'CustomerScreen' : 'SupplierScreen'
        }`}>
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText(kind.title)}
          onBack={() => this.navigate('HomeScreen')}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText(kind.title),
              checked: true,
              testID: `tab-${kind.kind}-list`,
            },
            {
              text: translateText(kind.addTab),
              // The other tab has no `press`, since it stands for the screen that is already open.
              press: () => this.navigate(kind.addRoute),
              testID: `tab-${kind.kind}-add`,
            },
          ]}
        />
        <View style={styles.top}>
          <BusinessField
            business={s.selectedBusiness}
            onPress={() => this.setState({ showBusinessModal: true })}
          />
          <CustomTextInput
            testID={`${kind.kind}-search`}
            value={s.searchText}
            setValue={text => this.search(text)}
            placeholder={translateText(kind.searchPlaceholder)}
            search
            borderColor={colors.gray}
            style={styles.search}
          />
        </View>
        <FlatList
          testID={`${kind.kind}-list`}
          data={shown}
          keyExtractor={(item, index) =>
            `${fieldText(item[`${kind.kind}_id`])}-${index}`
          }
          initialNumToRender={15}
          windowSize={7}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={
            // not behind the loader: the listing has not answered yet
            s.isLoading ? null : (
              <Text numberOfLines={1} style={styles.empty}>
                {translateText(kind.emptyText)}
              </Text>
            )
          }
          renderItem={({ item, index }) => (
            <PartyListRow
              item={item}
              index={index}
              kind={kind}
              onPress={() => this.open(item)}
            />
          )}
        />
        <BusinessPicker
          visible={s.showBusinessModal}
          businesses={s.myBusinesses}
          onPick={business => this.pickBusiness(business)}
          onClose={() => this.setState({ showBusinessModal: false })}
        />
        <CustomFooter navigation={this.props.navigation} />
        <ResultOverlays state={s} loaderOnTop />
      </View>
    );
  }
}

/**
 * A function component because `useWindowDimensions` is a hook, which the class above could not
 * call.
 */
function PartyListRow(props: {
  item: PartyRow;
  /**
   * The position in the list as shown, after reversing and searching. It serves the test ids and
   * does not identify the party.
   */
  index: number;
  kind: ListKind;
  onPress: () => void;
}) {
  // Caps the address at half the window, for instance 200 of 400, so a long one wraps instead of
  // reaching the chevron. The hook renders the row again when the window size changes.
  const { width } = useWindowDimensions();
  const { item, kind } = props;
  const name = fieldText(item[kind.searchKey]);
  const address = fieldText(item.address);
  // Built once and placed by either layout: centred beside name and address together for
  // customers, beside the address alone for suppliers.
  const chevron = (
    <VectorIcons
      type="fontawesome"
      name="chevron-right"
      size={16}
      color={colors.blue}
    />
  );
  return (
    <TouchableOpacity
      testID={`${kind.kind}-row-${props.index}`}
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={props.onPress}
      style={styles.row}>
      {kind.rowLayout === 'inline' ? (
        <View style={[styles.line, styles.rule]}>
          <View style={styles.grow}>
            <Text
              testID={`${kind.kind}-name-${props.index}`}
              numberOfLines={1}
              style={styles.name}>
              {name}
            </Text>
            <Text style={[styles.address, { maxWidth: width * 0.5 }]}>
              {address}
            </Text>
          </View>
          {chevron}
        </View>
      ) : (
        <View>
          <Text
            testID={`${kind.kind}-name-${props.index}`}
            numberOfLines={1}
            style={styles.name}>
            {name}
          </Text>
          <View style={[styles.line, styles.rule]}>
            <Text style={[styles.address, { maxWidth: width * 0.5 }]}>
              {address}
            </Text>
            {chevron}
          </View>
        </View>
      )}
    </TouchableOpacity>
  );
}

/**
 * Adds no behaviour of its own: the base class does the work from the data returned here.
 */
export class CustomerScreen extends PartyListScreen {
  protected get kind() {
    return customerList;
  }
}

export class SupplierScreen extends PartyListScreen {
  protected get kind() {
    return supplierList;
  }
}

/**
 * Defined last but read during rendering, by which time the module has finished loading. `rule`
 * draws the line between rows; it sits on the bottom part of both layouts, so the line comes below
 * the address either way.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 20 },
  search: { marginTop: 15, minHeight: 45 },
  listContent: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 90 },
  empty: {
    ...fonts.regular,
    color: '#808080',
    textAlign: 'center',
    marginTop: 30,
    fontSize: 16,
  },
  row: { paddingTop: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rule: {
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
    paddingBottom: 12,
  },
  grow: { flex: 1 },
  name: { ...fonts.bold, fontSize: 16, color: '#000' },
  address: { ...fonts.regular, fontSize: 14, color: '#808080', marginTop: 4 },
});
