import { Linking } from 'react-native';

// Phones: the application's page in the system settings.
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
