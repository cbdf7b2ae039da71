// The navigator's settings and the few navigator operations the screens
// share. Everything else comes straight from React Navigation: a screen gets
// `navigation` and `route` as properties.
import { CommonActions } from '@react-navigation/native';

import { isTablet, screenWidth } from '../platform/device';

export type RouteParams = Record<string, unknown> | undefined;

export interface NavigationLike {
  navigate(name: string, params?: object): void;
  setParams(params: object): void;
  dispatch(action: any): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  goBack(): void;
  openDrawer?(): void;
}

/** The side menu's width: half the screen on a tablet, 85% on a phone. */
export function drawerWidth(): number {
  return screenWidth() * (isTablet() ? 0.5 : 0.85);
}

/**
 * Brings the route's screen to the front with exactly these parameters
 * (none when none are given), raising its focus event.
 */
export function openRoute(
  navigation: NavigationLike,
  name: string,
  params?: object,
): void {
  navigation.navigate(name, params);
}

/** Merges a record into the current route's parameters; anything else changes nothing. */
/**
 * Opens `route` with its parameters when there are any, else with the route
 * alone (the document screens open the sign-in screen and home so).
 */
export function navigateTo(
  navigation:
    | { navigate?: (route: string, params?: object) => void }
    | undefined,
  route: string,
  params?: object,
): void {
  if (params === undefined) navigation?.navigate?.(route);
  else navigation?.navigate?.(route, params);
}

export function mergeParams(navigation: NavigationLike, params: unknown): void {
  if (
    typeof params === 'object' &&
    params !== null &&
    Object.keys(params).length > 0
  ) {
    navigation.setParams(params);
  }
}

/** Makes one route, with optional parameters, the whole navigation history. */
export function resetTo(
  navigation: NavigationLike,
  name: string,
  params?: object,
): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params }] }),
  );
}
