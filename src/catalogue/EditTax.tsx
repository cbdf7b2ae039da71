/*
 * Shows one tax handed over in the params and lets it be changed. Focus copies the record into
 * text fields and locks them, then fetches the businesses with the record's company_id. From there
 * the form works on the copy in state, while the id of the tax is still taken from the params when
 * the change is sent. A finished save opens the tax list.
 */
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { updateTax } from '../services/clients/catalogue';
import { endPoints } from '../services/endpoints';
import { afterMessageExcept } from '../services/signOut';
import type { CompanyRecord } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import { BannerState, CatalogueScreen } from './catalogueScreen';
import { TaxFields } from './formParts';
import { checkTax, updateTaxFields } from './forms';
import { type TaxRecord } from './records';
import { typedTaxName } from './taxName';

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

  /**
   * Read from the params on each use. Opened without an item it gives an empty object, so the
   * fields come out undefined and reading them does not throw.
   */
  private get item(): Partial<TaxRecord> {
    return this.params.item ?? {};
  }

  protected async onFocus() {
    this.registerBack();
    await reloadDisplaySettings();
    const item = this.item;
    // The rate is compared with null and undefined instead of being tested for truth, so a stored
    // 0 shows as "0" and just a missing rate leaves the field empty. The await puts the record's
    // values in place before the businesses are fetched.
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

  /**
   * Passes the company_id of the record, so the lookup is tied to the business the tax belongs to.
   */
  fetchMyBusinesses() {
    return this.fetchRecordBusinesses(this.item.company_id, 'plain');
  }

  /**
   * tax_id comes from the params because the form has no field for it; name, rate and business
   * come from the edited state. Both are read when the request is built.
   */
  save = () =>
    this.saveOnce({
      check: () => checkTax(this.state, 'edit'),
      send: () =>
        updateTax(
          updateTaxFields(this.state, { tax_id: this.item.tax_id ?? '' }),
        ),
      success: translatePhrase('Successfully updated'),
      afterSuccess: () => this.go('Taxes'),
      notFoundOpensAddBusiness: true,
    });

  /** A refused save signs out once its message is read; the listing of the businesses at once. */
  static signOutPolicy = afterMessageExcept(endPoints.myBusiness);

  render() {
    const s = this.state;
    // One flag drives the frame, the fields and the business selector. The selector takes it
    // inverted, as `locked`, so the business can't be switched while the fields are read-only.
    return this.renderDetailsFrame({
      id: 'edittax',
      editable: s.editable,
      onHeaderBack: () => this.go('Taxes'),
      onSave: this.save,
      children: (
        <>
          <TaxFields
            id="edittax"
            values={s}
            editable={s.editable}
            change={values => this.hideErrorPopup(values)}
          />
          {this.renderBusinessSelector({
            id: 'edittax',
            prompt: translateText('Select business'),
            locked: !s.editable,
          })}
        </>
      ),
    });
  }
}
