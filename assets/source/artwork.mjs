// The app's own artwork, drawn as SVG. `render.mjs` turns each drawing into
// the image file the app ships. Icons are single-colour line drawings on a
// transparent ground, so the screens can tint them; the other pictures are
// in colour.

const INK = '#2b2b2b';

/** A line icon on a 24 by 24 grid. `body` holds SVG elements drawn with the ink. */
function icon(body, { fill = false } = {}) {
  // The drawing is laid out in 24 units, but the width and height of 96 decide the size of the
  // image file, because render.mjs sizes its canvas from the loaded image. One unit thus becomes 4
  // pixels, and the 1.8 stroke comes out 7.2 pixels wide. Fill and stroke are set once on the
  // group, and the elements of `body` inherit them unless they carry their own attribute, as the
  // dashed line of the payment voucher does. Nothing is painted behind the group, so the ground
  // stays transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96">
<g fill="${
    fill ? INK : 'none'
  }" stroke="${INK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
}

/** A round badge in colour with a white line drawing on it. */
function badge(ground, body, size = 96) {
  // `body` uses the same 24-unit grid as `icon`, so one drawing can serve both. The scale of 0.6
  // shrinks it to 14.4 units and the shift of 4.8 centres it: 4.8 + 14.4 + 4.8 = 24. SVG applies
  // the scale first, so the shift itself isn't shrunk; with the two swapped, the drawing would sit
  // off centre. The stroke shrinks too: 2.2 becomes 1.32 units, about 5.3 pixels at size 96 and 7
  // at size 128. The disc reaches the edges and leaves the corners transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">
<circle cx="12" cy="12" r="12" fill="${ground}"/>
<g transform="translate(4.8 4.8) scale(0.6)" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
}

/** A document page, used by several icons. */
const page = '<path d="M6 2.8h8.2L18.5 7v14.2H6z"/><path d="M14 2.8V7h4.5"/>';

/**
 * These are bare SVG elements without a root, colour or stroke width, so that the wrapper decides
 * the look: `box` is dark lines in products.png and white on an orange disc in get_started_1.png.
 * A change to a shape therefore shows in each picture built from it, and those files all need
 * rendering again. Keep the coordinates inside 0 to 24, with room for half the stroke width, or
 * the edge of an icon is cut off.
 */
const glyph = {
  house:
    '<path d="M3.5 11.5L12 4l8.5 7.5"/><path d="M6 9.8v10.4h4.5v-5.7h3v5.7H18V9.8"/>',
  people:
    '<circle cx="9" cy="8" r="3.2"/><path d="M3 20c0-3.6 2.7-6 6-6s6 2.4 6 6"/><circle cx="17" cy="9" r="2.5"/><path d="M16.5 14.2c2.6.2 4.5 2.3 4.5 5.3"/>',
  person:
    '<circle cx="12" cy="8" r="3.6"/><path d="M5 20.5c0-4 3.1-6.6 7-6.6s7 2.6 7 6.6"/>',
  box: '<path d="M12 2.8l8.5 4.6v9.2L12 21.2l-8.5-4.6V7.4z"/><path d="M3.5 7.4l8.5 4.6 8.5-4.6"/><path d="M12 12v9.2"/>',
  card: '<rect x="2.5" y="5.5" width="19" height="13" rx="2"/><path d="M2.5 9.5h19"/><path d="M6 14.5h4"/>',
  receipt:
    '<path d="M5.5 2.8h13v18.4l-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5-2.1-1.5-2.2 1.5z"/><path d="M8.5 8h7"/><path d="M8.5 11.5h7"/><path d="M8.5 15h4"/>',
};

/**
 * A key is the path of the image file below assets/, and its ending picks the format in
 * render.mjs: .webp gives WebP, .jpg gives JPEG and other endings give PNG. Names passed to that
 * script are compared with the whole key, so the FAQ badge has to be asked for as
 * settings/faq_st.png. A value must be a complete SVG document: the xmlns is needed because it's
 * loaded as an image of its own, and width and height become the pixel size. Assigning a key again
 * further down would silently replace its drawing.
 */
export const artwork = {
  // header
  'menu.png': icon(
    '<path d="M3.5 6.5h17"/><path d="M3.5 12h12"/><path d="M3.5 17.5h17"/>',
  ),
  'click.png': icon(
    '<path d="M4 8.5h13.5"/><path d="M14 5l3.5 3.5L14 12"/><path d="M20 15.5H6.5"/><path d="M10 12l-3.5 3.5L10 19"/>',
  ),
  // footer and side menu
  'home.png': icon(glyph.house),
  'budget.png': icon(
    `${page}<path d="M9 11.5h6"/><path d="M12 8.5v6"/><path d="M9 18h6"/>`,
  ),
  'invoices.png': icon(
    `${page}<path d="M13.8 11c-.4-.8-1.1-1.2-2-1.2-1.1 0-1.9.6-1.9 1.4 0 2 4 1 4 3 0 .8-.8 1.4-2 1.4-.9 0-1.7-.4-2.1-1.2"/><path d="M12 8.8v1"/><path d="M12 15.6v1"/>`,
  ),
  'receipts.png': icon(glyph.receipt),
  'po.png': icon(
    '<path d="M2.5 4h2.6l2.3 11h10.8l2-7.5H6.1"/><circle cx="9.2" cy="19" r="1.5"/><circle cx="17" cy="19" r="1.5"/>',
  ),
  'add-user.png': icon(
    '<circle cx="9.5" cy="8" r="3.4"/><path d="M3 20.5c0-3.9 2.9-6.5 6.5-6.5 1.6 0 3 .5 4.1 1.3"/><path d="M18 13.5v6"/><path d="M15 16.5h6"/>',
  ),
  'business.png': icon(
    '<path d="M4 21V4.5h10V21"/><path d="M14 9.5h6V21"/><path d="M2.5 21h19"/><path d="M7 8h4"/><path d="M7 11.5h4"/><path d="M7 15h4"/><path d="M16.5 13h1"/><path d="M16.5 16.5h1"/>',
  ),
  'products.png': icon(glyph.box),
  'items.png': icon(
    '<path d="M3 12.2V3.5h8.7l9 9-8.7 8.7z"/><circle cx="7.6" cy="8" r="1.5"/>',
  ),
  'tax.png': icon(
    '<path d="M6 18L18 6"/><circle cx="7.5" cy="7.5" r="2.5"/><circle cx="16.5" cy="16.5" r="2.5"/>',
  ),
  'customers.png': icon(glyph.people),
  'suppliers.png': icon(
    '<path d="M2.5 6h11v10.5h-11z"/><path d="M13.5 9.5h4l3.5 3.6v3.4h-7.5"/><circle cx="6.5" cy="17.5" r="1.8"/><circle cx="17" cy="17.5" r="1.8"/>',
  ),
  'stock.png': icon(
    '<path d="M3 13h8v8H3z"/><path d="M13 13h8v8h-8z"/><path d="M8 3h8v8H8z"/><path d="M6 13v2.5"/><path d="M16 13v2.5"/><path d="M11 3v2.5"/>',
  ),
  'payment_voucher.png': icon(
    '<path d="M2.5 6.5h19v3.2a2.3 2.3 0 0 0 0 4.6v3.2h-19v-3.2a2.3 2.3 0 0 0 0-4.6z"/><path d="M9 6.5v11" stroke-dasharray="1.6 1.6"/><path d="M12.5 10.5h5"/><path d="M12.5 13.5h3"/>',
  ),
  'drawer_milestone45/reports_2.png': icon(
    '<path d="M3 21h18"/><path d="M5.5 21v-7h3v7"/><path d="M10.5 21V8h3v13"/><path d="M15.5 21V4h3v17"/>',
  ),
  'drawer_milestone45/credit_notes_2.png': icon(
    `${page}<path d="M9 14h6"/><path d="M12 11v6"/>`,
  ),
  'drawer_milestone45/debit_note_2.png': icon(`${page}<path d="M9 14h6"/>`),
  'drawer_milestone45/invoice_reminder_2.png': icon(
    '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2H4.2z"/><path d="M10 20.5a2.2 2.2 0 0 0 4 0"/><path d="M12 3v2"/>',
  ),
  'drawer_milestone45/thanku_note_2.png': icon(
    '<rect x="2.5" y="5" width="19" height="14" rx="1.5"/><path d="M12 16.2c-2.8-1.9-4.2-3.3-4.2-4.9a2.1 2.1 0 0 1 4.2-.6 2.1 2.1 0 0 1 4.2.6c0 1.6-1.4 3-4.2 4.9z"/>',
  ),

  // the app's own logo: a blue tile with a folded page and a tick
  'logo.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="192" height="192">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#314987"/><stop offset="1" stop-color="#577bd9"/></linearGradient></defs>
<rect x="2" y="2" width="92" height="92" rx="22" fill="url(#g)"/>
<path d="M30 18h26l14 14v46H30z" fill="#fff"/><path d="M56 18v14h14" fill="#dee9fe"/>
<path d="M38 42h20M38 51h20M38 60h12" stroke="#577bd9" stroke-width="4" stroke-linecap="round"/>
<circle cx="66" cy="68" r="13" fill="#ff8702"/><path d="M60 68l4.5 4.5L72.5 64" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,

  // home screen: unpaid-invoice cards
  'invoice.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">
<path d="M11 4h18l9 9v31H11z" fill="#dee9fe" stroke="#017bff" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M29 4v9h9" fill="none" stroke="#017bff" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M17 22h14M17 29h14M17 36h8" stroke="#017bff" stroke-width="2.5" stroke-linecap="round"/></svg>`,

  // placeholder picture of a record without an image
  'gray-logo.webp': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="192" height="192">
<rect width="96" height="96" rx="12" fill="#e3e3e3"/>
<circle cx="34" cy="34" r="9" fill="#bdbdbd"/><path d="M14 78l22-26 14 16 10-10 22 20z" fill="#bdbdbd"/></svg>`,

  // sign-up and sign-in buttons: plain marks drawn for this app
  'google.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">
<circle cx="24" cy="24" r="22" fill="#fff" stroke="#e3e3e3" stroke-width="2"/>
<text x="24" y="33" font-family="Arial, Helvetica, sans-serif" font-size="26" font-weight="700" text-anchor="middle" fill="#017bff">G</text></svg>`,
  'apple-logo.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">
<path d="M24 15c-3-3-11-3-13 5s3 20 7 21c2 .5 4-1 6-1s4 1.5 6 1c4-1 9-13 7-21s-10-8-13-5z" fill="#111"/>
<path d="M24 14c0-4 2-7 6-8-.3 4-2.5 7-6 8z" fill="#111"/></svg>`,

  // introduction screen: the four feature lines
  'get_started_1.png': badge('#ff8702', glyph.box, 128),
  'get_started_2.png': badge('#017bff', glyph.people, 128),
  'get_started_3.png': badge('#00a86b', glyph.card, 128),
  'get_started_4.png': badge('#8e44ad', glyph.receipt, 128),

  // online-payment set-up rows: word marks in plain type
  'stripe.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 48" width="240" height="96">
<rect width="120" height="48" rx="10" fill="#5b61d6"/>
<text x="60" y="32" font-family="Arial, Helvetica, sans-serif" font-size="24" font-weight="700" text-anchor="middle" fill="#fff">Stripe</text></svg>`,
  'paypal.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 48" width="240" height="96">
<rect width="120" height="48" rx="10" fill="#f2f3f5"/>
<text x="60" y="32" font-family="Arial, Helvetica, sans-serif" font-size="24" font-weight="700" text-anchor="middle" fill="#1f3f8f">PayPal</text></svg>`,

  // settings rows
  'settings/support_st.png': badge(
    '#017bff',
    '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="2.5" y="13" width="4" height="6" rx="1.5"/><rect x="17.5" y="13" width="4" height="6" rx="1.5"/><path d="M19.5 19c0 1.5-2 2.5-5 2.5"/>',
  ),
  'settings/comma_st.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96">
<circle cx="12" cy="12" r="12" fill="#00a86b"/>
<text x="12" y="15.6" font-family="Arial, Helvetica, sans-serif" font-size="9.5" font-weight="700" text-anchor="middle" fill="#fff">1,00</text></svg>`,
  'settings/language_st.png': badge(
    '#ff8702',
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/><path d="M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z"/>',
  ),
  'settings/faq_st.png': badge(
    '#8e44ad',
    '<path d="M8.5 9a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.3-1.5 2.3v.8"/><path d="M12 19v.2"/>',
  ),
  'settings/online_payment_st.png': badge('#314987', glyph.card),
  'settings/redeem_coupon.png': badge(
    '#eb144c',
    '<path d="M2.5 7h19v3a2 2 0 0 0 0 4v3h-19v-3a2 2 0 0 0 0-4z"/><path d="M9 10l6 4"/><path d="M15 10l-6 4"/>',
  ),
  'settings/invite_friend_st.png': badge(
    '#0693e3',
    '<circle cx="9.5" cy="8" r="3.4"/><path d="M3 20.5c0-3.9 2.9-6.5 6.5-6.5s6.5 2.6 6.5 6.5"/><path d="M18.5 7v6"/><path d="M15.5 10h6"/>',
  ),
  'settings/terms_st.png': badge(
    '#577bd9',
    `${page}<path d="M9 11h6.5"/><path d="M9 14.5h6.5"/><path d="M9 18h4"/>`,
  ),
};

// the picture at the head of an e-mailed invoice (300 by 300 in the message,
// drawn twice as large for sharp screens): a letter with a heart rising from
// an envelope, on the white of the message; no words, as the message is in
// the reader's language
artwork[
  'mail/thumbnail_share.jpg'
] = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="600" height="600">
<rect width="300" height="300" fill="#fff"/>
<circle cx="150" cy="150" r="128" fill="#dee9fe"/>
<circle cx="62" cy="92" r="6" fill="#ff8702"/><circle cx="244" cy="76" r="4" fill="#577bd9"/><circle cx="258" cy="196" r="5" fill="#ff8702"/>
<path d="M58 138l92-62 92 62v96a10 10 0 0 1-10 10H68a10 10 0 0 1-10-10z" fill="#314987"/>
<rect x="84" y="66" width="132" height="150" rx="8" fill="#fff" stroke="#c9d8fb" stroke-width="2"/>
<path d="M150 142c-17-11-26-20-26-30a13 13 0 0 1 26-4 13 13 0 0 1 26 4c0 10-9 19-26 30z" fill="#ff8702"/>
<rect x="106" y="156" width="88" height="8" rx="4" fill="#c9d8fb"/><rect x="118" y="172" width="64" height="8" rx="4" fill="#c9d8fb"/>
<path d="M58 142l92 58 92-58v92a10 10 0 0 1-10 10H68a10 10 0 0 1-10-10z" fill="#577bd9"/>
<path d="M62 240l76-52a20 20 0 0 1 24 0l76 52" fill="none" stroke="#4a6cc9" stroke-width="4" stroke-linejoin="round"/></svg>`;

/** Thumbnails of the four document layouts that the editors offer. */
function template(accent, layout) {
  // Stands in for lines of text: `n` grey bars, each 5 high, whose tops lie 14 apart, which leaves
  // a gap of 9. For example, lines(16, 76, 3, 70) puts bars at y 76, 90 and 104, so the block ends
  // at 109. The pieces are joined without a separator because an array placed straight into a
  // template string would bring commas into the markup.
  const lines = (x, y, n, w) =>
    Array.from(
      { length: n },
      (_, i) =>
        `<rect x="${x}" y="${
          y + i * 14
        }" width="${w}" height="5" rx="2" fill="#c9ced6"/>`,
    ).join('');
  // Draws the item table downwards from `y`: a header strip 14 high in the accent colour, five
  // thin rules 18 apart and two columns of grey bars for the names and amounts. With y = 126 the
  // strip covers 126 to 140 and the rules start at 146, 164, 182, 200 and 218, so the table ends
  // at 219.5, above the total box at 240. The strip spans x 16 to 184, which keeps a margin of 16
  // on both sides of the 200-wide page.
  const table = y =>
    `<rect x="16" y="${y}" width="168" height="14" fill="${accent}"/>` +
    Array.from(
      { length: 5 },
      (_, i) =>
        `<rect x="16" y="${
          y + 20 + i * 18
        }" width="168" height="1.5" fill="#e3e3e3"/>`,
    ).join('') +
    lines(20, y + 24, 5, 90) +
    lines(150, y + 24, 5, 30);
  // The head is what tells the layouts apart: a full-width band, a square logo with the title at
  // the right, a bar down the left edge, or a centred title. Each has to stay clear of the text
  // that starts at x 16, y 76: the band and the logo end at y 56, and the side bar is only 12
  // wide. In layout 4 the title is centred by hand, as 65 + 70 + 65 = 200. All four strings are
  // built on each call and one is looked up, so a layout number without an entry would write the
  // word undefined into the SVG.
  const heads = {
    1: `<rect width="200" height="56" fill="${accent}"/><rect x="16" y="18" width="70" height="10" rx="3" fill="#fff"/><rect x="140" y="16" width="44" height="24" rx="4" fill="#ffffffaa"/>`,
    2: `<rect x="16" y="16" width="40" height="40" rx="8" fill="${accent}"/><rect x="120" y="22" width="64" height="10" rx="3" fill="${accent}"/>${lines(
      120,
      40,
      1,
      64,
    )}`,
    3: `<rect width="12" height="280" fill="${accent}"/><rect x="28" y="20" width="90" height="12" rx="3" fill="#333"/>${lines(
      28,
      40,
      1,
      60,
    )}`,
    4: `<rect x="16" y="16" width="168" height="3" fill="${accent}"/><rect x="65" y="28" width="70" height="12" rx="3" fill="${accent}"/>${lines(
      70,
      46,
      1,
      60,
    )}`,
  };
  // SVG paints in the order written, so the white sheet comes first and the head lies over it,
  // hiding the grey frame where the band or side bar touches the edge. Half of the frame's stroke
  // falls outside the viewBox, so 1 of its 2 units shows. The two text blocks cover x 16 to 86 and
  // 114 to 184, and the total box ends at 184 too (110 + 74), in line with the table. The viewBox
  // equals the size, so one unit is one pixel.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 280" width="200" height="280">
<rect width="200" height="280" fill="#fff" stroke="#e3e3e3" stroke-width="2"/>${
    heads[layout]
  }
${lines(16, 76, 3, 70)}${lines(114, 76, 3, 70)}${table(126)}
<rect x="110" y="240" width="74" height="16" rx="3" fill="${accent}"/></svg>`;
}

// The number in the file name and the layout argument aren't linked by code, so keep them in step
// by hand. The first argument colours the head, the table strip and the total box together; only
// the grey bars, the rules and the title of layout 3 keep fixed colours.
artwork['templates/template1.png'] = template('#017bff', 1);
artwork['templates/template2.png'] = template('#ff8702', 2);
artwork['templates/template3.png'] = template('#00a86b', 3);
artwork['templates/template4.png'] = template('#314987', 4);
