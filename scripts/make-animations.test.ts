// The result animations as written into the package: their header and that the player
// builds and draws every layer of them.
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
// @ts-expect-error plain script module without types
import { successAnimation, failAnimation } from './make-animations.mjs';

// The player probes a 2D context when it loads; the SVG renderer draws without one.
HTMLCanvasElement.prototype.getContext = (() => ({ fillRect: () => {} })) as never;
// It also polls the document's ready state from its load on, every 100 ms; a poll that came
// after this file's test document was gone threw "document is not defined" on a busy machine.
// Loaded under a fake clock, that poll never runs (the tests do not need it).
vi.useFakeTimers();
const { default: lottie } = await import('lottie-web/build/player/lottie_svg');
vi.useRealTimers();

const packaged = (name: string) =>
  JSON.parse(readFileSync(resolve(import.meta.dirname, `../public/animations/${name}.json`), 'utf8'));

describe.each([
  ['success', successAnimation],
  ['fail', failAnimation],
])('%s animation', (name, make) => {
  const data = packaged(name);

  it('is the one the script writes, with the expected header', () => {
    expect(data).toEqual(make());
    expect(Object.keys(data)).toEqual(['v', 'fr', 'ip', 'op', 'w', 'h', 'ddd', 'assets', 'layers', 'markers']);
    expect(data).toMatchObject({ v: '5.12.1', fr: 30, ip: 0, op: 121, w: 1010, h: 550, ddd: 0, markers: [] });
    expect(data.assets).toHaveLength(1);
    expect(data.layers).toMatchObject([{ ty: 0, refId: data.assets[0].id, w: 1010, h: 550 }]);
  });

  it('draws every layer in the player once the mark is drawn', () => {
    const container = document.createElement('div');
    document.body.append(container);
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: structuredClone(data),
    });
    player.goToAndStop(30, true);
    // Every layer of the drawing shows a drawn segment (the frame's clip rectangle aside).
    const drawn = [...container.querySelectorAll('path')]
      .map((p) => p.getAttribute('d') ?? '')
      .filter((d) => /[CL]/.test(d) && !d.startsWith('M0,0 L1010,0'));
    expect(drawn).toHaveLength(data.assets[0].layers.length);
    player.destroy();
  });
});
