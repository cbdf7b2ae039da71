import { Platform } from 'react-native';

// Runs the phone implementations as on another platform: Jest runs as iOS;
// `onPlatform('android', 33)` makes Platform.OS and Platform.Version those of
// an Android 13 phone until `restorePlatform()` (call it in afterEach).
const original = {
  OS: Object.getOwnPropertyDescriptor(Platform, 'OS')!,
  Version: Object.getOwnPropertyDescriptor(Platform, 'Version')!,
};

export function onPlatform(
  os: 'android' | 'ios',
  version: number | string,
): void {
  Object.defineProperty(Platform, 'OS', {
    value: os,
    configurable: true,
    writable: true,
  });
  Object.defineProperty(Platform, 'Version', {
    value: version,
    configurable: true,
  });
}

export function restorePlatform(): void {
  Object.defineProperty(Platform, 'OS', original.OS);
  Object.defineProperty(Platform, 'Version', original.Version);
}
