/*
 * Runs the form that creates a service item. Each focus blanks the form, then asks for the user's
 * businesses and preselects one of them. Typed values land in the screen's state by way of
 * hideErrorPopup, and saving checks and sends that same state, so nothing is passed between the
 * steps by hand. The back step, the list tab and a finished save all leave by a trip worked out
 * from the params the screen was opened with.
 */
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { addProduct } from '../services/clients/catalogue';
import { SIGN_OUT_AFTER_MESSAGE } from '../services/signOut';
import type { CompanyRecord } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import { BannerState, CatalogueScreen } from './catalogueScreen';
import { ItemFields } from './formParts';
import { addItemFields, checkItem } from './forms';
import { itemsTabTrip, returnTrip } from './params';
import { listOf } from './records';

interface State extends BannerState {
  itemName: string;
  itemRate: string;
  itemDescription: string;
  showBusinessModal: boolean;
  /**
   * Not a record until a business has been chosen, so narrow it before reading company_id.
   */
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
    // Awaited so that the blank form is in state before the listing is requested; a reset applied
    // later would wipe the businesses just fetched. The initial state has isLoading off, so it is
    // switched on here.
    await this.update({ ...initial, isLoading: true });
    this.fetchMyBusinesses();
  }

  protected onBack() {
    this.go(returnTrip('item', 'back', this.params));
  }

  async fetchMyBusinesses() {
    const reply = await this.postMyBusinesses();
    // Without a reply the state is left as it stands, isLoading included.
    if (!reply) return;
    if (reply.status) {
      const listing = listOf<CompanyRecord>(reply.data?.company);
      this.setState({
        selectedBusiness: this.startingBusiness(listing),
        myBusinesses: listing,
        isLoading: false,
      });
      return;
    }
    this.listingFailed(reply, 'offerAddBusiness');
  }

  /**
   * An arrow field because it is handed over bare as the save button's onPress and still needs its
   * `this`. The check and send closures read the state when they are called, not when the screen
   * was drawn.
   */
  addItem = () =>
    this.saveOnce({
      check: () => checkItem(this.state),
      send: () => addProduct(addItemFields(this.state)),
      success: `${translateText('Item')} ${translatePhrase(
        'created successfully',
      )}`,
      afterSuccess: () => this.go(returnTrip('item', 'save', this.params)),
    });

  /** After "unauthorized access" the message is read first. */
  static signOutPolicy = SIGN_OUT_AFTER_MESSAGE;

  render() {
    const s = this.state;
    return this.renderCreationFrame({
      id: 'additem',
      title: 'Items',
      listTab: {
        text: 'Items',
        testID: 'additem-tab-items',
        onPress: () => this.go(itemsTabTrip(this.params)),
      },
      addTab: 'Add Item',
      save: { text: 'Add Item', onPress: this.addItem },
      children: (
        <>
          <ItemFields
            id="additem"
            values={s}
            change={values => this.hideErrorPopup(values)}
          />
          {this.renderBusinessSelector({
            id: 'additem',
            prompt: translateText('Select Business'),
          })}
        </>
      ),
    });
  }
}
