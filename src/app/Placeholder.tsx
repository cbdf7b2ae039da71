/*
 * Builds a screen component class for a route name, which serves as title, display name and part
 * of the test id. The screen keeps no state and only hands its navigation prop on to the header
 * and footer.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { translateText } from '../i18n';
import CustomStatusBar from '../ui/CustomStatusBar';
import { fonts } from '../ui/fonts';
import { sharedStyles } from '../ui/styles';
import CustomFooter from './CustomFooter';
import CustomHeader from './CustomHeader';

/** Stand-in for a route whose screen has not been built yet: a screen of the shell with its header and footer. */
export function makePlaceholder(routeName: string): React.ComponentType<any> {
  // Each call creates a new class, so call this once per route, outside rendering. React compares
  // component types by identity and would remount the screen if a fresh class arrived on a later
  // render.
  class PlaceholderScreen extends React.Component<any> {
    static displayName = routeName;

    render() {
      return (
        <View style={sharedStyles.container} testID={`placeholder-${routeName}`}>
          <CustomStatusBar color="#fff" />
          <CustomHeader navigation={this.props.navigation} />
          <View style={styles.body}>
            <Text style={styles.title}>{routeName}</Text>
            <Text style={styles.text}>{translateText('This screen is not available yet.')}</Text>
          </View>
          <CustomFooter navigation={this.props.navigation} />
        </View>
      );
    }
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, paddingBottom: 80 },
  title: { ...fonts.bold, fontSize: 18, color: '#333', marginBottom: 8 },
  text: { ...fonts.regular, fontSize: 16, color: '#333', textAlign: 'center' },
});
