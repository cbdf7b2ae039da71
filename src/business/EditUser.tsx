// "EditUser": one sub-user in a read-only view, with an edit mode that
// changes its name, e-mail address, picture and access rights.
import { Text, TouchableOpacity, View } from 'react-native';

import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { editSubUser } from '../services/clients/business';
import { drawerHeading } from '../services/state';
import { translateText } from '../services/texts';
import { colors, container, VectorIcons } from '../ui';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';
import { AreaFooter, editRowStyles } from './areaParts';
import { formStyles } from './BusinessFormView';
import { type ImageValue, keptImage } from './images';
import {
  noRights,
  rightsFromPermission,
  type RightsState,
  type SubUserRecord,
  textOf,
} from './records';
import { RightsPanel } from './RightsPanel';
import {
  checkEditUser,
  editUserFormFields,
  PASSWORD_FILLER,
  userFieldInvalid,
} from './userForm';
import { UserFormScreen } from './UserFormView';
import { UserPicture } from './UserPicture';

/**
 * One set of values serves both modes; `editable` alone switches between viewing and editing.
 */
interface State {
  userName: string;
  userEmail: string;
  /**
   * Filled with PASSWORD_FILLER on focus, never with a real password. Saving does not read it.
   */
  password: string;
  /**
   * Falsy when the user has no picture; otherwise an object whose `path` is drawn. On focus it is
   * built from the image base address and file name in the route.
   */
  userImage: ImageValue;
  nameValidation: boolean;
  emailValidation: boolean;
  rights: RightsState;
  editable: boolean;
  showImagePickModal: boolean;
  isLoading: boolean;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  errorMsg: string;
}

/**
 * Relies on UserFormScreen for the shared parts: the input fields, the rights toggle, the picture
 * dialog, the display of failed checks and the update request. This class adds the switch between
 * viewing and editing and the mapping from the route's record to the form.
 */
export default class EditUser extends UserFormScreen<State> {
  state: State = {
    userName: '',
    userEmail: '',
    password: '',
    userImage: '',
    nameValidation: false,
    emailValidation: false,
    rights: noRights(),
    editable: false,
    showImagePickModal: false,
    isLoading: false,
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
  };
  /**
   * A plain field and not state, because state updates may be applied later: a second quick tap on
   * Save has to see the flag at once.
   */
  private saving = false;

  /**
   * Returns an empty object when the route has no usable record, so callers can read fields
   * without checks. The truthiness test is needed beside `typeof`, since null also has the type
   * 'object'.
   */
  private item(): Partial<SubUserRecord> {
    const item = this.routeParams?.item;
    return item && typeof item === 'object' ? item : {};
  }

  /**
   * Rebuilds the form from the route's record on each focus, so unsaved edits from an earlier
   * visit disappear and the screen starts in view mode.
   */
  protected onFocus() {
    this.backOpens('UserScreen');
    this.saving = false;
    // Guards against a late answer: if the visit has changed by the time the settings are loaded,
    // the form is not overwritten.
    const visit = this.visit;
    reloadDisplaySettings().then(() => {
      if (visit !== this.visit) return;
      const item = this.item();
      // Values, flags and popups are reset in a single update, so no render mixes the old user's
      // data with the new one's.
      this.update({
        userName: textOf(item.fullname),
        userEmail: textOf(item.email),
        userImage: keptImage(this.routeParams?.imageBaseUrl, item.image),
        password: PASSWORD_FILLER,
        rights: rightsFromPermission(item.permission),
        nameValidation: false,
        emailValidation: false,
        isErrorPopup: false,
        isSuccessPopup: false,
        errorMsg: '',
        isLoading: false,
        editable: false,
        showImagePickModal: false,
      });
    });
  }

  /**
   * Checks the form and then sends it. It does nothing while a save is running or outside edit
   * mode.
   */
  private editUser = async () => {
    if (this.saving || !this.state.editable) return;
    // A snapshot, so the values that are checked are the very ones that are sent, even if the
    // state changes in between.
    const s = this.state;
    // The password stays empty because this form offers no input for it; the filler kept in state
    // must not reach the request.
    const values = {
      userName: s.userName,
      userEmail: s.userEmail,
      password: '',
      rights: s.rights,
    };
    // Runs before `saving` is set, so a rejected form can be corrected and saved again straight
    // away.
    const failure = checkEditUser(values);
    if (failure) {
      this.showCheckFailure(failure);
      return;
    }
    // Set before the first await, which closes the gap in which a second tap could start another
    // request.
    this.saving = true;
    // The ids that name the user come from the route's record, since they are not part of the
    // editable state.
    const item = this.item();
    // The request is passed as a function, so its form fields are built only when postUpdate calls
    // it.
    await this.postUpdate(
      () =>
        editSubUser(
          editUserFormFields(
            item.company_id,
            item.user_id,
            values,
            s.userImage,
            String(drawerHeading.language),
          ),
        ),
      'UserScreen',
    );
    this.saving = false;
  };

  render() {
    const s = this.state;
    // Takes the current values, the validation flags in state and whether the error popup is open.
    // The filler stands in for the password, as this form does not draw that field.
    const invalid = userFieldInvalid(
      {
        userName: s.userName,
        userEmail: s.userEmail,
        password: PASSWORD_FILLER,
        rights: s.rights,
      },
      s,
      s.isErrorPopup,
    );
    // The Cancel button stays in the row outside edit mode, disabled and without text, so the
    // picture keeps a side element on its left. On the right, Save and the edit icon replace each
    // other. The picture gets a press handler only while editing.
    return (
      <View style={container} testID="editUser-screen">
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Details')}
          onBack={() => this.navigate('UserScreen')}
        />
        <KeyboardSafeScrollView contentContainerStyle={formStyles.scroll}>
          <View style={editRowStyles.topRow}>
            <TouchableOpacity
              testID="editUser-cancel"
              accessibilityRole="button"
              disabled={!s.editable}
              style={editRowStyles.side}
              onPress={() => this.update({ editable: false })}>
              <Text style={editRowStyles.action}>
                {s.editable ? translateText('Cancel') : ''}
              </Text>
            </TouchableOpacity>
            <UserPicture
              testID="editUser-picture"
              path={s.userImage ? s.userImage.path : undefined}
              badge={s.editable}
              onPress={
                s.editable
                  ? () => this.update({ showImagePickModal: true })
                  : undefined
              }
            />
            <View style={[editRowStyles.side, editRowStyles.right]}>
              {s.editable ? (
                <TouchableOpacity
                  testID="editUser-save"
                  accessibilityRole="button"
                  onPress={this.editUser}>
                  <Text style={editRowStyles.action}>
                    {translateText('Save')}
                  </Text>
                </TouchableOpacity>
              ) : (
                <TouchableOpacity
                  testID="editUser-edit"
                  accessibilityRole="button"
                  accessibilityLabel={translateText('Edit')}
                  onPress={() => this.update({ editable: true })}>
                  <VectorIcons
                    type="ionicons"
                    name="create-outline"
                    size={28}
                    color={colors.blue}
                  />
                </TouchableOpacity>
              )}
            </View>
          </View>
          {this.renderUserFields('editUser', invalid, {
            editable: s.editable,
            password: false,
          })}
          <RightsPanel
            id="editUser"
            rights={s.rights}
            disabled={!s.editable}
            onToggle={this.toggle}
          />
        </KeyboardSafeScrollView>
        {this.renderPictureModal('editUser')}
        <AreaFooter
          id="editUser"
          navigation={this.props.navigation}
          state={s}
        />
      </View>
    );
  }
}

export { EditUser };
