// A Lottie (Bodymovin) animation of simple shapes drawn as SVG elements whose
// motion is CSS keyframes, with no player: the browser's own animation runs
// it. It reads the parts of the format that the app's busy animation uses:
// shape layers with a fixed position, anchor and scale and a fixed or moving
// rotation and opacity, holding groups of ellipses with a fill or a stroke,
// whose opacity and trimmed length may move, eased by Bézier curves. A file
// with anything else is refused, so that it is never drawn wrongly.

/** An SVG element to draw: its tag, attributes and children. */
export interface DrawnNode {
  tag: 'svg' | 'g' | 'ellipse';
  attributes: Record<string, string | number>;
  children: DrawnNode[];
}

export interface Drawing {
  width: number;
  height: number;
  /** one cycle, in milliseconds */
  duration: number;
  /** the elements, the back-most first */
  nodes: DrawnNode[];
  /** the keyframes and the classes that run them */
  css: string;
}

interface Keyframe {
  t: number;
  s: number[];
  i?: { x: number | number[]; y: number | number[] };
  o?: { x: number | number[]; y: number | number[] };
}

interface Property {
  a: 0 | 1;
  k: number | number[] | Keyframe[];
}

type Shape = { ty: string; [key: string]: any };

const first = (v: number | number[]) => (Array.isArray(v) ? v[0] : v);

const round = (v: number) => Math.round(v * 1000) / 1000;

function refuse(what: string): never {
  throw new Error(`the animation uses ${what}, which is not drawn`);
}

function fixed(property: Property | undefined, fallback: number[]): number[] {
  if (!property) return fallback;
  if (property.a) refuse('a moving position, anchor or scale');
  return Array.isArray(property.k) ? (property.k as number[]) : [property.k];
}

/** A property that may move: its value, or its keyframes. */
function scalar(
  property: Property | undefined,
  fallback: number,
): number | Keyframe[] {
  if (!property) return fallback;
  if (property.a) return property.k as Keyframe[];
  return first(property.k as number | number[]);
}

function colour(property: Property): string {
  if (property.a) refuse('a moving colour');
  const [r, g, b] = (property.k as number[]).map(c => Math.round(c * 255));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Writes the CSS of the moving properties and names their classes. */
class Keyframes {
  private rules: string[] = [];

  private count = 0;

  constructor(
    private readonly prefix: string,
    private readonly start: number,
    private readonly frames: number,
    private readonly duration: number,
  ) {}

  /**
   * The class that moves `property` (a CSS property) through the keyframes,
   * each value written by `value`; each stretch eased as its keyframe says.
   */
  add(
    property: string,
    keyframes: Keyframe[],
    value: (v: number) => string,
    base = '',
  ): string {
    const name = `${this.prefix}-${++this.count}`;
    const steps = keyframes.map((k, index) => {
      const at = round(((k.t - this.start) / this.frames) * 100);
      const easing =
        index < keyframes.length - 1 && k.o && k.i
          ? ` animation-timing-function: cubic-bezier(${[
              first(k.o.x),
              first(k.o.y),
              first(k.i.x),
              first(k.i.y),
            ]
              .map(round)
              .join(', ')});`
          : '';
      return `${at}% { ${property}: ${value(k.s[0])};${easing} }`;
    });
    const from = keyframes[0];
    const last = keyframes[keyframes.length - 1];
    if (from.t > this.start)
      steps.unshift(`0% { ${property}: ${value(from.s[0])}; }`);
    if (last.t < this.start + this.frames)
      steps.push(`100% { ${property}: ${value(last.s[0])}; }`);
    this.rules.push(
      `@keyframes ${name} { ${steps.join(' ')} }`,
      `.${name} { ${base}animation: ${name} ${this.duration}ms linear infinite; }`,
    );
    return name;
  }

  get css() {
    return this.rules.join('\n');
  }
}

/** One group's ellipses with their paint, in the group's own place. */
function group(shape: Shape, motion: Keyframes): DrawnNode {
  const items: Shape[] = shape.it ?? [];
  const known = ['el', 'fl', 'st', 'tm', 'tr'];
  const other = items.find(item => !known.includes(item.ty));
  if (other) refuse(`a shape of kind "${other.ty}"`);
  const place = items.find(item => item.ty === 'tr');
  if (place) {
    if (scalar(place.r, 0) !== 0 || fixed(place.s, [100, 100])[0] !== 100)
      refuse('a turned or scaled group');
    if (scalar(place.o, 100) !== 100) refuse('a group opacity');
  }
  const [x, y] = fixed(place?.p, [0, 0]);
  const fill = items.find(item => item.ty === 'fl');
  const stroke = items.find(item => item.ty === 'st');
  const trim = items.find(item => item.ty === 'tm');
  const classes: string[] = [];
  const paint: Record<string, string | number> = {};
  if (fill) {
    paint.fill = colour(fill.c);
    const opacity = scalar(fill.o, 100);
    if (typeof opacity === 'number') paint['fill-opacity'] = opacity / 100;
    else
      classes.push(
        motion.add('fill-opacity', opacity, v => `${round(v / 100)}`),
      );
  } else {
    paint.fill = 'none';
  }
  if (stroke) {
    paint.stroke = colour(stroke.c);
    paint['stroke-width'] = fixed(stroke.w, [1])[0];
    paint['stroke-linecap'] =
      ['butt', 'round', 'square'][stroke.lc - 1] ?? 'butt';
    const opacity = scalar(stroke.o, 100);
    if (typeof opacity !== 'number') refuse('a moving stroke opacity');
    paint['stroke-opacity'] = opacity / 100;
  }
  if (trim) {
    if (!stroke) refuse('a trimmed fill');
    if (scalar(trim.s, 0) !== 0 || scalar(trim.o, 0) !== 0)
      refuse('a trim that does not start at the path start');
    const end = scalar(trim.e, 100);
    // the path's length counts as 100, so the dash is the trimmed percentage
    paint.pathLength = 100;
    if (typeof end === 'number') paint['stroke-dasharray'] = `${end} 100`;
    else
      classes.push(motion.add('stroke-dasharray', end, v => `${round(v)} 100`));
  }
  const ellipses: DrawnNode[] = items
    .filter(item => item.ty === 'el')
    .map(item => {
      if (item.d === 3) refuse('an ellipse drawn backwards');
      const [cx, cy] = fixed(item.p, [0, 0]);
      const [w, h] = fixed(item.s, [0, 0]);
      return {
        tag: 'ellipse',
        attributes: {
          cx,
          cy,
          rx: w / 2,
          ry: h / 2,
          // a Lottie ellipse starts at its top, an SVG one at its right
          transform: `rotate(-90 ${cx} ${cy})`,
          ...paint,
          ...(classes.length ? { class: classes.join(' ') } : {}),
        },
        children: [],
      };
    });
  return {
    tag: 'g',
    attributes: { transform: `translate(${x} ${y})` },
    children: ellipses,
  };
}

/** The drawing of a Lottie animation; `prefix` names its CSS classes. */
export function drawingOf(animation: any, prefix: string): Drawing {
  const { w, h, fr, ip, op } = animation;
  if (!(fr > 0) || !(op > ip)) refuse('no frames');
  if (animation.assets?.length) refuse('assets');
  const duration = round(((op - ip) / fr) * 1000);
  const motion = new Keyframes(prefix, ip, op - ip, duration);
  const layers: any[] = animation.layers ?? [];
  // Lottie lists the front-most layer first; SVG draws the back-most first
  const nodes = [...layers].reverse().map((layer): DrawnNode => {
    if (layer.ty !== 4) refuse(`a layer of kind ${layer.ty}`);
    if (layer.ip > ip || layer.op < op)
      refuse('a layer shown for part of the cycle');
    const ks = layer.ks ?? {};
    const [px, py] = fixed(ks.p, [0, 0]);
    const [ax, ay] = fixed(ks.a, [0, 0]);
    const [scale] = fixed(ks.s, [100]);
    const opacity = scalar(ks.o, 100);
    if (typeof opacity !== 'number') refuse('a moving layer opacity');
    const rotation = scalar(ks.r, 0);
    const classes: string[] = [];
    // turning about the layer's position, as Lottie turns a layer
    const turn: Record<string, string | number> = {};
    if (typeof rotation === 'number') {
      if (rotation) turn.transform = `rotate(${rotation} ${px} ${py})`;
    } else {
      classes.push(
        motion.add(
          'transform',
          rotation,
          v => `rotate(${round(v)}deg)`,
          `transform-origin: ${px}px ${py}px; `,
        ),
      );
    }
    return {
      tag: 'g',
      attributes: {
        ...turn,
        ...(opacity !== 100 ? { opacity: opacity / 100 } : {}),
        ...(classes.length ? { class: classes.join(' ') } : {}),
      },
      children: [
        {
          tag: 'g',
          attributes: {
            transform: `translate(${px} ${py}) scale(${
              scale / 100
            }) translate(${-ax} ${-ay})`,
          },
          children: (layer.shapes ?? []).map((shape: Shape) => {
            if (shape.ty !== 'gr')
              refuse(`a shape of kind "${shape.ty}" outside a group`);
            return group(shape, motion);
          }),
        },
      ],
    };
  });
  return { width: w, height: h, duration, nodes, css: motion.css };
}
