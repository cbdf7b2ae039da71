// The preview design of every document family: the unsaved document of the
// editor or a stored one loaded by its id, shown as HTML in the web view, and
// printed after a confirmation. A family gives its descriptor. See LISTS.md.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import CustomFooter from '../../../app/CustomFooter';
import CustomHeader from '../../../app/CustomHeader';
import { reloadDisplaySettings } from '../../../app/displaySettings';
import { translateText } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { addBackHandler } from '../../../platform/backButton';
import type { BackHandlerSubscription } from '../../../platform/backButton/types';
import { printHtml } from '../../../platform/print';
import { WebView } from '../../../platform/webView';
import { alertTimeout, buildForm, callPostApi, isUnauthorized, replyErrorText } from '../../../services/api';
import { logout } from '../../../services/session';
import { accessToken } from '../../../services/state';
import AnimationLoader from '../../../ui/AnimationLoader';
import CustomStatusBar from '../../../ui/CustomStatusBar';
import SuccessErrorPopup from '../../../ui/SuccessErrorPopup';
import type { DocumentDetail, PreviewDescriptor, PreviewParams } from './descriptor';
import { backTarget, preparedDetail, printTexts } from './logic';

export interface DocumentPreviewProps {
  descriptor: PreviewDescriptor;
  navigation: any;
  route?: { params?: PreviewParams };
}

export interface DocumentPreviewState {
  isLoading: boolean;
  isErrorPopup: boolean;
  errorMsg: string;
  /** the detail on show, prepared for rendering ({} while there is none) */
  details: DocumentDetail;
  /** the rendered document: what the web view shows and what printing sends */
  html: string;
}

const initialState: DocumentPreviewState = {
  isLoading: false,
  isErrorPopup: false,
  errorMsg: '',
  details: {},
  html: '',
};

export default class DocumentPreview extends React.Component<DocumentPreviewProps, DocumentPreviewState> {
  state: DocumentPreviewState = { ...initialState };

  private unsubscribeFocus?: () => void;
  private unsubscribeBlur?: () => void;
  private backHandler?: BackHandlerSubscription;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  /** raised by every focus and blur: the reply of an earlier load is dropped */
  private generation = 0;

  componentDidMount() {
    this.mounted = true;
    const { navigation } = this.props;
    this.unsubscribeFocus = navigation?.addListener?.('focus', () => {
      this.onFocus();
    });
    this.unsubscribeBlur = navigation?.addListener?.('blur', () => {
      this.onBlur();
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    this.generation += 1;
    this.unsubscribeFocus?.();
    this.unsubscribeBlur?.();
    this.backHandler?.remove();
    for (const timer of this.timers) clearTimeout(timer);
  }

  private get d(): PreviewDescriptor {
    return this.props.descriptor;
  }

  private params(): PreviewParams {
    return this.props.route?.params ?? {};
  }

  tid(name: string): string {
    return `${this.d.route}-${name}`;
  }

  private set(state: Partial<DocumentPreviewState>): Promise<void> {
    return new Promise(resolve => {
      if (!this.mounted) {
        resolve();
        return;
      }
      this.setState(state as DocumentPreviewState, () => resolve());
    });
  }

  async onFocus() {
    const generation = ++this.generation;
    const params = this.params();
    await reloadDisplaySettings();
    if (generation !== this.generation) return;
    this.backHandler?.remove();
    this.backHandler = addBackHandler(() => {
      this.goBack();
      return true;
    });
    await this.set({ ...initialState, isLoading: true });
    if (params[this.d.draftFlag]) {
      this.show(params[this.d.draftParam], 'draft', params);
      return;
    }
    await this.load(generation, params);
  }

  onBlur() {
    this.generation += 1;
    this.backHandler?.remove();
    this.backHandler = undefined;
    // The screen stays mounted when left: its loader must not stay drawn over the next screen.
    this.set({ isLoading: false });
  }

  private show(detail: unknown, mode: 'draft' | 'loaded', params: PreviewParams) {
    const d = this.d;
    const rule = mode === 'draft' ? d.taxTitle?.draft : d.taxTitle?.loaded;
    const prepared = detail && typeof detail === 'object' ? preparedDetail(detail as DocumentDetail, d.recordKey, rule, d.defaultBrandColor) : {};
    const shown = prepared[d.recordKey] && typeof prepared[d.recordKey] === 'object';
    this.set({ details: prepared, html: shown ? d.render(prepared, params) : '', isLoading: false });
  }

  private async load(generation: number, params: PreviewParams) {
    const d = this.d;
    const id = params.selectedItem?.[d.detail.idField];
    const form = buildForm([[d.detail.idField, id === undefined || id === null ? '' : String(id)]]);
    const reply = await callPostApi(d.detail.endpoint, true, form, accessToken());
    if (generation !== this.generation || !this.mounted) return;
    if (reply?.status) {
      this.show(reply.data, 'loaded', params);
      return;
    }
    await this.set({ isLoading: false, isErrorPopup: true, errorMsg: replyErrorText(reply), details: {}, html: '' });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) this.set({ isErrorPopup: false });
    }, alertTimeout);
    this.timers.add(timer);
    if (isUnauthorized(reply)) {
      logout().finally(() => this.props.navigation.navigate('SignIn'));
    }
  }

  goBack = () => {
    const target = backTarget(this.d.back, this.params());
    this.props.navigation.navigate(target.route, target.params);
  };

  /** The print confirmation; offered only while a document is shown. */
  printScreen = () => {
    const html = this.state.html;
    if (!html) return;
    const { title, message } = printTexts(this.d.printKindKey(this.params()));
    showAlert(title, message, [
      { text: translateText('Cancel'), style: 'cancel' },
      {
        text: translateText('OPEN PDF VIEWER'),
        onPress: () => {
          printHtml(html).catch(error => console.log('Printing failed', error));
        },
      },
    ]);
  };

  private onLoadAddress = (address: string) => {
    this.d.onLoadAddress?.(address, this.props.navigation);
  };

  render() {
    const { isLoading, html, isErrorPopup, errorMsg } = this.state;
    const d = this.d;
    const showing = !isLoading && html !== '';
    return (
      <View style={styles.screen} testID={`screen-${this.d.route}`}>
        <CustomStatusBar color="#fff" />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Preview')}
          onBack={this.goBack}
          print={showing}
          loader={isLoading}
          press={this.printScreen}
        />
        <View style={styles.body}>
          {showing ? (
            <WebView testID={this.tid('document')} html={html} onLoadAddress={this.onLoadAddress} style={styles.fill} />
          ) : null}
        </View>
        <CustomFooter navigation={this.props.navigation} {...(d.footer ? { [d.footer]: true } : {})} />
        {isErrorPopup ? <SuccessErrorPopup testID={this.tid('popup')} title="Error" message={errorMsg} /> : null}
        {isLoading ? <AnimationLoader /> : null}
      </View>
    );
  }
}

export { DocumentPreview };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  // the document fills the space between the header and the footer
  body: { flex: 1, marginBottom: 60 },
  fill: { flex: 1 },
});
