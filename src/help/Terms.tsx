/*
 * Supplies LegalScreen with the terms sections, the translated title phrase and a test id prefix;
 * other behaviour is inherited.
 */
import { translatePhrase } from '../services/texts';
import { termsSections } from './content/terms';
import { LegalScreen } from './LegalScreen';

/** The terms and conditions. */
export default class Terms extends LegalScreen {
  protected testIdPrefix = 'terms';
  protected document() {
    return termsSections;
  }
  protected title() {
    return translatePhrase('Terms & Conditions');
  }
}

export { Terms };
