// What the app's tests share: a stand-in for the storage, the reset of the
// shared record and the platform fakes before each test, and probe screens
// that show what the navigator gives them.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { control as device } from '../../platform/device/fake';
import { control as notifications } from '../../platform/localNotifications/fake';
import { control as push } from '../../platform/pushMessaging/fake';
import { control as splash } from '../../platform/splashScreen/fake';
import { drawerHeading } from '../../services/state';
import App from '../App';
import { screenComponents } from '../routeTable';
import { storedTexts } from './storageMock';

export { storedTexts };

function resetRecord() {
  drawerHeading.loggedInUser = {};
  drawerHeading.DEFAULT_CHECKED_BUSINESS = {};
  drawerHeading.name = '';
  drawerHeading.email = '';
}

beforeEach(() => {
  for (const c of [device, notifications, push, splash]) {
    c.reset();
  }
  storedTexts().clear();
  resetRecord();
});

/** The route components as the route table has them; each test of the app restores them. */
const originals = { ...screenComponents };
afterEach(() => {
  Object.assign(screenComponents, originals);
});

export function renderApp() {
  return render(<App />);
}

// Screens that show what the navigator gives them.
export const mounts: Record<string, number> = {};
export const focuses: Record<string, number> = {};

export function probe(name: string) {
  return class Probe extends React.Component<any> {
    private unsubscribe?: () => void;
    componentDidMount() {
      mounts[name] = (mounts[name] ?? 0) + 1;
      this.unsubscribe = this.props.navigation.addListener('focus', () => {
        focuses[name] = (focuses[name] ?? 0) + 1;
        this.forceUpdate();
      });
    }
    componentWillUnmount() {
      this.unsubscribe?.();
    }
    render() {
      const { navigation, route } = this.props;
      return (
        <View testID={`probe-${name}`}>
          <Text testID={`params-${name}`}>
            {JSON.stringify(route.params ?? null)}
          </Text>
          <Pressable
            testID={`open-invoices-a-${name}`}
            onPress={() =>
              navigation.navigate('InvoiceScreen', { filter: 'a' })
            }
          />
          <Pressable
            testID={`open-invoices-b-${name}`}
            onPress={() =>
              navigation.navigate('InvoiceScreen', { filter: 'b' })
            }
          />
          <Pressable
            testID={`open-invoices-none-${name}`}
            onPress={() => navigation.navigate('InvoiceScreen')}
          />
          <Pressable
            testID={`open-intro-${name}`}
            onPress={() => navigation.navigate('IntroductionScreen')}
          />
          <Pressable
            testID={`merge-${name}`}
            onPress={() => navigation.setParams({ seen: true })}
          />
        </View>
      );
    }
  };
}
