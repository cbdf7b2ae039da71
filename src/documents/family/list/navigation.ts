interface Navigation {
  navigate?: (route: string, params?: object) => void;
}

/**
 * Opens `route` on the document screens' navigation: with parameters when
 * there are any, else with the route alone (the sign-in screen, home).
 */
export function openRoute(navigation: Navigation | undefined, route: string, params?: object) {
  if (params === undefined) navigation?.navigate?.(route);
  else navigation?.navigate?.(route, params);
}
