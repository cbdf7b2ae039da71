import React from 'react';
import { View } from 'react-native';

// Contract stub: the side menu, replaced by the shell controls work.
export default class DrawerScreen extends React.Component<any> {
  render() {
    return <View testID="side-menu" />;
  }
}
