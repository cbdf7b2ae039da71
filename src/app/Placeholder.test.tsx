/*
 * Renders a placeholder made for the route Reports and checks its test id, note and footer, the
 * single focus listener it registers, and that the menu button opens the drawer once through the
 * fake navigation handle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makePlaceholder } from './Placeholder';
import { fakeNavigation } from './testing/fakes';

it('is a screen of the shell: header with the menu button, a note, the footer', () => {
  const Screen = makePlaceholder('Reports');
  const navigation = fakeNavigation();
  render(<Screen navigation={navigation} route={{ name: 'Reports' }} />);
  expect(screen.getByTestId('placeholder-Reports')).toBeTruthy();
  expect(screen.getByText('This screen is not available yet.')).toBeTruthy();
  expect(screen.getByTestId('footer')).toBeTruthy();
  expect(navigation.listenerCount('focus')).toBe(1);
  fireEvent.press(screen.getByTestId('header-menu'));
  expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
});
