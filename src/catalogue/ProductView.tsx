/*
 * Shows one product from the navigation params, lets it be edited and sends the change. Each time
 * the screen gains focus, the record is copied into the state as text and the businesses are
 * fetched; ProductForm then displays that state and reports edits back into it. A save checks the
 * state, turns it into request fields and goes to the product list on success. Banner, loading,
 * back handling and the frame with its edit and save controls come from the base class.
 */
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { editProduct } from '../services/clients/catalogue';
import { SIGN_OUT_AFTER_MESSAGE } from '../services/signOut';
import { translatePhrase } from '../services/texts';
import { BannerState, CatalogueScreen } from './catalogueScreen';
import { checkProduct, editProductFields, type ProductPicture } from './forms';
import ProductForm, { type ProductFormState } from './ProductForm';
import { productPictureAddress, type ProductRecord } from './records';

interface State extends BannerState, ProductFormState {
  editable: boolean;
  isSuccessPopup: boolean;
}

/**
 * Turns missing values into the empty text and the rest into text, because the inputs hold
 * strings. A numeric 0 becomes '0' and is not mistaken for missing.
 */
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

  /**
   * Read from the params at each use, so a reopened screen works with its new product. Without an
   * item the empty object leaves the fields blank instead of failing.
   */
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
    // Resets the form completely, since the same instance may be shown again with old text, flags
    // or an open dialog. It is awaited before the businesses are fetched, because it empties
    // myBusinesses and would otherwise wipe out a fresh result.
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

  /**
   * Passes the product's own company id along, so that its business ends up selected and not just
   * the first one listed.
   */
  fetchMyBusinesses() {
    return this.fetchRecordBusinesses(this.item.company_id, 'offerAddBusiness');
  }

  /**
   * check and send read the state when they are called, so the current text is what gets checked
   * and sent. The product id comes from the params, as the form has no field for it.
   */
  save = () =>
    this.saveOnce({
      check: () => checkProduct(this.state, 'view'),
      send: () =>
        editProduct(
          editProductFields(this.state, {
            product_id: this.item.product_id ?? '',
          }),
        ),
      success: translatePhrase('Successfully updated'),
      afterSuccess: () => this.go('Products'),
    });

  /** After "unauthorized access" the message is read first. */
  static signOutPolicy = SIGN_OUT_AFTER_MESSAGE;

  render() {
    const s = this.state;
    return this.renderDetailsFrame({
      id: 'productview',
      editable: s.editable,
      onHeaderBack: () => this.go('Products'),
      onSave: this.save,
      children: (
        <>
          <ProductForm
            id="productview"
            state={s}
            editable={s.editable}
            change={values => this.hideErrorPopup(values)}
            show={values => this.setState(values as State)}
          />
        </>
      ),
    });
  }
}
