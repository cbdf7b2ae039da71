// Line drawings of the icon glyphs the screens name, on a 24 by 24 grid.
// Each glyph is a list of shapes: a stroked path, a filled path, or a circle.

export type Shape =
  | { d: string; fill?: boolean; evenOdd?: boolean }
  | { c: [number, number, number]; fill?: boolean };

export type Glyph = Shape[];

const dots = (y: number, xs: number[], r = 1.4): Shape[] => xs.map(x => ({ c: [x, y, r], fill: true }));
const box: Shape = { d: 'M4 4h16v16H4z' };
const tick: Shape = { d: 'M7.5 12.2l3 3 6-6.4' };

const ionicons: Record<string, Glyph> = {
  'arrow-back': [{ d: 'M20 12H4.5' }, { d: 'M11 5l-7 7 7 7' }],
  'arrow-up': [{ d: 'M12 20V4.5' }, { d: 'M5 11l7-7 7 7' }],
  'arrow-redo-outline': [{ d: 'M14 4.5l6 6-6 6' }, { d: 'M20 10.5H10a6 6 0 0 0-6 6v3' }],
  add: [{ d: 'M12 5v14' }, { d: 'M5 12h14' }],
  close: [{ d: 'M6 6l12 12' }, { d: 'M18 6L6 18' }],
  'caret-down-outline': [{ d: 'M5.5 8.5h13L12 16.5z' }],
  search: [{ c: [10.5, 10.5, 6.5] }, { d: 'M15.4 15.4L20.5 20.5' }],
  'alert-circle': [
    { d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z M10.9 6.5h2.2v7.5h-2.2z M10.9 15.8h2.2v2.2h-2.2z', fill: true, evenOdd: true },
  ],
  settings: [
    { c: [12, 12, 3] },
    { c: [12, 12, 7.2] },
    { d: 'M12 2.5v2.3 M12 19.2v2.3 M2.5 12h2.3 M19.2 12h2.3 M5.3 5.3l1.6 1.6 M17.1 17.1l1.6 1.6 M5.3 18.7l1.6-1.6 M17.1 6.9l1.6-1.6' },
  ],
  'log-out': [{ d: 'M10 4H5v16h5' }, { d: 'M15 8l4 4-4 4' }, { d: 'M19 12H9.5' }],
  print: [{ d: 'M7 8V3.5h10V8' }, { d: 'M7 17H4V9h16v8h-3' }, { d: 'M7 13.5h10v7H7z' }],
  'ellipsis-horizontal-outline': [{ c: [5.5, 12, 1.8] }, { c: [12, 12, 1.8] }, { c: [18.5, 12, 1.8] }],
  'checkmark-outline': [{ d: 'M5 12.5l4.5 4.5L19 7' }],
  checkmark: [{ d: 'M5 12.5l4.5 4.5L19 7' }],
  'radio-button-on-outline': [{ c: [12, 12, 9] }, { c: [12, 12, 4.6], fill: true }],
  'radio-button-off-outline': [{ c: [12, 12, 9] }],
  eye: [{ d: 'M2 12s3.8-6.5 10-6.5S22 12 22 12s-3.8 6.5-10 6.5S2 12 2 12z' }, { c: [12, 12, 3] }],
  'mail-outline': [{ d: 'M3 5.5h18v13H3z' }, { d: 'M3.5 6.5l8.5 6.5 8.5-6.5' }],
  'share-social-outline': [
    { c: [6, 12, 2.6] },
    { c: [17.5, 6, 2.6] },
    { c: [17.5, 18, 2.6] },
    { d: 'M8.3 10.8l6.9-3.6 M8.3 13.2l6.9 3.6' },
  ],
  'bookmark-outline': [{ d: 'M6 3h12v18l-6-5-6 5z' }],
  trash: [{ d: 'M4 6.5h16' }, { d: 'M9 6.5V4h6v2.5' }, { d: 'M6 6.5L7 20.5h10l1-14' }, { d: 'M10 10.5v6.5 M14 10.5v6.5' }],
  'chatbox-ellipses-outline': [{ d: 'M3.5 4h17v12.5H9l-5.5 4z' }, ...dots(10.3, [8, 12, 16], 1.2)],
  'create-outline': [{ d: 'M4 20h4.2L19.5 8.7l-4.2-4.2L4 15.8z' }, { d: 'M13.8 6l4.2 4.2' }],
  'download-outline': [{ d: 'M12 3.5v12' }, { d: 'M7 10.5l5 5 5-5' }, { d: 'M4.5 20h15' }],
  'camera-outline': [{ d: 'M3 7.5h4l1.8-2.5h6.4L17 7.5h4V19H3z' }, { c: [12, 13, 3.6] }],
  'checkbox-sharp': [{ d: 'M3.5 3.5h17v17h-17z M7 12.4l1.5-1.5 1.7 1.7 5.3-5.6 1.5 1.4-6.8 7.2z', fill: true, evenOdd: true }],
  'checkbox-outline': [box, tick],
  'square-outline': [box],
  'logo-usd': [
    { d: 'M12 3v18' },
    { d: 'M16.2 7.5c-.8-1.3-2.3-2-4.2-2-2.3 0-4 1.2-4 3s1.8 2.5 4 3.1 4.2 1.4 4.2 3.3-1.8 3.1-4.2 3.1c-2 0-3.5-.8-4.3-2.2' },
  ],
  star: [{ d: 'M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z', fill: true }],
  images: [{ d: 'M6.5 3.5h14v11h-14z' }, { d: 'M3.5 7v13.5H17' }, { d: 'M8.5 12.5l3.5-4 3 3 2-2 2.5 3' }],
  'notifications-outline': [{ d: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2H4.2z' }, { d: 'M10 20.5a2.2 2.2 0 0 0 4 0' }],
  'calendar-outline': [{ d: 'M4 5.5h16V20H4z' }, { d: 'M4 9.5h16' }, { d: 'M8 3v4.5 M16 3v4.5' }],
  'person-outline': [{ c: [12, 8, 3.6] }, { d: 'M5 20.5c0-4 3.1-6.6 7-6.6s7 2.6 7 6.6' }],
  'chevron-forward': [{ d: 'M9 5l7 7-7 7' }],
  'chevron-back': [{ d: 'M15 5l-7 7 7 7' }],
  'chevron-down': [{ d: 'M5 9l7 7 7-7' }],
  'eye-off': [{ d: 'M2 12s3.8-6.5 10-6.5S22 12 22 12s-3.8 6.5-10 6.5S2 12 2 12z' }, { c: [12, 12, 3] }, { d: 'M4 4l16 16' }],
};

const fontawesome: Record<string, Glyph> = {
  'chevron-right': [{ d: 'M9 4.5l7.5 7.5L9 19.5' }],
  'chevron-down': [{ d: 'M4.5 9l7.5 7.5L19.5 9' }],
  'chevron-left': [{ d: 'M15 4.5L7.5 12l7.5 7.5' }],
  'chevron-up': [{ d: 'M4.5 15L12 7.5l7.5 7.5' }],
};

const fontawesome5: Record<string, Glyph> = {
  'hand-holding-usd': [
    { c: [14.5, 7, 4] },
    { d: 'M14.5 5v4' },
    { d: 'M2.5 15h3.5l3 2h5a1.5 1.5 0 0 0 0-3h-3' },
    { d: 'M6 20.5l2.5 1h6.5l6.5-6' },
  ],
};

const antdesign: Record<string, Glyph> = {
  bars: [{ d: 'M3.5 6h17 M3.5 12h17 M3.5 18h17' }],
  plus: ionicons.add,
  delete: ionicons.trash,
  edit: ionicons['create-outline'],
};

const feather: Record<string, Glyph> = {
  package: [
    { d: 'M12 2.8l8.5 4.6v9.2L12 21.2l-8.5-4.6V7.4z' },
    { d: 'M3.5 7.4l8.5 4.6 8.5-4.6' },
    { d: 'M12 12v9.2' },
    { d: 'M7.7 5.1l8.5 4.6' },
  ],
  'chevron-right': fontawesome['chevron-right'],
  'chevron-down': fontawesome['chevron-down'],
};

const fontisto: Record<string, Glyph> = {
  date: [{ d: 'M3.5 5.5h17V20.5h-17z' }, { d: 'M3.5 10h17' }, { d: 'M8 3v5 M16 3v5' }, ...dots(14.5, [8, 12, 16], 1.1)],
  locked: [{ d: 'M5 10.5h14v10.5H5z' }, { d: 'M8 10.5V7.5a4 4 0 0 1 8 0v3' }, { d: 'M12 14.5v2.5' }],
};

const entypo: Record<string, Glyph> = {
  block: [{ c: [12, 12, 9] }, { d: 'M5.6 5.6l12.8 12.8' }],
  'dots-three-vertical': [...dots(5.5, [12], 1.8), ...dots(12, [12], 1.8), ...dots(18.5, [12], 1.8)],
};

export const glyphFonts: Record<string, Record<string, Glyph>> = {
  ionicons,
  fontawesome,
  fontawesome5,
  antdesign,
  feather,
  'material-community-icons': {},
  evilIcons: {},
  fontisto,
  entypo,
};

/** Drawn for a glyph name that no font here knows: a small open ring. */
export const unknownGlyph: Glyph = [{ c: [12, 12, 6] }];
