// Phone entry point.
import { AppRegistry } from 'react-native';
import App from './src/shell/App';
import { appName } from './src/shell/appName';

// The native side starts the app by this registered name.
AppRegistry.registerComponent(appName, () => App);
