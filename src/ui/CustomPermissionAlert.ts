import { translatePhrase, translateText } from '../services/texts';
import { showSystemAlert } from './systemAlert';

/** The refusal of an entry the signed-in user may not open; its button only closes it. */
export default function CustomPermissionAlert(): void {
  showSystemAlert(
    translatePhrase('Permission Denied'),
    translatePhrase('You are not allowed to perform any action'),
    [{ text: translateText('Ok') }],
  );
}

export { CustomPermissionAlert };
