// The steps every document editor's screen test takes: sign a user in, open
// the editor on the recorder, press, type and read the banners it shows.
// Each test file keeps its own jest.mock calls (they are hoisted per file)
// and resets the platform fakes it mocks.
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ScreenNavigation } from '@/screenKit/navigation';
import { fakeNavigation } from '@/screenKit/test-support/fakes';
import { drawerHeading } from '@/services/state';

import type { EditorServices } from '../services';
import {
  type BackendRecorder,
  fakeDevice,
  fakeServices,
  settle,
} from './recorder';

/** Signs in the owner the editor tests work as, in English with comma grouping. */
export function signInEditorUser() {
  drawerHeading.loggedInUser = {
    access_token: 't',
    profile: {
      fullname: 'A',
      email: 'a@b.cd',
      parent_user_id: '0',
      permission: {},
    },
  };
  drawerHeading.DEFAULT_CHECKED_BUSINESS = {};
  drawerHeading.language = 'ENGLISH';
  drawerHeading.commaFormat = '1';
}

/** Lets the work a press or reply started run to its end. */
export async function flush() {
  await act(async () => {
    await settle();
  });
}

export const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};

export const type = async (id: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(id), text);
  await flush();
};

/** The last text shown inside a banner. */
export const bannerText = (id: string) => {
  const texts = within(screen.getByTestId(id)).getAllByText(/./);
  return texts[texts.length - 1].props.children;
};

export const errorText = () => bannerText('editor-error');

type EditorScreen = ComponentType<{
  navigation: ScreenNavigation;
  route?: { params?: Record<string, any> };
  services?: EditorServices;
}>;

/** Renders an editor on the recorder and the device fakes, then focuses it as the navigator does. */
export async function openEditor(
  Screen: EditorScreen,
  params: Record<string, unknown> | undefined,
  backend: BackendRecorder,
) {
  const navigation = fakeNavigation();
  const device = fakeDevice();
  const route = { params };
  const view = render(
    <Screen
      navigation={navigation}
      route={route}
      services={fakeServices(backend, device)}
    />,
  );
  await act(async () => navigation.emit('focus'));
  await flush();
  return { navigation, backend, device, route, view };
}
