/*
 * Runs lazyScreen and loadingArea inside a real drawer with two routes: First, which is there from
 * the start, and Later, whose area is loaded through promises the test settles by hand. The probe
 * screens write their mounts and focuses into the shared list heard, and the tests compare that
 * list, in exact order, with what an ordinary screen would have heard. The cases are an area
 * arriving late, one already there, one arriving after the user has left, and one whose first load
 * fails.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ScreenTable } from './areas';
import { lazyScreen, loadingArea } from './lazyScreen';

// Screens of an area loaded on demand, in the real drawer navigator: the
// area's load is held until the test lets it through (or fails it).

const heard: string[] = [];

/** A part of a screen that listens for the screen's focus too (as the footer does). */
class Part extends React.Component<{
  name: string;
  navigation: NavigationProp<ParamListBase>;
}> {
  private off?: () => void;
  /**
   * React mounts children before their parent, so this subscription comes before the one of the
   * Probe around it. That is why "part focused" stands before "focused" in every expected list.
   */
  componentDidMount() {
    this.off = this.props.navigation.addListener('focus', () =>
      heard.push(`${this.props.name} part focused`),
    );
  }
  componentWillUnmount() {
    this.off?.();
  }
  render() {
    return null;
  }
}

/** A screen that counts its mounts and focuses, and can open the other route. */
function probe(name: string, other: string) {
  return class Probe extends React.Component<any> {
    private off?: () => void;
    componentDidMount() {
      heard.push(`${name} mounted`);
      this.off = this.props.navigation.addListener('focus', () => {
        heard.push(`${name} focused`);
        this.forceUpdate();
      });
    }
    componentWillUnmount() {
      this.off?.();
    }
    render() {
      return (
        <View testID={`probe-${name}`}>
          <Text testID={`params-${name}`}>
            {JSON.stringify(this.props.route.params ?? null)}
          </Text>
          <Part name={name} navigation={this.props.navigation} />
          <Pressable
            testID={`open-${other}`}
            onPress={() => this.props.navigation.navigate(other, { n: 1 })}
          />
        </View>
      );
    }
  };
}

function held() {
  // One entry is added for each real call of the loader, so the length counts loads. A promise's
  // executor runs at once, so the entry is there as soon as load() returns.
  const loads: {
    resolve: (m: { screens: ScreenTable }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const area = loadingArea(
    () =>
      new Promise((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { area, loads };
}

const Drawer = createDrawerNavigator();
/**
 * Lets a test change route while Later draws nothing and so offers no button to press.
 */
const navigation = createNavigationContainerRef<any>();

function renderApp(Later: React.ComponentType<any>) {
  return render(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator
        initialRouteName="First"
        screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="First" component={probe('First', 'Later')} />
        <Drawer.Screen name="Later" component={Later} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // Emptied in place, because the probes write to this same array.
  heard.length = 0;
});

test('a screen opened before its area arrived draws once it has, and hears that focus once', async () => {
  const { area, loads } = held();
  renderApp(lazyScreen(area, 'Later'));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('open-Later'));
  await act(async () => {});
  // LazyScreen asks for its area both when it mounts and when it is focused, yet the loader runs
  // once because both share the pending promise.
  expect(loads).toHaveLength(1);
  expect(screen.queryByTestId('probe-Later')).toBeNull();

  await act(async () => {
    loads[0].resolve({ screens: { Later: probe('Later', 'First') } });
  });
  expect(screen.getByTestId('params-Later').props.children).toBe('{"n":1}');
  // The focus came while Later was still empty. It is replayed in microtasks after the mount, once
  // for each listener, so it follows "Later mounted" and keeps the order of subscription.
  expect(heard).toEqual([
    'First mounted',
    'First part focused',
    'First focused',
    'Later mounted',
    'Later part focused',
    'Later focused',
  ]);

  // later visits: the same screen, one focus each, no new load
  fireEvent.press(screen.getByTestId('open-First'));
  fireEvent.press(screen.getByTestId('open-Later'));
  await act(async () => {});
  // The first six entries are those checked above. No "mounted" follows them, since the drawer
  // keeps visited screens mounted.
  expect(heard.slice(6)).toEqual([
    'First part focused',
    'First focused',
    'Later part focused',
    'Later focused',
  ]);
  expect(loads).toHaveLength(1);
});

test('a screen of an area that is here already draws at once, with the focus the navigator sends', async () => {
  const { area, loads } = held();
  // The load must have finished before Later mounts, because LazyScreen reads the loaded table
  // when it is constructed.
  const first = area.load();
  loads[0].resolve({ screens: { Later: probe('Later', 'First') } });
  await first;
  renderApp(lazyScreen(area, 'Later'));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('open-Later'));
  // Checked without awaiting anything after the press: the screen has to be part of the first
  // drawing.
  expect(screen.getByTestId('probe-Later')).toBeTruthy();
  await act(async () => {});
  expect(heard).toEqual([
    'First mounted',
    'First part focused',
    'First focused',
    'Later mounted',
    'Later part focused',
    'Later focused',
  ]);
  expect(loads).toHaveLength(1);
});

test('a screen left before its area arrived hears no focus when it comes, and the next visit gives it one', async () => {
  const { area, loads } = held();
  renderApp(lazyScreen(area, 'Later'));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('open-Later'));
  await act(async () => {});
  await act(async () => navigation.navigate('First'));
  await act(async () => {
    loads[0].resolve({ screens: { Later: probe('Later', 'First') } });
  });
  // The first three entries are First's own start. Leaving sent Later a blur, which cleared its
  // missed focus, so it mounts late and hears nothing.
  expect(heard.slice(3)).toEqual([
    'First part focused',
    'First focused',
    'Later mounted',
  ]);
  await act(async () => navigation.navigate('Later'));
  expect(heard.slice(6)).toEqual(['Later part focused', 'Later focused']);
});

test('an area that failed to load is tried again at the next visit', async () => {
  const { area, loads } = held();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  renderApp(lazyScreen(area, 'Later'));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('open-Later'));
  // The rejection also clears the pending promise, without which later visits would get the same
  // failure again.
  await act(async () => {
    loads[0].reject(new Error('offline'));
  });
  expect(screen.queryByTestId('probe-Later')).toBeNull();
  expect(log).toHaveBeenCalledWith(
    'The screen Later could not be loaded',
    expect.any(Error),
  );
  log.mockRestore();

  await act(async () => navigation.navigate('First'));
  await act(async () => navigation.navigate('Later', { n: 2 }));
  // Later is still mounted from the failed visit, so it is its focus listener, not a new mount,
  // that asks for the second load.
  expect(loads).toHaveLength(2);
  await act(async () => {
    loads[1].resolve({ screens: { Later: probe('Later', 'First') } });
  });
  // The screen is given the route's current parameters, those of the second visit, not the ones
  // from the visit that failed.
  expect(screen.getByTestId('params-Later').props.children).toBe('{"n":2}');
  expect(heard.slice(-3)).toEqual([
    'Later mounted',
    'Later part focused',
    'Later focused',
  ]);
});
