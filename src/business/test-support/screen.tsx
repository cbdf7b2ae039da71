// Mounting a screen of the business area the way the navigator does, for
// the screen tests.
import { act, render } from '@testing-library/react-native';

import { fakeNavigation } from '../../screenKit/test-support/fakes';

export const sampleCurrencies = [
  {
    currency_id: '43',
    code: 'EUR',
    title: 'Euro',
    symbol_left: '€',
    symbol_right: '',
  },
  {
    currency_id: '7',
    code: 'USD',
    title: 'US Dollar',
    symbol_left: '$',
    symbol_right: '',
  },
];

/** Renders the screen and raises its first focus; yields the navigation recorder. */
export async function mountScreen(
  Screen: React.ComponentType<any>,
  params?: Record<string, unknown>,
) {
  const navigation = fakeNavigation();
  const route = { params };
  const view = render(<Screen navigation={navigation} route={route} />);
  await act(async () => {
    navigation.emit('focus');
  });
  await flush();
  return { navigation, route, view };
}

/** Lets pending replies and state updates land. */
export async function flush() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** A picture as the gallery gives it on a phone, with its bytes. */
export function phonePicture(name = 'IMG_7.jpg') {
  return {
    path: `file:///storage/emulated/0/Pictures/${name}`,
    mime: 'image/jpeg',
    data: '',
    width: 300,
    height: 400,
    size: 3,
    blob: new Blob(['jpg'], { type: 'image/jpeg' }),
  };
}
