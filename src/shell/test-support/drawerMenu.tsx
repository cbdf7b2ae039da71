// What the side menu's tests share: the menu shown with a recording navigator.
import { act, render } from '@testing-library/react-native';

import { fakeNavigation } from '../../screenKit/test-support/fakes';
import DrawerScreen from '../DrawerScreen';

/** Renders the side menu and lets its mount settle; yields the navigator it was given. */
export async function showMenu() {
  const navigation = fakeNavigation();
  render(<DrawerScreen navigation={navigation} />);
  await act(async () => {});
  return navigation;
}
