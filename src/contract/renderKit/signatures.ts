// The blocks that close a document: the signatures and seal with their
// captions, the notes and the attachments.
import type { SealValue, SignatureValue } from '../documents';
import { attachmentAddresses, imageAddress } from './addresses';
import { html, isEmptyHtml, multilineText, SafeHtml } from './builder';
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

/** One place of the signatures band: the cell of its image and the cell of its caption beneath. */
export interface SignaturePlace {
  image: SignatureCell;
  caption: SignatureCell;
}

/**
 * A cell's class and style, and whether what it holds stands on a line of
 * its own in the markup (each document keeps the markup it has always
 * written, line breaks included).
 */
export interface SignatureCell {
  class?: 'left' | 'center' | 'right';
  style?: string;
  onItsOwnLine?: boolean;
}

/**
 * How a document writes its signatures band: the table's own style (its
 * attributes then stand one a line), how deep the table stands in the page's
 * markup, and its three places, issuer, receiver and seal. A document that
 * carries no issuer's signature keeps the issuer's place empty.
 */
export interface SignaturesLayout {
  tableStyle?: string;
  indent: number;
  withoutMaker?: boolean;
  maker: SignaturePlace;
  receiver: SignaturePlace;
  seal: SignaturePlace;
}

/** The band of the invoice and of the single-layout documents. */
export const SIGNATURES_BAND: SignaturesLayout = {
  tableStyle: 'width:100%;margin-top:20px;',
  indent: 2,
  maker: {
    image: { class: 'left', style: 'width:33%;' },
    caption: { class: 'left' },
  },
  receiver: {
    image: { class: 'center', style: 'width:34%;', onItsOwnLine: true },
    caption: { class: 'center', onItsOwnLine: true },
  },
  seal: {
    image: { class: 'right', style: 'width:33%;' },
    caption: {
      class: 'right',
      style: 'padding-right:20px;',
      onItsOwnLine: true,
    },
  },
};

function signatureCell(
  cell: SignatureCell,
  content: SafeHtml | string | false,
  indent: string,
): SafeHtml {
  const open = html`<td${cell.class ? html` class="${cell.class}"` : ''}${
    cell.style ? html` style="${cell.style}"` : ''
  }>`;
  return cell.onItsOwnLine
    ? html`${open}\n${indent}  ${content}\n${indent}</td>`
    : html`${open}${content}</td>`;
}

/**
 * The signatures band of three places (issuer left, receiver centre, seal
 * right) and beneath it the captions of the images that are shown; nothing
 * without any image (an empty band would still take its room, and printed
 * it could fill a page of its own).
 */
export function signaturesTable(
  settings: DisplaySettings,
  sources: SignatureSources,
  layout: SignaturesLayout = SIGNATURES_BAND,
): SafeHtml {
  const maker = layout.withoutMaker ? '' : sources.maker;
  if (!maker && !sources.receiver && !sources.seal) return html``;
  // each place with its image and its caption
  const places: [SignaturePlace, SafeHtml, string | false][] = [
    [
      layout.maker,
      signatureImage(maker),
      imageCaption(settings, maker, 'Signature of Issuer'),
    ],
    [
      layout.receiver,
      signatureImage(sources.receiver),
      imageCaption(settings, sources.receiver, 'Signature of Receiver'),
    ],
    [
      layout.seal,
      sealImage(sources.seal),
      imageCaption(settings, sources.seal, 'Business Seal'),
    ],
  ];
  const tableIndent = ' '.repeat(layout.indent);
  const rowIndent = tableIndent + '  ';
  const cellIndent = rowIndent + '  ';
  const row = (cells: SafeHtml[]) =>
    html`<tr>${cells.map(
      cell => html`\n${cellIndent}${cell}`,
    )}\n${rowIndent}</tr>`;
  const open = layout.tableStyle
    ? html`<table\n${rowIndent}style="${layout.tableStyle}"\n${rowIndent}cellspacing="0"\n${rowIndent}cellpadding="0">`
    : html`<table cellspacing="0" cellpadding="0">`;
  return html`${open}\n${rowIndent}${row(
    places.map(([place, image]) =>
      signatureCell(place.image, image, cellIndent),
    ),
  )}\n${rowIndent}${row(
    places.map(([place, , caption]) =>
      signatureCell(place.caption, caption, cellIndent),
    ),
  )}\n${tableIndent}</table>`;
}

/**
 * A closing row of a plain document's outer table, across its three
 * columns; nothing when it would hold nothing. An empty row still takes its
 * cell's padding, and printed, at the end of a full page, it would be
 * carried over to a page of its own and leave that page blank.
 */
export function closingRow(content: SafeHtml): SafeHtml {
  return isEmptyHtml(content)
    ? html``
    : html`<tr>
      <td colspan="3">${content}</td>
    </tr>`;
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
