// "AddBusiness": an owner creates a business.
import { View } from 'react-native';
import CustomHeader from '../app/CustomHeader';
import { reloadDisplaySettings } from '../app/displaySettings';
import { translatePhrase, translateText } from '../i18n';
import type { ImageRecord } from '../platform/imagePicker/types';
import { callPostApi, isUnauthorized, replyErrorText } from '../services/api';
import { endPoints } from '../services/endpoints';
import { drawerHeading, accessToken } from '../services/state';
import { colors, container, CustomButton, CustomTopTabs } from '../ui';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';
import { AreaFooter, AreaFormScreen } from './areaParts';
import {
  businessFieldInvalid,
  businessFormFields,
  checkBusinessForm,
  emptyPayment,
  type PaymentDetails,
} from './businessForm';
import {
  BusinessFormView,
  BusinessPickers,
  formStyles,
  type BusinessTextField,
} from './BusinessFormView';
import { fromPicker, type ImageValue } from './images';
import type { CurrencyRecord } from './records';

interface State {
  businessName: string;
  businessEmail: string;
  businessPhone: string;
  website: string;
  address: string;
  businessImage: ImageValue;
  currency: CurrencyRecord | Record<string, never>;
  allCurrencies: CurrencyRecord[];
  color: string;
  payment: PaymentDetails;
  nameValidation: boolean;
  emailValidation: boolean;
  paypalEmailValidation: boolean;
  showImagePickModal: boolean;
  showCurrencyPicker: boolean;
  showColorPicker: boolean;
  isLoading: boolean;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  errorMsg: string;
}

function initialState(): State {
  return {
    businessName: '',
    businessEmail: '',
    businessPhone: '',
    website: '',
    address: '',
    businessImage: '',
    currency: {},
    allCurrencies: [],
    color: '',
    payment: emptyPayment(),
    nameValidation: false,
    emailValidation: false,
    paypalEmailValidation: false,
    showImagePickModal: false,
    showCurrencyPicker: false,
    showColorPicker: false,
    isLoading: false,
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
  };
}

export default class AddBusiness extends AreaFormScreen<State> {
  state = initialState();

  protected onFocus() {
    this.backOpens('HomeScreen');
    this.setState({ ...initialState(), isLoading: true }, () => this.load());
  }

  private async load() {
    const visit = this.visit;
    await reloadDisplaySettings();
    const reply = await callPostApi(
      endPoints.getAllCurrencies,
      true,
      '',
      accessToken(),
    );
    if (visit !== this.visit) return;
    if (reply.status) {
      const list = reply.data?.currencies;
      this.update({
        allCurrencies: Array.isArray(list) && list.length ? list : [],
        isLoading: false,
      });
      return;
    }
    this.update({ isLoading: false });
    this.showPopup('error', replyErrorText(reply), { timed: true });
    if (isUnauthorized(reply)) this.signOut();
  }

  private back = () => {
    const resetHome = this.routeParams?.resetHome === true;
    this.navigate('HomeScreen', resetHome ? { resetHome: true } : undefined);
  };

  private setText = (field: BusinessTextField, text: string) => {
    this.update({ [field]: text } as unknown as Partial<State>);
    this.hideErrorPopup();
  };

  private setPayment = (field: keyof PaymentDetails, text: string) => {
    this.update({ payment: { ...this.state.payment, [field]: text } });
    this.hideErrorPopup();
  };

  private values() {
    return { ...this.state };
  }

  private addBusiness = async () => {
    if (this.saveLocked || this.state.isLoading) return;
    const failure = checkBusinessForm(this.values(), true);
    if (failure) {
      this.showCheckFailure(failure);
      return;
    }
    this.saveLocked = true;
    this.hidePopups();
    this.update({ isLoading: true });
    const reply = await this.postPictureForm(
      endPoints.addBusiness,
      businessFormFields(this.values(), String(drawerHeading.language)),
    );
    if (!reply) {
      this.saveLocked = false;
      return;
    }
    this.update({ isLoading: false });
    if (reply.status) {
      this.showPopup(
        'success',
        `${translateText('Business')} ${translatePhrase(
          'created successfully',
        )}`,
        { timed: true, then: () => this.navigate('BusinessScreen') },
      );
      return;
    }
    this.saveLocked = false;
    this.showPopup('error', replyErrorText(reply), { timed: true });
    if (isUnauthorized(reply)) this.later(3000, () => this.signOut());
  };

  render() {
    const s = this.state;
    const invalid = businessFieldInvalid(
      this.values(),
      {
        nameValidation: s.nameValidation,
        emailValidation: s.emailValidation,
        paypalEmailValidation: s.paypalEmailValidation,
      },
      s.isErrorPopup,
    );
    return (
      <View style={container} testID="addBusiness-screen">
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('My Businesses')}
          onBack={this.back}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('My Businesses'),
              press: () => this.navigate('BusinessScreen'),
              testID: 'addBusiness-tab-list',
            },
            {
              text: translateText('Add Business'),
              checked: true,
              testID: 'addBusiness-tab-add',
            },
          ]}
        />
        <KeyboardSafeScrollView contentContainerStyle={formStyles.scroll}>
          <BusinessFormView
            id="addBusiness"
            values={this.values()}
            editable
            labelled={false}
            invalid={invalid}
            onText={this.setText}
            onPayment={this.setPayment}
            onLogo={() => this.update({ showImagePickModal: true })}
            onCurrency={() => this.update({ showCurrencyPicker: true })}
            onColor={() => this.update({ showColorPicker: true })}
          />
          <CustomButton
            testID="addBusiness-save"
            text={translateText('Save and continue')}
            color={colors.blue}
            fontSize={18}
            borderRadius={10}
            style={formStyles.save}
            isLoading={s.isLoading}
            onPress={this.addBusiness}
          />
        </KeyboardSafeScrollView>
        <BusinessPickers
          id="addBusiness"
          showImage={s.showImagePickModal}
          showCurrency={s.showCurrencyPicker}
          showColor={s.showColorPicker}
          currencies={s.allCurrencies}
          color={s.color}
          close={which =>
            this.update(
              which === 'image'
                ? { showImagePickModal: false }
                : which === 'currency'
                ? { showCurrencyPicker: false }
                : { showColorPicker: false },
            )
          }
          setImage={(image: ImageRecord) =>
            this.update({
              businessImage: fromPicker(image),
              showImagePickModal: false,
            })
          }
          setCurrency={currency => {
            this.update({ currency, showCurrencyPicker: false });
            this.hideErrorPopup();
          }}
          setColor={color => this.update({ color, showColorPicker: false })}
        />
        <AreaFooter
          id="addBusiness"
          navigation={this.props.navigation}
          state={s}
        />
      </View>
    );
  }
}

export { AddBusiness };
