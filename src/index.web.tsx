import { AppRegistry } from 'react-native';
import App from './app/App';
import { appName } from './app/appName';

AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
