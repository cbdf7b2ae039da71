import { Dimensions, Platform } from 'react-native';

// What React Native itself tells of the device, for phones and the browser
// alike (react-native-web answers Dimensions from the browser window).

/** A tablet by its window: the shorter side is at least 600 layout units. */
export function windowIsTablet(): boolean {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) >= 600;
}

export function platformOS(): string {
  return Platform.OS;
}

export function screenWidth(): number {
  return Dimensions.get('window').width;
}

export function screenHeight(): number {
  return Dimensions.get('window').height;
}
