/*
 * Takes a coupon code, has checkCoupon look it up and shows the outcome as a banner. A blank code
 * is refused locally; a positive answer leads back to Settings after a delay, and a declined one
 * shows a timed error and allows another try. FormPage receives the whole state, so the popup and
 * loading flags set here drive what it shows. Each focus starts the form afresh.
 */
import { StyleSheet, Text } from 'react-native';

import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { alertTimeout } from '../services/api';
import { translateText } from '../services/texts';
import { FormPage } from '../settings/FormPage';
import { CustomTextInput, fonts } from '../ui';
import { checkCoupon, declinedText, isPositiveAnswer } from './couponService';

interface State {
  code: string;
  /**
   * Colours the border only together with isErrorPopup, so typing, which clears isErrorPopup, also
   * removes the red.
   */
  codeValidation: boolean;
  isLoading: boolean;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  errorMsg: string;
}

const initialState: State = {
  code: '',
  codeValidation: false,
  isLoading: false,
  isErrorPopup: false,
  isSuccessPopup: false,
  errorMsg: '',
};

/** A coupon code looked up on the operator's coupon service. */
export default class RedeemCoupon extends FocusScreen<ScreenProps, State> {
  state: State = { ...initialState };

  /**
   * A plain field, since it changes at once while setState may apply later: a second quick press
   * already sees it. It stays true after a success until the next focus, so the code cannot be
   * sent again while the banner waits.
   */
  private checking = false;

  protected async onFocus() {
    this.holdBackHandler(() => {
      this.goBack();
      // True marks the hardware back press as handled, so the default action does not follow.
      return true;
    });
    await reloadDisplaySettings();
    this.checking = false;
    this.setState({ ...initialState });
  }

  goBack = () => {
    this.props.navigation.navigate('Settings');
  };

  redeemCode = async () => {
    if (this.checking) return;
    const code = this.state.code.trim();
    if (!code) {
      this.setState({
        codeValidation: true,
        isErrorPopup: true,
        errorMsg:
          translateText('Please enter') +
          ' ' +
          translateText('Coupon Code', 'lower'),
      });
      return;
    }
    this.checking = true;
    // Also takes down the banner of an earlier attempt before the new request starts.
    await this.update({ isLoading: true, isErrorPopup: false });
    const answer = await checkCoupon(code);
    if (isPositiveAnswer(answer)) {
      this.setState({
        isLoading: false,
        isSuccessPopup: true,
        errorMsg: translateText('SUCCESS'),
      });
      this.later(alertTimeout, () => this.goBack());
      return;
    }
    // Released before the banner appears, so the user can retry without waiting for it to go.
    this.checking = false;
    this.showPopup('error', declinedText(answer), {
      timed: true,
      extra: { isLoading: false },
    });
  };

  render() {
    const s = this.state;
    return (
      <FormPage
        testID="redeem-coupon"
        navigation={this.props.navigation}
        title={translateText('Redeem Coupon')}
        onBack={this.goBack}
        formStyle={styles.form}
        button={{
          testID: 'coupon-redeem',
          text: translateText('Redeem'),
          onPress: this.redeemCode,
        }}
        state={s}>
        <Text style={styles.intro}>
          {translateText('Got a code? Redeem it below!')}
        </Text>
        <CustomTextInput
          testID="coupon-code"
          value={s.code}
          setValue={text => this.setState({ code: text, isErrorPopup: false })}
          placeholder={
            translateText('Enter') + ' ' + translateText('Coupon Code') + ' *'
          }
          borderColor="#808080"
          validation={s.codeValidation && s.isErrorPopup}
        />
      </FormPage>
    );
  }
}

export { RedeemCoupon };

const styles = StyleSheet.create({
  form: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  intro: {
    ...fonts.regular,
    fontSize: 17,
    color: '#000',
    textAlign: 'center',
    marginBottom: 20,
  },
});
