// The timeline of an item: the learner's marks and spaces (above) against the nominal ones
// at the learner's own unit (beneath), both from their first key press, as one picture. A
// dash whose length is off is drawn outlined, and a space that was too short or too long is
// marked in the band between the rows, the short ones apart from the long ones.
import type { Mark } from './decoder';
import type { Fault } from './sendScore';

const SVG = 'http://www.w3.org/2000/svg';
const WIDTH = 300;
const ROW = 14;
const BAND = 8;

function rect(x: number, y: number, width: number, height: number, className?: string): SVGRectElement {
  const element = document.createElementNS(SVG, 'rect');
  element.setAttribute('x', x.toFixed(1));
  element.setAttribute('y', String(y));
  element.setAttribute('width', Math.max(0.5, width).toFixed(1));
  element.setAttribute('height', String(height));
  if (className) element.setAttribute('class', className);
  return element;
}

function row(marks: readonly Mark[], from: number, scale: number, y: number, className: string): SVGGElement {
  const group = document.createElementNS(SVG, 'g');
  group.setAttribute('class', className);
  for (const mark of marks) group.append(rect((mark.down - from) * scale, y, (mark.up - mark.down) * scale, ROW));
  return group;
}

/** The timeline picture, described by `label` for assistive technology; `faults` are marked on it. */
export function timelineView(
  keyed: readonly Mark[],
  nominal: readonly Mark[],
  label: string,
  faults: readonly Fault[] = [],
): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'send-timeline');
  svg.setAttribute('viewBox', `0 0 ${WIDTH} ${2 * ROW + BAND}`);
  svg.setAttribute('preserveAspectRatio', 'none');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', label);
  const from = keyed[0]?.down ?? 0;
  const end = Math.max(keyed.at(-1)?.up ?? from, from + (nominal.at(-1)?.up ?? 0), from + 1);
  const scale = WIDTH / (end - from);
  const marked = document.createElementNS(SVG, 'g');
  marked.setAttribute('class', 'send-timeline-faults');
  for (const fault of faults) {
    const kind = fault.long ? 'long' : 'short';
    if (fault.mark)
      marked.append(
        rect(
          (fault.mark.down - from) * scale,
          0,
          (fault.mark.up - fault.mark.down) * scale,
          ROW,
          `send-fault-dash send-fault-${kind}`,
        ),
      );
    else if (fault.space)
      marked.append(
        rect(
          (fault.space.from - from) * scale,
          ROW + 1,
          fault.space.length * scale,
          BAND - 2,
          `send-fault-gap send-fault-${kind}`,
        ),
      );
  }
  svg.append(
    row(keyed, from, scale, 0, 'send-timeline-keyed'),
    row(nominal, 0, scale, ROW + BAND, 'send-timeline-nominal'),
    marked,
  );
  return svg;
}
