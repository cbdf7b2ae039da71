/*
 * Lets the signed-in user write to support and sends the e-mail, the message and the current
 * language to the backend. Focus reloads the display settings and fills in the login's e-mail;
 * submitting checks the form, sends it, and then either returns to Settings after a success banner
 * or shows a timed error and allows another try. The validation flags and isErrorPopup work
 * together: a border turns red only while the error banner is up.
 */
import { StyleSheet, View } from 'react-native';

import { isValidEmail } from '../contract/prices';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { alertTimeout, replyErrorText } from '../services/api';
import { support } from '../services/clients/help';
import { FORGET_STORED_LOGIN_AT_ONCE } from '../services/signOut';
import { drawerHeading, LoginRecord } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import { FormPage } from '../settings/FormPage';
import { CustomTextInput } from '../ui';
import { checkSupportForm } from './supportChecks';

interface State {
  email: string;
  message: string;
  /**
   * Both validation flags stay set until the next focus. Typing clears only isErrorPopup, which is
   * enough to hide the red borders.
   */
  emailValidation: boolean;
  messageValidation: boolean;
  isLoading: boolean;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  errorMsg: string;
}

/**
 * Gives an empty string when there is no login, no profile or no text in the e-mail, so the input
 * gets a string in each case.
 */
function loginEmail(): string {
  const email = (drawerHeading.loggedInUser as Partial<LoginRecord>)?.profile
    ?.email;
  return typeof email === 'string' ? email : '';
}

/** A written message to the operator's support, sent through the backend. */
export default class Support extends FocusScreen<ScreenProps, State> {
  state: State = {
    email: '',
    message: '',
    emailValidation: false,
    messageValidation: false,
    isLoading: false,
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
  };

  /** a send is running or has succeeded on this visit */
  private sending = false;

  protected async onFocus() {
    this.holdBackHandler(() => {
      this.goBack();
      return true;
    });
    await reloadDisplaySettings();
    // Reset only after the settings are reloaded, together with the fields. What was typed on an
    // earlier visit is dropped and the login's e-mail is put back.
    this.sending = false;
    this.setState({
      email: loginEmail(),
      message: '',
      emailValidation: false,
      messageValidation: false,
      isLoading: false,
      isErrorPopup: false,
      isSuccessPopup: false,
      errorMsg: '',
    });
  }

  goBack = () => {
    this.props.navigation.navigate('Settings');
  };

  support = async () => {
    if (this.sending) return;
    // Returns at most one failure, whose flag names the field to mark.
    const failure = checkSupportForm(this.state.email, this.state.message);
    if (failure) {
      // Shown without a timer, so the banner stays until the user edits a field.
      const banner = { isErrorPopup: true, errorMsg: failure.message };
      if (failure.flag === 'emailValidation')
        this.setState({ ...banner, emailValidation: true });
      else this.setState({ ...banner, messageValidation: true });
      return;
    }
    // Set before the first await, so a second press during the send returns at once.
    this.sending = true;
    await this.update({ isLoading: true, isErrorPopup: false });
    // This is the imported client function, not the method of the same name. The fields go in as
    // typed; the blanks around them are removed further on, before the request is recorded in the
    // tests.
    const reply = await support(
      this.state.email,
      this.state.message,
      String(drawerHeading.language),
    );
    // A missing reply takes the failure path too, and replyErrorText then picks the text.
    if (reply?.status) {
      this.setState({
        isLoading: false,
        isSuccessPopup: true,
        errorMsg: translatePhrase('Message Sent Successfully'),
      });
      // The sending flag is left true, so the same message cannot go out twice while the banner
      // waits. The next focus releases it.
      this.later(alertTimeout, () => this.goBack());
      return;
    }
    // Released at once, and the fields are left alone, so the message can be sent again while the
    // banner is still up.
    this.sending = false;
    this.showPopup('error', replyErrorText(reply), {
      timed: true,
      extra: { isLoading: false },
    });
  };

  /** After "unauthorized access" the stored login goes first. */
  static signOutPolicy = FORGET_STORED_LOGIN_AT_ONCE;

  /**
   * The e-mail border tests the trimmed address again, because its flag may be left over from an
   * earlier attempt. After "ada@" is corrected and the message is found empty, the banner is up
   * and emailValidation is still true, yet only the message turns red.
   */
  render() {
    const s = this.state;
    return (
      <FormPage
        testID="support"
        navigation={this.props.navigation}
        title={translateText('Support')}
        onBack={this.goBack}
        formStyle={styles.form}
        button={{
          testID: 'support-submit',
          text: translateText('Submit'),
          onPress: this.support,
        }}
        state={s}>
        <CustomTextInput
          testID="support-email"
          value={s.email}
          setValue={text => this.setState({ email: text, isErrorPopup: false })}
          placeholder={
            translateText('Enter') + ' ' + translateText('Email') + ' *'
          }
          autoCapitalize
          keyboardType="email-address"
          borderColor="#808080"
          validation={
            s.emailValidation && s.isErrorPopup && !isValidEmail(s.email.trim())
          }
        />
        <View style={styles.gap} />
        <CustomTextInput
          testID="support-message"
          value={s.message}
          setValue={text =>
            this.setState({ message: text, isErrorPopup: false })
          }
          placeholder={translateText('Write a message') + ' *'}
          multiline
          borderColor="#808080"
          style={styles.message}
          validation={s.messageValidation && s.isErrorPopup}
        />
      </FormPage>
    );
  }
}

export { Support };

const styles = StyleSheet.create({
  form: { padding: 20 },
  gap: { height: 20 },
  message: { height: 180, alignItems: 'flex-start' },
});
