// The timeline of an item: the learner's marks and spaces (above) against the nominal ones
// at the learner's own unit (beneath), both from their first key press, as one picture.
import type { Mark } from './decoder';

const SVG = 'http://www.w3.org/2000/svg';
const WIDTH = 300;
const ROW = 14;

function row(marks: readonly Mark[], from: number, scale: number, y: number, className: string): SVGGElement {
  const group = document.createElementNS(SVG, 'g');
  group.setAttribute('class', className);
  for (const mark of marks) {
    const rect = document.createElementNS(SVG, 'rect');
    rect.setAttribute('x', ((mark.down - from) * scale).toFixed(1));
    rect.setAttribute('y', String(y));
    rect.setAttribute('width', Math.max(0.5, (mark.up - mark.down) * scale).toFixed(1));
    rect.setAttribute('height', String(ROW));
    group.append(rect);
  }
  return group;
}

/** The timeline picture, described by `label` for assistive technology. */
export function timelineView(keyed: readonly Mark[], nominal: readonly Mark[], label: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'send-timeline');
  svg.setAttribute('viewBox', `0 0 ${WIDTH} ${2 * ROW + 6}`);
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', label);
  const from = keyed[0]?.down ?? 0;
  const end = Math.max(keyed.at(-1)?.up ?? from, from + (nominal.at(-1)?.up ?? 0), from + 1);
  const scale = WIDTH / (end - from);
  svg.append(
    row(keyed, from, scale, 0, 'send-timeline-keyed'),
    row(nominal, 0, scale, ROW + 6, 'send-timeline-nominal'),
  );
  return svg;
}
