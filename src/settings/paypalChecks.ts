// The checks of the PayPal set-up form, in their order; the first failure stops.
import { isValidEmail } from '../contract/prices';
import { translateText } from '../services/texts';

export interface PaypalCheckFailure {
  /** the field the failure marks */
  flag: 'emailValidation' | 'emailValidation2';
  message: string;
}

const words = (...pieces: string[]) => pieces.join(' ');

export function checkPaypalForm(
  email1: string,
  email2: string,
): PaypalCheckFailure | null {
  const first = email1.trim();
  const second = email2.trim();
  if (!first) {
    return {
      flag: 'emailValidation',
      message: words(
        translateText('Please enter'),
        'PayPal',
        translateText('Email'),
      ),
    };
  }
  if (!isValidEmail(first)) {
    return {
      flag: 'emailValidation',
      message: words(
        translateText('Please enter'),
        translateText('valid'),
        'PayPal',
        translateText('Email'),
      ),
    };
  }
  if (!second) {
    return {
      flag: 'emailValidation2',
      message: words(translateText('Confirm'), translateText('Email')),
    };
  }
  if (!isValidEmail(second)) {
    return {
      flag: 'emailValidation2',
      message: words(
        translateText('Confirm'),
        translateText('valid'),
        translateText('Email'),
      ),
    };
  }
  if (first !== second) {
    return {
      flag: 'emailValidation2',
      message: translateText(
        'Email Address & Confirm Email Address should be same',
      ),
    };
  }
  return null;
}

/** A field shows its error state while its check failed, the banner is up and its own text is still wrong. */
export function fieldInError(
  flag: boolean,
  bannerUp: boolean,
  text: string,
): boolean {
  const trimmed = text.trim();
  return flag && bannerUp && (trimmed === '' || !isValidEmail(trimmed));
}
