// Draws the payment logos the invoices show under their "Payment Options"
// (and the invoice e-mail under its pay link) as the PNG files the documents
// name, into server/paymentLogos/, where the backend serves them from. Each
// is the brand's mark from simple-icons (CC0) in the brand's colour on a
// white card, rasterised by resvg. The files are committed: run
// `node scripts/payment-logos.mjs` again after a change here or an update of
// simple-icons; `--check` only says whether the committed files are current.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import {
  siAmericanexpress,
  siApplepay,
  siGooglepay,
  siMastercard,
  siPaypal,
  siVisa,
} from 'simple-icons';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const LOGO_FOLDER = path.join(root, 'server/paymentLogos');

/** The file names the documents use, and the brand drawn in each. */
const LOGOS = [
  ['visa_payment_card.png', siVisa],
  ['mastercard_icon.png', siMastercard],
  ['american_express.png', siAmericanexpress],
  ['apple_pay.png', siApplepay],
  ['google_pay.png', siGooglepay],
  ['paypal.png', siPaypal],
];

// a card of 120 x 76 units with the 24-unit mark at twice its size in the middle
const CARD = { width: 120, height: 76, mark: 48 };
/** Pixels per unit: the documents show the logos 80 px high, so this is sharp at three times that. */
const SCALE = 3;

function cardSvg(icon) {
  const x = (CARD.width - CARD.mark) / 2;
  const y = (CARD.height - CARD.mark) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CARD.width} ${
    CARD.height
  }" width="${CARD.width}" height="${CARD.height}">
<rect x="1" y="1" width="${CARD.width - 2}" height="${
    CARD.height - 2
  }" rx="8" fill="#ffffff" stroke="#d5d9e4" stroke-width="2"/>
<g transform="translate(${x} ${y}) scale(${CARD.mark / 24})" fill="#${
    icon.hex
  }"><path d="${icon.path}"/></g>
</svg>`;
}

export function drawLogo(icon) {
  return new Resvg(cardSvg(icon), {
    fitTo: { mode: 'width', value: CARD.width * SCALE },
  })
    .render()
    .asPng();
}

function main(check) {
  fs.mkdirSync(LOGO_FOLDER, { recursive: true });
  const stale = [];
  for (const [name, icon] of LOGOS) {
    const file = path.join(LOGO_FOLDER, name);
    const png = drawLogo(icon);
    const current = fs.existsSync(file) && fs.readFileSync(file).equals(png);
    if (current) continue;
    if (check) stale.push(name);
    else fs.writeFileSync(file, png);
  }
  if (check && stale.length > 0) {
    console.error(
      `payment logos out of date: ${stale.join(
        ', ',
      )}; run node scripts/payment-logos.mjs`,
    );
    process.exit(1);
  }
  console.log(
    check
      ? 'payment logos are current'
      : `payment logos written to ${path.relative(root, LOGO_FOLDER)}/`,
  );
}

main(process.argv.includes('--check'));
