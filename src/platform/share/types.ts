// The system share sheet.

export interface ShareFileOptions {
  /** a data: address, a file:// path, a blob: or a web address of the file */
  url: string;
  /** the name the file is offered under; the extension follows `type` when missing */
  filename?: string;
  /** media type, "application/pdf" when not given */
  type?: string;
  title?: string;
  message?: string;
  subject?: string;
}

export interface EmailHandOffOptions {
  url: string;
  filename: string;
  type?: string;
  title: string;
  subject: string;
  message: string;
}

/** what became of the request: the sheet was used or closed, or the file was saved */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface ShareCapability {
  shareFile(options: ShareFileOptions): Promise<ShareOutcome>;
  /** hands one file to the e-mail app, with subject and body and no recipient */
  shareToEmail(options: EmailHandOffOptions): Promise<ShareOutcome>;
  /** offers a text alone (no title, subject or file) through the share sheet */
  shareMessage(message: string): Promise<ShareOutcome>;
}
