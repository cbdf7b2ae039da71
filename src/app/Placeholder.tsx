import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Stand-in for a route whose screen has not been built yet.
export function makePlaceholder(routeName: string): React.ComponentType<any> {
  class PlaceholderScreen extends React.Component<any> {
    render() {
      return (
        <View style={styles.box} testID={`placeholder-${routeName}`}>
          <Text style={styles.text}>{routeName} is not available yet.</Text>
        </View>
      );
    }
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#333' },
});
