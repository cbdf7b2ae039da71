import { ScrollView, View } from 'react-native';
import CustomHeader from '../app/CustomHeader';
import { translatePhrase, translateText } from '../i18n';
import type { CompanyRecord } from '../services/state';
import CustomButton from '../ui/CustomButton';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTopTabs from '../ui/CustomTopTabs';
import { colors } from '../ui/colors';
import { container } from '../ui/styles';
import { addTaxFields, checkTax } from './forms';
import { hasNoParams, returnTrip } from './params';
import { isBusiness, listOf, preselectedBusiness } from './records';
import { BusinessSelector, TaxFields } from './formParts';
import { BannerState, CatalogueScreen, kitStyles } from './screenKit';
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
    const reply = await this.postMyBusinesses();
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
    this.listingFailed(reply, 'plain');
  }

  addTax = () =>
    this.saveOnce({
      check: () => checkTax(this.state, 'add'),
      path: endPoints.addTax,
      fields: () => addTaxFields(this.state),
      success: `${translateText('Tax')} ${translatePhrase(
        'created successfully',
      )}`,
      afterSuccess: () => this.go(returnTrip('tax', 'save', this.params)),
      notFoundOpensAddBusiness: true,
    });

  render() {
    const s = this.state;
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
          <TaxFields
            id="addtax"
            values={s}
            change={values => this.hideErrorPopup(values)}
          />
          <BusinessSelector
            id="addtax"
            selected={s.selectedBusiness}
            businesses={s.myBusinesses}
            visible={s.showBusinessModal}
            prompt={translateText('Select Business')}
            onOpen={() => this.setState({ showBusinessModal: true })}
            onPick={b =>
              this.hideErrorPopup({
                selectedBusiness: b,
                showBusinessModal: false,
              })
            }
            onClose={() => this.setState({ showBusinessModal: false })}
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
        {this.renderOverlays()}
      </View>
    );
  }
}
