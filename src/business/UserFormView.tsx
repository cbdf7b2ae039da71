// What the sub-user screens ("AddUser", "EditUser") share: typing into the
// fields, toggling the access rights, the name, e-mail and password fields,
// and the picture's picker.
import { StyleSheet } from 'react-native';

import type { ImageRecord } from '../platform/imagePicker/types';
import { translateText } from '../services/texts';
import {
  colors,
  CustomImagePickerModal,
  CustomModal,
  CustomTextInput,
} from '../ui';
import { AreaFormScreen } from './areaParts';
import { fromPicker, type ImageValue } from './images';
import {
  anyRight,
  type PermissionKey,
  type RightsState,
  toggleRight,
} from './records';
import { NO_RIGHT_MESSAGE } from './userForm';

/**
 * The part of the state this base class reads and writes; a screen's own state type may add more
 * fields. `rights` is replaced as a whole by `toggle`, and `showImagePickModal` alone decides
 * whether the picture's picker is open.
 */
export interface UserFormState {
  userName: string;
  userEmail: string;
  password: string;
  userImage: ImageValue;
  rights: RightsState;
  showImagePickModal: boolean;
  isLoading: boolean;
  isErrorPopup: boolean;
  errorMsg: string;
}

/**
 * A screen extends this with its own state type `S`. TypeScript can't prove that a literal such as
 * `{ rights }` fits the partial of a generic type, hence the casts at the `update` calls.
 */
export abstract class UserFormScreen<
  S extends UserFormState,
> extends AreaFormScreen<S> {
  /**
   * Typing in a field also takes down the current error popup, so a message about the old text
   * doesn't stay beside the new one.
   */
  protected setField(
    field: 'userName' | 'userEmail' | 'password',
    text: string,
  ) {
    // A computed key of union type widens to a plain string index, which doesn't overlap enough
    // with `Partial<S>` for a direct cast, so it goes through `unknown`. The `field` parameter's
    // type is what keeps the key valid.
    this.update({ [field]: text } as unknown as Partial<S>);
    this.hideErrorPopup();
  }

  /** Turns one right on or off; with none left the error says one is needed. */
  protected toggle = (key: PermissionKey) => {
    // The new rights are kept in a local because both the update and the check below need them;
    // reading `this.state.rights` after `update` could still give the old set.
    const rights = toggleRight(this.state.rights, key);
    this.update({ rights } as Partial<S>);
    // With just `tax` on, pressing `tax` leaves none and shows the error at once, before any save;
    // pressing `stock` next makes one right and hides it again.
    if (anyRight(rights)) this.hideErrorPopup();
    else this.showPopup('error', translateText(NO_RIGHT_MESSAGE));
  };

  /**
   * The name, e-mail and password fields (`<id>-name`, ...). With
   * `editable` false they show without taking input; `password` false shows
   * the password field disabled and without a check.
   */
  protected renderUserFields(
    id: string,
    invalid: { name: boolean; email: boolean; password?: boolean },
    options: { editable?: boolean; password?: boolean } = {},
  ) {
    const s = this.state;
    // Only an explicit `false` locks the name and e-mail; leaving the option out keeps them open.
    // The password doesn't follow this flag but `password` below, so a caller wanting all three
    // closed passes both as `false`.
    const locked = options.editable === false ? true : undefined;
    const passwordOpen = options.password !== false;
    return (
      <>
        <CustomTextInput
          testID={`${id}-name`}
          value={s.userName}
          setValue={text => this.setField('userName', text)}
          placeholder={`${translateText('Name')} *`}
          disableField={locked}
          borderColor={colors.gray}
          validation={invalid.name}
          style={userFormStyles.input}
        />
        <CustomTextInput
          testID={`${id}-email`}
          value={s.userEmail}
          setValue={text => this.setField('userEmail', text)}
          placeholder={`${translateText('Email')} *`}
          autoCapitalize
          disableField={locked}
          borderColor={colors.gray}
          validation={invalid.email}
          style={userFormStyles.input}
        />
        <CustomTextInput
          testID={`${id}-password`}
          value={s.password}
          setValue={
            passwordOpen ? text => this.setField('password', text) : undefined
          }
          placeholder={`${translateText('Password')} *`}
          password
          disableField={passwordOpen ? undefined : true}
          borderColor={colors.gray}
          validation={passwordOpen ? invalid.password : undefined}
          style={userFormStyles.input}
        />
      </>
    );
  }

  /** The picker of the user's picture (`<id>-image-modal`). */
  protected renderPictureModal(id: string) {
    // Shared by the modal's frame and the picker inside it. It changes the flag alone, so closing
    // without a choice keeps the present picture.
    const close = () =>
      this.update({ showImagePickModal: false } as Partial<S>);
    return (
      <CustomModal
        testID={`${id}-image-modal`}
        visible={this.state.showImagePickModal}
        imagePicker
        headerText={translateText('Add Image')}
        closeModal={close}
        modalContent={
          <CustomImagePickerModal
            closeModal={close}
            setImage={(image: ImageRecord | ImageRecord[]) => {
              // The picker's callback may also deliver an array. A sub-user has one picture, so an
              // array is ignored and the present picture stays; a single record is converted by
              // `fromPicker` first.
              if (!Array.isArray(image))
                this.update({ userImage: fromPicker(image) } as Partial<S>);
            }}
          />
        }
      />
    );
  }
}

export const userFormStyles = StyleSheet.create({
  input: { marginTop: 10 },
});
