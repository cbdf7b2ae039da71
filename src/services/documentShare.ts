// Sharing and e-mailing the PDF of a stored document, and storing a drawn
// signature as a PNG file for an editor's upload.
import type { DocumentKind } from '../contract/documents';
import { DOCUMENT_KINDS } from '../contract/documents';
import { attrUrl, html, renderHtml, urlSegment } from '../contract/html';
import { REPLY_MESSAGES } from '../contract/messages';
import { type DisplaySettings } from '../contract/renderKit/format';
import { CARD_LOGOS } from '../contract/renderKit/payments';
import { translateTextIn } from '../i18n';
import { showAlert } from '../platform/alert';
import * as files from '../platform/files';
import type { FileEntry } from '../platform/files/types';
import { shareFile } from '../platform/share';
import { parseApiResponseMessage } from './api';
import { type DocumentEmail, sendEmail } from './clients/documents';
import * as endpointsModule from './endpoints';
import { signOutToSignIn } from './signOut';
import { currentDisplaySettings } from './state';
import { drawerHeading } from './state';
import { translatePhrase, translateText } from './texts';

export type ShareMode = 'social_share' | 'social_email';

/** The record the lists pass: the document row merged with the business and the typed addresses. */
export interface ShareRecord {
  name?: string;
  mailToBeSent?: string;
  ccMail?: string;
  emailStripePayment?: boolean;
  emailPaypalPayment?: boolean;
  invoice_id?: string | number;
  link?: string;
  [member: string]: unknown;
}

export interface NavigationLike {
  navigate(name: string, params?: object): void;
}

interface KindInfo {
  kind: DocumentKind;
  numberMember: string;
  filePrefix: string;
}

// In the order the shared file name tests them.
const KINDS: KindInfo[] = [
  { kind: 'estimate', numberMember: 'estimate_no', filePrefix: 'Estimate-' },
  {
    kind: 'purchase_order',
    numberMember: 'purchase_order_no',
    filePrefix: 'PurchaseOrder-',
  },
  { kind: 'invoice', numberMember: 'invoice_no', filePrefix: 'Invoice-' },
  {
    kind: 'credit_note',
    numberMember: 'credit_note_no',
    filePrefix: 'CreditNote-',
  },
  {
    kind: 'payment_voucher',
    numberMember: 'payment_voucher_no',
    filePrefix: 'PaymentVoucher-',
  },
  { kind: 'receipt', numberMember: 'receipt_no', filePrefix: 'Receipt-' },
  {
    kind: 'debit_note',
    numberMember: 'debit_note_no',
    filePrefix: 'DebitNote-',
  },
];

// In the order the e-mail subject tests them.
const SUBJECT_ORDER = DOCUMENT_KINDS;

function kindOf(
  kind: string,
  order: readonly string[] = KINDS.map(k => k.kind),
): KindInfo | undefined {
  const lower = String(kind ?? '').toLowerCase();
  const found = order.find(k => lower.startsWith(k));
  return KINDS.find(k => k.kind === found);
}

/** Keeps only letters, digits, "-" and "_" of a text used in a file name. */
export function safeFileNamePart(value: unknown): string {
  return String(value ?? '').replace(/[^A-Za-z0-9_-]/g, '');
}

// what no file system takes in a name: path separators, the characters
// Windows refuses, and control characters
// eslint-disable-next-line no-control-regex
const NOT_IN_FILE_NAMES = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * A document number as it stands in a file name that follows a prefix
 * ("CreditNote-CR N01"): as written, each character that cannot stand in a
 * file name replaced by "_". With the separators gone and the prefix in
 * front, the name never leaves the folder it is written to.
 */
export function fileNameText(value: unknown): string {
  return String(value ?? '').replace(NOT_IN_FILE_NAMES, '_');
}

/** The name a shared document's file is offered under ("" for an unknown kind). */
export function sharedFileName(kind: string, record: ShareRecord): string {
  const info = kindOf(kind);
  return info ? info.filePrefix + fileNameText(record[info.numberMember]) : '';
}

/** The document number that the e-mail subject names. */
export function documentNumber(kind: string, record: ShareRecord): string {
  const info = kindOf(kind, SUBJECT_ORDER);
  const value = info ? record[info.numberMember] : undefined;
  return value === undefined || value === null ? '' : String(value);
}

// ---- addresses --------------------------------------------------------------

interface Addresses {
  baseUrl?: string;
  uploadPath?: string;
  siteUrl?: string;
  paypalPaymentBaseurl?: string;
  stripePaymentBaseurl?: string;
}

function addresses() {
  const ep: Addresses = endpointsModule;
  const site = ep.siteUrl ?? String(ep.baseUrl ?? '').replace(/api\/?$/, '');
  return {
    site,
    uploads: ep.uploadPath ?? site + 'uploads/',
    paypal: ep.paypalPaymentBaseurl ?? site + 'view/paypal/',
    stripe: ep.stripePaymentBaseurl ?? '',
  };
}

// ---- the e-mail message -------------------------------------------------------

const P = 'font-size:16px;color:#666;';

/** The HTML message of a document e-mail, in the language of `settings`; every value in it is escaped. */
export function documentEmailHtml(
  settings: DisplaySettings,
  kind: string,
  record: ShareRecord,
  pdfAddress: string,
  viewLink?: string,
): string {
  const T = (key: string) => translateTextIn(settings.language, key);
  const K = String(kind ?? '').toLowerCase();
  const kindWords = String(kind ?? '').replace(/_/g, ' ');
  const a = addresses();
  const isInvoice = K === 'invoice';
  const stripeOn = record.emailStripePayment === true;
  const paypalOn = record.emailPaypalPayment === true;
  const assets = a.site + 'assets/img/';

  const intro =
    K === 'receipt'
      ? T('Thank you for your payment. Kindly find below receipt.')
      : `${T('Your')} ${kindWords} ${T(
          'can be viewed, printed and downloaded from below link.',
        )}`;

  const payments = isInvoice
    ? html`<div style="margin:30px 0;"><b>${
        stripeOn || paypalOn
          ? T(
              'You can also choose to pay it online by clicking on the payment link below.',
            )
          : ''
      }</b></div>
<div style="margin-top:30px;">${
        stripeOn
          ? html`<a href="${attrUrl(
              a.stripe + urlSegment(record.invoice_id) + '/stripe',
            )}" target="_blank" style="text-decoration:none;">${CARD_LOGOS.map(
              logo =>
                html`<img src="${attrUrl(
                  assets + logo,
                )}" alt="dd" style="height:80px;" />`,
            )}</a>`
          : ''
      }</div>
${
  paypalOn
    ? html`<div style="margin-top:30px;"><a href="${attrUrl(
        a.paypal + urlSegment(record.link),
      )}" target="_blank" style="text-decoration:none;"><img src="${attrUrl(
        assets + 'paypal.png',
      )}" alt="dd" style="height:80px;" /></a></div>`
    : ''
}`
    : '';

  const page = html`<!DOCTYPE html>
<html>
<head>
<meta charset="UTF-8" />
<title>${T('Thank You')}</title>
</head>
<body style="font-family:Arial, sans-serif;margin:0;padding:20px;background-color:#f2f2f2;">
<table width="100%" cellpadding="0" cellspacing="0" style="border-collapse:collapse;background-color:#ffffff;">
<tr>
<td align="center" style="padding:20px;">
${
  isInvoice
    ? html`<img src="${attrUrl(
        a.uploads + 'mail/thumbnail_share.jpg',
      )}" alt="Thank You" width="300" height="300" style="max-width:100%;" />`
    : ''
}
<p style="${P}">${intro}</p>
<a href="${attrUrl(
    viewLink || pdfAddress,
  )}" style="background-color:#4d59c8;color:#ffffff;font-size:16px;text-align:center;padding:15px 32px;border:none;text-decoration:none;display:inline-block;">${T(
    'View',
  )} ${T(kindWords)}</a>
<br />
<p style="${P}">${T('Warm regards')},</p>
<p style="${P}">${record.name ?? ''}</p>
${payments}
<p style="font-size:12px;color:#666;">${T(
    'This is a system generated email. For any queries, hit reply.',
  )}</p>
</td>
</tr>
</table>
</body>
</html>`;
  return renderHtml(page);
}

/** The document e-mail the backend is asked to send: from the signed-in account, with the HTML message. */
export function documentEmail(
  kind: string,
  record: ShareRecord,
  pdfAddress: string,
  viewLink?: string,
): DocumentEmail {
  const profile = (
    drawerHeading.loggedInUser as { profile?: { email?: string } }
  ).profile;
  return {
    to: String(record.mailToBeSent ?? ''),
    from: String(profile?.email ?? ''),
    cc: String(record.ccMail ?? ''),
    language: String(drawerHeading.language),
    subject: `${documentNumber(kind, record)} from ${record.name ?? ''}`,
    attachmentPath: pdfAddress,
    html: documentEmailHtml(
      currentDisplaySettings(),
      kind,
      record,
      pdfAddress,
      viewLink,
    ),
  };
}

// ---- sharing ------------------------------------------------------------------

const PERMISSION_FAILURE = 'EACCES (Permission denied)';

function once(callback: (() => void) | undefined): () => void {
  let called = false;
  return () => {
    if (!called) {
      called = true;
      callback?.();
    }
  };
}

async function shareStoredPdf(
  address: string,
  kind: string,
  record: ShareRecord,
  done: () => void,
) {
  const fileName = sharedFileName(kind, record);
  try {
    const { path } = await files.downloadToCache(address, 'pdf');
    done();
    const base64 = await files.readBase64(path);
    await shareFile({
      url: 'data:application/pdf;base64,' + base64,
      filename: fileName,
      type: 'application/pdf',
    });
  } catch (error) {
    done();
    const text = String((error as Error)?.message ?? error);
    console.log('Sharing the document failed', error);
    if (text.includes(PERMISSION_FAILURE)) {
      showAlert(
        'Download Failed',
        'Please delete files from Downloads folder & do the same again',
        [{ text: 'Ok' }],
      );
    } else {
      showAlert('Download Failed', text, [{ text: 'Ok' }]);
    }
  }
}

async function emailStoredPdf(
  address: string,
  kind: string,
  record: ShareRecord,
  done: () => void,
  onMessage: ((text: string) => void) | undefined,
  navigation: NavigationLike | undefined,
  viewLink: string | undefined,
) {
  const reply = await sendEmail(documentEmail(kind, record, address, viewLink));
  done();
  if (reply?.status) {
    onMessage?.(translatePhrase('Email sent successfully'));
    return;
  }
  const message = String(parseApiResponseMessage(reply?.message) ?? '');
  const lower = message.toLowerCase();
  if (lower.includes(REPLY_MESSAGES.noSuchAccount)) {
    await signOutToSignIn(navigation);
    return;
  }
  if (lower === REPLY_MESSAGES.unauthorized) {
    // the sign-out follows as the requesting screen's policy says
    showAlert(translateText('Error'), message + '. Please sign in again.', [
      { text: 'Ok' },
    ]);
    return;
  }
  showAlert(translateText('Error'), message, [{ text: 'Ok' }]);
}

/**
 * Shares a stored document PDF through the share sheet ("social_share") or
 * has the backend e-mail it with an HTML message ("social_email"). The
 * completion callback runs exactly once on every path, so a list's loading
 * overlay always goes away.
 */
export async function downloadFile(
  address: string,
  kind: string,
  _extension: string,
  _flag: unknown,
  onDone: (() => void) | undefined,
  mode: ShareMode | string,
  record: ShareRecord,
  onMessage?: (text: string) => void,
  navigation?: NavigationLike,
  viewLink?: string,
): Promise<void> {
  const done = once(onDone);
  try {
    if (mode === 'social_share') {
      await shareStoredPdf(address, kind, record, done);
    } else if (mode === 'social_email') {
      await emailStoredPdf(
        address,
        kind,
        record,
        done,
        onMessage,
        navigation,
        viewLink,
      );
    }
  } catch (error) {
    console.log('Document sharing failed', error);
    showAlert(
      translateText('Error'),
      String((error as Error)?.message ?? error),
      [{ text: 'Ok' }],
    );
  } finally {
    done();
  }
}

// ---- signature files ----------------------------------------------------------

export type SignatureRecord = Partial<FileEntry> & { signature: string };

const PNG_PREFIX = 'data:image/png;base64,';

function stem(name: string): string {
  const i = name.indexOf('.');
  return i < 0 ? name : name.slice(0, i);
}

/** The Download-folder file name of a signature drawn at `nowMs`. */
export function signatureFileName(prefix: string, nowMs: number): string {
  return (safeFileNamePart(prefix) || 'signature') + String(nowMs) + '.png';
}

/**
 * Stores a drawn signature (a PNG data address) in the Download folder as
 * the prefix, the current milliseconds and ".png", and yields the signature
 * record: the data address with the stored file's folder entry (`path` and
 * the rest). Yields nothing, and leaves the completion uncalled, when the
 * drawing is no PNG or the file cannot be written.
 */
export async function saveAndGetSignature(
  pngDataAddress: string,
  prefix: string,
  onDone?: () => void,
): Promise<SignatureRecord | undefined> {
  if (
    typeof pngDataAddress !== 'string' ||
    !pngDataAddress.startsWith(PNG_PREFIX)
  ) {
    return undefined;
  }
  const fileName = signatureFileName(prefix, Date.now());
  const path = `${files.dirs.DownloadDir}/${fileName}`;
  try {
    const written = await files.writeBase64(
      path,
      pngDataAddress.slice(PNG_PREFIX.length),
      'image/png',
    );
    if (!(written > 0)) {
      return undefined;
    }
  } catch (error) {
    console.log('Storing the signature failed', error);
    return undefined;
  }
  let entry: FileEntry | undefined;
  try {
    const listing = await files.listDir(files.dirs.DownloadDir);
    entry = listing.find(e => stem(e.filename) === stem(fileName));
  } catch (error) {
    console.log('Listing the Download folder failed', error);
  }
  onDone?.();
  return { ...(entry ?? {}), signature: pngDataAddress };
}
