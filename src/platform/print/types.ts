// The system print dialog fed with an HTML document.
export interface PrintCapability {
  /** opens the print dialog for the document; resolves once it was handed over */
  printHtml(html: string): Promise<void>;
}
