// The list design of every document family: business pick, filters, search,
// rows, the action sheet with its status actions, and sharing. A family gives
// its descriptor; everything family-specific is read from it. See LISTS.md.
// The screen draws its state and hands each press to its parts: the visits
// and requests (listRequests.ts) and what the user does (listActions.ts),
// functions over the screen as listScreen.ts describes it; the parts drawn
// are in rows.tsx, menus.tsx and sheets.tsx.
import {
  FlatList,
  LayoutChangeEvent,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import CustomFooter from '@/screenKit/CustomFooter';
import CustomHeader from '@/screenKit/CustomHeader';
import { FocusScreen } from '@/screenKit/FocusScreen';
import {
  navigateTo,
  type ParamsArg,
  type RouteName,
} from '@/screenKit/navigation';
import { endPoints } from '@/services/endpoints';
import {
  type ScreenSignOutPolicy,
  SIGN_OUT_AFTER_MESSAGE,
  SIGN_OUT_AT_ONCE,
} from '@/services/signOut';
import { translateText } from '@/services/texts';
import AnimationLoader from '@/ui/AnimationLoader';
import { colors } from '@/ui/colors';
import CustomButton from '@/ui/CustomButton';
import CustomModal from '@/ui/CustomModal';
import CustomStatusBar from '@/ui/CustomStatusBar';
import CustomTextInput from '@/ui/CustomTextInput';
import CustomTopTabs from '@/ui/CustomTopTabs';
import SuccessErrorPopup from '@/ui/SuccessErrorPopup';
import VectorIcons from '@/ui/VectorIcons';

import { bind, type Bound } from '../bind';
import type { ListRow } from './descriptor';
import { label, labelLowering } from './labels';
import * as listActions from './listActions';
import * as listRequests from './listRequests';
import {
  type DocumentListScreenProps,
  listFooterOf,
  listRouteOf,
  type ListScreen,
  listScreenOf,
} from './listScreen';
import { type DocumentListState, initialListState } from './listState';
import { styles } from './listStyles';
import { filterOf, shownRows } from './logic';
import { BusinessPicker, FilterMenu } from './menus';
import { DocumentRow, rowLayoutOf, rowStrideOf, rowWindow } from './rows';
import { ActionSheet, MailDialog, ShareOptions } from './sheets';

export type { DocumentListScreenProps } from './listScreen';
export type { DocumentListState } from './listState';

/**
 * One class serves all families, so a difference between lists belongs in `props.descriptor`, not
 * in a subclass or a branch on the family here. `update`, `newest`, `showPopup`, `popups` and
 * `mounted` are inherited from FocusScreen; the request and action functions reach them only
 * through the object built in the constructor.
 */
export default class DocumentListScreen extends FocusScreen<
  DocumentListScreenProps,
  DocumentListState
> {
  /**
   * The spread gives each mounted list its own top-level object. Values nested in
   * `initialListState` are still shared between instances, so change them by passing new values to
   * `update`, not by editing them in place.
   */
  state: DocumentListState = { ...initialListState };
  /**
   * One object for both halves: requests and actions are bound to the same `screen`, so what one
   * of them does to it is seen by the other.
   */
  private readonly screen: ListScreen;
  /**
   * Set in the constructor body, which runs after the field initialisers. A field of this class
   * may therefore use `requests` or `actions` inside a function that is called later, but not
   * while it is being initialised.
   */
  private readonly requests: Bound<ListScreen, typeof listRequests>;
  private readonly actions: Bound<ListScreen, typeof listActions>;

  /**
   * The order matters: `super` must run before `this` is used, and `screen` must exist before the
   * two `bind` calls take it.
   */
  constructor(props: DocumentListScreenProps) {
    super(props);
    // The members are wrapped in arrow functions so that `this` stays the component when the
    // list's parts call them. `tickets` is the exception: it is read once, here, so FocusScreen
    // must have set it by the end of `super`.
    this.screen = listScreenOf(this, {
      tickets: this.tickets,
      // A function rather than the plain flag, because a copied boolean would stay as it was at
      // construction. Code resuming after a reply needs the value of that moment.
      isMounted: () => this.mounted,
      update: change => this.update(change),
      showPopup: (kind, message, options) =>
        this.showPopup(kind, message, options),
      hidePopups: () => this.hidePopups(),
      // The braces drop whatever `next` returns, so callers get nothing back from `nextPopup`.
      nextPopup: () => {
        this.popups.next();
      },
      newest: (kind, request, alsoCurrent) =>
        this.newest(kind, request, alsoCurrent),
      postMyBusinesses: () => this.postMyBusinesses(),
    });
    this.requests = bind(this.screen, listRequests);
    this.actions = bind(this.screen, listActions);
  }

  /**
   * The back handler is handed over before `arrive` starts, so the hardware button already has its
   * handler while the visit's first requests run. The result of `arrive` is returned to
   * FocusScreen instead of being dropped.
   */
  protected onFocus() {
    this.holdBackHandler(this.requests.hardwareBack);
    return this.requests.arrive();
  }

  protected onBlur() {
    this.requests.leave();
  }

  /** Opens a route (also the sign-in screen after an "unauthorized access" reply). */
  protected navigate<R extends RouteName>(route: R, ...params: ParamsArg<R>) {
    // `params` is a rest argument typed by the route, so the compiler checks the parameters
    // against the route name given in the same call.
    navigateTo(this.props.navigation, route, ...params);
  }

  /** A testID of this list ("InvoiceScreen-search"). */
  tid = (name: string): string =>
    `${listRouteOf(this.props.descriptor)}-${name}`;

  /**
   * Feeds the measured stride of a row into the state, from where `rowLayout` uses it. A stride of
   * zero or less is ignored, since it would put rows on top of each other. An unchanged one is
   * ignored too: going from 0 to 84 updates once, and a later layout of 84 causes no further
   * render.
   */
  private onFirstRowLayout = (event: LayoutChangeEvent) => {
    const stride = rowStrideOf(event);
    if (stride > 0 && stride !== this.state.rowStride)
      this.update({ rowStride: stride });
  };

  /**
   * Gives FlatList a row's position from its index alone, without measuring it. This holds only
   * while all rows are as high as the first; a family that gave the status line to some rows only
   * would get wrong scroll positions. The data argument is unused for the same reason.
   */
  private rowLayout = (
    _data: ArrayLike<ListRow> | null | undefined,
    index: number,
  ) => rowLayoutOf(this.state.rowStride, index);

  /**
   * Reads `this.actions` and the descriptor when a row is drawn, not when the field is created,
   * which is why it can be a field although `actions` is assigned later.
   */
  private renderRow = ({ item, index }: { item: ListRow; index: number }) => (
    <DocumentRow
      descriptor={this.props.descriptor}
      item={item}
      index={index}
      tid={this.tid}
      onPress={this.actions.tapRow}
      onFirstLayout={this.onFirstRowLayout}
    />
  );

  /**
   * A refused listing of the businesses signs out once its message is read;
   * the documents' own requests at once.
   */
  static signOutPolicy: ScreenSignOutPolicy = {
    ...SIGN_OUT_AT_ONCE,
    requests: { [endPoints.myBusiness]: SIGN_OUT_AFTER_MESSAGE },
  };

  /**
   * The order of the children matters where they overlap, as later siblings are drawn over earlier
   * ones: the popup comes after the list and footer, and the loader comes last.
   */
  render() {
    const d = this.props.descriptor;
    const a = this.actions;
    const s = this.state;
    const tid = this.tid;
    // The visible rows are worked out on every render and not stored, so a change of the filter,
    // the search text or the listings in the state shows up without a separate step to refresh
    // them.
    const rows = shownRows(d.filters, s.filterType, s.searchText, s);
    // May be empty while no business is chosen; the button then shows "Select Business". A chosen
    // business without a name gives an empty button text, not that phrase.
    const business = s.selectedBusiness;
    // Used only as a yes or no: the filter icon is blue when an entry of the menu matches the
    // marked type, black otherwise.
    const filter = filterOf(d.filters, s.filterType);
    // Compared with undefined because 0 is a valid index: 0 must give [0], lowering the first
    // piece of the empty text, while a plain truth test would give an empty list and lower
    // nothing.
    const lowerEmpty =
      d.emptyTextLowerIndex === undefined ? [] : [d.emptyTextLowerIndex];
    // The name of the footer's flag, turned into a prop below by a computed key. Without a name an
    // empty object is spread and no tab is marked.
    const footer = listFooterOf(d);
    return (
      <View style={styles.screen} testID={`screen-${listRouteOf(d)}`}>
        <CustomStatusBar color="#fff" />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={label(d.title)}
          onBack={this.requests.headerBack}
        />
        {d.tabs ? (
          <CustomTopTabs
            tabs={[
              {
                text: label(d.tabs.list),
                checked: true,
                // The list tab stands for the screen already shown, so pressing it does nothing;
                // only the create tab leads elsewhere.
                press: () => {},
                testID: tid('tab-list'),
              },
              {
                text: label(d.tabs.create),
                press: a.createNew,
                testID: tid('tab-create'),
              },
            ]}
          />
        ) : null}
        <View style={styles.controls}>
          <CustomButton
            testID={tid('business')}
            text={
              business
                ? String(business.name ?? '')
                : translateText('Select Business')
            }
            dropdown
            dropdownColor="#000"
            color="#fff"
            fontColor="#000"
            borderColor={colors.gray}
            fontSize={16}
            borderRadius={10}
            nameText
            style={d.businessFullWidth ? styles.stretch : undefined}
            onPress={() => a.openDialog('showBusinessModal')}
          />
          <View style={styles.searchLine}>
            <CustomTextInput
              testID={tid('search')}
              search
              value={s.searchText}
              placeholder={labelLowering(
                d.searchPlaceholder,
                d.searchPlaceholderLower ?? [],
              )}
              borderColor={colors.gray}
              style={styles.grow}
              setValue={a.setSearch}
            />
            {d.filters.length > 0 ? (
              <TouchableOpacity
                testID={tid('filter')}
                accessibilityRole="button"
                accessibilityLabel={translateText('Filter')}
                style={styles.filterIcon}
                onPress={() => a.openDialog('filterModal')}>
                <VectorIcons
                  type="antdesign"
                  name="bars"
                  size={30}
                  color={filter ? colors.blue : '#000'}
                />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <FlatList
          testID={tid('list')}
          style={styles.grow}
          contentContainerStyle={styles.listContent}
          data={rows}
          renderItem={this.renderRow}
          keyExtractor={(item, index) =>
            `${String(item?.[d.identity.idField] ?? '')}-${index}`
          }
          {...rowWindow()}
          getItemLayout={s.rowStride > 0 ? this.rowLayout : undefined}
          ListEmptyComponent={
            // "No ..." only once the listing has answered, not behind the loader
            s.isLoading ? null : (
              <Text testID={tid('empty')} style={styles.empty}>
                {labelLowering(d.emptyText, lowerEmpty)}
              </Text>
            )
          }
        />
        <CustomFooter
          navigation={this.props.navigation}
          {...(footer ? { [footer]: true } : {})}
        />

        <CustomModal
          testID={tid('business-picker')}
          visible={s.showBusinessModal}
          businessModal
          headerText={translateText('Select Business')}
          closeModal={() => a.closeDialog('showBusinessModal')}
          modalContent={
            <BusinessPicker
              businesses={s.myBusinesses}
              tid={tid}
              onPick={a.pickBusiness}
            />
          }
        />
        <CustomModal
          testID={tid('filter-menu')}
          visible={s.filterModal}
          businessModal
          headerText={translateText('Filter')}
          closeModal={() => a.closeDialog('filterModal')}
          modalContent={
            <FilterMenu
              filters={d.filters}
              filterType={s.filterType}
              tid={tid}
              onChoose={a.chooseFilter}
              onCancel={() => a.closeDialog('filterModal')}
            />
          }
        />
        <CustomModal
          testID={tid('actions')}
          visible={s.actionModal}
          marginVertical={0.15}
          closeModal={() => a.closeDialog('actionModal')}
          modalContent={
            <ActionSheet
              actions={d.actions}
              row={s.selectedItem}
              tid={tid}
              onRun={a.runAction}
            />
          }
        />
        <CustomModal
          testID={tid('share-options')}
          visible={s.showShareOptions}
          marginVertical={0.35}
          closeModal={() => a.closeDialog('showShareOptions')}
          modalContent={
            <ShareOptions
              tid={tid}
              onEmail={a.shareViaEmailChoice}
              onOther={a.shareViaOther}
            />
          }
        />
        <CustomModal
          testID={tid('mail')}
          visible={s.mailSendModal}
          marginVertical={0.2}
          closeModal={() => a.closeDialog('mailSendModal')}
          modalContent={
            <MailDialog
              share={d.share}
              mailToBeSent={s.mailToBeSent}
              ccMail={s.ccMail}
              isLoading={s.isLoading}
              tid={tid}
              onType={a.typeMail}
              onSend={a.sendEmail}
              onCancel={() => a.closeDialog('mailSendModal')}
            />
          }
        />
        {s.isErrorPopup || s.isSuccessPopup ? (
          <SuccessErrorPopup
            testID={tid('popup')}
            title={s.isSuccessPopup ? 'Success' : 'Error'}
            message={s.errorMsg}
          />
        ) : null}
        {s.isLoading ? <AnimationLoader /> : null}
      </View>
    );
  }
}

/**
 * The same class as the default export, so both import forms give one component with one
 * `signOutPolicy`.
 */
export { DocumentListScreen };
