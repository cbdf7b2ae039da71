import { ScrollView, View } from 'react-native';
import CustomHeader from '../app/CustomHeader';
import { translatePhrase, translateText } from '../i18n';
import type { CompanyRecord } from '../services/state';
import CustomButton from '../ui/CustomButton';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTopTabs from '../ui/CustomTopTabs';
import { colors } from '../ui/colors';
import { container } from '../ui/styles';
import { addItemFields, checkItem } from './forms';
import { hasNoParams, itemsTabTrip, returnTrip } from './params';
import { isBusiness, listOf, preselectedBusiness } from './records';
import { BusinessSelector, ItemFields } from './formParts';
import { BannerState, CatalogueScreen, kitStyles } from './screenKit';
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
    const reply = await this.postMyBusinesses();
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
    this.listingFailed(reply, 'offerAddBusiness');
  }

  addItem = () =>
    this.saveOnce({
      check: () => checkItem(this.state),
      path: endPoints.addProduct,
      fields: () => addItemFields(this.state),
      success: `${translateText('Item')} ${translatePhrase(
        'created successfully',
      )}`,
      afterSuccess: () => this.go(returnTrip('item', 'save', this.params)),
    });

  render() {
    const s = this.state;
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
          <ItemFields
            id="additem"
            values={s}
            change={values => this.hideErrorPopup(values)}
          />
          <BusinessSelector
            id="additem"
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
        {this.renderOverlays()}
      </View>
    );
  }
}
