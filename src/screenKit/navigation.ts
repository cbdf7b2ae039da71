// The navigator's settings and the few navigator operations the screens
// share. Everything else comes straight from React Navigation: a screen gets
// `navigation` and `route` as properties. The routes and the parameters each
// takes are the app's route table's (src/shell/routeTable.ts), which hands
// them to React Navigation as `ReactNavigation.RootParamList`.
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';

import { isTablet, screenWidth } from '../platform/device';

/** Every route of the app with the parameters it takes. */
export type RootParamList = {
  [R in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[R];
};

export type RouteName = keyof RootParamList;

type IsUnion<T, U = T> = T extends unknown
  ? [U] extends [T]
    ? false
    : true
  : never;

/** The parameters of `R`; a route that takes none has `undefined`. */
export type ParamsOf<R extends RouteName> = RootParamList[R];

/** The navigation handle every screen of the drawer navigator gets. */
export type ScreenNavigation = DrawerNavigationProp<RootParamList>;

/**
 * What a screen reads of its route: the name and the parameters of its
 * latest arrival. A screen shared by several routes reads the record it was
 * handed.
 */
export interface ScreenRoute<R extends RouteName = RouteName> {
  key?: string;
  name?: R;
  params?: true extends IsUnion<R> ? Record<string, any> : ParamsOf<R>;
}

/** What every screen's properties hold at least. */
export interface AnyScreenProps {
  navigation: ScreenNavigation;
  route?: { key?: string; name?: RouteName; params?: object };
}

/** The properties the navigator gives a screen of route `R`. */
export interface NavigatedProps<R extends RouteName = RouteName> {
  navigation: ScreenNavigation;
  route?: ScreenRoute<R>;
}

/**
 * The parameters that go with route `R`: a route named in the code takes
 * exactly its own (and may go without them only when they are optional); a
 * route chosen at run time from several takes the record it is handed.
 */
export type ParamsArg<R extends RouteName> = true extends IsUnion<R>
  ? [params?: object]
  : undefined extends ParamsOf<R>
  ? [params?: ParamsOf<R>]
  : [params: ParamsOf<R>];

/** A handle that can open a route by name (a screen's navigation, or a stand-in of a shared step). */
export interface Navigates {
  navigate(...args: never[]): void;
}

/** Opens `route` with `params` on a handle whose typed `navigate` the caller has already checked. */
function send(
  navigation: Navigates,
  route: RouteName,
  ...params: [params?: object]
): void {
  (
    navigation.navigate as (
      this: Navigates,
      route: RouteName,
      ...params: [params?: object]
    ) => void
  ).call(navigation, route, ...params);
}

export type NavigationLike = Navigates &
  Pick<ScreenNavigation, 'setParams' | 'dispatch' | 'goBack'> & {
    addListener(event: 'focus' | 'blur', listener: () => void): () => void;
    openDrawer?(): void;
  };

/** The side menu's width: half the screen on a tablet, 85% on a phone. */
export function drawerWidth(): number {
  return screenWidth() * (isTablet() ? 0.5 : 0.85);
}

/**
 * Brings the route's screen to the front with exactly these parameters
 * (none when none are given), raising its focus event.
 */
export function openRoute<R extends RouteName>(
  navigation: Navigates,
  name: R,
  ...params: ParamsArg<R>
): void {
  send(navigation, name, params[0]);
}

/**
 * Opens `route` with its parameters when there are any, else with the route
 * alone (the document screens open the sign-in screen and home so).
 */
export function navigateTo<R extends RouteName>(
  navigation: Partial<Navigates> | undefined,
  route: R,
  ...params: ParamsArg<R>
): void {
  if (!navigation?.navigate) return;
  if (params[0] === undefined) send(navigation as Navigates, route);
  else send(navigation as Navigates, route, params[0]);
}

/** Merges a record into the current route's parameters; anything else changes nothing. */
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
export function resetTo<R extends RouteName>(
  navigation: Pick<NavigationLike, 'dispatch'>,
  name: R,
  ...[params]: ParamsArg<R>
): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params }] }),
  );
}
