// A small seeded generator for the band conditions: each part of the band draws its seed from
// the app's random source (two Math.random calls when it starts) and every sample, fade and
// word of it comes from there, so a test that scripts Math.random fixes the band, and the
// trainers' own draws stay in their order (none of them while the band is off).

/** A source of numbers in [0, 1). */
export type Random = () => number;

/** How many Math.random calls a part of the band takes when it starts. */
export const SEED_DRAWS = 2;

/** A generator (sfc32: 128 bits of state, no repetition within any session) seeded by two numbers in [0, 1). */
export function seededRandom(first: number, second: number): Random {
  let a = Math.floor(first * 2 ** 32) >>> 0;
  let b = Math.floor(second * 2 ** 32) >>> 0;
  let c = (a ^ 0x9e3779b9) >>> 0;
  let d = 1;
  const next = () => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  // The first outputs of a young state still show the seed.
  for (let i = 0; i < 16; i++) next();
  return next;
}

/** A generator seeded from the app's random source (SEED_DRAWS calls of Math.random, now). */
export const drawSeeded = (): Random => seededRandom(Math.random(), Math.random());
