// "AddUser": a main account creates a sub-user for one of its businesses,
// with its access rights.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { REPLY_MESSAGES } from '../contract/messages';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import {
  alertTimeout,
  type ApiResponse,
  parseApiResponseMessage,
  replyErrorText,
} from '../services/api';
import { addSubUser } from '../services/clients/business';
import { SIGN_OUT_AFTER_MESSAGE } from '../services/signOut';
import { type CompanyRecord, drawerHeading } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import {
  colors,
  container,
  CustomButton,
  CustomTextInput,
  CustomTopTabs,
  fonts,
} from '../ui';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';
import { AreaFooter } from './areaParts';
import { formStyles } from './BusinessFormView';
import { BusinessPicker } from './BusinessPicker';
import { type ImageValue } from './images';
import { noRights, type RightsState, textOf } from './records';
import { RightsPanel } from './RightsPanel';
import { startingBusiness } from './selection';
import { addUserFormFields, checkAddUser, userFieldInvalid } from './userForm';
import { UserFormScreen, userFormStyles } from './UserFormView';
import { UserPicture } from './UserPicture';

/**
 * An empty string in `userImage` or `selectedBusiness` means that nothing is chosen yet. Both are
 * tested by truthiness before `.path`, `.name` or `.company_id` is read, so a new use needs the
 * same test.
 */
interface State {
  userName: string;
  userEmail: string;
  password: string;
  userImage: ImageValue;
  selectedBusiness: CompanyRecord | '';
  myBusinesses: CompanyRecord[];
  showBusinessModal: boolean;
  showImagePickModal: boolean;
  nameValidation: boolean;
  emailValidation: boolean;
  passwordValidation: boolean;
  rights: RightsState;
  isLoading: boolean;
  isErrorPopup: boolean;
  errorMsg: string;
}

/**
 * Called once for the class field and again on each visit, so every call gives a new object with
 * its own `myBusinesses` array.
 */
function initialState(): State {
  return {
    userName: '',
    userEmail: '',
    password: '',
    userImage: '',
    selectedBusiness: '',
    myBusinesses: [],
    showBusinessModal: false,
    showImagePickModal: false,
    nameValidation: false,
    emailValidation: false,
    passwordValidation: false,
    rights: noRights(),
    isLoading: false,
    isErrorPopup: false,
    errorMsg: '',
  };
}

/** "not found" in any case of letters. */
function isNotFound(reply: ApiResponse): boolean {
  // The parsed message need not be a string, hence the `typeof` test before `toLowerCase`. The
  // whole text is compared: "Not Found" matches, a longer sentence that merely contains those
  // words does not.
  const text = parseApiResponseMessage(reply.message);
  return (
    typeof text === 'string' && text.toLowerCase() === REPLY_MESSAGES.notFound
  );
}

/**
 * Each visit starts from an empty form, loads the account's businesses and preselects one. A save
 * then checks the form, sends it and either opens "UserScreen" or shows why it failed.
 */
export default class AddUser extends UserFormScreen<State> {
  state = initialState();
  /**
   * Blocks a second save. It is a plain field because `setState` may take effect later, while this
   * value must already be set when another press arrives in the same moment.
   */
  private saving = false;

  protected onFocus() {
    this.backOpens('HomeScreen');
    this.saving = false;
    // Kept so that the callback can tell whether the user has left and come back while the
    // settings were loading. An outdated callback would otherwise wipe what was typed in the newer
    // visit.
    const visit = this.visit;
    reloadDisplaySettings().then(() => {
      if (visit !== this.visit) return;
      // Replaces every field, so text, picture and rights of the previous visit are gone. The
      // request starts in the callback, after the reset has been applied, so the reset cannot
      // overwrite the loaded list.
      this.setState({ ...initialState(), isLoading: true }, () =>
        this.fetchMyBusinesses(),
      );
    });
  }

  private async fetchMyBusinesses() {
    const reply = await this.postMyBusinesses();
    // With no reply there is nothing to show, and the state is left as it is.
    if (!reply) return;
    if (reply.status) {
      // A successful reply without an array in `data.company` counts as an empty list, so the
      // picker and `startingBusiness` get an array in either case.
      const list: CompanyRecord[] = Array.isArray(reply.data?.company)
        ? reply.data.company
        : [];
      // List, preselection and the end of loading go into one update, so the form is not shown
      // ready while the business is still missing.
      this.update({
        selectedBusiness: startingBusiness(
          drawerHeading.DEFAULT_CHECKED_BUSINESS,
          list,
        ),
        myBusinesses: list,
        isLoading: false,
      });
      return;
    }
    // Loading ends before the message appears. `myBusinesses` keeps the empty array from the
    // reset.
    this.update({ isLoading: false });
    this.fail(reply);
  }

  /** The three outcomes of a failed reply: sign-out, "AddBusiness", or the message alone. */
  private fail(reply: ApiResponse) {
    // Both the business list and the save end up here, so a "not found" to either one leads to
    // "AddBusiness".
    if (isNotFound(reply)) {
      this.showPopup('error', translatePhrase('Please add a business first'), {
        timed: true,
      });
      // Waits `alertTimeout` before leaving, so that the user can read the message first.
      this.later(alertTimeout, () => this.navigate('AddBusiness'));
      return;
    }
    this.showPopup('error', replyErrorText(reply), { timed: true });
  }

  /**
   * An arrow property, because `render` hands it to the button as a bare function and it still
   * needs `this`.
   */
  private addUser = async () => {
    // The two guards cover different times: `isLoading` is also true while the businesses are
    // being fetched, and `saving` stays true after a successful save, when `isLoading` is already
    // false.
    if (this.saving || this.state.isLoading) return;
    // One snapshot serves the check and the request, so what is sent is exactly what was checked.
    const s = this.state;
    const values = {
      userName: s.userName,
      userEmail: s.userEmail,
      password: s.password,
      rights: s.rights,
    };
    // `!!` turns the empty string into false and a record into true. The cast to `CompanyRecord`
    // further down relies on this check refusing a form without a business.
    const failure = checkAddUser(values, !!s.selectedBusiness);
    if (failure) {
      this.showCheckFailure(failure);
      return;
    }
    // Set before the first `await`; any later and a quick second press could create the user
    // twice.
    this.saving = true;
    // Removes the message of an earlier attempt before the new request starts.
    this.hidePopups();
    this.update({ isLoading: true });
    const reply = await addSubUser(
      addUserFormFields(
        (s.selectedBusiness as CompanyRecord).company_id,
        values,
        s.userImage,
        String(drawerHeading.language),
      ),
    );
    // Runs for both outcomes, so the button leaves its loading state even when the save is
    // refused.
    this.update({ isLoading: false });
    if (reply.status) {
      // the screen stays as it is until its next visit; a second press does nothing
      this.navigate('UserScreen');
      return;
    }
    // Only a refused save releases the lock here, and the form keeps its values for another try.
    // After a success, `onFocus` releases it on the next visit.
    this.saving = false;
    this.fail(reply);
  };

  /** After "unauthorized access" the message is read first. */
  static signOutPolicy = SIGN_OUT_AFTER_MESSAGE;

  render() {
    const s = this.state;
    // Worked out anew on each render from the current text, the validation flags and the
    // visibility of the error pop-up, so the marks follow the typing without being stored.
    const invalid = userFieldInvalid(
      {
        userName: s.userName,
        userEmail: s.userEmail,
        password: s.password,
        rights: s.rights,
      },
      s,
      s.isErrorPopup,
    );
    return (
      <View style={container} testID="addUser-screen">
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Add User')}
          onBack={() => this.navigate('HomeScreen')}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('Users'),
              press: () => this.navigate('UserScreen'),
              testID: 'addUser-tab-list',
            },
            {
              text: translateText('Add User'),
              checked: true,
              testID: 'addUser-tab-add',
            },
          ]}
        />
        <KeyboardSafeScrollView contentContainerStyle={formStyles.scroll}>
          <View style={styles.pictureBlock}>
            <UserPicture
              testID="addUser-picture"
              path={s.userImage ? s.userImage.path : undefined}
              badge
              onPress={() => this.update({ showImagePickModal: true })}
            />
            <Text style={styles.caption}>{translateText('Upload Image')}</Text>
          </View>
          {this.renderUserFields('addUser', invalid)}
          <TouchableOpacity
            testID="addUser-business"
            accessibilityRole="button"
            activeOpacity={0.7}
            onPress={() => this.update({ showBusinessModal: true })}
            style={userFormStyles.input}>
            <View pointerEvents="none">
              <CustomTextInput
                testID="addUser-business-field"
                disableField
                dropdown
                dropdownColor={colors.blue}
                borderColor={colors.gray}
                value={
                  s.selectedBusiness ? textOf(s.selectedBusiness.name) : ''
                }
                placeholder={translateText('Select Business')}
              />
            </View>
          </TouchableOpacity>
          <RightsPanel id="addUser" rights={s.rights} onToggle={this.toggle} />
          <CustomButton
            testID="addUser-save"
            text={translateText('Add New User')}
            color={colors.blue}
            fontSize={18}
            borderRadius={10}
            style={formStyles.save}
            isLoading={s.isLoading}
            onPress={this.addUser}
          />
        </KeyboardSafeScrollView>
        <BusinessPicker
          id="addUser"
          visible={s.showBusinessModal}
          businesses={s.myBusinesses}
          close={() => this.update({ showBusinessModal: false })}
          pick={business => {
            // Choosing and closing happen in one update, so the picker does not stay open over the
            // new choice.
            this.update({
              selectedBusiness: business,
              showBusinessModal: false,
            });
            // An error shown before the choice, such as one about a missing business, may no
            // longer apply.
            this.hideErrorPopup();
          }}
        />
        {this.renderPictureModal('addUser')}
        <AreaFooter id="addUser" navigation={this.props.navigation} state={s} />
      </View>
    );
  }
}

/**
 * The class is available both as the default and as a named import.
 */
export { AddUser };

const styles = StyleSheet.create({
  pictureBlock: { alignItems: 'center', marginVertical: 15 },
  caption: { ...fonts.regular, color: colors.blue, marginTop: 8 },
});
