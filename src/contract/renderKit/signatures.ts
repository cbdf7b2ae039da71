// The blocks that close a document: the signatures and seal with their
// captions, the notes and the attachments.
import type { SealValue, SignatureValue } from '../documents';
import { attachmentAddresses, imageAddress } from './addresses';
import { html, multilineText, SafeHtml } from './builder';
import { DisplaySettings, isEmpty, label } from './format';

// ---------------------------------------------------------------------------
// Signatures, seal, notes and attachments.

export interface SignatureSources {
  maker: string;
  receiver: string;
  seal: string;
}

/** The image addresses of the two signatures and the seal ('' for none). */
export function signatureSources(
  record: {
    signature_of_maker?: SignatureValue;
    signature_of_receiver?: SignatureValue;
    company_stamp?: SealValue;
  },
  basePath: unknown,
): SignatureSources {
  return {
    maker: imageAddress(record.signature_of_maker, basePath),
    receiver: imageAddress(record.signature_of_receiver, basePath),
    seal: imageAddress(record.company_stamp, basePath),
  };
}

/** A signature image of 120 by 120 px, stretched to the square. */
export function signatureImage(src: string): SafeHtml {
  return src
    ? html`<img src="${src}" alt="" style="width:120px;height:120px;" />`
    : html``;
}

/** The seal image, fitted into 120 by 120 px. */
export function sealImage(src: string): SafeHtml {
  return src
    ? html`<img
        src="${src}"
        alt=""
        style="width:120px;height:120px;object-fit:contain;" />`
    : html``;
}

/** The caption of a signature or seal image: its label when the image is shown, else nothing. */
export function imageCaption(
  settings: DisplaySettings,
  src: string,
  key: string,
): string | false {
  return src !== '' && label(settings, key);
}

/**
 * The signatures band of three places (issuer left, receiver centre, seal
 * right) and beneath it the captions of the images that are shown.
 */
export function signaturesTable(
  settings: DisplaySettings,
  sources: SignatureSources,
  options: { withoutMaker?: boolean } = {},
): SafeHtml {
  const maker = options.withoutMaker ? '' : sources.maker;
  return html`<table
    style="width:100%;margin-top:20px;"
    cellspacing="0"
    cellpadding="0">
    <tr>
      <td class="left" style="width:33%;">${signatureImage(maker)}</td>
      <td class="center" style="width:34%;">
        ${signatureImage(sources.receiver)}
      </td>
      <td class="right" style="width:33%;">${sealImage(sources.seal)}</td>
    </tr>
    <tr>
      <td class="left">${imageCaption(settings, maker, 'Signature of Issuer')}</td>
      <td class="center">
        ${imageCaption(settings, sources.receiver, 'Signature of Receiver')}
      </td>
      <td class="right" style="padding-right:20px;">
        ${imageCaption(settings, sources.seal, 'Business Seal')}
      </td>
    </tr>
  </table>`;
}

/** The notes: "Notes:" in bold and beneath it the text, line feeds as line breaks; nothing when empty. */
export function notesBlock(
  settings: DisplaySettings,
  notes: unknown,
): SafeHtml {
  if (isEmpty(notes)) return html``;
  return html`<div
    class="notes"
    style="margin-top:10px;word-break:break-all;overflow-wrap:anywhere;">
    <b>${label(settings, 'Notes')}:</b>
    <div style="width:100%;">${multilineText(notes)}</div>
  </div>`;
}

/** The attachments: ten line breaks, the heading, then each picture 500 by 500 px; nothing without any. */
export function attachmentsBlock(
  settings: DisplaySettings,
  list: unknown,
  basePath: unknown,
): SafeHtml {
  if (!Array.isArray(list) || list.length === 0) return html``;
  const sources = attachmentAddresses(list, basePath);
  const breaks = html`<br /><br /><br /><br /><br /><br /><br /><br /><br /><br />`;
  return html`<div class="attachments">
    ${breaks}
    <h3>${label(settings, 'Attachments')}</h3>
    ${sources.map(
      src =>
        html`<img
            src="${src}"
            alt=""
            style="width:500px;height:500px;object-fit:contain;" /><br />`,
    )}
  </div>`;
}
