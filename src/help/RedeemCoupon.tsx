import { Dimensions, StyleSheet, Text, View } from 'react-native';
import CustomFooter from '../app/CustomFooter';
import CustomHeader from '../app/CustomHeader';
import { reloadDisplaySettings } from '../app/displaySettings';
import { translateText } from '../i18n';
import { alertTimeout } from '../services/api';
import { FocusScreen, type ScreenProps } from '../app/screenKit';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';
import {
  colors,
  container,
  CustomButton,
  CustomStatusBar,
  CustomTextInput,
  fonts,
} from '../ui';
import { checkCoupon, declinedText, isPositiveAnswer } from './couponService';
import { ResultOverlays, POPUP_IDS } from '../app/ResultOverlays';

interface State {
  code: string;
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

  private checking = false;

  protected async onFocus() {
    this.holdBackHandler(() => {
      this.goBack();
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
    this.checking = false;
    this.showPopup('error', declinedText(answer), {
      timed: true,
      extra: { isLoading: false },
    });
  };

  render() {
    const s = this.state;
    const { height } = Dimensions.get('window');
    return (
      <View style={container} testID="redeem-coupon">
        <CustomStatusBar color="#fff" />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Redeem Coupon')}
          onBack={this.goBack}
        />
        <KeyboardSafeScrollView
          style={styles.grow}
          contentContainerStyle={styles.form}
          showsVerticalScrollIndicator={false}>
          <Text style={styles.intro}>
            {translateText('Got a code? Redeem it below!')}
          </Text>
          <CustomTextInput
            testID="coupon-code"
            value={s.code}
            setValue={text =>
              this.setState({ code: text, isErrorPopup: false })
            }
            placeholder={
              translateText('Enter') + ' ' + translateText('Coupon Code') + ' *'
            }
            borderColor="#808080"
            validation={s.codeValidation && s.isErrorPopup}
          />
          <View style={styles.gap} />
          <CustomButton
            testID="coupon-redeem"
            text={translateText('Redeem')}
            color={colors.blue}
            width="100%"
            borderRadius={10}
            isLoading={s.isLoading}
            onPress={this.redeemCode}
          />
          <View style={{ height: height * 0.15 }} />
        </KeyboardSafeScrollView>
        <CustomFooter navigation={this.props.navigation} />
        <ResultOverlays state={s} ids={POPUP_IDS} />
      </View>
    );
  }
}

export { RedeemCoupon };

const styles = StyleSheet.create({
  grow: { flex: 1 },
  form: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  intro: {
    ...fonts.regular,
    fontSize: 17,
    color: '#000',
    textAlign: 'center',
    marginBottom: 20,
  },
  gap: { height: 20 },
});
