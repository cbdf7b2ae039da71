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
import { addItemFields, checkItem, showsRedBorder } from './forms';
import { hasNoParams, itemsTabTrip, returnTrip } from './params';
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
  itemName: string;
  itemRate: string;
  itemDescription: string;
  showBusinessModal: boolean;
  selectedBusiness: CompanyRecord | '';
  myBusinesses: CompanyRecord[];
  nameValidation: boolean;
  rateValidation: boolean;
  isSuccessPopup: boolean;
}

const initial: State = {
  itemName: '',
  itemRate: '',
  itemDescription: '',
  showBusinessModal: false,
  selectedBusiness: '',
  myBusinesses: [],
  nameValidation: false,
  rateValidation: false,
  isErrorPopup: false,
  isSuccessPopup: false,
  errorMsg: '',
  isLoading: false,
};

/** Creates a service item for one of the user's businesses. */
export default class AddItem extends CatalogueScreen<State> {
  state: State = initial;

  protected async onFocus() {
    await reloadDisplaySettings();
    this.registerBack();
    await this.update({ ...initial, isLoading: true });
    this.fetchMyBusinesses();
  }

  protected onBack() {
    this.go(returnTrip('item', 'back', this.params));
  }

  async fetchMyBusinesses() {
    const reply = await this.post('businesses', endPoints.myBusiness, null);
    if (!reply) return;
    if (reply.status) {
      const listing = listOf<CompanyRecord>(reply.data?.company);
      let selected: CompanyRecord | '' = '';
      if (listing.length > 0 && hasNoParams(this.params))
        selected = preselectedBusiness(listing);
      if (!hasNoParams(this.params))
        selected = isBusiness(this.params.selectedBusiness)
          ? this.params.selectedBusiness
          : '';
      this.setState({
        selectedBusiness: selected,
        myBusinesses: listing,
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

  addItem = async () => {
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
    const reply = await this.post('save', endPoints.addProduct, addItemFields(this.state));
    if (!reply) return;
    this.setState({ isLoading: false });
    if (reply.status) {
      this.showPopup('success', `${translateText('Item')} ${translatePhrase('created successfully')}`, { timed: true, then: () => this.go(returnTrip('item', 'save', this.params)) });
      return;
    }
    this.saveLocked = false;
    this.showPopup('error', failureText(reply, { notFoundMeansNoBusiness: true }), { timed: true, then: isUnauthorized(reply) ? () => this.signOut() : undefined });
  };

  render() {
    const s = this.state;
    const business = isBusiness(s.selectedBusiness) ? s.selectedBusiness : null;
    return (
      <View style={container} testID="additem-screen">
        <CustomStatusBar />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Items')}
          onBack={() => this.onBack()}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('Items'),
              testID: 'additem-tab-items',
              press: () => this.go(itemsTabTrip(this.params)),
            },
            {
              text: translateText('Add Item'),
              checked: true,
              testID: 'additem-tab-add',
            },
          ]}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={kitStyles.form}>
          <CustomTextInput
            testID="additem-name"
            value={s.itemName}
            placeholder={`${translateText('Item Name')} *`}
            borderColor={colors.gray}
            validation={showsRedBorder(
              s.nameValidation,
              s.isErrorPopup,
              s.itemName,
            )}
            setValue={itemName => this.hideErrorPopup({ itemName })}
          />
          <CustomTextInput
            testID="additem-rate"
            value={s.itemRate}
            placeholder={`${translateText('Item Rate')} *`}
            keyboardType="decimal-pad"
            borderColor={colors.gray}
            validation={showsRedBorder(
              s.rateValidation,
              s.isErrorPopup,
              s.itemRate,
            )}
            setValue={itemRate => this.hideErrorPopup({ itemRate })}
          />
          <CustomTextInput
            testID="additem-description"
            value={s.itemDescription}
            placeholder={translateText('Item Description (Optional)')}
            multiline
            borderColor={colors.gray}
            setValue={itemDescription => this.hideErrorPopup({ itemDescription })}
          />
          <CustomButton
            testID="additem-business"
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
            testID="additem-save"
            text={translateText('Add Item')}
            color={colors.blue}
            width="100%"
            borderRadius={15}
            isLoading={s.isLoading}
            onPress={this.addItem}
          />
        </ScrollView>
        {this.renderFooter()}
        <Picker
          testID="additem-business-picker"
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
