// What a person sees wrong with the text of the screen shown, read from the
// page's own layout: a word broken across two lines, a text cut with an
// ellipsis or clipped by its box, two texts drawn into each other, text
// lying under a floating button, a text drawn too small to read (under
// 11 px, a footer tab's label under 10 px, or a fitted label shrunk below
// 80 % of the size its style asks for, which it names in `data-fit-from`),
// and the labels of one bar, grid or row drawn in different sizes. Runs in
// the page (page.evaluate), so it uses nothing but the DOM.

export interface TextFault {
  kind:
    | 'broken word'
    | 'cut'
    | 'clipped'
    | 'run together'
    | 'covered'
    | 'too small'
    | 'shrunk'
    | 'sizes differ';
  text: string;
  /** the other text, for two texts drawn into each other */
  other?: string;
}

/**
 * The faults of the texts in view; `floating` names the testIDs of buttons
 * that float over the screen, whose boxes no text may lie under.
 */
export function textFaults(args: {
  floating: string[];
  /** whether texts may lie under the floating buttons (the screen is not at its end) */
  coverAllowed: boolean;
  /**
   * selectors of controls whose labels share one size, one selector a group
   * (the tiles of a grid); the tabs of each tab bar and the text buttons
   * side by side in one row are groups by themselves
   */
  groups?: string[];
}): TextFault[] {
  const { floating, coverAllowed, groups = [] } = args;
  const faults: TextFault[] = [];
  // the icon fonts draw their glyphs as characters of the private-use area
  const glyphs = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;
  const shown = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const ownText = (el: Element) => {
    let text = '';
    for (let c = el.firstChild; c; c = c.nextSibling)
      if (c.nodeType === Node.TEXT_NODE) text += (c as Text).data;
    return text.replace(glyphs, '');
  };
  const rectsOf = (node: Node, from: number, to: number) => {
    const range = document.createRange();
    range.setStart(node, from);
    range.setEnd(node, to);
    return Array.from(range.getClientRects()).filter(r => r.width > 0.5);
  };
  /** how many lines the rectangles stand on */
  const lineCount = (rects: DOMRect[]) => {
    const tops: number[] = [];
    rects.forEach(r => {
      if (!tops.some(t => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
    });
    return tops.length;
  };
  const scrolls = (style: CSSStyleDeclaration) =>
    /(auto|scroll)/.test(style.overflowX + style.overflowY);
  const clips = (style: CSSStyleDeclaration) =>
    /(hidden|clip)/.test(style.overflowX + style.overflowY);

  interface Block {
    el: Element;
    text: string;
    ink: DOMRect[];
  }
  const blocks: Block[] = [];
  const all = document.body.querySelectorAll('*');
  for (let i = 0; i < all.length; i++) {
    const el = all[i];
    if (/^(SCRIPT|STYLE|INPUT|TEXTAREA|OPTION|SELECT)$/.test(el.tagName))
      continue;
    const text = ownText(el).replace(/\s+/g, ' ').trim();
    if (!text || !shown(el)) continue;
    const ink: DOMRect[] = [];
    for (let c = el.firstChild; c; c = c.nextSibling) {
      if (c.nodeType !== Node.TEXT_NODE) continue;
      const data = (c as Text).data;
      // a word may break after a hyphen or a slash, never inside
      const words = /[^\s\-/\u2010-\u2014]+/g;
      let m: RegExpExecArray | null;
      while ((m = words.exec(data))) {
        const word = m[0].replace(glyphs, '');
        if (!word) continue;
        const rects = rectsOf(c, m.index, m.index + m[0].length);
        ink.push(...rects);
        if (lineCount(rects) > 1)
          faults.push({ kind: 'broken word', text: `${word} in "${text}"` });
      }
    }
    if (!ink.length) continue;
    const left = Math.min(...ink.map(r => r.left));
    const right = Math.max(...ink.map(r => r.right));
    // out of sight (a closed side menu)
    if (right <= 0 || left >= window.innerWidth) continue;
    // the part of the window its scrolling and clipping boxes let it be seen in
    let view = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    for (
      let a = el.parentElement;
      a && a !== document.body;
      a = a.parentElement
    ) {
      const style = getComputedStyle(a);
      if (!scrolls(style) && !clips(style)) continue;
      const r = a.getBoundingClientRect();
      const l = Math.max(view.left, r.left);
      const t = Math.max(view.top, r.top);
      view = new DOMRect(
        l,
        t,
        Math.max(0, Math.min(view.right, r.right) - l),
        Math.max(0, Math.min(view.bottom, r.bottom) - t),
      );
    }
    const seen = ink.filter(
      r =>
        r.right > view.left + 1 &&
        r.left < view.right - 1 &&
        r.bottom > view.top + 1 &&
        r.top < view.bottom - 1,
    );
    blocks.push({ el, text, ink: seen });

    // drawn too small to read
    const size = parseFloat(getComputedStyle(el).fontSize);
    const least = el.closest('[data-testid="footer"]') ? 10 : 11;
    if (seen.length && size < least - 0.05)
      faults.push({ kind: 'too small', text: `${text} at ${size}px` });
    const asked = el.closest('[data-fit-from]')?.getAttribute('data-fit-from');
    if (seen.length && asked && size < parseFloat(asked) * 0.8 - 0.05)
      faults.push({
        kind: 'shrunk',
        text: `${text} at ${size}px of ${asked}px`,
      });

    // a one-line or few-line text that does not fit shows an ellipsis
    let box: Element | null = el;
    for (let up = 0; box && up < 3; up++, box = box.parentElement) {
      const style = getComputedStyle(box);
      const ellipsis =
        style.textOverflow === 'ellipsis' ||
        (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      if (!ellipsis) continue;
      const he = box as HTMLElement;
      if (
        he.scrollWidth > he.clientWidth + 1 ||
        he.scrollHeight > he.clientHeight + 1
      )
        faults.push({ kind: 'cut', text });
      break;
    }

    // clipped by a box that hides its overflow, or by the window's edge
    let scrolled = false;
    for (
      let a = el.parentElement;
      a && a !== document.body;
      a = a.parentElement
    ) {
      const style = getComputedStyle(a);
      if (scrolls(style)) {
        scrolled = true;
        const r = a.getBoundingClientRect();
        // a strip that scrolls sideways may hold text out of view
        if (a.scrollWidth > a.clientWidth + 1) break;
        if (left < r.left - 1 || right > r.right + 1)
          faults.push({ kind: 'clipped', text });
        break;
      }
      if (clips(style)) {
        const r = a.getBoundingClientRect();
        if (left < r.left - 1 || right > r.right + 1) {
          faults.push({ kind: 'clipped', text });
          break;
        }
      }
    }
    if (!scrolled && (left < -1 || right > window.innerWidth + 1))
      faults.push({ kind: 'clipped', text });
  }

  // two texts of one line drawn into each other, or with no room between
  // (a floating button, the footer or a result banner lies over texts by its
  // nature: see below)
  const lines = (b: Block) => b.ink;
  const floatingOver = (el: Element) =>
    !!el.closest('[role="alert"]') ||
    floating.some(id => !!el.closest(`[data-testid^="${id}"]`));
  for (let i = 0; i < blocks.length; i++) {
    for (let j = i + 1; j < blocks.length; j++) {
      const a = blocks[i];
      const b = blocks[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (floatingOver(a.el) || floatingOver(b.el)) continue;
      const touch = lines(a).some(ra =>
        lines(b).some(rb => {
          const high = Math.min(ra.height, rb.height);
          const shared =
            Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          if (shared < high / 2) return false;
          const gap = Math.max(ra.left, rb.left) - Math.min(ra.right, rb.right);
          return gap < 2;
        }),
      );
      if (touch)
        faults.push({ kind: 'run together', text: a.text, other: b.text });
    }
  }

  // the labels of one group in different sizes: each control's label is
  // its largest text
  const labelSize = (control: Element) => {
    let largest = 0;
    blocks.forEach(b => {
      if (b.ink.length && control.contains(b.el))
        largest = Math.max(
          largest,
          parseFloat(getComputedStyle(b.el).fontSize),
        );
    });
    return largest;
  };
  const sameSize = (controls: Element[]) => {
    const sized = controls
      .filter(shown)
      .map(c => ({ c, size: labelSize(c) }))
      .filter(s => s.size > 0);
    const sizes = new Set(sized.map(s => s.size));
    if (sizes.size > 1)
      faults.push({
        kind: 'sizes differ',
        text: sized
          .map(s => `${(s.c as HTMLElement).innerText.trim()} ${s.size}px`)
          .join(', '),
      });
  };
  document
    .querySelectorAll('[role="tablist"]')
    .forEach(bar => sameSize(Array.from(bar.querySelectorAll('[role="tab"]'))));
  groups.forEach(selector =>
    sameSize(Array.from(document.querySelectorAll(selector))),
  );
  // text buttons side by side: the buttons among one box's children that
  // stand on one line
  const rows = new Set<Element>();
  document.querySelectorAll('[role="button"], button').forEach(b => {
    if (b.parentElement) rows.add(b.parentElement);
  });
  rows.forEach(row => {
    const buttons = Array.from(row.children).filter(
      c =>
        (c.getAttribute('role') === 'button' || c.tagName === 'BUTTON') &&
        shown(c) &&
        labelSize(c) > 0,
    );
    if (buttons.length < 2) return;
    const boxes = buttons.map(b => b.getBoundingClientRect());
    const oneLine = boxes.every(
      r => r.top < boxes[0].bottom && r.bottom > boxes[0].top,
    );
    if (oneLine) sameSize(buttons);
  });

  // text under a floating button, once the screen is scrolled to its end
  if (coverAllowed) return faults;
  floating.forEach(id => {
    document.querySelectorAll(`[data-testid^="${id}"]`).forEach(button => {
      if (!shown(button)) return;
      const f = button.getBoundingClientRect();
      blocks.forEach(b => {
        if (button.contains(b.el)) return;
        const under = b.ink.some(
          r =>
            r.left < f.right &&
            r.right > f.left &&
            r.top < f.bottom &&
            r.bottom > f.top,
        );
        if (under) faults.push({ kind: 'covered', text: b.text, other: id });
      });
    });
  });
  return faults;
}
