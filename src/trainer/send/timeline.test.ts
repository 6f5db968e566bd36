import { describe, expect, it } from 'vitest';
import type { Decoded } from './decoder';
import { faultsOf } from './sendScore';
import { timelineView } from './timeline';

describe('the timeline', () => {
  it('marks a dash off its length over itself and each gap off its length between the rows, short apart from long', () => {
    // "n" then "e" at a 60 ms dot: a dash of 4 dots, then a letter gap of 1.5 units; "e" then
    // "e", 5.5 units apart.
    const n: Decoded = {
      symbol: 'n',
      code: [1, 0],
      marks: [
        { down: 0, up: 240 },
        { down: 300, up: 360 },
      ],
    };
    const e = (down: number): Decoded => ({ symbol: 'e', code: [0], marks: [{ down, up: down + 60 }] });
    const faults = faultsOf([[n, e(450), e(840)]], 60);
    const svg = timelineView([...n.marks, ...e(450).marks, ...e(840).marks], [], 'label', faults);
    expect(svg.querySelectorAll('.send-timeline-keyed rect')).toHaveLength(4);
    const marked = [...svg.querySelectorAll('.send-timeline-faults rect')].map((r) => [
      r.getAttribute('class'),
      Number(r.getAttribute('x')),
      Number(r.getAttribute('width')),
    ]);
    // 900 ms across 300 units of the picture: a third of a unit per ms.
    expect(marked).toEqual([
      ['send-fault-dash send-fault-long', 0, 80],
      ['send-fault-gap send-fault-short', 120, 30],
      ['send-fault-gap send-fault-long', 170, 110],
    ]);
  });
});
