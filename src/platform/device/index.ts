import DeviceInfo from 'react-native-device-info';

// Phones: the tablet flag is the device's own (react-native-device-info:
// Android's screen size class, iOS's iPad idiom); the rest comes from React
// Native itself.
export { platformOS, screenHeight, screenWidth } from './window';

export function isTablet(): boolean {
  return DeviceInfo.isTablet();
}
