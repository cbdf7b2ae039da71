/*
 * Both functions share one control and pass the address check as a function, so it judges the url
 * given.
 */
import { createFakeControl } from '../fakeControl';
import { isOpenableAddress } from './allowed';

export const control = createFakeControl();

export async function openURL(url: string): Promise<boolean> {
  return control.answer('openURL', [url], () => isOpenableAddress(url));
}

export async function canOpenURL(url: string): Promise<boolean> {
  return control.answer('canOpenURL', [url], () => isOpenableAddress(url));
}
