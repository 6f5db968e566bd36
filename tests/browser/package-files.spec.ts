// The package description files of the built package describe exactly what was built.
import { test, expect } from '@playwright/test';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(process.env.OUT_DIR ?? 'dist');
/**
 * Splitting at the slash lets the platform put the path together. The result is raw bytes, which
 * the digest needs; decoding to text first could change them.
 */
const read = (path: string) => readFileSync(join(root, ...path.split('/')));

/**
 * The closing line break is required and cut off before splitting; otherwise the last element
 * would be an empty string and the callers, which treat the last two lines as special, would be
 * off by one.
 */
function listLines(): string[] {
  const text = read('files.txt').toString('ascii');
  expect(text.endsWith('\n')).toBe(true);
  return text.slice(0, -1).split('\n');
}

test('every listed digest and time matches the file it names, and every package file is listed', () => {
  const lines = listLines();
  const entries = lines.slice(0, -2).map((line) => line.split('\t'));
  // Guards the loop below, which would pass without checking anything if the list were empty.
  expect(entries.length).toBeGreaterThan(10);
  for (const [path, time, digest, ...rest] of entries) {
    expect(rest, path).toEqual([]);
    expect(time, path).toMatch(/^\d{14}$/);
    expect(digest, path).toBe(createHash('md5').update(read(path)).digest('hex'));
    const m = statSync(join(root, path)).mtime;
    // Only the day is compared, the first eight digits, in local time. Months count from 0, so 5
    // March 2026 gives 2 + 1, padded to "03", and the text 20260305.
    expect(time.slice(0, 8), path).toBe(
      `${m.getFullYear()}${String(m.getMonth() + 1).padStart(2, '0')}${String(m.getDate()).padStart(2, '0')}`,
    );
  }
  const paths = entries.map(([path]) => path);
  for (const needed of [
    'index.html',
    'learn.html',
    'challenge.html',
    'codes.html',
    'practise.html',
    'about.html',
    'info.xml',
    'animations/success.json',
    'animations/fail.json',
    'messaging/manifest.json',
  ]) {
    expect(paths).toContain(needed);
  }
  expect(paths).not.toContain('files.txt');
  expect(paths).not.toContain('files.js');
  // The list script has a line without a digest and with a time of all nines. The total counts it
  // too, so 11 listed files give 12.
  expect(lines.slice(-2)).toEqual(['files.js\t99999999999999', `===TOTAL===\t${entries.length + 1}`]);
});

test('the list is ordered folder name by folder name, each name in byte order', () => {
  const paths = listLines()
    .slice(0, -2)
    .map((line) => line.split('\t')[0]);
  // Plain sorting of whole paths would put "a-b/x" before "a/x", because "-" is a lower byte than
  // "/". Compared by folder, "a" comes before "a-b".
  const byFolders = (a: string, b: string) => {
    const as = a.split('/');
    const bs = b.split('/');
    for (let i = 0; i < Math.min(as.length, bs.length); i++) {
      if (as[i] !== bs[i]) return Buffer.compare(Buffer.from(as[i]), Buffer.from(bs[i]));
    }
    return as.length - bs.length;
  };
  // Sorting works in place, so it needs a copy; otherwise the list would be compared with itself.
  expect(paths).toEqual([...paths].sort(byFolders));
});

test('the list script, loaded in the page, holds the list order, its own path and the empty text', async ({ page }) => {
  const paths = listLines()
    .slice(0, -2)
    .map((line) => line.split('\t')[0]);
  await page.goto('index.html');
  // The changing query keeps a cached copy from being used. Playwright waits for the script to
  // load, so the global can be read right after.
  await page.addScriptTag({ url: `files.js?dummy=${Date.now()}` });
  expect(await page.evaluate(() => (window as unknown as { files: unknown }).files)).toEqual([
    ...paths,
    'files.js',
    '',
  ]);
});

test('the app information file holds its children in order', () => {
  expect(existsSync(join(root, 'info.xml'))).toBe(true);
  const xml = read('info.xml').toString('utf8');
  expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
  // Matches only elements that open and close on one line and hold plain text, so an enclosing
  // element spread over several lines is not counted as a child.
  const children = [...xml.matchAll(/^\s*<(\w+)>([^<]*)<\/\1>$/gm)].map(([, name, value]) => [name, value]);
  expect(children.map(([name]) => name)).toEqual([
    'app',
    'uuid',
    'date',
    'full',
    'autorefresh',
    'wakeuprefresh',
    'socketserverurl',
    'conversationCheckHandler',
    'conversationReplyHandler',
    'conversationReadHandler',
  ]);
  // A repeated name would silently keep its last value here, but the exact list of names above has
  // already ruled that out.
  const values = Object.fromEntries(children);
  expect(values.app).toMatch(/^[a-z]+$/);
  expect(values.uuid).toBe('');
  // The package's own time stamp, not the time of the build.
  expect(values.date).toBe('20260205160119');
  expect(values.full).toBe(values.date);
  expect(values.autorefresh).toMatch(/^\d+$/);
  expect(values.wakeuprefresh).toMatch(/^\d+$/);
  expect(values.conversationCheckHandler).toBe('messages/conversation/check');
});
