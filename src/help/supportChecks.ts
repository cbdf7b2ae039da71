// The checks of the support form, in their order; only the first failure is reported.
import { isValidEmail } from '../contract/prices';
import { translateText } from '../services/texts';

export interface SupportCheckFailure {
  flag: 'emailValidation' | 'messageValidation';
  message: string;
}

export function checkSupportForm(
  email: string,
  message: string,
): SupportCheckFailure | null {
  const address = email.trim();
  if (!address) {
    return {
      flag: 'emailValidation',
      message:
        translateText('Please enter') + ' ' + translateText('Email', 'lower'),
    };
  }
  if (!isValidEmail(address)) {
    return {
      flag: 'emailValidation',
      message:
        translateText('Please enter') +
        ' ' +
        translateText('valid') +
        ' ' +
        translateText('Email', 'lower'),
    };
  }
  // Reached only with a valid address, so a form failing on both fields reports emailValidation
  // alone.
  if (!message.trim()) {
    return {
      flag: 'messageValidation',
      message: translateText('Write a message'),
    };
  }
  return null;
}
