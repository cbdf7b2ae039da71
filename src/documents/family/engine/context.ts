// The context every part of the engine works on: the state record and its
// listeners, the timers, the numbering of requests, the banners, and the
// document that copies of files belong to.
import { RequestTickets } from '@/screenKit/tickets';
import {
  alertTimeout,
  type ApiResponse,
  isUnauthorized,
  replyErrorText,
} from '@/services/api';
import { signOutToSignIn } from '@/services/signOut';

import type { FamilyDescriptor } from '../descriptor';
import type { DispatchRow } from '../dispatch';
import { type EditorState, initialEditorState } from '../editorState';
import { type EditorArrivalParams, flag, modeOf } from '../params';
import type { EditorServices, Navigate } from '../services';
import { companyIdOf } from './business';

type Listener = () => void;

/** The fields a signature drawn or a seal picked fills, and a copy of a stored file may fill. */
export type ChosenFile =
  | 'makerSignature'
  | 'receiverSignature'
  | 'businessSeal';

export class EngineContext {
  state: EditorState = initialEditorState();
  params: EditorArrivalParams | undefined;
  /** whether the on-screen keyboard is up (families that wait before a save read it) */
  keyboardOpen = false;
  /** the arrival row of the current visit */
  row: DispatchRow | undefined;
  /** one pass of the fetch chain per arrival or business switch */
  pass = 0;
  /** one document per fresh form or opening; copies of files belong to it */
  documentEpoch = 0;
  /** the copies of attachments still on their way (they hold the loader) */
  attachmentsLeft = 0;
  /** raised by each signature drawn and seal picked in the editor (a late copy of a stored file then stays out) */
  readonly choices: Record<ChosenFile, number> = {
    makerSignature: 0,
    receiverSignature: 0,
    businessSeal: 0,
  };
  private readonly listeners = new Set<Listener>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly tickets = new RequestTickets();

  constructor(
    readonly family: FamilyDescriptor,
    readonly services: EditorServices,
    readonly navigate: Navigate,
  ) {}

  // -------------------------------------------------------------------------
  // state

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(patch: Partial<EditorState>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach(listener => listener());
  }

  /** Stops the timers this engine started (the screen is going away). */
  dispose(): void {
    this.timers.forEach(t => clearTimeout(t));
    this.timers.clear();
    this.listeners.clear();
  }

  later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  /** A new document begins: the copies of the earlier one no longer count. */
  startDocument(): void {
    this.documentEpoch++;
    this.attachmentsLeft = 0;
  }

  /** The editor came from a source document to be turned into this family. */
  get conversion(): boolean {
    return (
      !!this.family.identity.conversionFlag &&
      flag(this.params, this.family.identity.conversionFlag)
    );
  }

  /** The edit, duplicate and conversion flags every trip to another screen carries. */
  get modeParams() {
    return modeOf(this.params, this.family.identity.conversionFlag);
  }

  /** The id of the chosen business ('' while none is chosen). */
  get companyId(): string {
    return companyIdOf(this.state.selectedBusiness);
  }

  // -------------------------------------------------------------------------
  // banners

  /** A check's message in the error banner; it stays until the next input. */
  checkFailed(message: string, extra: Partial<EditorState> = {}): void {
    this.set({
      ...extra,
      errorMsg: message,
      isErrorPopup: true,
      isSuccessPopup: false,
    });
  }

  /** A failed request's message in the error banner, hidden after `alertTimeout`. */
  requestFailed(message: string, then?: () => void): void {
    this.set({ errorMsg: message, isErrorPopup: true, isSuccessPopup: false });
    this.later(alertTimeout, () => {
      if (this.state.errorMsg === message) this.set({ isErrorPopup: false });
      then?.();
    });
  }

  /** A failed request's message; for an expired sign-in the sign-out once the banner is gone. */
  replyFailed(reply: ApiResponse): void {
    const unauthorized = isUnauthorized(reply);
    this.requestFailed(replyErrorText(reply), () => {
      if (unauthorized) this.signOut();
    });
  }

  /** The sign-out of the app's one rule, through the editor's own `logout` service. */
  signOut(): void {
    signOutToSignIn(
      { navigate: this.navigate },
      { logout: () => this.services.logout() },
    ).catch(() => {});
  }

  /** A failed listing or load: the banner, and for an expired sign-in the sign-out at once. */
  listFailed(reply: ApiResponse): void {
    this.endLoading();
    this.requestFailed(replyErrorText(reply));
    if (isUnauthorized(reply)) this.signOut();
  }

  /**
   * A listing that answered "empty": families that say so show its message in
   * the error banner (hidden after `alertTimeout`); the chain goes on.
   */
  emptyListing(reply: ApiResponse): void {
    if (this.family.features.emptyListBanner)
      this.requestFailed(replyErrorText(reply));
  }

  /** Turns the loader off unless copies of attachments still hold it. */
  endLoading(): void {
    this.set({ isLoading: this.attachmentsLeft > 0 });
  }

  // -------------------------------------------------------------------------
  // requests

  /**
   * Runs a request of a kind (a call of a backend client) and yields its
   * reply, or null when it is no longer wanted: a newer request of the same
   * kind was made, or the user switched business or arrived anew meanwhile.
   */
  request(
    kind: string,
    call: () => Promise<ApiResponse>,
  ): Promise<ApiResponse | null> {
    const pass = this.pass;
    return this.tickets.newest(kind, call, () => pass === this.pass);
  }
}
