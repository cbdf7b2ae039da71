// The estimate page in its four templates. All four write the same page,
// block for block; they differ only in which blocks are painted in the
// business's brand colour and in the width of the rate column.
import type { EstimateDetail } from '../documents';
import {
  attachmentsBlock,
  brandColors,
  closingRow,
  companyDetailLines,
  dateText,
  detailParts,
  DisplaySettings,
  documentLines,
  html,
  isEmpty,
  joinedLabel,
  label,
  lineNameCell,
  logoImage,
  multilineText,
  page,
  partyFields,
  partyParagraphs,
  plainHead,
  recordNetText,
  recordOf,
  renderHtml,
  SafeHtml,
  SignaturesLayout,
  signatureSources,
  signaturesTable,
  templateNumber,
  textOf,
  totalsRows,
  totalsStacks,
  upperLabel,
  withReference,
} from '../renderKit';
import { taxCaption } from '../renderKit/taxTitle';

/**
 * The paint flags are plain optional booleans that nothing makes exclusive; the four callers below
 * each set exactly one. A flag left out means its block gets no background, with black or
 * inherited text.
 */
interface EstimateLayout {
  /** template 1: the business band */
  paintBusiness?: boolean;
  /** template 2: the item header row */
  paintHeaderRow?: boolean;
  /** template 3: the whole item table */
  paintItemTable?: boolean;
  /** template 4: the title row and the party row */
  paintTitleAndParty?: boolean;
  /**
   * Goes as it stands into the Rate header's style, so it needs its unit. Description takes 45%
   * and Amount 20%, and Quantity has no width of its own: a rate of 22% leaves it 13%, a rate of
   * 20% leaves it 15%.
   */
  rateWidth: string;
  infoLabelWidth: string;
}

/** The signatures band beneath the items: the captions kept on one line, the receiver's widened. */
const ESTIMATE_SIGNATURES: SignaturesLayout = {
  indent: 8,
  maker: {
    image: { class: 'left' },
    caption: {
      class: 'left',
      style: 'white-space:nowrap;',
      onItsOwnLine: true,
    },
  },
  receiver: {
    image: { class: 'center' },
    caption: { class: 'center', style: 'width:100%;', onItsOwnLine: true },
  },
  seal: {
    image: { class: 'right' },
    caption: {
      class: 'right',
      style: 'padding-right:20px;white-space:nowrap;',
      onItsOwnLine: true,
    },
  },
};

/**
 * Builds the page from the inside out: business band, info table, item table and notes are made
 * first as `SafeHtml`, then set into the rows of one outer table. Every difference between
 * templates has to come in through `layout`, so a change made here reaches all four.
 */
function estimatePage(
  settings: DisplaySettings,
  detail: EstimateDetail,
  layout: EstimateLayout,
): string {
  // `company` can be undefined here, which is why the colour lookup uses `?.` and the business
  // lines stand behind a check.
  const {
    record: estimate,
    company,
    symbol,
    logoBase,
    fileBase,
  } = detailParts(detail, 'estimate');
  const colors = brandColors(company?.color);
  // `band` and `onBand` are complete declarations ending in a semicolon, so they can be joined to
  // other style text in any order. Where one paints a background the other must colour the text on
  // it, or the text may become unreadable.
  const band = `background-color:${colors.band};`;
  const onBand = `color:${colors.text};`;
  const black = 'color:#000;';

  // Business band.
  const businessText = layout.paintBusiness ? onBand : black;
  // Stays empty without a company, and the left cell of the band is then blank while the table
  // itself is still printed.
  const businessLines: SafeHtml[] = [];
  if (company) {
    // A nameless business skips the bold line together with its line break, so the detail lines
    // start at the top of the cell instead of under a gap.
    if (!isEmpty(company.name)) {
      businessLines.push(
        html`<b style="font-size:25px;${businessText}"
            >${textOf(company.name)}</b
          ><br />`,
      );
    }
    businessLines.push(...companyDetailLines(company));
  }
  const businessBand = html`<table
    class="business"
    cellspacing="0"
    cellpadding="0"
    style="${layout.paintBusiness ? band : ''}">
    <tr>
      <td class="left" style="${businessText}">${businessLines}</td>
      <td class="right">${logoImage(logoBase, company)}</td>
    </tr>
  </table>`;

  // Party row.
  const partyText = layout.paintTitleAndParty ? onBand : '';
  // Comes back falsy when there is no customer to show; the body tests it with `customer &&` and
  // then leaves out the Bill To block but keeps the cell.
  const customer = partyFields(recordOf(estimate.customer), 'customer_name');
  // Facts are pairs of caption and value. `withReference` takes the two fixed pairs and the
  // reference number, and its result is what both columns of the info table walk through.
  const facts = withReference(
    settings,
    [
      [label(settings, 'Estimate No') + ':', textOf(estimate.estimate_no)],
      [
        joinedLabel(settings, 'Estimate', 'Date') + ':',
        dateText(settings, estimate.estimate_date),
      ],
    ],
    estimate.ref_no,
  );
  // Captions and values stand in two separate cells, a paragraph per fact, so they line up only
  // because both cells map the same list in the same order. The `&nbsp;` after the value keeps the
  // paragraph of an empty value from collapsing, which would move the values below it up beside
  // the wrong captions.
  const info = html`<table cellspacing="0" cellpadding="0">
    <tr>
      <td
        class="left"
        style="width:${layout.infoLabelWidth};white-space:normal;${partyText}">
        ${facts.map(([l]) => html`<p>${l}</p>`)}
      </td>
      <td class="right" style="width:120px;white-space:normal;${partyText}">
        ${facts.map(([, v]) => html`<p>${v}&nbsp;</p>`)}
      </td>
    </tr>
  </table>`;

  // Item table.
  const lineColors = layout.paintItemTable
    ? {
        name: colors.dark ? '#fff' : '#000',
        description: colors.dark ? '#75e5ef' : '#808080',
        quantity: colors.dark ? 'rgba(255,255,255,0.8)' : '#000',
        amount: colors.dark ? '#fff' : '#000',
      }
    : {
        name: '#000',
        description: '#808080',
        quantity: '#000',
        amount: '#000',
      };
  // The header text needs the band's text colour in two cases: when its own row is painted, and
  // when the whole table is. In the second case the row has no background itself and relies on the
  // one set on the outer row in `body`.
  const headText =
    layout.paintHeaderRow || layout.paintItemTable ? onBand : black;
  // The invoice renderer passes true here and prints a quantity of 3 with decimals; the estimate
  // turns that formatting off.
  const lines = documentLines(settings, estimate.products, symbol, {
    formatQuantity: false,
  });
  // the tax caption as the preview shows it, on the device and in the backend's PDF alike
  const stacks = totalsStacks(
    totalsRows(settings, estimate.totals, symbol, {
      taxCaption: entry => taxCaption(entry),
    }),
    {
      taxWidth: '180px',
      color: layout.paintItemTable ? colors.text : undefined,
    },
  );
  // The footer cells rest on the four header columns: `colspan="2"` skips Description and
  // Quantity, which puts the captions under Rate and the sums under Amount. A new column would
  // have to change both spans. The net row reads `estimate.total` directly and carries the brand
  // colour whichever flag is set.
  const itemTable = html`<table class="items" cellspacing="0" cellpadding="0">
    <thead>
      <tr style="${layout.paintHeaderRow ? band : ''}">
        <th class="left" style="width:45%;${headText}">
          ${label(settings, 'Description')}
        </th>
        <th class="center" style="${headText}">${label(
    settings,
    'Quantity',
  )}</th>
        <th class="left" style="width:${layout.rateWidth};${headText}">
          ${label(settings, 'Rate')}
        </th>
        <th class="right" style="width:20%;padding-right:10px;${headText}">
          ${label(settings, 'Amount')}
        </th>
      </tr>
    </thead>
    <tbody>
      ${lines.map(
        line => html`<tr>
          <td style="padding:5px;">
            ${lineNameCell(line, {
              name: lineColors.name,
              description: lineColors.description,
            })}
          </td>
          <td class="center" style="padding:5px;color:${lineColors.quantity};">
            ${line.quantity}
          </td>
          <td style="padding:5px;color:${lineColors.amount};">${line.price}</td>
          <td class="right" style="padding:5px;color:${lineColors.amount};">
            ${line.total}
          </td>
        </tr> `,
      )}
    </tbody>
    <tfoot>
      <tr>
        <td colspan="2" class="borderless"></td>
        <td class="left" style="padding-left:10px;">${stacks.labels}</td>
        <td class="right" style="padding-right:10px;">${stacks.amounts}</td>
      </tr>
      <tr>
        <td colspan="2" class="borderless"></td>
        <td class="left" style="padding-left:10px;${band}${onBand}">
          <b>${label(settings, 'Net Amount')}</b>
        </td>
        <td class="right" style="padding-right:10px;${band}${onBand}">
          <b>${recordNetText(settings, symbol, estimate.total)}</b>
        </td>
      </tr>
    </tfoot>
  </table>`;

  const sources = signatureSources(estimate, fileBase);
  // Empty notes become an empty fragment, so `closingRow` below gets a value in either case. With
  // notes present, `word-break:break-all` lets a long unbroken string wrap instead of stretching
  // the page.
  const notes = isEmpty(estimate.notes)
    ? html``
    : html`<table cellspacing="0" cellpadding="0">
        <tr>
          <td style="padding:0;"><b>${label(settings, 'Notes')}:</b></td>
        </tr>
        <tr>
          <td style="padding:0;width:100%;word-break:break-all;">
            ${multilineText(estimate.notes)}
          </td>
        </tr>
      </table>`;

  // The party row sets the three columns, so the blocks around it span all three. The background
  // for the title, party and item rows is set on these outer rows, while the matching text colours
  // were already written into the inner pieces; both sides have to follow the same flag.
  const body = html`<table
    cellspacing="0"
    cellpadding="0"
    style="border-spacing:0;">
    <tr>
      <td colspan="3">${businessBand}</td>
    </tr>
    <tr style="${layout.paintTitleAndParty ? band : ''}">
      <td colspan="3" class="center" style="font-weight:bold;${partyText}">
        ${upperLabel(settings, 'Estimate')}
      </td>
    </tr>
    <tr style="${layout.paintTitleAndParty ? band : ''}">
      <td class="center" style="width:60%;">
        ${
          customer &&
          partyParagraphs(label(settings, 'Bill To') + ':', customer, {
            keepEmpty: true,
            style: partyText,
          })
        }
      </td>
      <td style="width:3%;"></td>
      <td class="center" style="width:40%;">${info}</td>
    </tr>
    <tr>
      <td colspan="3" class="left"><b>${upperLabel(
        settings,
        'SUMMARY',
      )}</b></td>
    </tr>
    <tr style="${layout.paintItemTable ? band : ''}">
      <td colspan="3">${itemTable}</td>
    </tr>
    ${closingRow(signaturesTable(settings, sources, ESTIMATE_SIGNATURES))}
    ${closingRow(notes)}
    ${closingRow(
      attachmentsBlock(
        settings,
        detail?.estimate_image,
        detail?.estimate_image_path,
      ),
    )}
  </table>`;
  // The head gets the fixed word, not a caption looked up through `settings`; the visible title in
  // the body is the translated one.
  return renderHtml(page(plainHead('Estimate'), body));
}

/** Template 4 and the default of unknown types: the business band in the brand colour. */
export function renderTemplate1(
  settings: DisplaySettings,
  detail: EstimateDetail,
): string {
  // The 20% rate column is the narrowest of the four templates, leaving Quantity 15% instead of
  // 13%.
  return estimatePage(settings, detail, {
    paintBusiness: true,
    rateWidth: '20%',
    infoLabelWidth: '150px',
  });
}

/** Template 1, the default layout: the item header row in the brand colour. */
export function renderTemplate2(
  settings: DisplaySettings,
  detail: EstimateDetail,
): string {
  // Paints just the header row of the item table; item lines keep black and grey text because
  // `paintItemTable` is not set.
  return estimatePage(settings, detail, {
    paintHeaderRow: true,
    rateWidth: '22%',
    infoLabelWidth: '150px',
  });
}

/** Template 2: the whole item table in the brand colour. */
export function renderTemplate3(
  settings: DisplaySettings,
  detail: EstimateDetail,
): string {
  // This flag also switches the item text to the set chosen by `colors.dark`: on a dark brand
  // colour names and amounts turn white, on a light one they stay black.
  return estimatePage(settings, detail, {
    paintItemTable: true,
    rateWidth: '22%',
    infoLabelWidth: '150px',
  });
}

/** Template 3: the title row and the party row in the brand colour. */
export function renderTemplate4(
  settings: DisplaySettings,
  detail: EstimateDetail,
): string {
  // The caption column is 120px here against 150px in the others, which makes it as wide as the
  // value column beside it.
  return estimatePage(settings, detail, {
    paintTitleAndParty: true,
    rateWidth: '22%',
    infoLabelWidth: '120px',
  });
}

/**
 * The renderer of an estimate's `template_type`, compared as a number:
 * 1 `renderTemplate2`, 2 `renderTemplate3`, 3 `renderTemplate4`, anything
 * else `renderTemplate1`.
 */
export function estimateRendererFor(
  templateType: unknown,
): (settings: DisplaySettings, detail: EstimateDetail) => string {
  // The number picks the function whose name is one higher: type 2 passes the first test, meets
  // the second and gets `renderTemplate3`. Types 0, 4 and 5 match no test and fall through to
  // `renderTemplate1`.
  const n = templateNumber(templateType);
  if (n === 1) return renderTemplate2;
  if (n === 2) return renderTemplate3;
  if (n === 3) return renderTemplate4;
  return renderTemplate1;
}
