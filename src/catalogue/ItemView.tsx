import { ScrollView, View } from 'react-native';
import CustomHeader from '../app/CustomHeader';
import { translatePhrase, translateText } from '../i18n';
import type { CompanyRecord } from '../services/state';
import CustomButton from '../ui/CustomButton';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTextInput from '../ui/CustomTextInput';
import { colors } from '../ui/colors';
import { container } from '../ui/styles';
import { checkItem, editItemFields, showsRedBorder } from './forms';
import {
  failureText,
  isBusiness,
  isNotFound,
  isUnauthorized,
  listOf,
  sameId,
  type ProductRecord,
} from './records';
import { BannerState, CatalogueScreen, kitStyles, Picker } from './screenKit';
import { reloadDisplaySettings } from '../app/displaySettings';
import { endPoints } from '../services/endpoints';

interface State extends BannerState {
  itemName: string;
  itemRate: string;
  itemDescription: string;
  editable: boolean;
  showBusinessModal: boolean;
  selectedBusiness: CompanyRecord | '';
  myBusinesses: CompanyRecord[];
  nameValidation: boolean;
  rateValidation: boolean;
  isSuccessPopup: boolean;
}

const text = (value: unknown) =>
  value === null || value === undefined ? '' : String(value);

/** One service item, read-only until "Edit"; "Save" sends the change. */
export default class ItemView extends CatalogueScreen<State> {
  state: State = {
    itemName: '',
    itemRate: '',
    itemDescription: '',
    editable: false,
    showBusinessModal: false,
    selectedBusiness: '',
    myBusinesses: [],
    nameValidation: false,
    rateValidation: false,
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
    isLoading: true,
  };

  private get item(): Partial<ProductRecord> {
    return this.params.item ?? {};
  }

  protected async onFocus() {
    this.registerBack();
    await reloadDisplaySettings();
    const item = this.item;
    await this.update({
      itemName: text(item.name),
      itemRate: text(item.price),
      itemDescription: text(item.description),
      editable: false,
      showBusinessModal: false,
      myBusinesses: [],
      nameValidation: false,
      rateValidation: false,
      isErrorPopup: false,
      isSuccessPopup: false,
      isLoading: true,
    });
    this.fetchMyBusinesses();
  }

  protected onBack() {
    this.go('Items');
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
    this.showPopup('error', failureText(reply, { notFoundMeansNoBusiness: true }), { timed: true, then: () => {
        if (isUnauthorized(reply)) this.signOut();
        else if (isNotFound(reply))
          this.go('AddBusiness', { addBusiness: true });
      } });
  }

  save = async () => {
    if (this.saveLocked) return;
    const failure = checkItem(this.state);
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
    const reply = await this.post('save', endPoints.editProduct, editItemFields(this.state, { product_id: this.item.product_id ?? '' }));
    if (!reply) return;
    this.setState({ isLoading: false });
    if (reply.status) {
      this.showPopup('success', translatePhrase('Successfully updated'), { timed: true, then: () =>
        this.go('Items') });
      return;
    }
    this.saveLocked = false;
    this.showPopup('error', failureText(reply, { notFoundMeansNoBusiness: true }), { timed: true, then: isUnauthorized(reply) ? () => this.signOut() : undefined });
  };

  render() {
    const s = this.state;
    const business = isBusiness(s.selectedBusiness) ? s.selectedBusiness : null;
    return (
      <View style={container} testID="itemview-screen">
        <CustomStatusBar />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Details')}
          rightIcon={!s.editable}
          press={() => this.setState({ editable: true })}
          onBack={() => this.go('Items')}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={kitStyles.form}>
          {s.editable ? (
            <View style={kitStyles.buttonRow}>
              <CustomButton
                testID="itemview-cancel"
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
                testID="itemview-save"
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
            testID="itemview-name"
            value={s.itemName}
            placeholder={`${translateText('Item Name')} *`}
            disableField={!s.editable}
            borderColor={colors.gray}
            validation={showsRedBorder(
              s.nameValidation,
              s.isErrorPopup,
              s.itemName,
            )}
            setValue={itemName => this.hideErrorPopup({ itemName })}
          />
          <CustomTextInput
            testID="itemview-rate"
            value={s.itemRate}
            placeholder={`${translateText('Item Rate')} *`}
            keyboardType="decimal-pad"
            disableField={!s.editable}
            borderColor={colors.gray}
            validation={showsRedBorder(
              s.rateValidation,
              s.isErrorPopup,
              s.itemRate,
            )}
            setValue={itemRate => this.hideErrorPopup({ itemRate })}
          />
          <CustomTextInput
            testID="itemview-description"
            value={s.itemDescription}
            placeholder={translateText('Item Description (Optional)')}
            multiline
            disableField={!s.editable}
            borderColor={colors.gray}
            setValue={itemDescription => this.hideErrorPopup({ itemDescription })}
          />
          <CustomButton
            testID="itemview-business"
            text={business?.name ?? translateText('Select Business')}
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
          testID="itemview-business-picker"
          visible={s.showBusinessModal}
          header={translateText('Select Business')}
          rows={s.myBusinesses}
          label={b => String(b.name ?? '')}
          onPick={b =>
            this.hideErrorPopup({
              selectedBusiness: b,
              isLoading: false,
              showBusinessModal: false,
            })
          }
          onClose={() => this.setState({ showBusinessModal: false })}
        />
        {this.renderOverlays()}
      </View>
    );
  }
}
