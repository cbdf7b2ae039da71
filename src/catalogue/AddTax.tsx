/*
 * Runs the form that creates a tax. Focus resets the state with the loading flag on and requests
 * the businesses; the reply brings the list and the starting selection and turns the flag off. The
 * fields write into that state, and the save checks it and builds the request from it. Going back
 * and finishing a save both leave by a trip derived from the params.
 */
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { addTax } from '../services/clients/catalogue';
import { endPoints } from '../services/endpoints';
import { afterMessageExcept } from '../services/signOut';
import type { CompanyRecord } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import { BannerState, CatalogueScreen } from './catalogueScreen';
import { TaxFields } from './formParts';
import { addTaxFields, checkTax } from './forms';
import { returnTrip } from './params';
import { listOf } from './records';

interface State extends BannerState {
  showBusinessModal: boolean;
  /**
   * A plain string while no business is chosen, a record afterwards.
   */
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
    // Comes before the first await, so the back handler is already registered while the display
    // settings are still reloading.
    this.registerBack();
    await reloadDisplaySettings();
    // Has to be applied before the listing is requested, or the reset could undo the selection
    // made from the reply.
    await this.update(initial);
    this.fetchMyBusinesses();
  }

  protected onBack() {
    this.go(returnTrip('tax', 'back', this.params));
  }

  async fetchMyBusinesses() {
    const reply = await this.postMyBusinesses();
    // Nothing is written without a reply, so the screen keeps the state it had.
    if (!reply) return;
    if (reply.status) {
      const listing = listOf<CompanyRecord>(reply.data?.company);
      // List, selection and flag go into one update, so the form is not shown as loaded before its
      // businesses are there.
      this.setState({
        selectedBusiness: this.startingBusiness(listing),
        myBusinesses: listing,
        isLoading: false,
      });
      return;
    }
    this.listingFailed(reply, 'plain');
  }

  /**
   * An arrow field, since the frame receives it as a bare callback. Unlike the item and product
   * forms, it passes notFoundOpensAddBusiness along with the usual steps.
   */
  addTax = () =>
    this.saveOnce({
      check: () => checkTax(this.state, 'add'),
      send: () => addTax(addTaxFields(this.state)),
      success: `${translateText('Tax')} ${translatePhrase(
        'created successfully',
      )}`,
      afterSuccess: () => this.go(returnTrip('tax', 'save', this.params)),
      notFoundOpensAddBusiness: true,
    });

  /** A refused save signs out once its message is read; the listing of the businesses at once. */
  static signOutPolicy = afterMessageExcept(endPoints.myBusiness);

  render() {
    const s = this.state;
    return this.renderCreationFrame({
      id: 'addtax',
      title: 'Taxes',
      listTab: {
        text: 'Taxes',
        testID: 'addtax-tab-taxes',
        onPress: () => this.go('Taxes'),
      },
      addTab: 'Add New Tax',
      save: { text: 'Add Tax', onPress: this.addTax },
      children: (
        <>
          <TaxFields
            id="addtax"
            values={s}
            change={values => this.hideErrorPopup(values)}
          />
          {this.renderBusinessSelector({
            id: 'addtax',
            prompt: translateText('Select Business'),
          })}
        </>
      ),
    });
  }
}
