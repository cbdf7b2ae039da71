// Turning an HTML document into a PDF file on the device.

export interface HtmlToPdfOptions {
  html: string;
  /** the file name without ".pdf" */
  fileName: string;
  /** a folder under the app's documents folder */
  directory?: string;
  /** also yield the file's content as Base64 */
  base64?: boolean;
}

export interface HtmlToPdfResult {
  filePath: string;
  base64?: string;
}

export interface HtmlToPdfCapability {
  convert(options: HtmlToPdfOptions): Promise<HtmlToPdfResult>;
}
