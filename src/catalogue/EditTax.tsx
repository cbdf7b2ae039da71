import { ScrollView, View } from 'react-native';
import CustomHeader from '../app/CustomHeader';
import { translatePhrase, translateText } from '../i18n';
import type { CompanyRecord } from '../services/state';
import CustomButton from '../ui/CustomButton';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTextInput from '../ui/CustomTextInput';
import { colors } from '../ui/colors';
import { container } from '../ui/styles';
import { checkTax, showsRedBorder, updateTaxFields } from './forms';
import {
  failureText,
  isBusiness,
  isNotFound,
  isUnauthorized,
  listOf,
  sameId,
  type TaxRecord,
} from './records';
import { BannerState, CatalogueScreen, kitStyles, Picker } from './screenKit';
import { typedTaxName } from './taxName';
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
  editable: boolean;
  isSuccessPopup: boolean;
}

/** One tax, read-only until "Edit"; "Save" sends the change. */
export default class EditTax extends CatalogueScreen<State> {
  state: State = {
    showBusinessModal: false,
    selectedBusiness: '',
    myBusinesses: [],
    isLoading: true,
    taxName: '',
    taxRate: '',
    nameValidation: false,
    taxRateValidation: false,
    editable: false,
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
  };

  private get item(): Partial<TaxRecord> {
    return this.params.item ?? {};
  }

  protected async onFocus() {
    this.registerBack();
    await reloadDisplaySettings();
    const item = this.item;
    await this.update({
      showBusinessModal: false,
      myBusinesses: [],
      isLoading: true,
      // the stored name keeps each blank as "_": it is edited with its blanks
      taxName: typedTaxName(item.name),
      taxRate:
        item.rate === null || item.rate === undefined ? '' : String(item.rate),
      nameValidation: false,
      taxRateValidation: false,
      editable: false,
    });
    this.fetchMyBusinesses();
  }

  protected onBack() {
    this.go('HomeScreen');
  }

  async fetchMyBusinesses() {
    const reply = await this.post('businesses', endPoints.myBusiness, null);
    if (!reply) return;
    if (reply.status) {
      const listing = listOf<CompanyRecord>(reply.data?.company);
      this.setState({
        myBusinesses: listing,
        selectedBusiness:
          listing.find(b => sameId(b.company_id, this.item.company_id)) ?? '',
        isLoading: false,
      });
      return;
    }
    this.setState({ isLoading: false });
    this.showPopup('error', failureText(reply), { timed: true });
    if (isUnauthorized(reply)) this.signOut();
  }

  save = async () => {
    if (this.saveLocked) return;
    const failure = checkTax(this.state, 'edit');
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
    const reply = await this.post('save', endPoints.updateTax, updateTaxFields(this.state, { tax_id: this.item.tax_id ?? '' }));
    if (!reply) return;
    this.setState({ isLoading: false });
    if (reply.status) {
      this.showPopup('success', translatePhrase('Successfully updated'), { timed: true, then: () =>
        this.go('Taxes') });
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
      <View style={container} testID="edittax-screen">
        <CustomStatusBar />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Details')}
          rightIcon={!s.editable}
          press={() => this.setState({ editable: true })}
          onBack={() => this.go('Taxes')}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={kitStyles.form}>
          {s.editable ? (
            <View style={kitStyles.buttonRow}>
              <CustomButton
                testID="edittax-cancel"
                text={translateText('Cancel')}
                color="#fff"
                fontColor={colors.blue}
                borderColor={colors.blue}
                borderRadius={15}
                fontSize={15}
                width="45%"
                onPress={() => this.setState({ editable: false })}
              />
              <CustomButton
                testID="edittax-save"
                text={translateText('Save')}
                color={colors.blue}
                borderRadius={15}
                fontSize={15}
                width="45%"
                isLoading={s.isLoading}
                onPress={this.save}
              />
            </View>
          ) : null}
          <CustomTextInput
            testID="edittax-name"
            value={s.taxName}
            placeholder={`${translateText('Tax Name')} *`}
            disableField={!s.editable}
            borderColor={colors.gray}
            validation={showsRedBorder(
              s.nameValidation,
              s.isErrorPopup,
              s.taxName,
            )}
            setValue={taxName => this.hideErrorPopup({ taxName })}
          />
          <CustomTextInput
            testID="edittax-rate"
            value={s.taxRate}
            placeholder={`${translateText('Tax Rate (%)')} *`}
            keyboardType="number-pad"
            disableField={!s.editable}
            borderColor={colors.gray}
            validation={showsRedBorder(
              s.taxRateValidation,
              s.isErrorPopup,
              s.taxRate,
            )}
            setValue={taxRate => this.hideErrorPopup({ taxRate })}
          />
          <CustomButton
            testID="edittax-business"
            text={business?.name ?? translateText('Select business')}
            dropdown
            details
            dropdownColor={colors.blue}
            color="#fff"
            fontColor="#000"
            fontSize={15}
            borderColor={colors.gray}
            style={kitStyles.selector}
            isLoading={!s.editable}
            onPress={() => this.setState({ showBusinessModal: true })}
          />
        </ScrollView>
        {this.renderFooter()}
        <Picker
          testID="edittax-business-picker"
          visible={s.showBusinessModal}
          header={translateText('Select business')}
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
