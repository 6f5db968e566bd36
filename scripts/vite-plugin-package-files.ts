// Writes the package description files into the finished package at every build, after
// every other file is in place: the app information file "info.xml", the package list
// "files.txt" (path, modification time, MD5 digest) and the package file list script
// "files.js". They describe what was built, so they are never written by hand.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export const LIST_FILE = 'files.txt';
export const LIST_SCRIPT = 'files.js';
export const INFO_FILE = 'info.xml';
/** The list script changes with every build; its time is fixed and it has no digest. */
export const LIST_SCRIPT_TIME = '99999999999999';

export interface PackageSettings {
  /** The app's identifier on the maker's platform. */
  app: string;
  /** The address to which the container opens its socket connection. */
  socketserverurl: string;
  /** The container's automatic refresh. */
  autorefresh: number;
  /** The container's refresh on wake-up. */
  wakeuprefresh: number;
  /** The package's time stamp (14 digits); the build time when absent. */
  date?: string;
}

export const DEFAULT_SETTINGS: PackageSettings = {
  app: 'tikkaro',
  socketserverurl: '',
  autorefresh: 1440,
  wakeuprefresh: 0,
};

/** Settings of a JSON file over the defaults; a wrong value stops the build with its name. */
export function readSettings(file: string): PackageSettings {
  const raw: unknown = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error(`${file}: expected a JSON object`);
  const settings = { ...DEFAULT_SETTINGS, ...(raw as Partial<PackageSettings>) };
  for (const key of ['app', 'socketserverurl'] as const) {
    if (typeof settings[key] !== 'string') throw new Error(`${file}: "${key}" must be a text`);
  }
  for (const key of ['autorefresh', 'wakeuprefresh'] as const) {
    if (!Number.isInteger(settings[key])) throw new Error(`${file}: "${key}" must be a whole number`);
  }
  if (settings.date !== undefined && !/^\d{14}$/.test(String(settings.date))) {
    throw new Error(`${file}: "date" must have 14 digits YYYYMMDDHHMISS`);
  }
  return settings;
}

/** Orders paths folder name by folder name, each name in byte order ("standard/…" before "standard-black/…"). */
export function comparePaths(a: string, b: string): number {
  const as = a.split('/');
  const bs = b.split('/');
  for (let i = 0; i < Math.min(as.length, bs.length); i++) {
    const c = Buffer.compare(Buffer.from(as[i]), Buffer.from(bs[i]));
    if (c !== 0) return c;
  }
  return as.length - bs.length;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time as 14 digits YYYYMMDDHHMISS, local time, 24-hour clock. */
export function timeStamp(date: Date): string {
  return (
    `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}` +
    `${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`
  );
}

const xmlText = (value: unknown) =>
  String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');

/** The app information file. */
export function infoXml(settings: PackageSettings, date: string): string {
  const children: [string, unknown][] = [
    ['app', settings.app],
    ['uuid', ''],
    ['date', date],
    ['full', date],
    ['autorefresh', settings.autorefresh],
    ['wakeuprefresh', settings.wakeuprefresh],
    ['socketserverurl', settings.socketserverurl],
    ['conversationCheckHandler', 'messages/conversation/check'],
    ['conversationReplyHandler', 'messages/conversation/reply'],
    ['conversationReadHandler', 'messages/conversation/read'],
  ];
  const lines = children.map(([name, value]) => `  <${name}>${xmlText(value)}</${name}>`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<info>\n${lines.join('\n')}\n</info>\n`;
}

/** Every file below the folder as a "/"-separated relative path; names beginning with "." are not package files. */
export async function packagePaths(dir: string, prefix = ''): Promise<string[]> {
  const paths: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) paths.push(...(await packagePaths(join(dir, entry.name), path)));
    else if (entry.isFile()) paths.push(path);
  }
  return paths;
}

/** Writes info.xml, then files.txt and files.js over every file of the finished package folder. */
export async function writePackageDescriptions(
  dir: string,
  settings: PackageSettings,
  now = new Date(),
): Promise<void> {
  await writeFile(join(dir, INFO_FILE), infoXml(settings, settings.date ?? timeStamp(now)));
  const paths = (await packagePaths(dir))
    .filter((path) => path !== LIST_FILE && path !== LIST_SCRIPT)
    .sort(comparePaths);
  const lines: string[] = [];
  for (const path of paths) {
    const file = join(dir, ...path.split('/'));
    const [info, content] = await Promise.all([stat(file), readFile(file)]);
    lines.push(`${path}\t${timeStamp(info.mtime)}\t${createHash('md5').update(content).digest('hex')}`);
  }
  lines.push(`${LIST_SCRIPT}\t${LIST_SCRIPT_TIME}`);
  lines.push(`===TOTAL===\t${lines.length}`);
  await writeFile(join(dir, LIST_FILE), `${lines.join('\n')}\n`);
  await writeFile(join(dir, LIST_SCRIPT), `var files = ${JSON.stringify([...paths, LIST_SCRIPT, ''], null, 1)};\n`);
}

/** The Vite plugin: describes the output folder once the bundle and the public files are written. */
export default function packageFiles(settingsFile = 'package-settings.json'): Plugin {
  let outDir = '';
  let settingsPath = '';
  return {
    name: 'tikkaro-package-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      settingsPath = resolve(config.root, settingsFile);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await writePackageDescriptions(outDir, readSettings(settingsPath));
      },
    },
  };
}
