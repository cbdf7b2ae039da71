// The one document list screen as its parts see it: the descriptor, the state
// and the route parameters, and what the screen's lifecycle (`FocusScreen`)
// lends them: state changes, pop-ups, requests of which only the newest
// answer counts, the sign-out rule. `DocumentListScreen` makes it once;
// listRequests.ts and listActions.ts are functions over it.
import type { PopupOptions } from '@/screenKit/FocusScreen';
import {
  navigateTo,
  type ParamsArg,
  type RouteName,
  type ScreenNavigation,
} from '@/screenKit/navigation';
import type { RequestTickets } from '@/screenKit/tickets';
import type { ApiResponse } from '@/services/api';

import type { FamilyIdentity } from '../identity';
import type { FooterFocus, ListContext, ListDescriptor } from './descriptor';
import type { DocumentListState } from './listState';

type FamilyFooter = NonNullable<FamilyIdentity['footer']>;

export interface DocumentListScreenProps {
  descriptor: ListDescriptor;
  navigation: ScreenNavigation;
  route?: { key?: string; name?: RouteName; params?: Record<string, unknown> };
}

export interface ListScreen {
  readonly descriptor: ListDescriptor;
  readonly state: DocumentListState;
  /** the route parameters of the list's latest opening */
  readonly params: Record<string, unknown>;
  readonly navigation: ScreenNavigation;
  /**
   * The ticket of the current run of requests. Every focus, business pick and
   * filter request begins a new run, and leaving the screen ends it: a reply
   * of an older run is dropped.
   */
  run: number;
  readonly tickets: RequestTickets;
  isMounted(): boolean;
  /** a state change that resolves once it has taken effect */
  update(change: Partial<DocumentListState>): Promise<void>;
  showPopup(
    kind: 'error' | 'success',
    message: string,
    options?: PopupOptions<DocumentListState>,
  ): void;
  hidePopups(): void;
  /** the pop-up on show is replaced: its timer no longer hides anything */
  nextPopup(): void;
  /** runs a request of a kind; null when a newer one of the kind, or a newer visit, began before the answer */
  newest<T>(
    kind: string,
    request: () => Promise<T>,
    alsoCurrent?: () => boolean,
  ): Promise<T | null>;
  /** "company/listing" as the newest request of its kind */
  postMyBusinesses(): Promise<ApiResponse | null>;
}

/** What the screen's lifecycle lends the list's parts. */
export type ListPowers = Omit<
  ListScreen,
  'descriptor' | 'state' | 'params' | 'navigation' | 'run'
>;

/** The list screen of a component: its properties and state read as they are now, and its powers. */
export function listScreenOf(
  component: {
    readonly props: DocumentListScreenProps;
    readonly state: DocumentListState;
  },
  powers: ListPowers,
): ListScreen {
  return {
    get descriptor() {
      return component.props.descriptor;
    },
    get state() {
      return component.state;
    },
    get params() {
      return component.props.route?.params ?? {};
    },
    get navigation() {
      return component.props.navigation;
    },
    run: 0,
    ...powers,
  };
}

/** The kind of ticket a run of requests holds (a visit, a business pick, a filter). */
const RUN = 'run';

export function beginRun(screen: ListScreen): number {
  screen.run = screen.tickets.take(RUN);
  return screen.run;
}

/** Leaving the screen: the replies of the current run are dropped. */
export function endRun(screen: ListScreen): void {
  screen.tickets.drop(RUN);
}

/** True while `run` is the current run of a screen still shown. */
export function isCurrent(screen: ListScreen, run: number): boolean {
  return screen.isMounted() && screen.tickets.isLatest(RUN, run);
}

/** A request of `run` (a call of a client); null when its reply no longer counts. */
export function ask(
  screen: ListScreen,
  run: number,
  kind: string,
  request: () => Promise<ApiResponse>,
): Promise<ApiResponse | null> {
  return screen.newest(kind, request, () => isCurrent(screen, run));
}

/** What an action or a hook of the descriptor knows of the list. */
export function listContext(screen: ListScreen): ListContext {
  return {
    business: screen.state.selectedBusiness,
    reply: screen.state.reply,
    params: screen.params,
  };
}

/** Opens a route (also the sign-in screen after an "unauthorized access" reply). */
export function navigate<R extends RouteName>(
  screen: ListScreen,
  route: R,
  ...params: ParamsArg<R>
): void {
  navigateTo(screen.navigation, route, ...params);
}

/** The list's route: the family's list, or the screen of its own (the testID prefix of the screen). */
export function listRouteOf(d: ListDescriptor): string {
  return d.ownScreen ? d.ownScreen.route : d.identity.routes.list;
}

/** The footer's flag of the tab the list marks. */
export function listFooterOf(
  d: ListDescriptor,
): FooterFocus | FamilyFooter['focus'] | undefined {
  return d.ownScreen ? d.ownScreen.footer : d.identity.footer?.focus;
}
