/*
 * Draws an icon, chosen by code point, as inline SVG. The SVG text found in iconSources is parsed
 * into shape nodes on first use, kept in a module-wide map, and rendered inside an svg element
 * whose size and stroke come from the props. A code point without an entry still takes up its
 * space but draws nothing.
 */
import { ChevronLeft, ChevronRight, MessageCircle, Send } from 'lucide-static';
import { createElement, type ReactNode } from 'react';
import { cssColor } from '../theme/colors.ts';

/** Our Lucide code points and the icons that draw them today. */
const iconSources: Record<number, string> = {
  0xf1f9: ChevronLeft,
  0xf1fb: ChevronRight,
  0xf3d2: MessageCircle,
  0xf4b2: Send,
};

type IconNode = [tag: string, attributes: Record<string, string>][];

const shapeTags = new Set(['path', 'circle', 'line', 'rect', 'polyline', 'polygon', 'ellipse']);
const parsed = new Map<number, IconNode>();

/** Reads the shape elements of the package's static SVG text into a node list. */
export function iconNodeOf(svg: string): IconNode {
  const nodes: IconNode = [];
  // Closing tags and comments do not match, and the outer svg tag matches but is dropped by
  // shapeTags. This is no general XML reader: attribute values must stand in double quotes and
  // contain no ">".
  for (const match of svg.matchAll(/<([a-z]+)\s([^>]*?)\/?>/g)) {
    const tag = match[1] ?? '';
    if (!shapeTags.has(tag)) continue;
    const attributes: Record<string, string> = {};
    for (const attr of (match[2] ?? '').matchAll(/([a-z-]+)="([^"]*)"/g)) {
      // React expects camel case for these names, so stroke-width becomes strokeWidth.
      const name = (attr[1] ?? '').replace(/-([a-z])/g, (_, letter: string) =>
        letter.toUpperCase(),
      );
      attributes[name] = attr[2] ?? '';
    }
    nodes.push([tag, attributes]);
  }
  return nodes;
}

function nodesFor(codePoint: number): IconNode | null {
  const source = iconSources[codePoint];
  if (source === undefined) return null;
  let nodes = parsed.get(codePoint);
  if (!nodes) {
    nodes = iconNodeOf(source);
    parsed.set(codePoint, nodes);
  }
  // The cached list is shared by every icon with this code point, so it must not be modified.
  return nodes;
}

export function LucideIcon(props: {
  codePoint: number;
  size?: number;
  color?: number;
  paddingLeft?: number;
  label?: string;
}): ReactNode {
  const size = props.size ?? 24;
  const nodes = nodesFor(props.codePoint) ?? [];
  // With a label the icon is announced as an image; without one it is hidden from assistive
  // technology. The content-box sizing adds paddingLeft outside the width, so size 24 with padding
  // 8 takes 32 pixels and the drawing is not squeezed.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={props.color === undefined ? 'currentColor' : cssColor(props.color)}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      data-code-point={props.codePoint.toString(16)}
      style={{ paddingLeft: props.paddingLeft, flex: 'none', boxSizing: 'content-box' }}
    >
      {nodes.map(([tag, attributes], index) => createElement(tag, { key: index, ...attributes }))}
    </svg>
  );
}
