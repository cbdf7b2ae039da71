/*
 * Runs the form that creates a product and, beside it, looks up the products of the preselected
 * business. Focus resets the state, the businesses are fetched and stored, and only then does the
 * lookup start, because it takes the business from state. A reply saying there are no products
 * raises an alert that leads over to item creation or lets the user carry on. The form writes to
 * the same state that the save later checks and sends.
 */
import { showAlert } from '../platform/alert';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { isUnauthorized } from '../services/api';
import { addProduct, products } from '../services/clients/catalogue';
import { endPoints } from '../services/endpoints';
import { afterMessageExcept } from '../services/signOut';
import type { CompanyRecord } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import { BannerState, CatalogueScreen } from './catalogueScreen';
import { addProductFields, checkProduct } from './forms';
import { hasNoParams, productCreationHop, returnTrip } from './params';
import ProductForm, { type ProductFormState } from './ProductForm';
import { isBusiness, isNoProduct, listOf } from './records';

interface State extends BannerState, ProductFormState {
  isSuccessPopup: boolean;
}

const initial: State = {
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

/** Creates a stock product; asks first whether an item would serve better. */
export default class AddProduct extends CatalogueScreen<State> {
  state: State = initial;

  protected async onFocus() {
    await reloadDisplaySettings();
    this.registerBack();
    // Must finish before the fetch: the reset also clears the selection and the business list that
    // the reply fills in.
    await this.update(initial);
    this.fetchMyBusinesses();
  }

  protected onBack() {
    this.go(returnTrip('product', 'back', this.params));
  }

  async fetchMyBusinesses() {
    const reply = await this.postMyBusinesses();
    if (!reply) return;
    if (!reply.status) {
      this.listingFailed(reply, 'offerAddBusiness');
      return;
    }
    const listing = listOf<CompanyRecord>(reply.data?.company);
    const next: Partial<State> = {};
    // The loading flag starts on and is dropped early only if there is a business and the screen
    // was opened without params. With two businesses and no params the form is released while the
    // product lookup still runs; with params, or with an empty listing, it waits for that lookup's
    // reply.
    if (listing.length > 0 && hasNoParams(this.params)) next.isLoading = false;
    // Awaited because fetchProductForBusiness takes no argument and reads selectedBusiness from
    // state; started sooner, it could ask for the previous selection.
    await this.update({
      ...next,
      selectedBusiness: this.startingBusiness(listing),
      myBusinesses: listing,
    });
    this.fetchProductForBusiness();
  }

  /** The inventory probe: a business without products is offered to make an item instead. */
  async fetchProductForBusiness() {
    const business = this.state.selectedBusiness;
    const reply = await this.newest('probe', () =>
      products(isBusiness(business) ? business.company_id : ''),
    );
    // With no reply the loading flag is not touched and no alert is raised.
    if (!reply) return;
    this.setState({ isLoading: false });
    if (reply.status) return;
    // Ruled out ahead of the no-product test, so a refused session is not answered with the offer
    // to create an item.
    if (isUnauthorized(reply)) return;
    if (isNoProduct(reply)) {
      showAlert(
        translateText('Inventory Management'),
        translateText(
          "Create a product if you'll be tracking inventory across warehouses, else you can try creating an item",
        ),
        [
          {
            text: translateText('CREATE ITEM'),
            // Takes the selection at the moment of the press, not the one the lookup was made
            // with.
            onPress: () =>
              this.go(
                productCreationHop(this.params, this.state.selectedBusiness),
              ),
          },
          { text: translateText('CONTINUE TO PRODUCTS') },
        ],
      );
    }
  }

  /**
   * Kept as an arrow field so that it can be given to the save button unbound. Both closures read
   * the state afresh on each call.
   */
  addProduct = () =>
    this.saveOnce({
      check: () => checkProduct(this.state, 'add'),
      send: () => addProduct(addProductFields(this.state)),
      success: `${translateText('Product')} ${translatePhrase(
        'created successfully',
      )}`,
      afterSuccess: () => this.go(returnTrip('product', 'save', this.params)),
    });

  /** A refused save signs out once its message is read; the product listing at once. */
  static signOutPolicy = afterMessageExcept(
    endPoints.productListingByCompanyId,
  );

  render() {
    const s = this.state;
    // The form gets two ways to write state. `change` goes through hideErrorPopup, while `show`
    // sets the given keys directly, without that step. The cast to State only satisfies the type:
    // setState still merges just the keys it is given.
    return this.renderCreationFrame({
      id: 'addproduct',
      title: 'Add Product',
      listTab: {
        text: 'Products',
        testID: 'addproduct-tab-products',
        onPress: () => this.go('Products'),
      },
      addTab: 'Add Product',
      save: { text: 'Add Product', onPress: this.addProduct },
      children: (
        <>
          <ProductForm
            id="addproduct"
            state={s}
            editable
            change={values => this.hideErrorPopup(values)}
            show={values => this.setState(values as State)}
          />
        </>
      ),
    });
  }
}
