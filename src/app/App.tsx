/*
 * Mounts the app as one drawer navigator with a screen for each entry of routeTable, starting at
 * IntroductionScreen. A route's name is looked up in screenComponents, so a name in the table
 * needs a component under the same key. Navigator headers are off, and the entry's swipe flag
 * decides whether the drawer opens by gesture.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { routeTable, screenComponents } from './routeTable';

const Drawer = createDrawerNavigator();

export default class App extends React.Component {
  render() {
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Drawer.Navigator
              initialRouteName="IntroductionScreen"
              screenOptions={{ headerShown: false }}>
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
      </GestureHandlerRootView>
    );
  }
}
