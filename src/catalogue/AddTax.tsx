import { ScrollView, View } from 'react-native';
import CustomHeader from '../app/CustomHeader';
import { translatePhrase, translateText } from '../i18n';
import type { CompanyRecord } from '../services/state';
import CustomButton from '../ui/CustomButton';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTextInput from '../ui/CustomTextInput';
import CustomTopTabs from '../ui/CustomTopTabs';
import { colors } from '../ui/colors';
import { container } from '../ui/styles';
import { addTaxFields, checkTax, showsRedBorder } from './forms';
import { hasNoParams, returnTrip } from './params';
import {
  failureText,
  isBusiness,
  isNotFound,
  isUnauthorized,
  listOf,
  preselectedBusiness,
} from './records';
import { BannerState, CatalogueScreen, kitStyles, Picker } from './screenKit';
import { reloadDisplaySettings } from '../app/displaySettings';
import { endPoints } from '../services/endpoints';

interface State extends BannerState {
  showBusinessModal: boolean;
  selectedBusiness: CompanyRecord | '';
  myBusinesses: CompanyRecord[];
  taxName: string;
  taxRate: string;
  nameValidation: boolean;
  taxRateValidation: boolean;
  isSuccessPopup: boolean;
}

const initial: State = {
  showBusinessModal: false,
  selectedBusiness: '',
  myBusinesses: [],
  isLoading: true,
  taxName: '',
  taxRate: '',
  nameValidation: false,
  taxRateValidation: false,
  isErrorPopup: false,
  isSuccessPopup: false,
  errorMsg: '',
};

/** Creates a percentage tax for one of the user's businesses. */
export default class AddTax extends CatalogueScreen<State> {
  state: State = initial;

  protected async onFocus() {
    this.registerBack();
    await reloadDisplaySettings();
    await this.update(initial);
    this.fetchMyBusinesses();
  }

  protected onBack() {
    this.go(returnTrip('tax', 'back', this.params));
  }

  async fetchMyBusinesses() {
    const reply = await this.post('businesses', endPoints.myBusiness, null);
    if (!reply) return;
    if (reply.status) {
      const listing = listOf<CompanyRecord>(reply.data?.company);
      let selected: CompanyRecord | '' = '';
      if (listing.length > 0 && hasNoParams(this.params))
        selected = preselectedBusiness(listing);
      if (isBusiness(this.params.selectedBusiness))
        selected = this.params.selectedBusiness;
      this.setState({
        selectedBusiness: selected,
        myBusinesses: listing,
        isLoading: false,
      });
      return;
    }
    this.setState({ isLoading: false });
    this.showPopup('error', failureText(reply), { timed: true });
    if (isUnauthorized(reply)) this.signOut();
  }

  addTax = async () => {
    if (this.saveLocked) return;
    const failure = checkTax(this.state, 'add');
    if (failure) {
      this.showPopup('error', failure.message, { extra: failure.mark ? { [failure.mark]: true } : {} });
      return;
    }
    this.saveLocked = true;
    this.setState({
      isErrorPopup: false,
      isSuccessPopup: false,
      isLoading: true,
    });
    const reply = await this.post('save', endPoints.addTax, addTaxFields(this.state));
    if (!reply) return;
    this.setState({ isLoading: false });
    if (reply.status) {
      this.showPopup('success', `${translateText('Tax')} ${translatePhrase('created successfully')}`, { timed: true, then: () => this.go(returnTrip('tax', 'save', this.params)) });
      return;
    }
    this.saveLocked = false;
    this.showPopup('error', failureText(reply, { notFoundMeansNoBusiness: true }), { timed: true, then: () => {
        if (isUnauthorized(reply)) this.signOut();
        else if (isNotFound(reply)) this.go('AddBusiness');
      } });
  };

  render() {
    const s = this.state;
    const business = isBusiness(s.selectedBusiness) ? s.selectedBusiness : null;
    return (
      <View style={container} testID="addtax-screen">
        <CustomStatusBar />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Taxes')}
          onBack={() => this.onBack()}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('Taxes'),
              testID: 'addtax-tab-taxes',
              press: () => this.go('Taxes'),
            },
            {
              text: translateText('Add New Tax'),
              checked: true,
              testID: 'addtax-tab-add',
            },
          ]}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={kitStyles.form}>
          <CustomTextInput
            testID="addtax-name"
            value={s.taxName}
            placeholder={`${translateText('Tax Name')} *`}
            borderColor={colors.gray}
            validation={showsRedBorder(
              s.nameValidation,
              s.isErrorPopup,
              s.taxName,
            )}
            setValue={taxName => this.hideErrorPopup({ taxName })}
          />
          <CustomTextInput
            testID="addtax-rate"
            value={s.taxRate}
            placeholder={`${translateText('Tax Rate (%)')} *`}
            keyboardType="number-pad"
            borderColor={colors.gray}
            validation={showsRedBorder(
              s.taxRateValidation,
              s.isErrorPopup,
              s.taxRate,
            )}
            setValue={taxRate => this.hideErrorPopup({ taxRate })}
          />
          <CustomButton
            testID="addtax-business"
            text={business?.name ?? translateText('Select Business')}
            dropdown
            details
            dropdownColor={colors.blue}
            color="#fff"
            fontColor="#000"
            fontSize={15}
            borderColor={colors.gray}
            style={kitStyles.selector}
            onPress={() => this.setState({ showBusinessModal: true })}
          />
          <CustomButton
            testID="addtax-save"
            text={translateText('Add Tax')}
            color={colors.blue}
            width="100%"
            borderRadius={15}
            isLoading={s.isLoading}
            onPress={this.addTax}
          />
        </ScrollView>
        {this.renderFooter()}
        <Picker
          testID="addtax-business-picker"
          visible={s.showBusinessModal}
          header={translateText('Select Business')}
          rows={s.myBusinesses}
          label={b => String(b.name ?? '')}
          onPick={b =>
            this.hideErrorPopup({ selectedBusiness: b, showBusinessModal: false })
          }
          onClose={() => this.setState({ showBusinessModal: false })}
        />
        {this.renderOverlays()}
      </View>
    );
  }
}
