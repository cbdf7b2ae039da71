// `EditorEngine`: the one object a document editor screen (and a test)
// talks to. It holds the shared context and hands each operation to the part
// that owns it; the parts live beside it in this folder.
import type { FamilyDescriptor } from '../descriptor';
import type { EditorState } from '../editorState';
import type { FieldSpec } from '../files';
import type { EntryKind, LineEntryProblem } from '../lines';
import type { EditorArrivalParams } from '../params';
import type { CompanyRecord, PartyRecord, ProductRecord, TaxRecord, WarehouseRecord } from '../records';
import type { EditorServices, Navigate } from '../services';
import type { CreditTermRow, PaidAmountProblem } from '../terms';
import { arrive, type ArrivalParams } from './arrival';
import { EngineContext } from './context';
import * as files from './copies';
import * as dates from './datesAndTerms';
import * as fields from './fields';
import * as lines from './lineEntry';
import { fetchProducts } from './listings';
import * as pickers from './pickers';
import * as saving from './save';
import * as totals from './totalsDialogs';
import * as trips from './trips';

export class EditorEngine {
  private readonly context: EngineContext;

  constructor(
    readonly family: FamilyDescriptor,
    readonly services: EditorServices,
    readonly navigate: Navigate,
  ) {
    this.context = new EngineContext(family, services, navigate);
  }

  // -------------------------------------------------------------------------
  // state

  get state(): EditorState {
    return this.context.state;
  }

  /** Puts a whole state record in place (without telling the listeners). */
  set state(state: EditorState) {
    this.context.state = state;
  }

  get params(): EditorArrivalParams | undefined {
    return this.context.params;
  }

  set params(params: EditorArrivalParams | undefined) {
    this.context.params = params;
  }

  /** whether the on-screen keyboard is up (families that wait before a save read it) */
  get keyboardOpen(): boolean {
    return this.context.keyboardOpen;
  }

  set keyboardOpen(open: boolean) {
    this.context.keyboardOpen = open;
  }

  subscribe(listener: () => void): () => void {
    return this.context.subscribe(listener);
  }

  set(patch: Partial<EditorState>): void {
    this.context.set(patch);
  }

  /** Stops the timers this engine started (the screen is going away). */
  dispose(): void {
    this.context.dispose();
  }

  // -------------------------------------------------------------------------
  // arrival and listings

  /**
   * Every time the editor gains focus: the display settings, the reset of
   * the transient flags, then the dispatch on the route parameters.
   */
  arrive(params: ArrivalParams): Promise<void> {
    return arrive(this.context, params);
  }

  /** The stock products of the chosen warehouse; `closeModal` keeps the product picker shut. */
  fetchProducts(mode?: 'closeModal'): Promise<void> {
    return fetchProducts(this.context, mode);
  }

  // -------------------------------------------------------------------------
  // pickers

  openBusinessPicker(): void {
    pickers.openBusinessPicker(this.context);
  }

  closeBusinessPicker(): void {
    pickers.closeBusinessPicker(this.context);
  }

  /** Switches the document to another business (its lines, recipient and amounts go). */
  pickBusiness(business: CompanyRecord): void {
    pickers.pickBusiness(this.context, business);
  }

  openPartyPicker(): void {
    pickers.openPartyPicker(this.context);
  }

  /** "Add Products": the warehouse first (warehouse families), then that warehouse's products. */
  openProducts(): void {
    pickers.openProducts(this.context);
  }

  openItems(): void {
    pickers.openItems(this.context);
  }

  /** The close control of a line picker: all five close and the search empties. */
  closePickers(): void {
    pickers.closePickers(this.context);
  }

  pickParty(party: PartyRecord): void {
    pickers.pickParty(this.context, party);
  }

  pickProductWarehouse(warehouse: WarehouseRecord): void {
    pickers.pickProductWarehouse(this.context, warehouse);
  }

  openConversionWarehouse(): void {
    pickers.openConversionWarehouse(this.context);
  }

  closeConversionWarehouse(): void {
    pickers.closeConversionWarehouse(this.context);
  }

  pickConversionWarehouse(warehouse: WarehouseRecord): void {
    pickers.pickConversionWarehouse(this.context, warehouse);
  }

  /** The search field of the open picker. */
  search(kind: pickers.SearchKind, text: string): void {
    pickers.search(this.context, kind, text);
  }

  /** What a picker lists: the search result while the search text is not blank. */
  shown<T>(whole: T[], found: T[]): T[] {
    return pickers.shown(this.context, whole, found);
  }

  // -------------------------------------------------------------------------
  // lines

  pickProduct(record: ProductRecord): void {
    this.pickEntry(record, 'product');
  }

  pickItem(record: ProductRecord): void {
    this.pickEntry(record, 'item');
  }

  private pickEntry(record: ProductRecord, kind: EntryKind): void {
    lines.pickEntry(this.context, record, kind);
  }

  setEntryPrice(text: string): void {
    lines.setEntryPrice(this.context, text);
  }

  setEntryQuantity(text: string): void {
    lines.setEntryQuantity(this.context, text);
  }

  /** The line-entry check's message. */
  lineProblemMessage(problem: LineEntryProblem): string {
    return lines.lineProblemMessage(problem);
  }

  /** "Done" of the price-and-quantity dialog. */
  confirmLineEntry(): void {
    lines.confirmLineEntry(this.context);
  }

  /** The close control of the price-and-quantity dialog adds nothing. */
  closeLineEntry(): void {
    lines.closeLineEntry(this.context);
  }

  removeLine(index: number): void {
    lines.removeLine(this.context, index);
  }

  // -------------------------------------------------------------------------
  // totals dialogs: a choice counts once "Done" confirms it

  openTaxPicker(): void {
    totals.openTaxPicker(this.context);
  }

  pickTax(tax: TaxRecord): void {
    totals.pickTax(this.context, tax);
  }

  toggleInclusive(): void {
    totals.toggleInclusive(this.context);
  }

  confirmTax(): void {
    totals.confirmTax(this.context);
  }

  openDiscount(): void {
    totals.openDiscount(this.context);
  }

  setDiscountMode(percentage: boolean): void {
    totals.setDiscountMode(this.context, percentage);
  }

  setDiscountText(text: string): void {
    totals.setDiscountText(this.context, text);
  }

  confirmDiscount(): void {
    totals.confirmDiscount(this.context);
  }

  closeDiscount(): void {
    totals.closeDiscount(this.context);
  }

  openShipping(): void {
    totals.openShipping(this.context);
  }

  setShippingText(text: string): void {
    totals.setShippingText(this.context, text);
  }

  confirmShipping(): void {
    totals.confirmShipping(this.context);
  }

  closeShipping(): void {
    totals.closeShipping(this.context);
  }

  openPaidAmount(): void {
    totals.openPaidAmount(this.context);
  }

  setPaidAmount(text: string): void {
    totals.setPaidAmount(this.context, text);
  }

  paidProblemMessage(problem: PaidAmountProblem): string {
    return totals.paidProblemMessage(this.context, problem);
  }

  confirmPaidAmount(): void {
    totals.confirmPaidAmount(this.context);
  }

  closePaidAmount(): void {
    totals.closePaidAmount(this.context);
  }

  // -------------------------------------------------------------------------
  // number, reference, notes, template, payment switches

  typeNumber(text: string): void {
    fields.typeNumber(this.context, text);
  }

  setReference(text: string): void {
    fields.setReference(this.context, text);
  }

  setNotes(text: string): void {
    fields.setNotes(this.context, text);
  }

  openTemplates(): void {
    fields.openTemplates(this.context);
  }

  closeTemplates(): void {
    fields.closeTemplates(this.context);
  }

  chooseTemplate(id: number): void {
    fields.chooseTemplate(this.context, id);
  }

  togglePaypal(): void {
    fields.togglePaypal(this.context);
  }

  toggleStandard(): void {
    fields.toggleStandard(this.context);
  }

  toggleStripe(): void {
    fields.toggleStripe(this.context);
  }

  // -------------------------------------------------------------------------
  // dates and credit terms

  openDatePicker(): void {
    dates.openDatePicker(this.context);
  }

  openPaidDatePicker(): void {
    dates.openPaidDatePicker(this.context);
  }

  setDate(date: string): void {
    dates.setDate(this.context, date);
  }

  closeDatePicker(): void {
    dates.closeDatePicker(this.context);
  }

  openCreditTerms(): void {
    dates.openCreditTerms(this.context);
  }

  chooseCreditTerm(row: CreditTermRow): void {
    dates.chooseCreditTerm(this.context, row);
  }

  setManualTerms(text: string): void {
    dates.setManualTerms(this.context, text);
  }

  confirmManualTerms(): void {
    dates.confirmManualTerms(this.context);
  }

  closeCreditTerms(): void {
    dates.closeCreditTerms(this.context);
  }

  // -------------------------------------------------------------------------
  // files and signatures

  /** What the attachment chooser returns: one camera picture, or the gallery's list; it replaces the earlier ones. */
  setImages(result: unknown): Promise<void> {
    return files.setImages(this.context, result);
  }

  setSeal(result: unknown): Promise<void> {
    return files.setSeal(this.context, result);
  }

  openDialog(name: files.FileDialog): void {
    files.openDialog(this.context, name);
  }

  closeDialog(name: files.FileDialog): void {
    files.closeDialog(this.context, name);
  }

  /** A confirmed drawing: stored as a PNG file, then kept as the signature. */
  confirmSignature(which: 'maker' | 'receiver', dataAddress: string): Promise<void> {
    return files.confirmSignature(this.context, which, dataAddress);
  }

  // -------------------------------------------------------------------------
  // trips to other screens

  /** The context with which the creation screens are opened. */
  creationParams(): Record<string, unknown> {
    return trips.creationParams(this.context);
  }

  openCreation(kind: trips.CreationKind): void {
    trips.openCreation(this.context, kind);
  }

  openPreview(): void {
    trips.openPreview(this.context);
  }

  openPaymentSetup(): void {
    trips.openPaymentSetup(this.context);
  }

  /** The back arrow and the hardware back button. */
  back(): void {
    trips.back(this.context);
  }

  /** The list's top tab. */
  openList(): void {
    trips.openList(this.context);
  }

  // -------------------------------------------------------------------------
  // save

  /** The first failed check of the save, or null. */
  saveProblem(number: string): string | null {
    return saving.saveProblem(this.context, number);
  }

  /** The save form's fields as the save would send them now. */
  saveFields(): FieldSpec[] {
    return saving.saveFields(this.context);
  }

  /** The save button. One save at a time: while it runs, and once it succeeded, a press does nothing. */
  save(): Promise<void> {
    return saving.save(this.context);
  }
}
