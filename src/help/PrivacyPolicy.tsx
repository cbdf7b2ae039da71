/*
 * Supplies LegalScreen with the policy's sections, the translated title and a test id prefix; the
 * rest of the behaviour is inherited.
 */
import { translateText } from '../services/texts';
import { privacyPolicySections } from './content/privacyPolicy';
import { LegalScreen } from './LegalScreen';

/** The data and privacy policy. */
export default class PrivacyPolicy extends LegalScreen {
  protected testIdPrefix = 'privacy-policy';
  protected document() {
    return privacyPolicySections;
  }
  protected title() {
    return translateText('Data & Privacy Policy');
  }
}

export { PrivacyPolicy };
