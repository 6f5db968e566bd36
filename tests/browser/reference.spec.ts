// The API reference lists exactly the names the page publishes: every name on `window` after
// start-up that a blank page does not have (or whose built-in function the page replaced) is
// in the reference, and every name of the reference is on `window`. `npm run docs` writes the reference (npm test runs it first).
import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';

interface Reflection {
  name: string;
  children?: Reflection[];
  signatures?: { comment?: { blockTags?: { tag: string; content: { text: string }[] }[] } }[];
}

function reference(): Reflection {
  try {
    return JSON.parse(readFileSync('reference/api.json', 'utf8')) as Reflection;
  } catch (error) {
    throw new Error('reference/api.json is missing or unreadable: run "npm run docs" first', { cause: error });
  }
}

function referenceNames(): Map<string, string> {
  const project = reference();
  const names = new Map<string, string>();
  for (const family of project.children ?? [])
    for (const item of family.children ?? []) names.set(item.name, family.name);
  return names;
}

test('the reference names exactly the names the page publishes on window', async ({ page }) => {
  // A blank page of the same origin has the same built-in names (secure-context ones too).
  await page.route('**/blank.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto('blank.html');
  const blank = await page.evaluate(() => Object.getOwnPropertyNames(window));
  await page.goto('index.html');
  await page.waitForFunction(() => typeof (window as { gotValueStats?: unknown }).gotValueStats === 'function');
  // New names, and built-in functions the framework replaces (`alert`, `confirm`).
  const published = await page.evaluate((builtIn) => {
    const known = new Set(builtIn);
    const replaced = (name: string) => {
      const value = Object.getOwnPropertyDescriptor(window, name)?.value as unknown;
      return typeof value === 'function' && !Function.prototype.toString.call(value).includes('[native code]');
    };
    return Object.getOwnPropertyNames(window)
      .filter((name) => !known.has(name) || replaced(name))
      .sort();
  }, blank);
  const reference = referenceNames();

  expect(published.length).toBeGreaterThan(200);
  expect(
    published.filter((name) => !reference.has(name)),
    'published on window, missing in the reference',
  ).toEqual([]);
  expect(
    [...reference.keys()].filter((name) => !published.includes(name)).map((name) => `${reference.get(name)}: ${name}`),
    'in the reference, not on window',
  ).toEqual([]);
});

test('the reference gives per container what a function sends', () => {
  const device = reference().children?.find((family) => family.name === 'services/device');
  const getUuid = device?.children?.find((item) => item.name === 'getUuid');
  const sends = getUuid?.signatures?.[0]?.comment?.blockTags?.find((tag) => tag.tag === '@sends');
  const text = sends?.content.map((part) => part.text).join('') ?? '';
  for (const row of [
    '| GeckoView | `{"command":"getUuid","params":{},"callback":"myCallback","silent":""}` |',
    '| iOS | `getUuid?callback=myCallback` |',
    '| Android | `velmora.getUuid()` |',
    '| desktop | `{"action":"getUuid","callback":"myCallback"}` |',
    '| browser | — | `myCallback(\'{"uuid":""}\')` |',
  ])
    expect(text).toContain(row);
});
