// The document editor screen, one design for every family: it draws the
// engine's state as the cards of editor/ (the document card, lines, totals,
// the optional payment card, files and notes, the action buttons, the pickers
// and dialogs) and hands every press to the engine. The family descriptor
// says which parts a family has and what they are called. The screen's life
// (focus, the back button of each visit) is the shared one of `FocusScreen`.
import { ScrollView, StyleSheet, View } from 'react-native';

import { addKeyboardListener } from '../../platform/keyboard';
import CustomFooter, { familyTabMarked } from '../../screenKit/CustomFooter';
import CustomHeader from '../../screenKit/CustomHeader';
import { FocusScreen } from '../../screenKit/FocusScreen';
import {
  navigateTo,
  type RouteName,
  type ScreenNavigation,
} from '../../screenKit/navigation';
import { SIGNED_OUT_BY_SCREEN } from '../../services/signOut';
import AnimationLoader from '../../ui/AnimationLoader';
import CustomStatusBar from '../../ui/CustomStatusBar';
import CustomTopTabs from '../../ui/CustomTopTabs';
import SuccessErrorPopup from '../../ui/SuccessErrorPopup';
import { defaultEditorServices } from './defaultServices';
import type { FamilyDescriptor } from './descriptor';
import { AmountDialogs, type QuantityField } from './editor/AmountDialogs';
import { DocumentCard } from './editor/DocumentCard';
import { FileDialogs } from './editor/FileDialogs';
import { FilesCard } from './editor/FilesCard';
import { LinesCard } from './editor/LinesCard';
import { PaymentCard } from './editor/PaymentCard';
import { Pickers } from './editor/Pickers';
import { SaveBar } from './editor/SaveBar';
import { TemplatePicker, type TemplateSource } from './editor/TemplatePicker';
import { TermsDialog } from './editor/TermsDialog';
import { TotalsCard } from './editor/TotalsCard';
import { editorView } from './editor/view';
import { EditorEngine } from './engine/editorEngine';
import { label } from './engine/texts';
import type { EditorServices } from './services';

/** What the navigator gives a family's editor screen. */
export interface FamilyEditorProps {
  navigation: ScreenNavigation;
  route?: { key?: string; name?: RouteName; params?: Record<string, any> };
  /** tests give a recording backend and fake device services */
  services?: EditorServices;
}

export interface DocumentEditorProps extends FamilyEditorProps, TemplateSource {
  family: FamilyDescriptor;
}

interface LocalState {
  /** what the quantity field shows: the text typed, then, once entered, the quantity as held */
  quantityInput: string;
  tick: number;
}

export class DocumentEditor extends FocusScreen<
  DocumentEditorProps,
  LocalState
> {
  readonly engine: EditorEngine;

  constructor(props: DocumentEditorProps) {
    super(props);
    this.engine = new EditorEngine(
      props.family,
      props.services ?? defaultEditorServices,
      (route, ...params) => navigateTo(props.navigation, route, ...params),
    );
    this.state = { quantityInput: '', tick: 0 };
  }

  protected created() {
    let lastEntry: unknown = '';
    const unsubscribe = this.engine.subscribe(() => {
      const entry = this.engine.state.selectedProductOrItem;
      const patch: Partial<LocalState> = {};
      if (entry && entry !== lastEntry)
        patch.quantityInput = this.engine.state.selectedProductOrItemQuantity;
      lastEntry = entry;
      this.setState(s => ({ ...s, ...patch, tick: s.tick + 1 }));
    });
    const keyboard = [
      addKeyboardListener(
        'keyboardDidShow',
        () => (this.engine.keyboardOpen = true),
      ),
      addKeyboardListener(
        'keyboardDidHide',
        () => (this.engine.keyboardOpen = false),
      ),
    ];
    this.untilGone(() => {
      unsubscribe();
      keyboard.forEach(k => k.remove());
      this.engine.dispose();
    });
  }

  protected onFocus() {
    this.holdBackHandler(() => {
      if (!this.engine.state.isLoading) this.engine.trips.back();
    });
    this.engine.arrival.arrive(() => this.routeParams);
  }

  private typeQuantity = (text: string) => {
    this.setState({ quantityInput: text });
  };

  /** Once the quantity is entered the field shows it as the line will hold it ("007" as 7, 2.9 of a product as 2). */
  private showHeldQuantity = () => {
    this.setState({
      quantityInput: this.engine.state.selectedProductOrItemQuantity,
    });
  };

  /** These screens still sign out where they handle each reply. */
  static signOutPolicy = SIGNED_OUT_BY_SCREEN;

  render() {
    const { family, navigation } = this.props;
    const view = editorView(this.engine, family);
    const s = view.state;
    const e = this.engine;
    const quantity: QuantityField = {
      value: this.state.quantityInput,
      type: this.typeQuantity,
      showHeld: this.showHeldQuantity,
    };
    return (
      <View
        style={styles.screen}
        testID={`screen-${family.identity.routes.editor}`}>
        <CustomStatusBar color="#fff" />
        <CustomHeader
          navigation={navigation}
          arrow
          text={label(s.edit ? family.names.titleEdit : family.names.titleNew)}
          onBack={() => e.trips.back()}
        />
        {!s.edit ? (
          <CustomTopTabs
            tabs={[
              {
                text: label(family.names.tabList),
                press: () => e.trips.openList(),
                testID: 'editor-tab-list',
              },
              {
                text: label(family.names.tabCreate),
                checked: true,
                testID: 'editor-tab-create',
              },
            ]}
          />
        ) : null}
        <ScrollView
          testID="editor-form"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.form}>
          <DocumentCard view={view} templates={this.props.templates} />
          <LinesCard view={view} />
          <TotalsCard view={view} />
          {family.features.paymentGateway ? <PaymentCard view={view} /> : null}
          <FilesCard view={view} />
          <SaveBar view={view} />
          <View style={styles.tail} />
        </ScrollView>
        <CustomFooter
          navigation={navigation}
          {...familyTabMarked(family.identity.footer?.tab)}
        />
        {s.isSuccessPopup ? (
          <SuccessErrorPopup
            testID="editor-success"
            title="Success"
            message={s.errorMsg}
          />
        ) : null}
        {s.isErrorPopup ? (
          <SuccessErrorPopup
            testID="editor-error"
            title="Error"
            message={s.errorMsg}
          />
        ) : null}
        <Pickers view={view} />
        <TemplatePicker view={view} source={this.props} />
        <AmountDialogs view={view} quantity={quantity} />
        {family.features.creditTerms ? <TermsDialog view={view} /> : null}
        <FileDialogs view={view} />
        {s.isLoading ? <AnimationLoader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  form: { paddingBottom: 20 },
  tail: { height: 120 },
});
