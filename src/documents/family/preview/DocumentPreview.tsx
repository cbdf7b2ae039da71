// The preview design of every document family: the unsaved document of the
// editor or a stored one loaded by its id, shown as HTML in the web view, and
// printed after a confirmation. A family gives its descriptor. See LISTS.md.
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { printHtml } from '@/platform/print';
import { WebView } from '@/platform/webView';
import CustomFooter from '@/screenKit/CustomFooter';
import CustomHeader from '@/screenKit/CustomHeader';
import { reloadDisplaySettings } from '@/screenKit/displaySettings';
import { FocusScreen } from '@/screenKit/FocusScreen';
import {
  navigateTo,
  openRoute,
  type ParamsArg,
  type RouteName,
  type ScreenNavigation,
} from '@/screenKit/navigation';
import { replyErrorText } from '@/services/api';
import * as documents from '@/services/clients/documents';
import { translateText } from '@/services/texts';
import AnimationLoader from '@/ui/AnimationLoader';
import CustomStatusBar from '@/ui/CustomStatusBar';
import SuccessErrorPopup from '@/ui/SuccessErrorPopup';

import type {
  DocumentDetail,
  PreviewDescriptor,
  PreviewParams,
} from './descriptor';
import { backTarget, preparedDetail, printTexts } from './logic';

export interface DocumentPreviewProps {
  descriptor: PreviewDescriptor;
  navigation: ScreenNavigation;
  route?: { key?: string; name?: RouteName; params?: PreviewParams };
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

/** The kind of ticket a visit holds: leaving the screen ends it, and the reply of its load is dropped. */
const SHOWN = 'shown';

export default class DocumentPreview extends FocusScreen<
  DocumentPreviewProps,
  DocumentPreviewState
> {
  state: DocumentPreviewState = { ...initialState };

  private get d(): PreviewDescriptor {
    return this.props.descriptor;
  }

  private params(): PreviewParams {
    return this.props.route?.params ?? {};
  }

  tid(name: string): string {
    return `${this.d.identity.routes.preview}-${name}`;
  }

  /** Opens a route (also the sign-in screen after an "unauthorized access" reply). */
  protected navigate<R extends RouteName>(route: R, ...params: ParamsArg<R>) {
    navigateTo(this.props.navigation, route, ...params);
  }

  /** True while `visit` is the visit on show of a screen still mounted. */
  private isCurrent(visit: number): boolean {
    return this.mounted && this.tickets.isLatest(SHOWN, visit);
  }

  protected async onFocus() {
    const visit = this.tickets.take(SHOWN);
    const params = this.params();
    await reloadDisplaySettings();
    if (!this.isCurrent(visit)) return;
    this.holdBackHandler(() => this.goBack());
    await this.update({ ...initialState, isLoading: true });
    if (params[this.d.identity.returnFlag]) {
      this.show(params[this.d.identity.draftParam], 'draft', params);
      return;
    }
    await this.load(visit, params);
  }

  protected onBlur() {
    this.tickets.drop(SHOWN);
    // The screen stays mounted when left: its loader must not stay drawn over the next screen.
    this.update({ isLoading: false });
  }

  private show(
    detail: unknown,
    mode: 'draft' | 'loaded',
    params: PreviewParams,
  ) {
    const d = this.d;
    const rule = mode === 'draft' ? d.taxTitle?.draft : d.taxTitle?.loaded;
    const prepared =
      detail && typeof detail === 'object'
        ? preparedDetail(
            detail as DocumentDetail,
            d.identity.recordKey,
            rule,
            d.defaultBrandColor,
          )
        : {};
    const shown =
      prepared[d.identity.recordKey] &&
      typeof prepared[d.identity.recordKey] === 'object';
    this.update({
      details: prepared,
      html: shown ? d.render(prepared, params) : '',
      isLoading: false,
    });
  }

  private async load(visit: number, params: PreviewParams) {
    const d = this.d;
    const id = params.selectedItem?.[d.identity.idField];
    const reply = await this.newest('detail', () =>
      documents.detail(
        d.identity,
        id === undefined || id === null ? '' : String(id),
      ),
    );
    if (!reply || !this.isCurrent(visit)) return;
    if (reply.status) {
      this.show(reply.data, 'loaded', params);
      return;
    }
    this.showPopup('error', replyErrorText(reply), {
      timed: true,
      extra: { isLoading: false, details: {}, html: '' },
    });
  }

  goBack = () => {
    const target = backTarget(this.d.back, this.params());
    // the parameters as the rule gives them, also when there are none
    openRoute(this.props.navigation, target.route, target.params);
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
          printHtml(html).catch(error => {
            console.log('Printing failed', error);
            if (!this.mounted) return;
            const text = error instanceof Error ? error.message : String(error);
            this.showPopup('error', translateText(text), { timed: true });
          });
        },
      },
    ]);
  };

  private onLoadAddress = (address: string) =>
    this.d.onLoadAddress?.(address, this.props.navigation) === true;

  render() {
    const { isLoading, html, isErrorPopup, errorMsg } = this.state;
    const d = this.d;
    const showing = !isLoading && html !== '';
    return (
      <View
        style={styles.screen}
        testID={`screen-${this.d.identity.routes.preview}`}>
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
            <WebView
              testID={this.tid('document')}
              html={html}
              opensPage={d.opensPage}
              onLoadAddress={this.onLoadAddress}
              style={styles.fill}
            />
          ) : null}
        </View>
        <CustomFooter
          navigation={this.props.navigation}
          {...(d.identity.footer ? { [d.identity.footer.focus]: true } : {})}
        />
        {isErrorPopup ? (
          <SuccessErrorPopup
            testID={this.tid('popup')}
            title="Error"
            message={errorMsg}
          />
        ) : null}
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
