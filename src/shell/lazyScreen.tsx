// A screen that is in a part of the app loaded on demand: the navigator
// registers it like any other, and it draws its area's screen once the area
// has arrived. Until then it draws nothing.
import React from 'react';

import type { ScreenTable } from './areas';

/** One area's screens, loaded once: the first visit starts the load, later ones share it. */
export interface LoadingArea {
  /** the area's screens, when they have arrived */
  loaded(): ScreenTable | undefined;
  load(): Promise<ScreenTable>;
}

/** An area whose screens `load` brings (a dynamic import of its screens.ts); a failed load is tried again at the next visit. */
export function loadingArea(
  load: () => Promise<{ screens: ScreenTable }>,
): LoadingArea {
  let table: ScreenTable | undefined;
  let pending: Promise<ScreenTable> | undefined;
  return {
    loaded: () => table,
    load() {
      pending ??= load().then(
        module => (table = module.screens),
        error => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

type Listener = (...args: any[]) => void;

interface Navigation {
  addListener?(event: string, listener: Listener): (() => void) | undefined;
  isFocused?(): boolean;
}

interface Props {
  navigation?: Navigation;
  route?: unknown;
}

interface State {
  Screen?: React.ComponentType<any>;
}

/**
 * The screen of `route` in `area`. A screen learns that it is shown from its
 * navigation's "focus" event; when the route gained focus before the screen
 * arrived, each focus listener that the screen (or a part of it) adds as it
 * mounts hears that focus once, right after the screen has mounted, as it
 * would have on a screen that was there.
 */
export function lazyScreen(
  area: LoadingArea,
  route: string,
): React.ComponentType<any> {
  return class LazyScreen extends React.Component<Props, State> {
    static displayName = `Lazy(${route})`;

    state: State = { Screen: area.loaded()?.[route] };

    /** the route gained focus while the screen was not there yet */
    private missedFocus = false;

    private mounted = false;

    private offs: (() => void)[] = [];

    private forNavigation?: Navigation;

    private passedOn?: Navigation;

    componentDidMount() {
      this.mounted = true;
      if (this.state.Screen) return;
      const navigation = this.props.navigation;
      const listen = (event: string, listener: Listener) => {
        const off = navigation?.addListener?.(event, listener);
        if (typeof off === 'function') this.offs.push(off);
      };
      listen('focus', () => {
        if (this.state.Screen) return;
        this.missedFocus = true;
        this.bring();
      });
      listen('blur', () => {
        this.missedFocus = false;
      });
      this.bring();
    }

    componentDidUpdate(_props: Props, before: State) {
      // the screen and everything in it subscribed as they mounted: the
      // missed focus has been handed to each of them
      if (!before.Screen && this.state.Screen) this.missedFocus = false;
    }

    componentWillUnmount() {
      this.mounted = false;
      this.offs.forEach(off => off());
      this.offs = [];
    }

    private bring() {
      area.load().then(
        table => {
          if (this.mounted && !this.state.Screen)
            this.setState({ Screen: table[route] });
        },
        error => console.log(`The screen ${route} could not be loaded`, error),
      );
    }

    /** The navigation the screen gets: its own, but for a missed focus handed on. */
    private navigation(): Navigation | undefined {
      const navigation = this.props.navigation;
      if (!navigation) return navigation;
      if (this.forNavigation !== navigation) {
        this.forNavigation = navigation;
        const passedOn: Navigation = Object.create(navigation);
        passedOn.addListener = (event: string, listener: Listener) => {
          const off = navigation.addListener?.(event, listener);
          if (event !== 'focus' || !this.missedFocus) return off;
          // heard after the screen's first drawing, in the order subscribed
          let subscribed = true;
          queueMicrotask(() => {
            if (
              subscribed &&
              this.mounted &&
              (navigation.isFocused?.() ?? true)
            )
              listener({ type: 'focus' });
          });
          return () => {
            subscribed = false;
            off?.();
          };
        };
        this.passedOn = passedOn;
      }
      return this.passedOn;
    }

    render() {
      const { Screen } = this.state;
      return Screen ? (
        <Screen {...this.props} navigation={this.navigation()} />
      ) : null;
    }
  };
}
