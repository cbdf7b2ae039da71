import { ScrollView, View } from 'react-native';
import CustomHeader from '../app/CustomHeader';
import { translatePhrase, translateText } from '../i18n';
import type { CompanyRecord } from '../services/state';
import CustomButton from '../ui/CustomButton';
import CustomStatusBar from '../ui/CustomStatusBar';
import { colors } from '../ui/colors';
import { container } from '../ui/styles';
import { checkProduct, editProductFields, type ProductPicture } from './forms';
import ProductForm, { type ProductFormState } from './ProductForm';
import {
  failureText,
  isNotFound,
  isUnauthorized,
  listOf,
  productPictureAddress,
  sameId,
  type ProductRecord,
} from './records';
import { BannerState, CatalogueScreen, kitStyles } from './screenKit';
import { reloadDisplaySettings } from '../app/displaySettings';
import { endPoints } from '../services/endpoints';

interface State extends BannerState, ProductFormState {
  editable: boolean;
  isSuccessPopup: boolean;
}

const text = (value: unknown) =>
  value === null || value === undefined ? '' : String(value);

/** One stock product, read-only until "Edit"; "Save" sends the change. */
export default class ProductView extends CatalogueScreen<State> {
  state: State = {
    editable: false,
    productName: '',
    productPerUnitPrice: '',
    reorderLevel: '',
    productDescription: '',
    productImage: '',
    selectedBusiness: '',
    myBusinesses: [],
    nameValidation: false,
    perUnitPriceValidation: false,
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
    isLoading: true,
    showBusinessModal: false,
    showImagePickModal: false,
  };

  private get item(): Partial<ProductRecord> {
    return this.params.item ?? {};
  }

  protected async onFocus() {
    this.registerBack();
    await reloadDisplaySettings();
    const item = this.item;
    const address = productPictureAddress(this.params.productImagePath, item);
    const picture: ProductPicture = address
      ? { path: address, kept: true }
      : '';
    await this.update({
      productName: text(item.name),
      productPerUnitPrice: text(item.price),
      productDescription: text(item.description),
      reorderLevel: text(item.minimum),
      productImage: picture,
      editable: false,
      myBusinesses: [],
      nameValidation: false,
      perUnitPriceValidation: false,
      isErrorPopup: false,
      isSuccessPopup: false,
      showBusinessModal: false,
      showImagePickModal: false,
      isLoading: true,
    });
    this.fetchMyBusinesses();
  }

  protected onBack() {
    this.go('Products');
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
    const failure = checkProduct(this.state, 'view');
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
    const reply = await this.post('save', endPoints.editProduct, editProductFields(this.state, { product_id: this.item.product_id ?? '' }));
    if (!reply) return;
    this.setState({ isLoading: false });
    if (reply.status) {
      this.showPopup('success', translatePhrase('Successfully updated'), { timed: true, then: () =>
        this.go('Products') });
      return;
    }
    this.saveLocked = false;
    this.showPopup('error', failureText(reply, { notFoundMeansNoBusiness: true }), { timed: true, then: isUnauthorized(reply) ? () => this.signOut() : undefined });
  };

  render() {
    const s = this.state;
    return (
      <View style={container} testID="productview-screen">
        <CustomStatusBar />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Details')}
          rightIcon={!s.editable}
          press={() => this.setState({ editable: true })}
          onBack={() => this.go('Products')}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={kitStyles.form}>
          {s.editable ? (
            <View style={kitStyles.buttonRow}>
              <CustomButton
                testID="productview-cancel"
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
                testID="productview-save"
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
          <ProductForm
            id="productview"
            state={s}
            editable={s.editable}
            change={values => this.hideErrorPopup(values)}
            show={values => this.setState(values as State)}
          />
        </ScrollView>
        {this.renderFooter()}
        {this.renderOverlays()}
      </View>
    );
  }
}
