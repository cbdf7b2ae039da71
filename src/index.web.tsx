import { AppRegistry } from 'react-native';

import { appName } from './shell/appName';

/** A promise kept in a task of its own, after the page has had its turn. */
const nextTask = () => new Promise<void>(resolve => setTimeout(resolve, 0));

// The app's modules are all in the first script, but they are evaluated in
// steps, each in a task of its own, rather than in one long evaluation that
// holds the page: React and the renderer (above); the start-up with the
// services and the stored language; the side menu with the shared controls;
// the navigator, the first screen and the route table. ("eager": the
// imported modules come with this script, none is fetched.)
async function start() {
  await nextTask();
  const { loadStoredLanguage } = await import(
    /* webpackMode: "eager" */ './shell/startup'
  );
  const language = loadStoredLanguage();
  await nextTask();
  await import(/* webpackMode: "eager" */ './shell/DrawerScreen');
  await nextTask();
  const { default: App } = await import(
    /* webpackMode: "eager" */ './shell/App'
  );
  AppRegistry.registerComponent(appName, () => App);
  // the first screen draws once the stored language's texts are here
  await language;
  await nextTask();
  AppRegistry.runApplication(appName, {
    rootTag: document.getElementById('root'),
  });
}

start();
