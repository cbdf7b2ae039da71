// What the customer and supplier screens share: the focus life of a screen,
// the result pop-up with its timer, and the business and contact pickers.
import React from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { translateText } from '../i18n';
import { addBackHandler } from '../platform/backButton';
import type { BackHandlerSubscription } from '../platform/backButton/types';
import {
  alertTimeout,
  ApiResponse,
  parseApiResponseMessage,
  SIGN_IN_AGAIN_SUFFIX,
  UNKNOWN_FAILURE_MESSAGE,
} from '../services/api';
import type { CompanyRecord } from '../services/state';
import { colors } from '../ui/colors';
import CustomModal from '../ui/CustomModal';
import CustomTextInput from '../ui/CustomTextInput';
import { fonts } from '../ui/fonts';
import { contactModalContent } from './phoneContacts';
import { shownList, type PhoneContact } from './records';

export interface ScreenProps {
  navigation: any;
  route?: { name?: string; params?: any };
}

/** The pop-up part of a screen's state. */
export interface PopupState {
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  errorMsg: string;
}

/** The text of a reply's message, or a general text when it has none. */
export function messageText(reply: ApiResponse | null | undefined): string {
  const text = parseApiResponseMessage(reply?.message);
  if (text === undefined || text === null || text === '') {
    return translateText(UNKNOWN_FAILURE_MESSAGE);
  }
  return typeof text === 'string' ? text : String(text);
}

/** The reply's message text in lower case, for the comparisons the screens make. */
export function messageKey(reply: ApiResponse | null | undefined): string {
  return messageText(reply).toLowerCase();
}

export const UNAUTHORIZED = 'unauthorized access';
export const NOT_FOUND = 'not found';

/** The message shown for "unauthorized access": the reply's own text and the request to sign in again. */
export function signInAgainText(reply: ApiResponse): string {
  return messageText(reply) + SIGN_IN_AGAIN_SUFFIX;
}

/** The listing's businesses, or an empty list. */
export function companiesOf(reply: ApiResponse): CompanyRecord[] {
  const company = reply?.data?.company;
  return Array.isArray(company) ? company : [];
}

/**
 * A screen of the drawer navigator that starts again each time it gains
 * focus. It registers its hardware-back handler on focus and removes it when
 * the screen is left. `visit` counts the focuses, so that a reply that
 * belongs to an earlier visit (or an earlier request) can be told apart and
 * dropped.
 */
export abstract class FocusScreen<
  P extends ScreenProps,
  S extends PopupState,
> extends React.Component<P, S> {
  protected visit = 0;
  private popupSeq = 0;
  private unsubscribers: (() => void)[] = [];
  private backSubscription?: BackHandlerSubscription;

  componentDidMount() {
    const navigation = this.props.navigation;
    const listen = (event: string, listener: () => void) => {
      const off = navigation?.addListener?.(event, listener);
      if (typeof off === 'function') this.unsubscribers.push(off);
    };
    listen('focus', () => this.focus());
    listen('blur', () => this.releaseBackHandler());
    this.created();
  }

  componentWillUnmount() {
    this.unsubscribers.forEach(off => off());
    this.unsubscribers = [];
    this.releaseBackHandler();
  }

  /** Runs once, when the navigator creates the screen. */
  protected created(): void {}

  /** Runs each time the screen gains focus. */
  protected abstract focus(): void;

  /** The route parameters of the current visit. */
  protected params(): any {
    return this.props.route?.params;
  }

  protected navigate(route: string, params?: object) {
    this.props.navigation?.navigate?.(route, params);
  }

  /** Registers the hardware-back handler of this visit; it consumes the press. */
  protected holdBackHandler(onBack: () => void) {
    this.releaseBackHandler();
    this.backSubscription = addBackHandler(() => {
      onBack();
      return true;
    });
  }

  protected releaseBackHandler() {
    this.backSubscription?.remove();
    this.backSubscription = undefined;
  }

  /** setState that resolves once the change has taken effect. */
  protected update(change: Partial<S>): Promise<void> {
    return new Promise(resolve =>
      this.setState(change as Pick<S, keyof S>, () => resolve()),
    );
  }

  /**
   * Shows the pop-up. With `timed`, it hides `alertTimeout` ms later (unless
   * another pop-up replaced it meanwhile) and then runs `then`, even when the
   * user has left the screen meanwhile. Without it the pop-up stays until the
   * user acts.
   */
  protected showPopup(
    kind: 'error' | 'success',
    message: string,
    options: { timed?: boolean; then?: () => void; extra?: Partial<S> } = {},
  ) {
    const seq = ++this.popupSeq;
    this.setState({
      ...(options.extra ?? {}),
      isErrorPopup: kind === 'error',
      isSuccessPopup: kind === 'success',
      errorMsg: message,
    } as Pick<S, keyof S>);
    if (options.timed) {
      setTimeout(() => {
        if (seq === this.popupSeq) {
          this.setState({
            isErrorPopup: false,
            isSuccessPopup: false,
          } as Pick<S, keyof S>);
        }
        options.then?.();
      }, alertTimeout);
    }
  }

  /** Hides the error pop-up (typing, a choice); a success pop-up stays. */
  protected hideErrorPopup() {
    if (this.state.isErrorPopup) {
      this.popupSeq++;
      this.setState({ isErrorPopup: false } as Pick<S, keyof S>);
    }
  }

  /** Hides both pop-ups at once. */
  protected hidePopups() {
    this.popupSeq++;
    this.setState({
      isErrorPopup: false,
      isSuccessPopup: false,
    } as Pick<S, keyof S>);
  }
}

/** The business field: a drop-down that shows the chosen business's name. */
export function BusinessField(props: {
  business: CompanyRecord | '' | null | undefined;
  onPress?: () => void;
  testID?: string;
  style?: object;
}) {
  const name =
    props.business && typeof props.business === 'object'
      ? String(props.business.name ?? '')
      : '';
  const text = name !== '' ? name : translateText('Select Business');
  return (
    <TouchableOpacity
      testID={props.testID ?? 'business-field'}
      accessibilityRole="button"
      accessibilityLabel={text}
      activeOpacity={0.7}
      disabled={!props.onPress}
      onPress={props.onPress}
      style={[styles.fieldGap, props.style]}>
      <View pointerEvents="none">
        <CustomTextInput
          value={text}
          disableField
          dropdown
          dropdownColor={colors.blue}
          borderColor={colors.gray}
          style={styles.businessBox}
        />
      </View>
    </TouchableOpacity>
  );
}

/** The business picker: the account's businesses by name. */
export function BusinessPicker(props: {
  visible: boolean;
  businesses: CompanyRecord[];
  onPick: (business: CompanyRecord) => void;
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  return (
    <CustomModal
      testID="business-picker"
      businessModal
      visible={props.visible}
      closeModal={props.onClose}
      headerText={translateText('Select Business')}
      modalContent={
        <FlatList
          style={[styles.pickerList, { maxHeight: height * 0.6 - 70 }]}
          data={props.businesses}
          keyExtractor={(item, index) => `${item.company_id}-${index}`}
          initialNumToRender={20}
          renderItem={({ item, index }) => (
            <TouchableOpacity
              testID={`business-row-${index}`}
              accessibilityRole="button"
              activeOpacity={0.7}
              onPress={() => props.onPick(item)}
              style={styles.pickerRow}>
              <Text numberOfLines={1} style={styles.pickerText}>
                {String(item.name ?? '')}
              </Text>
            </TouchableOpacity>
          )}
        />
      }
    />
  );
}

/** The contact picker: a search over the imported contacts and one row per contact. */
export function ContactPicker(props: {
  visible: boolean;
  contacts: PhoneContact[];
  matching: PhoneContact[];
  searchText: string;
  onSearch: (text: string) => void;
  onPick: (contact: PhoneContact) => void;
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  const shown = shownList(props.contacts, props.matching, props.searchText);
  return (
    <CustomModal
      testID="contact-picker"
      businessModal
      visible={props.visible}
      closeModal={props.onClose}
      headerText={translateText('Select Contact')}
      modalContent={
        <View style={styles.pickerList}>
          <CustomTextInput
            testID="contact-search"
            value={props.searchText}
            setValue={props.onSearch}
            placeholder={translateText('Search Contact')}
            search
            autoCapitalize
            borderColor={colors.gray}
            style={styles.search}
          />
          <FlatList
            style={{ maxHeight: height * 0.6 - 130 }}
            data={shown}
            keyExtractor={(item, index) => `${item.id}-${index}`}
            initialNumToRender={20}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) =>
              contactModalContent(item, index, props.onPick)
            }
          />
        </View>
      }
    />
  );
}

export const styles = StyleSheet.create({
  fieldGap: { marginTop: 15 },
  businessBox: { minHeight: 45 },
  pickerList: { marginTop: 55, width: '100%' },
  pickerRow: {
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  pickerText: { ...fonts.regular, fontSize: 16, color: '#000' },
  search: { marginHorizontal: 15, marginBottom: 10 },
});
