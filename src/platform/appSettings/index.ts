import { openSettings } from 'react-native-permissions';

// Phones: the application's page in the system settings.
export async function openAppSettings(): Promise<boolean> {
  try {
    await openSettings('application');
    return true;
  } catch (error) {
    console.log('The settings page could not be opened', error);
    return false;
  }
}
