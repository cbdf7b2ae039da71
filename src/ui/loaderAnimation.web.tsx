// The busy animation in the browser: the Lottie file drawn as SVG, moved by
// CSS keyframes that the browser runs itself (no player, no WebAssembly).
import React from 'react';

import { assets } from './assets';
import { drawingOf, type DrawnNode } from './lottieDrawing';

const drawing = drawingOf(assets.animationLoader, 'kov-loader');

/** React's name of an SVG attribute ("stroke-width" is `strokeWidth`, "class" `className`). */
const reactName = (name: string) =>
  name === 'class'
    ? 'className'
    : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function element(node: DrawnNode, key?: number): React.ReactElement {
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(node.attributes))
    props[reactName(name)] = value;
  return React.createElement(
    node.tag,
    props,
    ...node.children.map((child, index) => element(child, index)),
  );
}

/** The animation, `size` pixels square, playing in a loop. */
export default function LoaderAnimation({ size }: { size: number }) {
  return (
    <svg
      data-testid="loader-animation"
      width={size}
      height={size}
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      aria-hidden>
      <style>{drawing.css}</style>
      {drawing.nodes.map((node, index) => element(node, index))}
    </svg>
  );
}
