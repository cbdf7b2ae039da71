// The steps every document engine test takes: sign a user in and start an
// engine whose navigations are recorded instead of performed.
import { drawerHeading } from '@/services/state';

import type { FamilyDescriptor } from '../descriptor';
import { EditorEngine } from '../engine/editorEngine';
import type { EditorServices } from '../services';

/** the [route, params] of every navigation the engine asked for, in order */
export type Nav = Array<[string, any]>;

/** Signs in a user with a bare profile and no business chosen, in English. */
export function signInEngineUser() {
  drawerHeading.loggedInUser = { access_token: 't', profile: {} as any };
  drawerHeading.DEFAULT_CHECKED_BUSINESS = {};
  drawerHeading.language = 'ENGLISH';
}

// The engines a test started go away with it, as with their screen: the
// timers they still hold (a banner's hiding, a trip after a save) are
// stopped, and none outlives the test file.
const started = new Set<EditorEngine>();
afterEach(() => {
  started.forEach(engine => engine.dispose());
  started.clear();
});

/** An engine for the family on the services, recording where it navigates. */
export function startEngine(
  family: FamilyDescriptor,
  services: EditorServices,
) {
  const nav: Nav = [];
  const engine = new EditorEngine(family, services, (route, ...params) => {
    nav.push([route, params[0]]);
  });
  started.add(engine);
  return { engine, nav };
}
