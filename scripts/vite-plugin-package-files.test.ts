// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import vm from 'node:vm';
import {
  comparePaths,
  infoXml,
  readSettings,
  writePackageDescriptions,
  DEFAULT_SETTINGS,
} from './vite-plugin-package-files';

/**
 * A new temporary folder for every test, so no test finds what another left behind. It is assigned
 * in beforeEach, so code outside the hooks and tests would read it as undefined.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'package-files-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes first and sets the times afterwards, because writing resets the modification time. Months
 * count from 0, so the default time is 5 February 2026, 16:01:19, listed as 20260205160119. Both
 * this date and timeStamp use local time, so the machine's time zone cancels out.
 */
const put = (path: string, content: string, time = new Date(2026, 1, 5, 16, 1, 19)) => {
  const file = join(dir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  utimesSync(file, time, time);
};
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('package order', () => {
  it('sorts folder name by folder name, each name in byte order', () => {
    // Compared as whole strings, "standard-black/a.png" would come before "standard/z.png", since
    // "-" (0x2D) is below "/" (0x2F). Compared by folder name, "standard" is a prefix of
    // "standard-black" and goes first.
    const paths = [
      'standard-black/a.png',
      'standard/z.png',
      'b.html',
      'Zeta.html',
      'img/b.png',
      'img/B.png',
      'img/flags/de.png',
      'imgs.png',
    ];
    expect(paths.sort(comparePaths)).toEqual([
      'Zeta.html',
      'b.html',
      'img/B.png',
      'img/b.png',
      'img/flags/de.png',
      'imgs.png',
      'standard/z.png',
      'standard-black/a.png',
    ]);
  });
});

describe('writePackageDescriptions', () => {
  it(
    'lists every file with its time and digest, then the list script and the total; the script follows the same ' +
      'order',
    async () => {
      // One-digit month, day, hour, minute and second: the stamp 20260305070409 shows that each is
      // padded to two digits.
      put('index.html', '<html></html>', new Date(2026, 2, 5, 7, 4, 9));
      put('standard-black/a.png', 'black');
      put('standard/z.png', 'white');
      put('.hidden/x', 'not a package file');
      // Lists left by an earlier run: taken in as ordinary files, they would add lines with
      // digests and raise the total above 5.
      put('files.txt', 'stale list');
      put('files.js', 'stale script');
      await writePackageDescriptions(dir, { ...DEFAULT_SETTINGS, date: '20260205160119' });

      const info = readFileSync(join(dir, 'info.xml'), 'utf8');
      const lines = readFileSync(join(dir, 'files.txt'), 'utf8').split('\n');
      expect(lines.slice(0, 1)).toEqual([`index.html\t20260305070409\t${md5('<html></html>')}`]);
      // info.xml is written during the run, so its time can't be foretold and just its 14 digits
      // are checked; the digest is taken from the file as read back.
      expect(lines[1]).toMatch(new RegExp(`^info\\.xml\\t\\d{14}\\t${md5(info)}$`));
      // The total counts the lines before it: index.html, info.xml, two images and files.js make
      // 5. The empty last item comes from the closing line break.
      expect(lines.slice(2)).toEqual([
        `standard/z.png\t20260205160119\t${md5('white')}`,
        `standard-black/a.png\t20260205160119\t${md5('black')}`,
        'files.js\t99999999999999',
        '===TOTAL===\t5',
        '',
      ]);

      // In a new context the script's top-level "var files" becomes a property of the context
      // object, where the test can read it.
      const context: { files?: unknown } = {};
      vm.runInNewContext(readFileSync(join(dir, 'files.js'), 'utf8'), context);
      expect(context.files).toEqual([
        'index.html',
        'info.xml',
        'standard/z.png',
        'standard-black/a.png',
        'files.js',
        '',
      ]);
    },
  );
});

describe('app information', () => {
  it('holds its children in order, with the settings escaped as XML text', () => {
    const xml = infoXml(
      { app: 'tikkaro', socketserverurl: 'wss://a.example/s?x=1&y=<2>', autorefresh: 1440, wakeuprefresh: 0 },
      '20260205160119',
    );
    expect(xml.split('\n')).toEqual([
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<info>',
      '  <app>tikkaro</app>',
      '  <uuid></uuid>',
      '  <date>20260205160119</date>',
      '  <full>20260205160119</full>',
      '  <autorefresh>1440</autorefresh>',
      '  <wakeuprefresh>0</wakeuprefresh>',
      '  <socketserverurl>wss://a.example/s?x=1&amp;y=&lt;2&gt;</socketserverurl>',
      '  <conversationCheckHandler>messages/conversation/check</conversationCheckHandler>',
      '  <conversationReplyHandler>messages/conversation/reply</conversationReplyHandler>',
      '  <conversationReadHandler>messages/conversation/read</conversationReadHandler>',
      '</info>',
      '',
    ]);
  });

  // An undefined error means that the settings are accepted. Otherwise the text needs to be just a
  // part of the message, which begins with the file's path.
  it.each([
    ['{}', undefined],
    ['{"app":"morse","autorefresh":60}', undefined],
    ['{"autorefresh":"often"}', '"autorefresh" must be a whole number'],
    ['{"app":5}', '"app" must be a text'],
    ['{"date":"2026"}', '"date" must have 14 digits'],
    ['[]', 'expected a JSON object'],
  ])('settings %s', (json, error) => {
    const file = join(dir, 'settings.json');
    writeFileSync(file, json);
    if (error) expect(() => readSettings(file)).toThrow(error);
    else expect(readSettings(file)).toMatchObject({ ...DEFAULT_SETTINGS, ...JSON.parse(json) });
  });

  it('takes the defaults when there is no settings file', () => {
    expect(readSettings(join(dir, 'missing.json'))).toEqual(DEFAULT_SETTINGS);
  });
});
