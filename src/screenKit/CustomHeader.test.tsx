/*
 * Renders the header in its two forms, chosen by the arrow flag, and checks which buttons appear
 * and which callback each press reaches. Navigation is a fake whose methods record their calls,
 * and the text service is replaced so that a translated label can be told from its key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import CustomHeader from './CustomHeader';
import { fakeNavigation } from './test-support/fakes';

jest.mock('../services/texts', () => ({
  // Only 'Edit' gets a different text; other keys come back unchanged.
  translateText: (key: string) => (key === 'Edit' ? 'Bearbeiten' : key),
  translatePhrase: (p: string) => p,
}));

describe('home form', () => {
  it('opens the side menu and the business switch', () => {
    const navigation = fakeNavigation();
    const openBusinessModal = jest.fn();
    render(
      <CustomHeader
        navigation={navigation}
        openBusinessModal={openBusinessModal}
      />,
    );
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('header-business-switch'));
    expect(openBusinessModal).toHaveBeenCalledTimes(1);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});

describe('back-arrow form', () => {
  it('calls onBack from the arrow and the title', () => {
    const navigation = fakeNavigation();
    const onBack = jest.fn();
    render(
      <CustomHeader
        navigation={navigation}
        arrow
        text="Customers"
        onBack={onBack}
      />,
    );
    // The title has no handler of its own: the press climbs to the touchable around both arrow and
    // title, which is why two presses make two onBack calls.
    fireEvent.press(screen.getByText('Customers'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('steps back in the navigator without onBack', () => {
    const navigation = fakeNavigation();
    render(<CustomHeader navigation={navigation} arrow text="Details" />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner and no print icon while loading', () => {
    // Both print and loader are set, since the spinner has to win over the print icon.
    render(
      <CustomHeader arrow text="Preview" print loader press={jest.fn()} />,
    );
    expect(screen.getByTestId('header-loader')).toBeTruthy();
    expect(screen.queryByTestId('header-print')).toBeNull();
  });

  // The three actions share the one press callback, so each case sets a single flag and expects
  // exactly one call.
  it.each([
    ['print', { print: true }, 'header-print'],
    ['more', { reportPreview: true }, 'header-more'],
    ['Edit', { rightIcon: true }, 'header-edit'],
  ])('the %s action calls press', (_what, flags, testID) => {
    const press = jest.fn();
    render(<CustomHeader arrow text="X" press={press} {...flags} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('shows "Edit" in the current language', () => {
    render(<CustomHeader arrow text="Item" rightIcon press={jest.fn()} />);
    expect(screen.getByText('Bearbeiten')).toBeTruthy();
  });

  it('shows no action that is not asked for', () => {
    render(<CustomHeader arrow text="Plain" />);
    ['header-edit', 'header-print', 'header-more', 'header-loader'].forEach(
      id => expect(screen.queryByTestId(id)).toBeNull(),
    );
  });
});
