// What the catalogue and stock screens share: the focus and back handling of
// a screen class, requests of which only the newest answer counts, result
// banners with their timers, and the pickers and screen frame they draw.
import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity } from 'react-native';
import CustomFooter from '../app/CustomFooter';
import { reloadDisplaySettings } from '../app/displaySettings';
import { onFocus, openRoute } from '../app/navigation';
import { translateText } from '../i18n';
import { addBackHandler } from '../platform/backButton';
import {
  alertTimeout,
  ApiResponse,
  buildForm,
  callPostApi,
  FormField,
} from '../services/api';
import { endPoints, EndPointKey } from '../services/endpoints';
import { logout } from '../services/session';
import { accessToken } from '../services/state';
import AnimationLoader from '../ui/AnimationLoader';
import CustomModal from '../ui/CustomModal';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import SuccessErrorPopup from '../ui/SuccessErrorPopup';
import type { Trip } from './params';

export interface ScreenProps {
  navigation: any;
  route?: { params?: Record<string, any> };
}

/** The banner fields every screen keeps. */
export interface BannerState {
  isErrorPopup: boolean;
  isSuccessPopup?: boolean;
  errorMsg: string;
  isLoading: boolean;
}

/**
 * A screen class with the shared life cycle: on focus it registers its
 * hardware-back handler (removed again when it loses focus) and runs
 * `focus`; requests made through `post` yield null when a newer request of
 * the same kind (or a newer focus) has started meanwhile, so only the
 * newest answer is shown.
 */
export abstract class CatalogueScreen<
  S extends BannerState,
  P extends ScreenProps = ScreenProps,
> extends React.Component<P, S> {
  private unsubscribe: (() => void)[] = [];
  private backHandler?: { remove(): void };
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private pass = 0;
  private latest: Record<string, number> = {};
  private sequence = 0;
  private bannerId = 0;
  /** a save request is out, or has succeeded since the last focus */
  protected saveLocked = false;

  /** What the screen does each time it gains focus. */
  protected abstract focus(): void | Promise<void>;

  /** The hardware back button (the press is consumed). */
  protected abstract onBack(): void;

  componentDidMount() {
    const navigation = this.props.navigation;
    if (navigation?.addListener) {
      this.unsubscribe.push(
        onFocus(navigation, () => {
          this.pass += 1;
          this.saveLocked = false;
          this.focus();
        }),
      );
      this.unsubscribe.push(
        navigation.addListener('blur', () => this.removeBack()),
      );
    }
  }

  componentWillUnmount() {
    this.unsubscribe.forEach(off => off());
    this.removeBack();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /** The route parameters of the screen's latest opening. */
  protected get params(): Record<string, any> {
    return this.props.route?.params ?? {};
  }

  protected registerBack() {
    this.removeBack();
    this.backHandler = addBackHandler(() => {
      // while the loader covers the screen the button does nothing
      if (!this.state.isLoading) this.onBack();
      return true;
    });
  }

  private removeBack() {
    this.backHandler?.remove();
    this.backHandler = undefined;
  }

  /** Reads the three display settings into the shared state record. */
  protected readDisplaySettings(): Promise<void> {
    return reloadDisplaySettings();
  }

  protected setStateAsync(state: Partial<S>): Promise<void> {
    return new Promise(resolve =>
      this.setState(state as Pick<S, keyof S>, () => resolve()),
    );
  }

  /** Runs `fn` after `ms`; the timer lives on when the screen loses focus. */
  protected later(ms: number, fn: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Posts a request; `fields` null sends the empty body. Yields null when a
   * newer request of the same `kind`, or a newer focus, began before the
   * answer came.
   */
  protected async post(
    kind: string,
    key: EndPointKey,
    fields: FormField[] | null,
  ): Promise<ApiResponse | null> {
    const pass = this.pass;
    const mine = ++this.sequence;
    this.latest[kind] = mine;
    let reply: ApiResponse;
    try {
      const body = fields ? buildForm(fields) : '';
      reply = await callPostApi(endPoints[key], true, body, accessToken());
    } catch (error) {
      // a form that cannot be built (a picture whose bytes cannot be read)
      reply = {
        message: error instanceof Error ? error.message : String(error),
      };
    }
    if (pass !== this.pass || this.latest[kind] !== mine) return null;
    return reply;
  }

  /** Forgets the outstanding requests of a kind: their answers will be dropped. */
  protected dropPending(kind: string) {
    this.latest[kind] = ++this.sequence;
  }

  protected go(trip: Trip | string, params?: Record<string, unknown>) {
    if (typeof trip === 'string')
      openRoute(this.props.navigation, trip, params);
    else openRoute(this.props.navigation, trip.route, trip.params);
  }

  /** Signs the user out and opens the sign-in screen. */
  protected signOut() {
    logout();
    this.go('SignIn');
  }

  /** Shows the error banner without a timer (a failed check). */
  protected showCheckError(message: string, extra: Partial<S> = {}) {
    this.bannerId += 1;
    this.setState({
      ...extra,
      isErrorPopup: true,
      isSuccessPopup: false,
      errorMsg: message,
    } as Pick<S, keyof S>);
  }

  /**
   * Shows a banner that reports a reply; after `alertTimeout` it hides (if
   * no other banner replaced it) and `then` runs.
   */
  protected showTimed(
    kind: 'error' | 'success',
    message: string,
    then?: () => void,
    extra: Partial<S> = {},
  ) {
    const id = ++this.bannerId;
    this.setState({
      ...extra,
      isErrorPopup: kind === 'error',
      isSuccessPopup: kind === 'success',
      errorMsg: message,
    } as Pick<S, keyof S>);
    this.later(alertTimeout, () => {
      if (this.bannerId === id) {
        this.setState({ isErrorPopup: false, isSuccessPopup: false } as Pick<
          S,
          keyof S
        >);
      }
      then?.();
    });
  }

  /** Hides the error banner (a field changed, a value was picked). */
  protected hideError(extra: Partial<S> = {}) {
    if (this.state.isErrorPopup) this.bannerId += 1;
    this.setState({ ...extra, isErrorPopup: false } as Pick<S, keyof S>);
  }

  /** The result banner and the loader, drawn last. */
  protected renderOverlays() {
    const { isErrorPopup, isSuccessPopup, errorMsg, isLoading } = this.state;
    return (
      <>
        {isLoading ? <AnimationLoader /> : null}
        {isSuccessPopup ? (
          <SuccessErrorPopup
            testID="popup-success"
            title="Success"
            message={errorMsg}
          />
        ) : null}
        {isErrorPopup ? (
          <SuccessErrorPopup
            testID="popup-error"
            title="Error"
            message={errorMsg}
          />
        ) : null}
      </>
    );
  }

  protected renderFooter() {
    return <CustomFooter navigation={this.props.navigation} />;
  }
}

// ---------------------------------------------------------------------------
// Pickers

export interface PickerProps<T> {
  visible: boolean;
  header: string;
  rows: T[];
  label: (row: T) => string;
  onPick: (row: T) => void;
  onClose: () => void;
  /** test ids: `<testID>` for the dialog, `<testID>-row-<n>` for the rows */
  testID: string;
}

/** A dialog listing records by name, one line each; a press picks one. */
export function Picker<T>(props: PickerProps<T>) {
  const { visible, header, rows, label, onPick, onClose, testID } = props;
  return (
    <CustomModal
      visible={visible}
      businessModal
      headerText={header}
      closeModal={onClose}
      testID={testID}
      modalContent={
        <FlatList
          style={styles.pickerList}
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item, index }) => (
            <TouchableOpacity
              testID={`${testID}-row-${index}`}
              accessibilityRole="button"
              activeOpacity={0.7}
              onPress={() => onPick(item)}
              style={styles.pickerRow}>
              <Text numberOfLines={1} style={styles.pickerText}>
                {label(item)}
              </Text>
            </TouchableOpacity>
          )}
        />
      }
    />
  );
}

/** The line shown in a list while it is empty. */
export function EmptyLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.empty}>
      {translateText(text)}
    </Text>
  );
}

export const kitStyles = StyleSheet.create({
  form: { padding: 15, paddingBottom: 120, gap: 15 },
  /** the controls above a list */
  listHead: { padding: 15, gap: 15 },
  field: { borderColor: colors.gray },
  selector: {
    borderColor: colors.gray,
    borderRadius: 15,
    alignSelf: 'stretch',
  },
  hint: { ...fonts.regular, fontSize: 14, color: '#000', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
    gap: 12,
  },
  rowMain: { flex: 1 },
  rowTitle: { ...fonts.bold, fontSize: 15, color: '#000' },
  rowLine: { ...fonts.regular, fontSize: 13, color: '#444' },
  rowPrice: { ...fonts.bold, fontSize: 15, color: colors.blue },
  thumb: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.blue,
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 15 },
});

const styles = StyleSheet.create({
  pickerList: { alignSelf: 'stretch', marginTop: 50 },
  pickerRow: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  pickerText: { ...fonts.regular, fontSize: 15, color: '#000' },
  empty: {
    ...fonts.regular,
    fontSize: 15,
    color: '#808080',
    textAlign: 'center',
    padding: 20,
  },
});

export { alertTimeout };
