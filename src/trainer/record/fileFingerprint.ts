// The fingerprint of a progress file that carries no per-device counts (version 1, or a history that
// could not be read): nothing in such a file says whose answers it holds, so the file itself is
// remembered, and merging it again is refused. A fast 64-bit hash of its content as read (not of its
// bytes: the same file reads the same however it was saved), synchronous, so that the import dialog
// and the tap that takes it work alike in every page, a secure context or not. It guards against
// taking the same file twice, not against a file made to collide.
import { recordText } from './recordText';

const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');

/** 16 hex digits of a text's hash (two 32-bit lanes, mixed at the end). */
export function textHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return hex(h2) + hex(h1);
}

type FileContent = { version: number; exported?: string; STATS: unknown; HISTORY: unknown };
// A file read is asked for its fingerprint by the dialog and again at the tap: it is hashed once.
const known = new WeakMap<FileContent, string>();

/** A file's fingerprint: the hash of its version, time of saving, record and history. */
export function fileFingerprint(file: FileContent): string {
  let fingerprint = known.get(file);
  if (fingerprint === undefined) {
    fingerprint = textHash(recordText([file.version, file.exported ?? '', file.STATS, file.HISTORY]));
    known.set(file, fingerprint);
  }
  return fingerprint;
}
