// What the customer and supplier screens share besides the screen kit of
// src/app: the reading of reply messages, and the business and contact pickers.
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { REPLY_MESSAGES } from '../contract/messages';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import type { RouteName } from '../screenKit/navigation';
import {
  ApiResponse,
  isUnauthorized,
  parseApiResponseMessage,
  SIGN_IN_AGAIN_SUFFIX,
  UNKNOWN_FAILURE_MESSAGE,
} from '../services/api';
import {
  type ScreenSignOutPolicy,
  SIGN_OUT_AFTER_MESSAGE,
} from '../services/signOut';
import type { CompanyRecord } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomModal from '../ui/CustomModal';
import CustomTextInput from '../ui/CustomTextInput';
import { fonts } from '../ui/fonts';
import { contactModalContent } from './phoneContacts';
import { type PhoneContact, shownList } from './records';

export type { PopupState, ScreenProps } from '../screenKit/FocusScreen';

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

export const NOT_FOUND = REPLY_MESSAGES.notFound;

/** The message shown for "unauthorized access": the reply's own text and the request to sign in again. */
export function signInAgainText(reply: ApiResponse): string {
  return messageText(reply) + SIGN_IN_AGAIN_SUFFIX;
}

/** A customer or supplier screen: the shared screen kit and the showing of a failed reply. */
export abstract class ContactScreen<S extends object> extends FocusScreen<
  ScreenProps,
  S
> {
  /** After "unauthorized access" the message is read first. */
  static signOutPolicy: ScreenSignOutPolicy = SIGN_OUT_AFTER_MESSAGE;

  /**
   * A failed reply: its message for 3000 ms ("unauthorized access" asks to
   * sign in again), then `notFound` (by default "AddBusiness") after
   * "not found".
   */
  protected showFailure(
    reply: ApiResponse,
    notFound: { route: RouteName; params?: object } = { route: 'AddBusiness' },
  ) {
    const key = messageKey(reply);
    if (isUnauthorized(reply)) {
      this.showPopup('error', signInAgainText(reply), { timed: true });
    } else if (key === NOT_FOUND) {
      this.showPopup('error', translatePhrase('Please add a business first'), {
        timed: true,
        then: () => this.navigate(notFound.route, notFound.params),
      });
    } else {
      this.showPopup('error', messageText(reply), { timed: true });
    }
  }
}

/**
 * The red borders after a failed check: the failed field's (name or e-mail)
 * joins those already shown.
 */
export function failedFieldMarks(
  state: { nameValidation: boolean; emailValidation: boolean },
  failure: { field?: string },
) {
  return {
    nameValidation: state.nameValidation || failure.field === 'name',
    emailValidation: state.emailValidation || failure.field === 'email',
  };
}

/** The listing's businesses, or an empty list. */
export function companiesOf(reply: ApiResponse): CompanyRecord[] {
  const company = reply?.data?.company;
  return Array.isArray(company) ? company : [];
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
