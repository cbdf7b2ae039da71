// The document editor screen's cards, pickers and dialogs. Each one draws a
// part of the engine's state from an `EditorView` and hands its presses to
// the engine; `DocumentEditor` puts them together on one screen.
export { AmountDialogs, type QuantityField } from './AmountDialogs';
export { DocumentCard } from './DocumentCard';
export { FileDialogs } from './FileDialogs';
export { FilesCard } from './FilesCard';
export { LinesCard } from './LinesCard';
export { PaymentCard } from './PaymentCard';
export { Pickers } from './Pickers';
export { SaveBar } from './SaveBar';
export { TemplatePicker, type TemplateChoice, type TemplateSource } from './TemplatePicker';
export { TermsDialog } from './TermsDialog';
export { TotalsCard } from './TotalsCard';
export { editorView, type EditorView } from './view';
