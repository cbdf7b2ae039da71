/*
 * Passes addresses with an allowed scheme to the system and turns failures into false.
 */
import { Linking } from 'react-native';

import { isOpenableAddress } from './allowed';

// Phones: React Native's Linking.
export async function openURL(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) {
    return false;
  }
  try {
    // The check ignores surrounding spaces, so they are cut here too: ' tel:1' goes out as
    // 'tel:1'.
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

export async function canOpenURL(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) {
    return false;
  }
  try {
    return await Linking.canOpenURL(url.trim());
  } catch {
    return false;
  }
}
