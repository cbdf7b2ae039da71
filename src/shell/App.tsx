// first: in a browser the app's window is the column it is drawn in
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { Dimensions, type EmitterSubscription, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  initialWindowMetrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { drawerWidth } from '../screenKit/navigation';
import { appColumnStyles } from '../ui/appColumn';
import { SceneFrame } from '../ui/safeArea';
import DrawerScreen from './DrawerScreen';
import { routeTable, screenComponents } from './routeTable';
import { startUp } from './startup';

const Drawer = createDrawerNavigator();

// The side menu gets the navigator's drawer properties (navigation object and state).
const renderDrawer = (props: DrawerContentComponentProps) => (
  <DrawerScreen {...props} />
);

/** Every screen in its frame, clear of the device's sides and bottom. */
const renderScene = ({ children }: { children: React.ReactNode }) => (
  <SceneFrame>{children}</SceneFrame>
);

/** Every route: header hidden, side menu as wide as the window allows now. */
const screenOptions = () => ({
  headerShown: false,
  drawerStyle: { width: drawerWidth() },
});

export const FIRST_ROUTE = 'IntroductionScreen';

/** The root of the app: the drawer navigator with every route. */
export default class App extends React.Component {
  private dimensions?: EmitterSubscription | { remove(): void };

  componentDidMount() {
    startUp();
    // the side menu's width follows the window (a rotated phone, a resized browser)
    this.dimensions = Dimensions.addEventListener('change', () =>
      this.forceUpdate(),
    );
  }

  componentWillUnmount() {
    this.dimensions?.remove();
  }

  render() {
    return (
      <GestureHandlerRootView style={appColumnStyles.page}>
        <View style={appColumnStyles.column}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <NavigationContainer>
              <Drawer.Navigator
                initialRouteName={FIRST_ROUTE}
                backBehavior="history"
                drawerContent={renderDrawer}
                screenLayout={renderScene}
                screenOptions={screenOptions}>
                {routeTable.map(r => (
                  <Drawer.Screen
                    key={r.name}
                    name={r.name}
                    component={screenComponents[r.name]}
                    options={{ swipeEnabled: r.swipe }}
                  />
                ))}
              </Drawer.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </View>
      </GestureHandlerRootView>
    );
  }
}
