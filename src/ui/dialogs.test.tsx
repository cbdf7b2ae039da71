/*
 * Renders the app's dialogs and pickers one at a time and checks their size, their texts and what
 * they report to their caller. The native date and image pickers are replaced by fakes, which the
 * tests and the components share as the same module instances. A test scripts a fake's answer,
 * renders or presses something, then reads the callbacks and the fake's log of calls. That log and
 * the scripted answers outlive a single test, so the groups using a fake reset it before each one.
 * Where the order of two effects matters, both are written to one list and compared as a whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Dimensions, Modal, StyleSheet, View } from 'react-native';

import { datePickerFake } from '../platform/datePicker/fake';
import { imagePickerFake } from '../platform/imagePicker/fake';
import type { ImageRecord } from '../platform/imagePicker/types';
import CustomColorPicker from './CustomColorPicker';
import CustomCountryPicker, { CurrencyRecord } from './CustomCountryPicker';
import CustomDatePicker from './CustomDatePicker';
import CustomImagePickerModal from './CustomImagePickerModal';
import CustomModal from './CustomModal';
import CustomPermissionAlert from './CustomPermissionAlert';

// Jest lifts these mocks above the imports, so the factory has to `require` the fake itself
// instead of using the imported name. Both go through Jest's module registry, so `datePickerFake`
// here is the object the component talks to.
jest.mock('../platform/datePicker', () =>
  require('../platform/datePicker/fake'),
);
jest.mock('../platform/imagePicker', () =>
  require('../platform/imagePicker/fake'),
);
// The two lookups leave different marks, square brackets for the text table and angle brackets for
// the phrase table. An expected string therefore also proves which table was asked, and that the
// text was looked up at all.
jest.mock('../services/texts', () => ({
  translateText: (key: string) => `[${key}]`,
  translatePhrase: (p: string) => `<${p}>`,
}));

/**
 * `flatten` gives undefined for a missing style; the empty object lets a test read a field of it
 * and fail on the value rather than on a thrown error.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as any) ?? {};

describe('CustomModal', () => {
  const windowHeight = Dimensions.get('window').height;

  // Where a vertical margin is given, it is taken off twice, above and below: 1 - 2 * 0.1 = 0.8,
  // and 1 - 2 * 0.3 = 0.4. The business row with height 0.7 still comes to 0.4, so the margin
  // decides there and not the height.
  it.each<[string, Record<string, unknown>, number]>([
    ['the image chooser', { imagePicker: true }, 0.28],
    ['the currency list', { currencyPicker: true }, 0.8],
    ['a business dialog', { businessModal: true }, 0.8],
    [
      'a business dialog with margin 0.3 and height 0.7',
      { businessModal: true, marginVertical: 0.3, height: 0.7 },
      0.4,
    ],
    ['a dialog without kind', {}, 0.5],
    ['a dialog without kind, margin 0.1', { marginVertical: 0.1 }, 0.8],
  ])('%s is %s of the window high', (_what, kind, share) => {
    render(
      <CustomModal
        visible
        closeModal={jest.fn()}
        {...kind}
        modalContent={<View />}
      />,
    );
    expect(flat(screen.getByTestId('modal').props.style).height).toBeCloseTo(
      windowHeight * share,
    );
  });

  // `frame` wins over `marginVertical`, which is passed here as 0.125 to prove it. What the frame
  // leaves over goes below the box: 1 - 0.15 - 0.75 = 0.1 of the window, and 1 - 0.2 - 0.7 = 0.1
  // as well.
  it.each([
    ['0.15 above and 0.75 high', { above: 0.15, height: 0.75 }],
    ['0.2 above and 0.7 high', { above: 0.2, height: 0.7 }],
  ])('a frame of %s stands where it says', (_what, frame) => {
    render(
      <CustomModal
        visible
        closeModal={jest.fn()}
        businessModal
        frame={frame}
        marginVertical={0.125}
        modalContent={<View />}
      />,
    );
    const box = flat(screen.getByTestId('modal').props.style);
    expect(box.marginTop).toBeCloseTo(windowHeight * frame.above);
    expect(box.height).toBeCloseTo(windowHeight * frame.height);
    expect(box.marginBottom).toBeCloseTo(
      windowHeight * (1 - frame.above - frame.height),
    );
  });

  it('a box sized to its content has no height of its own, only a ceiling', () => {
    render(
      <CustomModal
        visible
        closeModal={jest.fn()}
        businessModal
        fitContent
        modalContent={<View />}
      />,
    );
    const box = flat(screen.getByTestId('modal').props.style);
    // This would also hold for a box with no style at all; the margin and ceiling checked next
    // rule that out.
    expect(box.height).toBeUndefined();
    expect(box.marginTop).toBeCloseTo(windowHeight * 0.1);
    expect(box.maxHeight).toBeCloseTo(windowHeight * 0.8);
  });

  it('shows a heading only for the three kinds, "Add Image" by default', () => {
    const { rerender } = render(
      <CustomModal visible closeModal={jest.fn()} imagePicker />,
    );
    expect(screen.getByText('[Add Image]')).toBeTruthy();
    rerender(
      <CustomModal
        visible
        closeModal={jest.fn()}
        businessModal
        headerText="Select Business"
      />,
    );
    // A heading passed in is shown as given, without the brackets of a lookup; the default one
    // above is translated.
    expect(screen.getByText('Select Business')).toBeTruthy();
    // `rerender` replaces all the props, so no kind is left from the step before and `headerText`
    // alone must not bring up a heading.
    rerender(
      <CustomModal visible closeModal={jest.fn()} headerText="Hidden" />,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('the close button and the system back button call closeModal', () => {
    const closeModal = jest.fn();
    render(<CustomModal visible closeModal={closeModal} />);
    fireEvent.press(screen.getByTestId('modal-close'));
    // The test renderer has no system back button, so the handler that React Native calls for it
    // is run directly. The count of 2 below covers this call and the press together.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(closeModal).toHaveBeenCalledTimes(2);
  });
});

describe('CustomCountryPicker', () => {
  // One record for each symbol case: on the left, on the right, and none. `getByText` matches the
  // whole string, so "Gold" also proves that no empty brackets follow a title without a symbol.
  const currencies: CurrencyRecord[] = [
    {
      currency_id: 1,
      code: 'USD',
      title: 'US Dollar',
      symbol_left: '$',
      symbol_right: '',
    },
    {
      currency_id: 2,
      code: 'EUR',
      title: 'Euro',
      symbol_left: '',
      symbol_right: '€',
    },
    {
      currency_id: 3,
      code: 'XAU',
      title: 'Gold',
      symbol_left: '',
      symbol_right: '',
    },
  ];

  it('shows each title with its symbol', () => {
    render(
      <CustomCountryPicker
        currencies={currencies}
        setCurrency={jest.fn()}
        closeModal={jest.fn()}
      />,
    );
    ['US Dollar ($)', 'Euro (€)', 'Gold'].forEach(t =>
      expect(screen.getByText(t)).toBeTruthy(),
    );
  });

  it('a press picks the currency, then closes', () => {
    // Both callbacks write to this one list, because two separate mocks would show that each ran
    // but not which came first.
    const order: string[] = [];
    render(
      <CustomCountryPicker
        currencies={currencies}
        setCurrency={c => order.push(`set ${c.code}`)}
        closeModal={() => order.push('close')}
      />,
    );
    fireEvent.press(screen.getByText('Euro (€)'));
    expect(order).toEqual(['set EUR', 'close']);
  });
});

describe('CustomColorPicker', () => {
  // The same colour in lower case marks nothing: the comparison is case-sensitive, so a stored
  // colour must be spelled as in the swatch list to show as chosen.
  it.each([
    ['#6AD3FF', true],
    ['#6ad3ff', false],
  ])('the colour %s marks the first swatch: %s', (color, marked) => {
    render(<CustomColorPicker color={color} setColor={jest.fn()} />);
    expect(screen.queryAllByTestId('icon-checkmark-outline')).toHaveLength(
      marked ? 1 : 0,
    );
    expect(screen.getAllByRole('button')).toHaveLength(17);
  });

  it('a press sets the swatch colour as listed, then closes', () => {
    const order: string[] = [];
    render(
      <CustomColorPicker
        setColor={c => order.push(c)}
        closeModal={() => order.push('close')}
      />,
    );
    fireEvent.press(screen.getByTestId('swatch-#EB144C'));
    expect(order).toEqual(['#EB144C', 'close']);
  });
});

describe('CustomImagePickerModal', () => {
  const photo = (n: number): ImageRecord => ({
    path: `file:///photo${n}.jpg`,
    mime: 'image/jpeg',
    data: 'AAAA',
    width: 300,
    height: 400,
    size: 4,
  });
  beforeEach(() => imagePickerFake.reset());

  function chooser(multiple = false) {
    const setImage = jest.fn();
    // Closing is logged in the fake's own list, so its place among the permission and picker calls
    // can be checked. It comes first, which is why the picker's own call is found at index 2 in
    // the tests below.
    const closeModal = jest.fn(() =>
      imagePickerFake.calls.push({ fn: 'closeModal' } as any),
    );
    render(
      <CustomImagePickerModal
        setImage={setImage}
        closeModal={closeModal}
        multiple={multiple}
      />,
    );
    return { setImage, closeModal };
  }

  it('offers Camera, Gallery and Cancel in the current language', () => {
    chooser();
    ['[Camera]', '[Gallery]', '[Cancel]'].forEach(t =>
      expect(screen.getByText(t)).toBeTruthy(),
    );
  });

  it('Camera closes the chooser, asks the permission, and hands over the photo marked as a camera photo', async () => {
    imagePickerFake.scriptCamera(photo(1));
    const { setImage } = chooser();
    // The press starts a chain of promises (permission, then camera); awaiting the async `act`
    // lets them settle before anything is checked.
    await act(async () => fireEvent.press(screen.getByText('[Camera]')));
    expect(imagePickerFake.names).toEqual([
      'closeModal',
      'requestCameraPermission',
      'openCamera',
    ]);
    expect(imagePickerFake.calls[2]).toMatchObject({
      options: {
        width: 300,
        height: 400,
        cropping: false,
        includeBase64: true,
      },
    });
    expect(setImage).toHaveBeenCalledWith({ ...photo(1), camera: true });
  });

  it.each([
    ['a refusal the system may ask again about', 'denied', []],
    ['a refusal for good', 'never_ask_again', ['openAppSettings']],
    ['a device without the permission', 'unavailable', []],
  ] as const)(
    'after %s the camera does not open (the settings page only after a refusal for good)',
    async (_what, answer, settings) => {
      imagePickerFake.scriptCameraPermission(answer);
      const { setImage } = chooser();
      await act(async () => fireEvent.press(screen.getByText('[Camera]')));
      // The whole list is compared, so an `openCamera` call after any of these answers would fail
      // the test. Only `never_ask_again` adds a step.
      expect(imagePickerFake.names).toEqual([
        'closeModal',
        'requestCameraPermission',
        ...settings,
      ]);
      expect(setImage).not.toHaveBeenCalled();
    },
  );

  it('a gallery refused for good opens the settings page and no gallery', async () => {
    imagePickerFake.scriptGalleryPermission('never_ask_again');
    const { setImage } = chooser();
    await act(async () => fireEvent.press(screen.getByText('[Gallery]')));
    expect(imagePickerFake.names).toEqual([
      'closeModal',
      'requestGalleryPermission',
      'openAppSettings',
    ]);
    expect(setImage).not.toHaveBeenCalled();
  });

  it('Gallery hands over one photo without the camera mark', async () => {
    // The scripted photo already carries the camera mark, so the test shows that it is dropped on
    // the way to `setImage`, not merely never added.
    imagePickerFake.scriptGallery({ ...photo(2), camera: true });
    const { setImage } = chooser();
    await act(async () => fireEvent.press(screen.getByText('[Gallery]')));
    expect(imagePickerFake.names).toEqual([
      'closeModal',
      'requestGalleryPermission',
      'openGallery',
    ]);
    expect(setImage).toHaveBeenCalledWith(photo(2));
  });

  it('with multiple the gallery hands over a list of five at most', async () => {
    // Six photos are scripted against a limit of five: the list handed over is cut to the first
    // five even when more come back than `maxFiles` asked for.
    imagePickerFake.scriptGallery([1, 2, 3, 4, 5, 6].map(photo));
    const { setImage } = chooser(true);
    await act(async () => fireEvent.press(screen.getByText('[Gallery]')));
    expect(imagePickerFake.calls[2]).toMatchObject({
      options: { multiple: true, maxFiles: 5 },
    });
    expect(setImage).toHaveBeenCalledWith([1, 2, 3, 4, 5].map(photo));
  });

  it('Cancel only closes', () => {
    const { setImage, closeModal } = chooser();
    fireEvent.press(screen.getByText('[Cancel]'));
    expect(closeModal).toHaveBeenCalledTimes(1);
    // No permission is asked for either, since the close is the only entry in the log.
    expect(imagePickerFake.names).toEqual(['closeModal']);
    expect(setImage).not.toHaveBeenCalled();
  });
});

describe('CustomDatePicker', () => {
  beforeEach(() => datePickerFake.reset());

  it('opens on today in date mode and hands over the chosen local date', async () => {
    const setDate = jest.fn();
    const closeDatePicker = jest.fn();
    const before = new Date();
    render(
      <CustomDatePicker setDate={setDate} closeDatePicker={closeDatePicker} />,
    );
    // The dialog opens on mount, without a press, and only once.
    expect(datePickerFake.calls).toHaveLength(1);
    const { mode, value } = datePickerFake.calls[0];
    expect(mode).toBe('date');
    expect(value.toDateString()).toBe(before.toDateString());
    // 00:30 in Berlin is still the 5th there, though the 4th in UTC
    await act(async () =>
      datePickerFake.answer({
        action: 'set',
        date: new Date(2024, 2, 5, 0, 30),
      }),
    );
    // Months count from 0 in the `Date` constructor, so the 2 above is March; month and day are
    // both padded to two digits.
    expect(setDate).toHaveBeenCalledWith('2024-03-05');
    // A chosen date is reported through `setDate` alone, so the caller has to take the picker away
    // there; `closeDatePicker` is for a dismissal.
    expect(closeDatePicker).not.toHaveBeenCalled();
  });

  it('dismissing calls closeDatePicker and never setDate', async () => {
    // Scripted before rendering, because the dialog asks for its answer as soon as it mounts.
    datePickerFake.script({ action: 'dismissed' });
    const setDate = jest.fn();
    const closeDatePicker = jest.fn();
    render(
      <CustomDatePicker setDate={setDate} closeDatePicker={closeDatePicker} />,
    );
    // Nothing is pressed here; the empty `act` only gives the scripted answer time to arrive.
    await act(async () => {});
    expect(closeDatePicker).toHaveBeenCalledTimes(1);
    expect(setDate).not.toHaveBeenCalled();
  });

  it("gives the dialog its title and buttons in the app's language", () => {
    render(
      <CustomDatePicker setDate={jest.fn()} closeDatePicker={jest.fn()} />,
    );
    expect(datePickerFake.calls[0].texts).toEqual({
      title: '[Select Date]',
      cancel: '[Cancel]',
      ok: '[Ok]',
    });
  });
});

describe('CustomPermissionAlert', () => {
  it('shows the phrase-table title and message and the text-table button', () => {
    // `CustomPermissionAlert` is called as a plain function and renders nothing to query, so the
    // arguments given to `Alert.alert` are what can be checked.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    CustomPermissionAlert();
    // Jest compares the number of arguments too, so the closing undefined means that the fourth
    // one is passed on even when the caller gave none.
    expect(alert).toHaveBeenCalledWith(
      '<Permission Denied>',
      '<You are not allowed to perform any action>',
      [{ text: '[Ok]' }],
      undefined,
    );
    alert.mockRestore();
  });
});
