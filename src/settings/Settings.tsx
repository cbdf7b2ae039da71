/*
 * Draws a scrolling list of settings rows from a table, with dialogs for number format, date
 * format, language and account deletion. A row either opens another screen, raises a dialog flag
 * in the state or calls the platform to rate or share. The chosen display values live in the
 * shared drawerHeading object and in storage, not in the state, so a change shows only once the
 * screen renders again. Deletion goes from dialog to system alert to server request, and a
 * successful one ends in a delayed sign-out.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { showAlert } from '../platform/alert';
import { openURL } from '../platform/linking';
import { shareMessage } from '../platform/share';
import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { navigateTo, type RouteName } from '../screenKit/navigation';
import { POPUP_IDS, ResultOverlays } from '../screenKit/ResultOverlays';
import {
  alertTimeout,
  parseApiResponseMessage,
  replyErrorText,
} from '../services/api';
import { deleteAccount } from '../services/clients/accounts';
import { FORGET_STORED_LOGIN_AT_ONCE } from '../services/signOut';
import { drawerHeading, setDisplaySetting } from '../services/state';
import { ASYNC_STORAGE_KEYS, setObjectValue } from '../services/storage';
import {
  prepareLanguage,
  translatePhrase,
  translateText,
} from '../services/texts';
import {
  assets,
  colors,
  container,
  CustomButton,
  CustomModal,
  CustomStatusBar,
  DashboardRow,
  fonts,
  VectorIcons,
} from '../ui';
import {
  Choice,
  commaFormatChoices,
  dateFormatChoices,
  DELETE_HARD,
  DELETE_SOFT,
  languageChoices,
} from './displayChoices';
import { storeListingUrl } from './storeListing';

/**
 * Each dialog has its own flag, and closing one is a matter of setting it to false. errorMsg
 * serves the success banner and the error banner alike.
 */
interface State {
  showDateFormatModal: boolean;
  showCommaFormatModal: boolean;
  deleteAccountModal: boolean;
  showLanguageModal: boolean;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  isLoading: boolean;
  errorMsg: string;
}

/**
 * Used for the first render and again on each focus. It is spread into a new object both times, so
 * this constant is never itself the live state.
 */
const initialState: State = {
  showDateFormatModal: false,
  showCommaFormatModal: false,
  deleteAccountModal: false,
  showLanguageModal: false,
  isErrorPopup: false,
  isSuccessPopup: false,
  isLoading: false,
  errorMsg: '',
};

/**
 * Title of the deletion alert. It is not run through the translation, so it reads the same in
 * every language.
 */
export const APP_TITLE = 'KOV Invoice';

/** The invitation: "KOV " and the word for "Invoice", a blank line, the store listing. */
export function invitationMessage(listing: string = storeListingUrl): string {
  // The word is looked up when the message is built, so it follows the current language. In
  // English the text is "KOV Invoice", an empty line and the listing.
  return 'KOV ' + translateText('Invoice') + '\n\n' + listing;
}

/**
 * A row needs either an image or an icon: renderRow falls back to the icon without checking that
 * it exists. The phrase is the untranslated key, and key also forms the testID, so "faq" becomes
 * settings-row-faq.
 */
type Row = {
  key: string;
  phrase: string;
  image?: ImageSourcePropType;
  icon?: { type: string; name: string; size: number };
  action: (screen: Settings) => void;
};

/**
 * The array order is the order on screen. The table is built once, before any screen exists, so
 * the actions receive the screen as an argument and the phrases are translated only at rendering;
 * translating them here would freeze the language.
 */
const rows: Row[] = [
  {
    key: 'support',
    phrase: 'Support',
    image: assets.support,
    action: s => s.open('Support'),
  },
  {
    key: 'comma',
    phrase: 'Comma Format Selection',
    image: assets.comma,
    action: s => s.setState({ showCommaFormatModal: true }),
  },
  {
    key: 'date',
    phrase: 'Date Format Selection',
    icon: { type: 'fontisto', name: 'date', size: 30 },
    action: s => s.setState({ showDateFormatModal: true }),
  },
  {
    key: 'payment',
    phrase: 'Online Payment Gateway',
    image: assets.online_payment_st,
    action: s => s.open('OnlinePaymentGateway'),
  },
  {
    key: 'language',
    phrase: 'Languages',
    image: assets.language,
    action: s => s.setState({ showLanguageModal: true }),
  },
  { key: 'faq', phrase: 'FAQs', image: assets.faq, action: s => s.open('Faq') },
  {
    key: 'rate',
    phrase: 'Rate the app',
    icon: { type: 'ionicons', name: 'star', size: 20 },
    action: s => s.rateApp(),
  },
  {
    key: 'coupon',
    phrase: 'Redeem Coupon',
    image: assets.redeem_coupon,
    action: s => s.open('RedeemCoupon'),
  },
  {
    key: 'invite',
    phrase: 'Invite Friends',
    image: assets.inviteFriends,
    action: s => s.invite(),
  },
  {
    key: 'terms',
    phrase: 'Terms & Conditions',
    image: assets.terms_st,
    action: s => s.open('Terms'),
  },
  {
    key: 'privacy',
    phrase: 'Privacy Policy',
    icon: { type: 'fontisto', name: 'locked', size: 20 },
    action: s => s.open('PrivacyPolicy'),
  },
];

/** The display settings, the entry to online payments and help, and account deletion. */
export default class Settings extends FocusScreen<ScreenProps, State> {
  /**
   * A copy, so the shared constant stays as it is.
   */
  state: State = { ...initialState };

  /**
   * Takes the back button and clears every dialog, banner and loader before the reload starts, so
   * nothing from an earlier visit shows while storage is being read.
   */
  protected onFocus() {
    this.holdBackHandler(this.onHardwareBack);
    this.setState({ ...initialState });
    // only drawerHeading changes; the screen shows the values from its next render
    return reloadDisplaySettings();
  }

  /**
   * With a dialog open, back closes it and stays here; otherwise it goes home. Both paths return
   * true, which tells the platform that the press was handled and stops its default action. A new
   * dialog must be added to both the test and the reset.
   */
  private onHardwareBack = () => {
    const s = this.state;
    if (
      s.showCommaFormatModal ||
      s.showDateFormatModal ||
      s.showLanguageModal ||
      s.deleteAccountModal
    ) {
      this.setState({
        showCommaFormatModal: false,
        showDateFormatModal: false,
        showLanguageModal: false,
        deleteAccountModal: false,
      });
      return true;
    }
    this.goHome();
    return true;
  };

  /**
   * An arrow property, because the header receives it as a bare callback.
   */
  goHome = () => {
    this.props.navigation.navigate('HomeScreen');
  };

  /**
   * Passes the route name alone; the screens reached from here get no parameters.
   */
  open(route: RouteName) {
    navigateTo(this.props.navigation, route);
  }

  /**
   * A device that cannot open the listing rejects the promise. The catch ends it quietly, without
   * a banner.
   */
  rateApp() {
    openURL(storeListingUrl).catch(() => false);
  }

  /**
   * Closing the share sheet may arrive as a rejection; it is an ordinary outcome, so it is caught
   * and nothing is shown.
   */
  invite() {
    shareMessage(invitationMessage()).catch(() => 'dismissed');
  }

  /**
   * Updates the value in memory, then the stored copy, and reports success only once the write has
   * finished. Choosing comma format '3' sets commaFormat to '3', stores it, closes the dialog and
   * shows the banner until alertTimeout has passed.
   */
  private async chooseFormat(kind: 'comma' | 'date', value: string) {
    if (kind === 'comma') {
      setDisplaySetting('commaFormat', value);
      await setObjectValue(ASYNC_STORAGE_KEYS.COMMA_FORMAT, value);
    } else {
      setDisplaySetting('dateFormat', value);
      await setObjectValue(ASYNC_STORAGE_KEYS.DATE_FORMAT, value);
    }
    // Both format flags are lowered whatever the kind, since the other one is already false.
    this.setState({
      showCommaFormatModal: false,
      showDateFormatModal: false,
      isSuccessPopup: true,
      errorMsg: translatePhrase('Saved Successfully'),
    });
    this.later(alertTimeout, () => this.setState({ isSuccessPopup: false }));
  }

  /**
   * The order matters: texts first, then the setting, then storage, and the dialog last.
   */
  private async chooseLanguage(value: string) {
    // in the browser a language's texts arrive when it is first chosen
    const texts = prepareLanguage(value);
    // Waits only when there is something to load. Switching the language before its texts are in
    // would let a render look up phrases that are not there yet.
    if (texts) await texts;
    setDisplaySetting('language', value);
    await setObjectValue(ASYNC_STORAGE_KEYS.LANGUAGE, value);
    // Closing the dialog also causes the render that shows the new language: drawerHeading is no
    // part of the state, so changing it alone redraws nothing.
    this.setState({ showLanguageModal: false });
  }

  /**
   * Each kind has its own warning, and anything other than DELETE_SOFT gets the one about
   * permanent loss. Nothing is sent from here until Yes is pressed.
   */
  private askDelete(kind: string) {
    const message =
      kind === DELETE_SOFT
        ? translatePhrase(
            'Soft delete will temporarily delete your account and all its data and can be recovered later by contacting support',
          )
        : translatePhrase(
            'Hard delete will permanently delete your account and all its data and cannot be recovered later',
          );
    // The alert is raised from the setState callback, after the dialog's flag has been applied, so
    // that the alert does not come up while the dialog is still open.
    this.setState({ deleteAccountModal: false }, () => {
      showAlert(APP_TITLE, message, [
        { text: translatePhrase('No'), style: 'cancel' },
        {
          text: translatePhrase('Yes'),
          // The request starts once the loader's state is in place. No has no handler, so pressing
          // it just closes the alert and leaves the account untouched.
          onPress: () =>
            this.setState({ isLoading: true }, () => this.delete(kind)),
        },
      ]);
    });
  }

  /**
   * Sends the request and expects the loader to be up already; both outcomes below take it down.
   */
  async delete(kind: string) {
    const reply = await deleteAccount(kind, drawerHeading.language);
    if (reply?.status) {
      // A reply without a message gives an empty banner and not the word "undefined".
      const text = parseApiResponseMessage(reply.message);
      this.setState({
        isLoading: false,
        isSuccessPopup: true,
        errorMsg: text == null ? '' : String(text),
      });
      // also when the user has left the screen meanwhile: the account is gone either way
      this.later(alertTimeout, () => {
        this.signOut();
      });
      return;
    }
    // Reached on a refusal and also when there is no reply at all. This branch signs nobody out;
    // it shows the error and removes it after alertTimeout.
    this.setState({
      isErrorPopup: true,
      isLoading: false,
      errorMsg: replyErrorText(reply),
    });
    this.later(alertTimeout, () => this.setState({ isErrorPopup: false }));
  }

  /**
   * Draws the picture if the row has one and the vector icon otherwise. Pictures keep their own
   * colours, while icons are painted blue here.
   */
  private renderRow(row: Row) {
    return (
      <TouchableOpacity
        key={row.key}
        testID={`settings-row-${row.key}`}
        accessibilityRole="button"
        activeOpacity={0.7}
        style={styles.row}
        onPress={() => row.action(this)}>
        {row.image ? (
          <Image source={row.image} style={styles.rowImage} />
        ) : (
          <VectorIcons
            type={row.icon!.type}
            name={row.icon!.name}
            size={row.icon!.size}
            color={colors.blue}
          />
        )}
        <Text style={styles.rowText}>{translatePhrase(row.phrase)}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * Shared by the three choice dialogs. The prefix keeps their testIDs apart, as in
   * comma-choice-3, and the tick goes to the entry whose value strictly equals current, so an
   * unknown stored value ticks none.
   */
  private renderChoices(
    prefix: string,
    choices: Choice[],
    current: string,
    pick: (value: string) => void,
  ) {
    // Read at each render, so the sizes follow the window as it is then. A window 400 wide and 800
    // high gives a list 340 wide, 56 from the top, with 40 of free space at its end.
    const { width, height } = Dimensions.get('window');
    return (
      <ScrollView
        style={{ width: width * 0.85, marginTop: height * 0.07 }}
        showsVerticalScrollIndicator={false}
        testID={`${prefix}-choices`}>
        {choices.map(choice => (
          <DashboardRow
            key={choice.value}
            testID={`${prefix}-choice-${choice.value}`}
            text={choice.label}
            checked={choice.value === current}
            style={styles.noRule}
            onPress={() => pick(choice.value)}
          />
        ))}
        <View style={{ height: height * 0.05 }} />
      </ScrollView>
    );
  }

  /**
   * Soft and hard both lead to askDelete, which closes this dialog and asks once more; Cancel
   * closes it without asking.
   */
  private renderDeleteChoices() {
    const { height } = Dimensions.get('window');
    // A local helper that gives the three entries the same look and touch behaviour, so they
    // differ only in testID, label and action.
    const item = (testID: string, label: string, onPress: () => void) => (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        activeOpacity={0.7}
        onPress={onPress}
        style={styles.deleteChoice}>
        <Text numberOfLines={1} style={styles.deleteChoiceText}>
          {label}
        </Text>
      </TouchableOpacity>
    );
    return (
      <View style={[styles.deleteColumn, { marginTop: height * 0.075 }]}>
        {item('delete-soft', translatePhrase('Soft Delete'), () =>
          this.askDelete(DELETE_SOFT),
        )}
        {item('delete-hard', translatePhrase('Hard Delete'), () =>
          this.askDelete(DELETE_HARD),
        )}
        {item('delete-cancel', translatePhrase('Cancel'), () =>
          this.setState({ deleteAccountModal: false }),
        )}
      </View>
    );
  }

  /** After "unauthorized access" the stored login goes first. */
  static signOutPolicy = FORGET_STORED_LOGIN_AT_ONCE;

  /**
   * The choice dialogs take their current value straight from drawerHeading at each render, which
   * is why the setters change it before they call setState. The overlays come last among the
   * siblings, so they are drawn above the list and the footer.
   */
  render() {
    const { height } = Dimensions.get('window');
    const s = this.state;
    return (
      <View style={container} testID="settings">
        <CustomStatusBar color="#fff" />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translatePhrase('Settings')}
          onBack={this.goHome}
        />
        <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
          <Text style={styles.heading}>
            {translatePhrase('Customize your experience')}
          </Text>
          <View style={styles.gap} />
          {rows.map((row, i) => (
            <React.Fragment key={row.key}>
              {i > 0 ? <View style={styles.gap} /> : null}
              {this.renderRow(row)}
            </React.Fragment>
          ))}
          <View style={styles.bigGap} />
          <CustomButton
            testID="settings-delete-account"
            text={translatePhrase('Delete Account')}
            color={colors.blue}
            width="90%"
            fontSize={20}
            borderRadius={10}
            onPress={() => this.setState({ deleteAccountModal: true })}
          />
          <View style={{ height: height * 0.15 }} />
        </ScrollView>

        <CustomModal
          testID="delete-modal"
          visible={s.deleteAccountModal}
          closeModal={() => this.setState({ deleteAccountModal: false })}
          imagePicker
          headerText={translatePhrase('Delete Account')}
          headerTextFontSize={20}
          headerTextColor={colors.blue}
          modalContent={this.renderDeleteChoices()}
        />
        <CustomModal
          testID="date-modal"
          visible={s.showDateFormatModal}
          closeModal={() => this.setState({ showDateFormatModal: false })}
          businessModal
          height={0.71}
          marginVertical={0.29}
          headerText={translatePhrase('Date Format')}
          headerTextFontSize={20}
          headerTextColor={colors.blue}
          modalContent={this.renderChoices(
            'date',
            dateFormatChoices,
            drawerHeading.dateFormat,
            v => this.chooseFormat('date', v),
          )}
        />
        <CustomModal
          testID="language-modal"
          visible={s.showLanguageModal}
          closeModal={() => this.setState({ showLanguageModal: false })}
          businessModal
          height={0.8}
          marginVertical={0.17}
          headerText={translatePhrase('Select Languages')}
          headerTextFontSize={20}
          headerTextColor={colors.blue}
          modalContent={this.renderChoices(
            'language',
            languageChoices,
            drawerHeading.language,
            v => this.chooseLanguage(v),
          )}
        />
        <CustomModal
          testID="comma-modal"
          visible={s.showCommaFormatModal}
          closeModal={() => this.setState({ showCommaFormatModal: false })}
          businessModal
          height={0.71}
          marginVertical={0.29}
          headerText={translatePhrase('Comma Format')}
          headerTextFontSize={20}
          headerTextColor={colors.blue}
          modalContent={this.renderChoices(
            'comma',
            commaFormatChoices,
            drawerHeading.commaFormat,
            v => this.chooseFormat('comma', v),
          )}
        />

        <CustomFooter navigation={this.props.navigation} />
        <ResultOverlays state={s} ids={POPUP_IDS} />
      </View>
    );
  }
}

/**
 * The same class is available by name and as the default export, so both import styles work.
 */
export { Settings };

const styles = StyleSheet.create({
  scroll: { margin: 20 },
  heading: {
    ...fonts.regular,
    fontSize: 17,
    color: '#808080',
    textAlign: 'center',
  },
  gap: { height: 20 },
  bigGap: { height: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#ececec',
  },
  // each picture is its own white drawing on a blue disc: no tint
  rowImage: {
    width: 25,
    height: 25,
    resizeMode: 'contain',
  },
  rowText: { ...fonts.regular, fontSize: 17, color: '#000', marginLeft: 10 },
  noRule: { borderBottomWidth: 0 },
  deleteColumn: { alignSelf: 'stretch', alignItems: 'center' },
  deleteChoice: { paddingVertical: 6 },
  deleteChoiceText: {
    ...fonts.regular,
    fontSize: 20,
    color: '#000',
    textAlign: 'center',
  },
});
