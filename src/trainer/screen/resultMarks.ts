// The result marks: a tick or a cross drawn into a circle that fills, light green for a
// right answer and light red for a wrong one. The drawing plays once, about a second,
// every time a fresh mark is put in place.

const SVG = 'http://www.w3.org/2000/svg';

const strokes: Record<'ok' | 'nok', string[]> = {
  ok: ['M15 27 L23 35 L38 18'],
  nok: ['M18 18 L34 34', 'M34 18 L18 34'],
};

/** A result mark (`result_ok` or `result_nok`), hidden until shown. */
export function resultMark(kind: 'ok' | 'nok'): HTMLElement {
  const mark = document.createElement('div');
  mark.id = `result_${kind}`;
  mark.className = `result-mark result-${kind}`;
  mark.style.display = 'none';
  mark.setAttribute('role', 'img');
  mark.setAttribute('aria-label', kind === 'ok' ? 'Right' : 'Wrong');
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 52 52');
  const circle = document.createElementNS(SVG, 'circle');
  circle.setAttribute('class', 'result-circle');
  circle.setAttribute('cx', '26');
  circle.setAttribute('cy', '26');
  circle.setAttribute('r', '24');
  svg.append(circle);
  strokes[kind].forEach((d, i) => {
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('class', `result-stroke result-stroke-${i + 1}`);
    path.setAttribute('d', d);
    svg.append(path);
  });
  mark.append(svg);
  return mark;
}
