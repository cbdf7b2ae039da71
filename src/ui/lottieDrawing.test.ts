/*
 * Runs the converter on the loader asset itself and compares the result with literal values. One
 * drawing is built as the module loads; the tests read its ellipses as a flat list in paint order,
 * and its CSS one line at a time. The last cases convert altered copies of the asset and expect an
 * error.
 */
import { assets } from './assets';
import { drawingOf, type DrawnNode } from './lottieDrawing';

// The busy animation's Lottie file drawn as SVG and CSS keyframes, read back:
// the same shapes, colours, timings and easings as the file says.

const drawing = drawingOf(assets.animationLoader, 'kov-loader');

/**
 * Depth-first, each parent before its children, so the list keeps SVG's paint order: a later
 * ellipse is drawn over an earlier one.
 */
function all(nodes: DrawnNode[]): DrawnNode[] {
  return nodes.flatMap(node => [node, ...all(node.children)]);
}

const ellipses = all(drawing.nodes).filter(n => n.tag === 'ellipse');
/**
 * Relies on the CSS holding one rule per line. Callers end the name with a space, so that
 * `kov-loader-1` cannot match `kov-loader-10`.
 */
const rule = (name: string) =>
  drawing.css.split('\n').find(line => line.startsWith(name))!;

test('one cycle of 2000 ms on a 96 by 96 ground', () => {
  expect(drawing).toMatchObject({ width: 96, height: 96, duration: 2000 });
});

test('the track at the back, the turning arc over it, the three dots in front', () => {
  expect(
    ellipses.map(e => [
      e.attributes.rx,
      e.attributes.fill,
      e.attributes.stroke,
    ]),
  ).toEqual([
    [36, 'none', 'rgb(222, 233, 254)'],
    [36, 'none', 'rgb(1, 123, 255)'],
    [5, 'rgb(1, 123, 255)', undefined],
    [5, 'rgb(1, 123, 255)', undefined],
    [5, 'rgb(1, 123, 255)', undefined],
  ]);
  // the dots side by side, 14 apart, around the layer's place in the middle
  const dots = all(drawing.nodes).filter(
    n => n.tag === 'g' && n.children.some(c => c.attributes.rx === 5),
  );
  expect(dots.map(g => g.attributes.transform)).toEqual([
    'translate(-14 0)',
    'translate(0 0)',
    'translate(14 0)',
  ]);
  expect(ellipses[0].attributes).toMatchObject({
    'stroke-width': 8,
    'stroke-linecap': 'round',
  });
});

test('the arc turns a full circle about the middle, evenly, and its length swings from 12 % to 45 % and back', () => {
  const turning = all(drawing.nodes).find(
    n => String(n.attributes.class ?? '').length,
  )!;
  const turn = String(turning.attributes.class);
  expect(rule(`@keyframes ${turn} `)).toBe(
    `@keyframes ${turn} { 0% { transform: rotate(0deg); animation-timing-function: cubic-bezier(0, 0, 1, 1); } 100% { transform: rotate(360deg); } }`,
  );
  expect(rule(`.${turn} `)).toBe(
    `.${turn} { transform-origin: 48px 48px; animation: ${turn} 2000ms linear infinite; }`,
  );
  const arc = ellipses[1].attributes;
  // With the path's length declared as 100, a dash of `12 100` covers 12 % of the ellipse whatever
  // its radius.
  expect(arc.pathLength).toBe(100);
  expect(rule(`@keyframes ${arc.class} `)).toBe(
    `@keyframes ${arc.class} { 0% { stroke-dasharray: 12 100; animation-timing-function: cubic-bezier(0.42, 0, 0.58, 1); } 50% { stroke-dasharray: 45 100; animation-timing-function: cubic-bezier(0.42, 0, 0.58, 1); } 100% { stroke-dasharray: 12 100; } }`,
  );
});

test('the dots light up one after another', () => {
  const steps = ellipses.slice(2).map(e => {
    const line = rule(`@keyframes ${e.attributes.class} `);
    return [...line.matchAll(/([\d.]+)% \{ fill-opacity: ([\d.]+)/g)].map(
      m => `${m[1]}%:${m[2]}`,
    );
  });
  // The second dot's first keyframe falls at 16.667 %, 333 ms into the 2000 ms, so a 0 % step with
  // the same opacity is added before it. The first dot begins at 0 % and gains only the 100 %
  // step.
  expect(steps).toEqual([
    ['0%:0.35', '25%:1', '50%:0.35', '100%:0.35'],
    ['0%:0.35', '16.667%:0.35', '41.667%:1', '66.667%:0.35', '100%:0.35'],
    ['0%:0.35', '33.333%:0.35', '58.333%:1', '83.333%:0.35', '100%:0.35'],
  ]);
});

test.each([
  ['a path shape', { ty: 'sh' }, 'a shape of kind "sh"'],
  [
    'a moving colour',
    { ty: 'fl', c: { a: 1, k: [] }, o: { a: 0, k: 100 } },
    'a moving colour',
  ],
])('refuses a file with %s rather than draw it wrongly', (_what, item, why) => {
  // A deep copy, because the asset object is shared and would carry the inserted item into the
  // next case.
  const file = JSON.parse(JSON.stringify(assets.animationLoader));
  // Inserted at the front because the converter uses the first fill it finds in a group.
  file.layers[0].shapes[0].it.unshift(item);
  expect(() => drawingOf(file, 'x')).toThrow(why);
});
