// Texts whose key depends on the device. Kept apart from the lookups so that
// what looks texts up does not pull in the phone toolkit through the device
// information.
import { TABLET_SUFFIX } from '../i18n';
import { isTablet } from '../platform/device';
import { translateText } from './texts';

/** The key to look up for a feature line: its tablet form on a tablet. */
export function deviceTextKey(key: string): string {
  return isTablet() ? key + TABLET_SUFFIX : key;
}

/** A feature line of the introduction screen, asked of the device each time. */
export function translateDeviceText(key: string): string {
  return translateText(deviceTextKey(key));
}
