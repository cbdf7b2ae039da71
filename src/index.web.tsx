import { AppRegistry } from 'react-native';

import App from './shell/App';
import { appName } from './shell/appName';
import { loadStoredLanguage } from './shell/startup';

AppRegistry.registerComponent(appName, () => App);
// the first screen draws once the stored language's texts are here
loadStoredLanguage().then(() =>
  AppRegistry.runApplication(appName, {
    rootTag: document.getElementById('root'),
  }),
);
