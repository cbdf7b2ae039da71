// The document editor screen, one design for every family: it draws the
// engine's state (the document card, lines, totals, the optional payment
// card, files and notes, the action buttons, the pickers and dialogs) and
// hands every press to the engine. The family descriptor says which parts a
// family has and what they are called.
import React from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import CustomFooter from '../../app/CustomFooter';
import CustomHeader from '../../app/CustomHeader';
import { translateText } from '../../i18n';
import { addBackHandler } from '../../platform/backButton';
import { addKeyboardListener } from '../../platform/keyboard';
import { SignaturePad } from '../../platform/signaturePad';
import { WebView } from '../../platform/webView';
import { CommaFormat } from '../../services/formats';
import { drawerHeading } from '../../services/state';
import AnimationLoader from '../../ui/AnimationLoader';
import { assets } from '../../ui/assets';
import { colors } from '../../ui/colors';
import CustomButton from '../../ui/CustomButton';
import CustomDatePicker from '../../ui/CustomDatePicker';
import CustomImagePickerModal from '../../ui/CustomImagePickerModal';
import CustomModal from '../../ui/CustomModal';
import CustomStatusBar from '../../ui/CustomStatusBar';
import CustomTextInput from '../../ui/CustomTextInput';
import CustomTopTabs from '../../ui/CustomTopTabs';
import DashboardRow from '../../ui/DashboardRow';
import SuccessErrorPopup from '../../ui/SuccessErrorPopup';
import VectorIcons from '../../ui/VectorIcons';
import { isZero, sameId, toAmount } from './amounts';
import { defaultEditorServices } from './defaultServices';
import type { AmountStyle, EditorLook, EditorText, EditorTexts, FamilyDescriptor } from './descriptor';
import { Card, DoneButton, EntryDialog, GREEN, GREY, Line, ListPicker, Pressable, RED, styles as parts } from './EditorParts';
import { EditorEngine, label } from './engine';
import type { EditorState } from './editorState';
import { flag } from './params';
import type { CustomerRecord, DocumentDetail, LineItem, ProductRecord, SupplierRecord, TaxRecord, WarehouseRecord } from './records';
import type { EditorServices } from './services';
import { balanceDue, creditTermColumns, TERM_DUE_ON_RECEIPT, TERM_NONE, termDayCount } from './terms';
import { taxNameForWire } from './totals';

export interface TemplateChoice {
  id: number;
  name: string;
}

export interface DocumentEditorProps {
  navigation: any;
  route?: { params?: Record<string, any> };
  family: FamilyDescriptor;
  /** the templates to choose from (families with a choice of layouts) */
  templates?: readonly TemplateChoice[];
  /** renders a detail record in a layout ("1" to "4") for the thumbnails */
  renderDocument?: (detail: DocumentDetail, layout: string) => string;
  /** the layout a template id renders with */
  layoutOf?: (id: unknown) => string;
  services?: EditorServices;
}

interface LocalState {
  /** what the quantity field shows: the text typed, then, once entered, the quantity as held */
  quantityInput: string;
  tick: number;
}

function money(symbol: string, value: unknown): string {
  return `${symbol} ${isZero(value) ? '0' : CommaFormat(toAmount(value), drawerHeading.commaFormat) ?? ''}`;
}

function formatted(value: unknown): string {
  return CommaFormat(toAmount(value), drawerHeading.commaFormat) ?? '';
}

/** The shared wording of the texts in which families may differ. */
function sharedTexts(family: FamilyDescriptor): EditorTexts {
  const customer = family.party === 'customer';
  return {
    partyPickerTitle: ['Select', customer ? 'Customer' : 'Supplier'],
    partySearch: ['Search', customer ? 'Customers' : 'Suppliers'],
    productPickerTitle: ['Select', 'Product'],
    productSearch: ['Search', 'Products'],
    itemPickerTitle: ['Select', 'Item'],
    itemSearch: ['Search', 'Items'],
    discountTitle: ['Enter', 'Discount'],
    discountPlaceholder: ['Enter', 'Discount'],
    shippingTitle: ['Shipping', 'Amount'],
    shippingQuestion: () =>
      `${translateText('Do you want to add shipping amount for this')} ${
        family.messages.shippingKindCase === 'asIs'
          ? translateText(family.names.kindWord)
          : translateText(family.names.kindWord, 'lower')
      } ?`,
    shippingPlaceholder: ['Enter', 'Shipping', 'Amount'],
    shippingDone: ['Done'],
    templateTitle: ['Select', 'Template'],
    entryTitle: ['Enter Price and Quantity'],
    entryPricePlaceholder: ['Enter', 'Price'],
    entryQuantityPlaceholder: ['Enter', 'Quantity'],
    entryDone: ['Done'],
    paidDateButton: ['Enter Date'],
    termsTitle: ['Select', 'Credit Terms'],
    termsDays: ['days'],
    termsOr: ['OR'],
    termsManualPlaceholder: () => `${translateText('Enter')} ${translateText('Manually')} (${translateText('days')})`,
    termsDone: ['Done'],
    signatureTitle: ['Signature Canvas'],
    signatureDescription: ['Export Drawing'],
    businessPickerTitle: ['Select Business'],
    warehousePickerTitle: ['Select Warehouse (s)'],
  };
}

const sharedLook: EditorLook = {
  lineQuantity: 'formatted',
  totalsColors: {
    gross: { color: GREY, bold: true },
    discount: { color: GREEN, bold: false },
    subtotal: { color: GREEN, bold: true },
    tax: { color: RED, bold: false },
    shipping: { color: RED, bold: false },
    net: { color: GREEN, bold: true },
  },
  balanceAtZeroNet: 'formatted',
  templateCellHeight: 0.21,
  templateCaptions: true,
};

function textOf(text: EditorText): string {
  return typeof text === 'function' ? text() : label(text);
}

/** The footer flag of the tab a family's editor marks. */
function footerFlag(tab: string | undefined): Record<string, boolean> {
  const flags: Record<string, string> = {
    Estimates: 'estimateFocused',
    Invoices: 'invoiceFocused',
    Receipts: 'receiptFocused',
    PO: 'poFocused',
  };
  return tab && flags[tab] ? { [flags[tab]]: true } : {};
}

function TemplateCell({
  template,
  selected,
  html,
  onPress,
  cellHeight,
  caption,
}: {
  template: TemplateChoice;
  selected: boolean;
  html: string;
  onPress: () => void;
  cellHeight: number;
  caption: boolean;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <TouchableOpacity testID={`template-cell-${template.id}`} accessibilityRole="button" activeOpacity={0.8} onPress={onPress} style={styles.templateCell}>
      <View style={[{ width: width * 0.43, height: height * cellHeight }, selected ? styles.templateSelected : null]} pointerEvents="none">
        <WebView html={html} fit="page" style={styles.thumbnail} testID={`template-view-${template.id}`} />
      </View>
      {caption ? <Text style={parts.link}>{translateText(template.name)}</Text> : null}
    </TouchableOpacity>
  );
}

export class DocumentEditor extends React.Component<DocumentEditorProps, LocalState> {
  readonly engine: EditorEngine;
  private unsubscribe?: () => void;
  private offFocus?: () => void;
  private offBlur?: () => void;
  private back?: { remove(): void };
  private keyboard: { remove(): void }[] = [];

  constructor(props: DocumentEditorProps) {
    super(props);
    this.engine = new EditorEngine(props.family, props.services ?? defaultEditorServices, (route, params) =>
      params === undefined ? props.navigation.navigate(route) : props.navigation.navigate(route, params),
    );
    this.state = { quantityInput: '', tick: 0 };
  }

  componentDidMount() {
    let lastEntry: unknown = '';
    this.unsubscribe = this.engine.subscribe(() => {
      const entry = this.engine.state.selectedProductOrItem;
      const patch: Partial<LocalState> = {};
      if (entry && entry !== lastEntry) patch.quantityInput = this.engine.state.selectedProductOrItemQuantity;
      lastEntry = entry;
      this.setState(s => ({ ...s, ...patch, tick: s.tick + 1 }));
    });
    this.offFocus = this.props.navigation.addListener('focus', this.onFocus);
    this.offBlur = this.props.navigation.addListener('blur', this.onBlur);
    this.keyboard = [
      addKeyboardListener('keyboardDidShow', () => (this.engine.keyboardOpen = true)),
      addKeyboardListener('keyboardDidHide', () => (this.engine.keyboardOpen = false)),
    ];
  }

  componentWillUnmount() {
    this.unsubscribe?.();
    this.offFocus?.();
    this.offBlur?.();
    this.back?.remove();
    this.keyboard.forEach(k => k.remove());
    this.engine.dispose();
  }

  private onFocus = () => {
    this.back?.remove();
    this.back = addBackHandler(() => {
      if (!this.engine.state.isLoading) this.engine.back();
      return true;
    });
    this.engine.arrive(() => this.props.route?.params);
  };

  /** Once the quantity is entered the field shows it as the line will hold it ("007" as 7, 2.9 of a product as 2). */
  private showHeldQuantity = () => {
    this.setState({ quantityInput: this.engine.state.selectedProductOrItemQuantity });
  };

  private onBlur = () => {
    this.back?.remove();
    this.back = undefined;
  };

  private get s(): EditorState {
    return this.engine.state;
  }

  /** A text in the family's wording, else the shared one. */
  private text(name: Exclude<keyof EditorTexts, 'templateButton'>): string {
    const own = this.props.family.texts?.[name];
    return textOf(own ?? sharedTexts(this.props.family)[name]);
  }

  private get look(): EditorLook {
    return { ...sharedLook, ...this.props.family.look };
  }

  // ---------------------------------------------------------------- cards

  private renderDocumentCard() {
    const { family } = this.props;
    const s = this.s;
    const e = this.engine;
    const params = e.params;
    const business = s.selectedBusiness ? String((s.selectedBusiness as any).name ?? '') : translateText('Select Business');
    const partyName = s.recipient
      ? String((s.recipient as CustomerRecord).customer_name ?? (s.recipient as SupplierRecord).supplier_name ?? '')
      : `${translateText('Enter')} ${translateText('Name')} *`;
    const conversion = !!family.conversionFlag && flag(params, family.conversionFlag);
    // the chosen warehouse's name; the prompt while none is chosen or the chosen one is not listed
    const chosenWarehouse = s.warehouseId === '' ? undefined : s.warehouses.find(w => sameId(w.warehouse_id, s.warehouseId));
    const warehouseName = chosenWarehouse
      ? String(chosenWarehouse.name ?? '')
      : translateText('Select Warehouse For Products');
    return (
      <Card testID="editor-document-card">
        <CustomButton
          testID="editor-business"
          text={business}
          onPress={() => e.openBusinessPicker()}
          isLoading={family.features.businessLockedInEdit && flag(params, 'edit')}
          dropdown
          dropdownColor={colors.blue}
          color="#fff"
          borderColor="#000"
          fontColor="#000"
          fontSize={16}
          width="100%"
          textStyle={parts.bold}
        />
        <Line
          left={
            <>
              <Text style={parts.caption}>{label(family.names.numberLabel)}</Text>
              <CustomTextInput
                testID="editor-number"
                value={s.documentNo !== '' ? s.documentNo : s.changedDocumentNo}
                setValue={text => e.typeNumber(text)}
                placeholder={label(family.names.numberLabel)}
                disableField={!!family.features.numberLockedInEdit && flag(params, 'edit')}
                fontColor={colors.blue}
                borderWidth={0.0001}
                style={styles.bare}
              />
            </>
          }
          right={
            <>
              <Text style={parts.caption}>{label(family.names.dateLabel)}</Text>
              <Pressable testID="editor-date" onPress={() => e.openDatePicker()}>
                <Text style={parts.value}>
                  {s.date || 'YYYY-MM-DD'}
                  {s.date ? '' : <Text style={parts.star}> *</Text>}
                </Text>
              </Pressable>
            </>
          }
        />
        <Line
          left={
            <>
              <Text style={parts.caption}>{label(family.names.partyLabel ?? ['Recipient'])}</Text>
              <Pressable testID="editor-recipient" onPress={() => e.openPartyPicker()}>
                <Text numberOfLines={1} ellipsizeMode="tail" style={parts.value}>
                  {partyName}
                </Text>
              </Pressable>
            </>
          }
          right={
            family.features.creditTerms ? (
              <>
                <Text style={parts.caption}>{translateText('Credit Terms')}</Text>
                <Pressable testID="editor-credit-terms" onPress={() => e.openCreditTerms()}>
                  <Text style={parts.value}>
                    {this.termsDisplay()}
                    {s.creditTerms === '' ? <Text style={parts.star}> *</Text> : null}
                  </Text>
                </Pressable>
              </>
            ) : null
          }
        />
        <Line
          left={
            <>
              <Text style={parts.caption}>{translateText('Reference No.')}</Text>
              <CustomTextInput
                testID="editor-reference"
                value={s.referenceNumber}
                setValue={text => e.setReference(text)}
                placeholder={label(family.names.referencePlaceholder ?? ['Enter Reference No.'])}
                borderWidth={0.0001}
                style={styles.bare}
              />
            </>
          }
          right={
            family.features.creditTerms ? (
              <>
                <Text style={parts.caption}>{translateText('Due Date')}</Text>
                <Text testID="editor-due-date" style={parts.value}>
                  {s.dueDate || 'YYYY-MM-DD'}
                  {s.dueDate ? '' : <Text style={parts.star}> *</Text>}
                </Text>
              </>
            ) : null
          }
        />
        {conversion && (family.conversionWarehouse === 'always' || s.selectWarehousePopup) ? (
          <CustomButton
            testID="editor-conversion-warehouse"
            text={warehouseName}
            onPress={() => e.openConversionWarehouse()}
            dropdown
            dropdownColor={colors.blue}
            iconFlex={chosenWarehouse ? 0.1 : 0.2}
            color="#fff"
            borderColor="#000"
            fontColor="#000"
            fontSize={16}
            width="100%"
            textStyle={parts.bold}
          />
        ) : null}
        {family.features.templates > 0 ? (
          <Pressable testID="editor-template" onPress={() => e.openTemplates()}>
            <Text style={parts.link}>{this.templateName()}</Text>
          </Pressable>
        ) : null}
      </Card>
    );
  }

  private termsDisplay(): string {
    const terms = this.s.creditTerms;
    if (terms === TERM_NONE) return translateText('None');
    if (terms === TERM_DUE_ON_RECEIPT) return translateText('Due on receipt');
    if (terms === '') return `0 ${translateText('days', 'lower')}`;
    if (terms.includes('days')) return `${termDayCount(terms)} ${translateText('days', 'lower')}`;
    return '';
  }

  private templateName(): string {
    const selected = this.s.selectedTemplate;
    if (selected === '') return translateText('Choose Template');
    const own = this.props.family.texts?.templateButton;
    if (own) return own(selected);
    const found = (this.props.templates ?? []).find(t => String(t.id) === String(selected));
    return found ? translateText(found.name) : '';
  }

  private renderLinesCard() {
    const s = this.s;
    const e = this.engine;
    return (
      <Card testID="editor-lines-card">
        <Text style={parts.heading}>
          {translateText('Items').toUpperCase()} <Text style={parts.star}>*</Text>
        </Text>
        {s.addedItems.length === 0 ? (
          <Text style={[parts.rowSub, styles.centre]} numberOfLines={1}>
            {label(this.props.family.names.noLinesText ?? ['No Items'])}
          </Text>
        ) : (
          s.addedItems.map((line: LineItem, index: number) => (
            <View key={`${line.product_id}`} testID={`line-row-${index}`} style={[styles.lineRow, index > 0 ? styles.lineRule : null]}>
              <View style={styles.flex}>
                <Text style={[parts.rowText, parts.bold]}>{String(line.name ?? '')}</Text>
                <Text style={parts.rowSub}>
                  {`${line.currency_symbol ?? ''} ${formatted(line.price)} x ${
                    this.look.lineQuantity === 'asStored' ? String(line.quantity ?? '') : formatted(line.quantity)
                  }`}
                </Text>
              </View>
              <View style={styles.lineEnd}>
                <TouchableOpacity
                  testID={`line-remove-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={translateText('Remove')}
                  onPress={() => e.removeLine(index)}
                  style={styles.remove}>
                  <VectorIcons type="ionicons" name="close" size={16} color="#fff" />
                </TouchableOpacity>
                <Text style={parts.rowText} testID={`line-total-${index}`}>{`${line.currency_symbol ?? ''} ${formatted(line.total)}`}</Text>
              </View>
            </View>
          ))
        )}
        <View style={styles.addRow}>
          <CustomButton
            testID="editor-add-products"
            text={translateText('Add Products')}
            onPress={() => e.openProducts()}
            color={colors.estimateBorderBlue}
            fontColor={colors.blue}
            fontSize={15}
            borderRadius={8}
            width="40%"
            textStyle={parts.bold}
            fitText
          />
          <CustomButton
            testID="editor-add-items"
            text={translateText('Add Items')}
            onPress={() => e.openItems()}
            color={colors.estimateBorderBlue}
            fontColor={colors.blue}
            fontSize={15}
            borderRadius={8}
            width="40%"
            textStyle={parts.bold}
            fitText
          />
        </View>
      </Card>
    );
  }

  private renderTotalsCard() {
    const { family } = this.props;
    const s = this.s;
    const e = this.engine;
    const sym = s.currency_symbol;
    const none = s.addedItems.length === 0;
    const taxAmount = isZero(s.taxRateAmount) ? money(sym, 0) : money(sym, s.tax === 0 ? 0 : s.tax.rate);
    const composition = isZero(s.taxRateAmount)
      ? ''
      : `(${taxNameForWire(s.tax === 0 ? '' : s.tax.name)} ${s.taxRateAmount} %${s.isInclusive ? ' incl.)' : ')'}`;
    const amountStyles = this.look.totalsColors;
    const row = (id: string, text: string, amount: string, style: AmountStyle, onPress?: () => void) => {
      const { color, bold } = style;
      const content = (
        <View style={parts.totalRow}>
          <Text style={[parts.label, bold ? parts.bold : null, styles.labelWidth]} numberOfLines={1}>
            {text}
          </Text>
          <Text testID={`${id}-amount`} style={[parts.value, { color }, bold ? parts.bold : null]} numberOfLines={1}>
            {amount}
          </Text>
        </View>
      );
      return onPress ? (
        <Pressable key={id} testID={id} onPress={onPress} disabled={none}>
          {content}
        </Pressable>
      ) : (
        <View key={id} testID={id}>
          {content}
        </View>
      );
    };
    return (
      <Card testID="editor-totals-card">
        {row('totals-gross', translateText('Gross Amount'), money(sym, s.grossAmount), amountStyles.gross)}
        {row('totals-discount', translateText('Discount'), `- ${money(sym, s.discount)}`, amountStyles.discount, () => e.openDiscount())}
        {row('totals-subtotal', translateText('Sub Total'), money(sym, s.subTotal), amountStyles.subtotal)}
        {row('totals-tax', `${translateText('Tax')} ${composition}`, `+ ${taxAmount}`, amountStyles.tax, () => e.openTaxPicker())}
        {row('totals-shipping', translateText('Shipping'), `+ ${money(sym, s.shipping)}`, amountStyles.shipping, () => e.openShipping())}
        {row('totals-net', translateText('Net Amount'), money(sym, s.netAmount), amountStyles.net)}
        {family.features.paidAmount
          ? row('totals-paid', `${translateText('Paid')} ${translateText('Amount')}`, money(sym, s.paidAmount), { color: GREEN, bold: false }, () =>
              e.openPaidAmount(),
            )
          : null}
        {family.features.paidAmount
          ? row(
              'totals-balance',
              translateText('Balance Due'),
              isZero(s.netAmount) && this.look.balanceAtZeroNet === 'bare'
                ? money(sym, 0)
                : `${sym} ${CommaFormat(toAmount(balanceDue(s.netAmount, s.paidAmount)), drawerHeading.commaFormat) ?? ''}`,
              { color: GREEN, bold: true },
            )
          : null}
      </Card>
    );
  }

  private renderPaymentCard() {
    const s = this.s;
    const e = this.engine;
    const b = (s.selectedBusiness || {}) as Record<string, any>;
    if (!s.isPaymentSetupDone) {
      return (
        <Card testID="editor-payment-card">
          <View style={styles.setupBox}>
            <View style={styles.setupText}>
              <Text style={[parts.label, parts.bold]} numberOfLines={1}>
                {translateText('Receive Payments Online')}
              </Text>
              <Text style={parts.rowSub}>
                {translateText('Accept Payment Online')}
                {'\n'}
                {translateText('Set up a payment gateway and get paid faster')}
              </Text>
            </View>
            <Pressable testID="payment-setup-now" onPress={() => e.openPaymentSetup()} style={styles.setupNow}>
              <Text style={parts.link}>{translateText('Setup Now')}</Text>
            </Pressable>
          </View>
        </Card>
      );
    }
    const paypalShown = String(b.paypal) === '1' && !!b.paypal_email_2;
    return (
      <Card testID="editor-payment-card">
        <Text style={[parts.rowText, parts.bold, styles.rule]}>{translateText('Payment Gateways').toUpperCase()}</Text>
        {paypalShown ? (
          <View style={parts.totalRow}>
            <Text style={[parts.label, parts.bold]}>PayPal</Text>
            <Switch testID="payment-paypal" value={s.isPaypalSelected} onValueChange={() => e.togglePaypal()} />
          </View>
        ) : (
          <View />
        )}
        {s.isPaypalSelected ? (
          <View>
            <DashboardRow testID="payment-standard" estimateView text={translateText('Standard')} checked={s.isStandardSelected} onPress={() => e.toggleStandard()} />
            <DashboardRow testID="payment-business" estimateView text={translateText('Business')} checked={!s.isStandardSelected} onPress={() => e.toggleStandard()} />
          </View>
        ) : null}
        {String(b.stripe) === '1' ? (
          <View style={parts.totalRow}>
            <Text style={[parts.label, parts.bold]}>Stripe</Text>
            <Switch testID="payment-stripe" value={s.isStripeSelected} onValueChange={() => e.toggleStripe()} />
          </View>
        ) : null}
      </Card>
    );
  }

  private renderFilesCard() {
    const { family } = this.props;
    const s = this.s;
    const e = this.engine;
    const item = (id: string, text: string, ticked: boolean, onPress: () => void) => (
      <Pressable key={id} testID={id} onPress={onPress} style={styles.fileRow}>
        <Text style={parts.link}>{text}</Text>
        {ticked ? <VectorIcons testID={`${id}-tick`} type="ionicons" name="checkbox-sharp" size={22} color={GREEN} /> : null}
      </Pressable>
    );
    return (
      <Card testID="editor-files-card">
        {family.features.makerSignature
          ? item('editor-maker-signature', label(family.names.makerSignatureLabel), s.makerSignature !== '', () => e.openDialog('openMakerSignModal'))
          : null}
        {item('editor-receiver-signature', translateText('Signature of Receiver'), s.receiverSignature !== '', () =>
          e.openDialog('openReceiverSignatureModal'),
        )}
        {item('editor-seal', translateText('Upload Business Seal'), s.businessSeal !== '', () => e.openDialog('showBusinessSealImagePicker'))}
        {family.features.attachments
          ? item(
              'editor-attachments',
              label(family.names.attachmentsLabel),
              s.documentImages.length > 0 || s.documentImagesPresent,
              () => e.openDialog('showImagesPicker'),
            )
          : null}
        <CustomTextInput
          testID="editor-notes"
          value={s.documentNotes}
          setValue={text => e.setNotes(text)}
          placeholder={translateText('Notes')}
          multiline
          autoCapitalize
          borderColor="#000"
          borderRadius={8}
          style={styles.notes}
        />
      </Card>
    );
  }

  private renderButtons() {
    const { family } = this.props;
    const s = this.s;
    const e = this.engine;
    const busy = s.isLoading || s.saveStage === 'saving';
    return (
      <View style={styles.buttons}>
        <CustomButton
          testID="editor-save"
          text={label(s.edit ? family.names.saveEdit : family.names.saveNew)}
          onPress={() => e.save()}
          isLoading={busy || s.saveStage === 'saved'}
          color={colors.blue}
          borderRadius={8}
          fontSize={15}
          width="70%"
        />
        <CustomButton
          testID="editor-preview"
          text={translateText('Preview')}
          onPress={() => e.openPreview()}
          isLoading={busy}
          color={colors.blue}
          borderRadius={8}
          fontSize={15}
          width="28%"
        />
      </View>
    );
  }

  // ---------------------------------------------------------------- pickers

  private renderPickers() {
    const { family } = this.props;
    const s = this.s;
    const e = this.engine;
    const customer = family.party === 'customer';
    const partyKey = (p: any) => String(customer ? p.customer_id : p.supplier_id);
    const searchProps = (kind: 'party' | 'product' | 'item' | 'tax', placeholder: string) => ({
      placeholder,
      value: s.searchText,
      onChange: (text: string) => e.search(kind, text),
    });
    const productImage = (p: ProductRecord) =>
      p.image ? { uri: s.productImagePath + p.image } : assets.gray_logo;
    const priceText = (p: ProductRecord) => `${p.currency_symbol ?? ''} ${formatted(p.price)}`;
    // both warehouse pickers list the business's warehouses alike
    const warehouseRows = {
      rows: s.warehouses,
      rowKey: (w: WarehouseRecord) => String(w.warehouse_id),
      renderRow: (w: WarehouseRecord) => <Text style={parts.rowText}>{String(w.name ?? '')}</Text>,
    };
    return (
      <>
        <ListPicker
          visible={s.addPartyModal}
          title={this.text('partyPickerTitle')}
          testID="picker-party"
          onClose={() => e.closePickers()}
          rows={e.shown(s.parties, s.updatedParties)}
          rowKey={partyKey}
          onPick={p => e.pickParty(p)}
          search={searchProps('party', this.text('partySearch'))}
          add={{ label: translateText(customer ? 'Add new customer' : 'Add New Supplier'), onPress: () => e.openCreation('party') }}
          renderRow={p => (
            <>
              <Text style={parts.rowText} numberOfLines={1}>
                {String((p as any).customer_name ?? (p as any).supplier_name ?? '')}
              </Text>
              <Text style={parts.rowSub} numberOfLines={1}>
                {String((p as any).address ?? '')}
              </Text>
            </>
          )}
        />
        <ListPicker
          visible={s.addWarehouseModal}
          title={this.text('warehousePickerTitle')}
          testID="picker-warehouse"
          onClose={() => e.set({ addWarehouseModal: false })}
          {...warehouseRows}
          onPick={w => e.pickProductWarehouse(w)}
        />
        <ListPicker
          visible={s.showWarehouseModal}
          title={translateText('Select Warehouse (s)')}
          testID="picker-conversion-warehouse"
          onClose={() => e.closeConversionWarehouse()}
          {...warehouseRows}
          onPick={w => e.pickConversionWarehouse(w)}
        />
        <ListPicker
          visible={s.addProductModal}
          title={this.text('productPickerTitle')}
          testID="picker-product"
          onClose={() => e.closePickers()}
          rows={e.shown(s.products, s.updatedProducts)}
          rowKey={(p: ProductRecord) => String(p.product_id)}
          onPick={p => e.pickProduct(p)}
          search={searchProps('product', this.text('productSearch'))}
          add={{ label: translateText('Add New Product'), onPress: () => e.openCreation('product') }}
          renderRow={p => (
            <View style={styles.productRow}>
              <Image source={productImage(p)} style={styles.productImage} />
              <View style={styles.flex}>
                <Text style={parts.rowText}>{String(p.name ?? '')}</Text>
                {family.stock === 'warehouse' ? (
                  <Text style={parts.rowSub}>{`${translateText('Quantity Available')}: ${formatted(p.quantity)}`}</Text>
                ) : null}
              </View>
              <Text style={parts.blueValue}>{priceText(p)}</Text>
            </View>
          )}
        />
        <ListPicker
          visible={s.addItemModal}
          title={this.text('itemPickerTitle')}
          testID="picker-item"
          onClose={() => e.closePickers()}
          rows={e.shown(s.items, s.updatedItems)}
          rowKey={(p: ProductRecord) => String(p.product_id)}
          onPick={p => e.pickItem(p)}
          search={searchProps('item', this.text('itemSearch'))}
          add={{ label: translateText('Add New Item'), onPress: () => e.openCreation('item') }}
          renderRow={p => (
            <View style={parts.totalRow}>
              <Text style={parts.rowText}>{String(p.name ?? '')}</Text>
              <Text style={parts.blueValue}>{priceText(p)}</Text>
            </View>
          )}
        />
        <ListPicker
          visible={s.addTaxModal}
          title={`${translateText('Select')} ${translateText('Tax')}`}
          testID="picker-tax"
          onClose={() => e.closePickers()}
          rows={e.shown(s.myTaxes, s.updatedTaxes)}
          rowKey={(t: TaxRecord) => String(t.tax_id)}
          onPick={t => e.pickTax(t)}
          search={searchProps('tax', `${translateText('Search')} ${translateText('Tax')}`)}
          add={{ label: translateText('Add New Tax'), onPress: () => e.openCreation('tax') }}
          header={
            <View style={styles.inclusive}>
              <Text style={parts.link} numberOfLines={1}>
                {translateText('Inclusive')}
              </Text>
              <Switch testID="tax-inclusive" value={s.pendingInclusive} onValueChange={() => e.toggleInclusive()} />
            </View>
          }
          renderRow={t => (
            <View style={parts.totalRow}>
              <View>
                <Text style={parts.rowText}>{String(t.name ?? '')}</Text>
                <Text style={parts.rowSub}>{`${t.rate ?? ''} %`}</Text>
                <Text style={parts.rowSub}>{String(t.company_name ?? '')}</Text>
              </View>
              {s.pendingTax !== 0 && s.myTaxes.find(x => sameId(x.tax_id, t.tax_id))?.selected ? (
                <VectorIcons testID={`tax-chosen-${t.tax_id}`} type="ionicons" name="checkmark" size={24} color={GREEN} />
              ) : null}
            </View>
          )}
          footer={<DoneButton testID="tax-done" onPress={() => e.confirmTax()} />}
        />
        <ListPicker
          visible={s.showBusinessModal}
          title={this.text('businessPickerTitle')}
          testID="picker-business"
          onClose={() => e.closeBusinessPicker()}
          rows={s.myBusinesses}
          rowKey={(b: any) => String(b.company_id)}
          onPick={b => e.pickBusiness(b)}
          renderRow={b => (
            <Text style={parts.rowText} numberOfLines={1}>
              {String((b as any).name ?? '')}
            </Text>
          )}
        />
        {this.renderTemplates()}
      </>
    );
  }

  private renderTemplates() {
    const { family, templates = [], renderDocument, layoutOf } = this.props;
    const s = this.s;
    const e = this.engine;
    if (!family.features.templates) return null;
    const selected = s.selectedTemplate === '' ? 1 : s.selectedTemplate;
    return (
      <CustomModal
        visible={s.showTemplateModal}
        closeModal={() => e.closeTemplates()}
        businessModal
        headerText={this.text('templateTitle')}
        headerTextFontSize={20}
        headerTextColor={colors.blue}
        width={0.9}
        marginVertical={0.125}
        testID="picker-template"
        modalContent={
          s.showTemplateModal ? (
            <ScrollView style={styles.templates} contentContainerStyle={styles.templateGrid}>
              {templates.map(template => {
                const draft = family.buildDraft({ state: s, params: e.params }, { thumbnail: true, templateId: template.id });
                const layout = layoutOf ? layoutOf(template.id) : String(template.id);
                return (
                  <TemplateCell
                    key={template.id}
                    template={template}
                    selected={String(selected) === String(template.id)}
                    html={renderDocument ? renderDocument(draft, layout) : ''}
                    onPress={() => e.chooseTemplate(template.id)}
                    cellHeight={this.look.templateCellHeight}
                    caption={this.look.templateCaptions}
                  />
                );
              })}
            </ScrollView>
          ) : null
        }
      />
    );
  }

  // ---------------------------------------------------------------- dialogs

  private renderDialogs() {
    const { family } = this.props;
    const s = this.s;
    const e = this.engine;
    const editing = flag(e.params, 'edit');
    const blankWhen = (flagOn: boolean, text: string) => flagOn && s.isErrorPopup && text.trim() === '';
    return (
      <>
        <EntryDialog
          visible={s.selectedProductOrItem !== ''}
          title={this.text('entryTitle')}
          testID="dialog-entry"
          onClose={() => e.closeLineEntry()}>
          <CustomTextInput
            testID="entry-price"
            value={s.selectedProductOrItemPrice}
            setValue={text => e.setEntryPrice(text)}
            placeholder={this.text('entryPricePlaceholder')}
            keyboardType="decimal-pad"
            validation={blankWhen(s.nameValidation, s.selectedProductOrItemPrice)}
            borderColor="#000"
            style={styles.field}
          />
          <CustomTextInput
            testID="entry-quantity"
            value={this.state.quantityInput}
            setValue={text => {
              this.setState({ quantityInput: text });
              e.setEntryQuantity(text);
            }}
            onBlur={this.showHeldQuantity}
            placeholder={this.text('entryQuantityPlaceholder')}
            keyboardType={s.itemSelected ? 'decimal-pad' : 'number-pad'}
            validation={blankWhen(s.quantityValidation, s.selectedProductOrItemQuantity)}
            borderColor="#000"
            style={styles.field}
          />
          <DoneButton
            testID="entry-done"
            text={this.text('entryDone')}
            onPress={() => {
              this.showHeldQuantity();
              e.confirmLineEntry();
            }}
          />
        </EntryDialog>

        <EntryDialog visible={s.discountModal} title={this.text('discountTitle')} testID="dialog-discount" onClose={() => e.closeDiscount()}>
          <View style={styles.radioRow}>
            <DashboardRow testID="discount-percentage" estimateView text={translateText('Percentage')} checked={s.pendingDiscountInPercentage} onPress={() => e.setDiscountMode(true)} />
            <DashboardRow testID="discount-amount" estimateView text={translateText('Amount')} checked={!s.pendingDiscountInPercentage} onPress={() => e.setDiscountMode(false)} />
          </View>
          <CustomTextInput
            testID="discount-value"
            value={s.pendingDiscountText}
            setValue={text => e.setDiscountText(text)}
            placeholder={this.text('discountPlaceholder')}
            keyboardType="decimal-pad"
            borderColor="#000"
            style={styles.field}
          />
          <DoneButton testID="discount-done" onPress={() => e.confirmDiscount()} />
        </EntryDialog>

        <EntryDialog visible={s.shippingModal} title={this.text('shippingTitle')} testID="dialog-shipping" onClose={() => e.closeShipping()}>
          <Text style={parts.rowText}>{this.text('shippingQuestion')}</Text>
          <CustomTextInput
            testID="shipping-value"
            value={s.pendingShipping}
            setValue={text => e.setShippingText(text)}
            placeholder={this.text('shippingPlaceholder')}
            keyboardType="decimal-pad"
            borderColor="#000"
            style={styles.field}
          />
          <DoneButton testID="shipping-done" text={this.text('shippingDone')} onPress={() => e.confirmShipping()} />
        </EntryDialog>

        {family.features.paidAmount ? (
          <EntryDialog visible={s.showPaidAmountModal} title={`${translateText('Paid')} ${translateText('Amount')}`} testID="dialog-paid" onClose={() => e.closePaidAmount()}>
            <CustomTextInput
              testID="paid-value"
              value={isZero(s.paidAmount) && typeof s.paidAmount === 'number' ? '' : String(s.paidAmount)}
              setValue={text => e.setPaidAmount(text)}
              placeholder={`${translateText('Enter')} ${translateText('Paid')} ${translateText('Amount')}`}
              keyboardType="decimal-pad"
              borderColor="#000"
              style={styles.field}
            />
            <CustomButton
              testID="paid-date"
              text={s.paidAmountDate || this.text('paidDateButton')}
              onPress={() => e.openPaidDatePicker()}
              color="#fff"
              borderColor={GREY}
              fontColor={GREY}
              fontSize={15}
              details
              width="100%"
            />
            <DoneButton testID="paid-done" onPress={() => e.confirmPaidAmount()} />
          </EntryDialog>
        ) : null}

        {family.features.creditTerms ? (
          <EntryDialog visible={s.showCreditTermsModal} title={this.text('termsTitle')} testID="dialog-terms" onClose={() => e.closeCreditTerms()} tall>
            <ScrollView style={styles.fullWidth} keyboardShouldPersistTaps="handled">
              <View style={styles.termColumns}>
                {creditTermColumns.map((column, c) => (
                  <View key={c} style={[styles.flex, c === 0 ? styles.termDivider : null]}>
                    {column.map(row => {
                      const ticked =
                        s.creditTerms === row.term &&
                        (row.term === TERM_NONE ? s.isCreditTermsNone : row.term === TERM_DUE_ON_RECEIPT ? s.isCreditTermsDueOnReceipt : true);
                      return (
                        <DashboardRow
                          key={row.term}
                          testID={`term-${row.term.replace(/ /g, '-')}`}
                          estimateView
                          iconColor={GREY}
                          textColor={colors.blue}
                          textSize={15}
                          text={row.labelKey ? translateText(row.labelKey) : `${row.days} ${this.text('termsDays')}`}
                          checked={ticked}
                          onPress={() => e.chooseCreditTerm(row)}
                        />
                      );
                    })}
                  </View>
                ))}
              </View>
              <Text style={styles.or}>{this.text('termsOr')}</Text>
              <CustomTextInput
                testID="terms-manual"
                value={s.manualTermsText}
                setValue={text => e.setManualTerms(text)}
                placeholder={this.text('termsManualPlaceholder')}
                keyboardType="decimal-pad"
                autoCapitalize
                disableField={editing}
                borderColor="#000"
                style={styles.field}
              />
              <DoneButton testID="terms-done" text={this.text('termsDone')} onPress={() => e.confirmManualTerms()} disabled={s.isLoading} />
            </ScrollView>
          </EntryDialog>
        ) : null}

        {this.renderSignature('maker')}
        {this.renderSignature('receiver')}

        <CustomModal
          visible={s.showBusinessSealImagePicker}
          closeModal={() => e.closeDialog('showBusinessSealImagePicker')}
          imagePicker
          testID="dialog-seal"
          modalContent={
            <CustomImagePickerModal setImage={image => e.setSeal(image)} closeModal={() => e.closeDialog('showBusinessSealImagePicker')} />
          }
        />
        <CustomModal
          visible={s.showImagesPicker}
          closeModal={() => e.closeDialog('showImagesPicker')}
          imagePicker
          testID="dialog-images"
          modalContent={
            <CustomImagePickerModal multiple setImage={images => e.setImages(images)} closeModal={() => e.closeDialog('showImagesPicker')} />
          }
        />
        {s.showDatePicker ? <CustomDatePicker setDate={date => e.setDate(date)} closeDatePicker={() => e.closeDatePicker()} /> : null}
      </>
    );
  }

  private renderSignature(which: 'maker' | 'receiver') {
    const s = this.s;
    const e = this.engine;
    const flagName = which === 'maker' ? 'openMakerSignModal' : 'openReceiverSignatureModal';
    const visible = which === 'maker' ? s.openMakerSignModal : s.openReceiverSignatureModal;
    return (
      <CustomModal
        visible={visible}
        closeModal={() => e.closeDialog(flagName)}
        businessModal
        headerText={this.text('signatureTitle')}
        headerTextFontSize={20}
        headerTextColor={colors.blue}
        marginVertical={0.21}
        testID={`dialog-signature-${which}`}
        modalContent={
          visible ? (
            <View style={styles.pad}>
              <SignaturePad
                testID={`signature-pad-${which}`}
                onOK={data => e.confirmSignature(which, data)}
                clearText={translateText('Clear')}
                confirmText={translateText('Confirm')}
                height={220}
              />
              <Text testID={`signature-pad-${which}-description`} style={[parts.rowSub, styles.centre]}>
                {this.text('signatureDescription')}
              </Text>
            </View>
          ) : null
        }
      />
    );
  }

  // ---------------------------------------------------------------- screen

  render() {
    const { family, navigation } = this.props;
    const s = this.s;
    const e = this.engine;
    return (
      <View style={styles.screen} testID={`screen-${family.names.editorRoute}`}>
        <CustomStatusBar color="#fff" />
        <CustomHeader navigation={navigation} arrow text={label(s.edit ? family.names.titleEdit : family.names.titleNew)} onBack={() => e.back()} />
        {!s.edit ? (
          <CustomTopTabs
            tabs={[
              { text: label(family.names.tabList), press: () => e.openList(), testID: 'editor-tab-list' },
              { text: label(family.names.tabCreate), checked: true, testID: 'editor-tab-create' },
            ]}
          />
        ) : null}
        <ScrollView testID="editor-form" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          {this.renderDocumentCard()}
          {this.renderLinesCard()}
          {this.renderTotalsCard()}
          {family.features.paymentGateway ? this.renderPaymentCard() : null}
          {this.renderFilesCard()}
          {this.renderButtons()}
          <View style={styles.tail} />
        </ScrollView>
        <CustomFooter navigation={navigation} {...footerFlag(family.names.footerTab)} />
        {s.isSuccessPopup ? <SuccessErrorPopup testID="editor-success" title="Success" message={s.errorMsg} /> : null}
        {s.isErrorPopup ? <SuccessErrorPopup testID="editor-error" title="Error" message={s.errorMsg} /> : null}
        {this.renderPickers()}
        {this.renderDialogs()}
        {s.isLoading ? <AnimationLoader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  form: { paddingBottom: 20 },
  tail: { height: 120 },
  bare: { elevation: 0, paddingHorizontal: 0 },
  centre: { textAlign: 'center' },
  flex: { flex: 1 },
  fill: { flex: 1 },
  fullWidth: { alignSelf: 'stretch' },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lineRule: { borderTopWidth: 1, borderTopColor: GREY, paddingTop: 20 },
  lineEnd: { alignItems: 'flex-end', gap: 6 },
  remove: { backgroundColor: RED, borderRadius: 12, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  addRow: { flexDirection: 'row', justifyContent: 'space-between' },
  labelWidth: { maxWidth: '55%' },
  setupBox: { flexDirection: 'row', backgroundColor: '#eff6ff', borderRadius: 10, padding: 12 },
  setupText: { flex: 1 },
  // as wide as its words need (up to a third), so they wrap whole
  setupNow: { flexShrink: 0, maxWidth: '33%', paddingLeft: 8, justifyContent: 'center' },
  rule: { borderBottomWidth: 1, borderBottomColor: '#000', paddingBottom: 6 },
  fileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  notes: { minHeight: 100, alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: '4%', marginTop: 20 },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  productImage: { width: 60, height: 60, borderRadius: 30 },
  inclusive: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  field: { alignSelf: 'stretch' },
  radioRow: { flexDirection: 'row', gap: 20 },
  termColumns: { flexDirection: 'row' },
  termDivider: { borderRightWidth: 1, borderRightColor: colors.blue },
  or: { color: colors.blue, fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginVertical: 10 },
  templates: { marginTop: 60, alignSelf: 'stretch' },
  templateGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', gap: 10 },
  templateCell: { alignItems: 'center', gap: 4 },
  templateSelected: { borderWidth: 5, borderColor: GREEN },
  // a light ground around the white page drawn in the cell
  thumbnail: { flex: 1, backgroundColor: '#eeeeee' },
  pad: { marginTop: 60, alignSelf: 'stretch', paddingHorizontal: 10 },
});
