// What the creation and the details screen of a business share: typing into
// the fields, the currency listing, the red borders and the pickers.
import type { ImageRecord } from '../platform/imagePicker/types';
import { replyErrorText } from '../services/api';
import { currencies } from '../services/clients/business';
import { AreaFormScreen } from './areaParts';
import {
  businessFieldInvalid,
  type BusinessFormValues,
  type PaymentDetails,
} from './businessForm';
import { BusinessPickers, type BusinessTextField } from './BusinessFormView';
import { fromPicker, type ImageValue } from './images';
import type { CurrencyRecord } from './records';

/** The fields of a business form's state (the chosen currency aside). */
export interface BusinessFormState {
  businessName: string;
  businessEmail: string;
  businessPhone: string;
  website: string;
  address: string;
  businessImage: ImageValue;
  allCurrencies: CurrencyRecord[];
  color: string;
  payment: PaymentDetails;
  nameValidation: boolean;
  emailValidation: boolean;
  paypalEmailValidation: boolean;
  showImagePickModal: boolean;
  showCurrencyPicker: boolean;
  showColorPicker: boolean;
  isLoading: boolean;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  errorMsg: string;
}

export abstract class BusinessFormScreen<
  S extends BusinessFormState,
> extends AreaFormScreen<S> {
  /** The values the checks and the request read. */
  protected abstract values(): BusinessFormValues;

  protected setText = (field: BusinessTextField, text: string) => {
    this.update({ [field]: text } as unknown as Partial<S>);
    this.hideErrorPopup();
  };

  protected setPayment = (field: keyof PaymentDetails, text: string) => {
    this.update({
      payment: { ...this.state.payment, [field]: text },
    } as unknown as Partial<S>);
    this.hideErrorPopup();
  };

  /**
   * The currencies to choose from (none listed: empty). After a failure the
   * loader closes and the reason shows;
   * then, and when the reply belongs to an earlier visit, the result is null.
   */
  protected async fetchCurrencies(
    visit: number,
  ): Promise<CurrencyRecord[] | null> {
    const reply = await currencies();
    if (visit !== this.visit) return null;
    if (reply.status) {
      const list = reply.data?.currencies;
      return Array.isArray(list) && list.length ? list : [];
    }
    this.update({ isLoading: false } as Partial<S>);
    this.showPopup('error', replyErrorText(reply), { timed: true });
    return null;
  }

  /** Which fields show the red border. */
  protected invalidFields() {
    const s = this.state;
    return businessFieldInvalid(
      this.values(),
      {
        nameValidation: s.nameValidation,
        emailValidation: s.emailValidation,
        paypalEmailValidation: s.paypalEmailValidation,
      },
      s.isErrorPopup,
    );
  }

  /** The logo, currency and colour pickers; `chosen` stores a picked currency. */
  protected renderPickers(
    id: string,
    chosen: (currency: CurrencyRecord) => Partial<S>,
  ) {
    const s = this.state;
    return (
      <BusinessPickers
        id={id}
        showImage={s.showImagePickModal}
        showCurrency={s.showCurrencyPicker}
        showColor={s.showColorPicker}
        currencies={s.allCurrencies}
        color={s.color}
        close={which =>
          this.update(
            (which === 'image'
              ? { showImagePickModal: false }
              : which === 'currency'
              ? { showCurrencyPicker: false }
              : { showColorPicker: false }) as Partial<S>,
          )
        }
        setImage={(image: ImageRecord) =>
          this.update({
            businessImage: fromPicker(image),
            showImagePickModal: false,
          } as Partial<S>)
        }
        setCurrency={currency => {
          this.update({ ...chosen(currency), showCurrencyPicker: false });
          this.hideErrorPopup();
        }}
        setColor={color =>
          this.update({ color, showColorPicker: false } as Partial<S>)
        }
      />
    );
  }
}
