/*
 * Shows one service item taken from the params and lets it be edited. Focus turns the record into
 * text fields, locks them and then fetches the businesses with the item's company_id. Edits touch
 * only the copy in state; the save checks that copy and sends it together with the product id from
 * the params. Going back, the header arrow and a finished save all open the item list.
 */
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { editProduct } from '../services/clients/catalogue';
import { SIGN_OUT_AFTER_MESSAGE } from '../services/signOut';
import type { CompanyRecord } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import { BannerState, CatalogueScreen } from './catalogueScreen';
import { ItemFields } from './formParts';
import { checkItem, editItemFields } from './forms';
import { type ProductRecord } from './records';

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

/**
 * Tests for null and undefined, not for truth, so a price of 0 becomes "0" while a missing
 * description becomes an empty field.
 */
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

  /**
   * Falls back to an empty object, so a screen opened without an item shows blank fields instead
   * of throwing.
   */
  private get item(): Partial<ProductRecord> {
    return this.params.item ?? {};
  }

  protected async onFocus() {
    // Registered before the first await, so the back handler is in place while the settings
    // reload.
    this.registerBack();
    await reloadDisplaySettings();
    const item = this.item;
    // Copies the record over whatever was typed before, so coming back to the screen drops unsaved
    // edits and returns it to read-only. It is awaited so that the copy is complete before the
    // businesses arrive.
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

  /**
   * Hands over the item's company_id, by which the shop is preselected for an item of company 1.
   */
  fetchMyBusinesses() {
    return this.fetchRecordBusinesses(this.item.company_id, 'offerAddBusiness');
  }

  /**
   * The product id is read from the params since no field can change it, while the rest comes from
   * the state at the time of the call. An arrow field keeps `this` when the frame calls it.
   */
  save = () =>
    this.saveOnce({
      check: () => checkItem(this.state),
      send: () =>
        editProduct(
          editItemFields(this.state, {
            product_id: this.item.product_id ?? '',
          }),
        ),
      success: translatePhrase('Successfully updated'),
      afterSuccess: () => this.go('Items'),
    });

  /** After "unauthorized access" the message is read first. */
  static signOutPolicy = SIGN_OUT_AFTER_MESSAGE;

  render() {
    const s = this.state;
    // `editable` unlocks the fields and, inverted, the business selector, so the two change
    // together.
    return this.renderDetailsFrame({
      id: 'itemview',
      editable: s.editable,
      onHeaderBack: () => this.go('Items'),
      onSave: this.save,
      children: (
        <>
          <ItemFields
            id="itemview"
            values={s}
            editable={s.editable}
            change={values => this.hideErrorPopup(values)}
          />
          {this.renderBusinessSelector({
            id: 'itemview',
            prompt: translateText('Select Business'),
            locked: !s.editable,
            pickExtra: { isLoading: false },
          })}
        </>
      ),
    });
  }
}
