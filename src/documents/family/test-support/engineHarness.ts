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

/** An engine for the family on the services, recording where it navigates. */
export function startEngine(
  family: FamilyDescriptor,
  services: EditorServices,
) {
  const nav: Nav = [];
  const engine = new EditorEngine(family, services, (route, params) => {
    nav.push([route, params]);
  });
  return { engine, nav };
}
