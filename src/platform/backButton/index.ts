/*
 * Registers handlers for the hardware back press and narrows React Native's subscription to a
 * single remove method; exitApp is passed straight on.
 */
import { BackHandler } from 'react-native';

import type { BackHandlerSubscription } from './types';

// Phones: React Native's BackHandler.
export function addBackHandler(
  handler: () => boolean | null | undefined,
): BackHandlerSubscription {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return { remove: () => sub.remove() };
}

export function exitApp(): void {
  BackHandler.exitApp();
}
