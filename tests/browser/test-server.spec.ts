// The test server serves the built package and nothing beside it, and keeps serving
// whatever address it is asked for.
import { test, expect } from '@playwright/test';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';

const root = resolve(process.env.OUT_DIR ?? 'dist');

test('a folder beside the package whose name begins with the package folder name stays out of reach', async ({
  request,
}) => {
  const sibling = `${root}-private`;
  mkdirSync(sibling, { recursive: true });
  writeFileSync(`${sibling}/secret.txt`, 'secret');
  try {
    // "%2f" is no path separator for the address parser, only for the file name.
    const answer = await request.get(`/app/..%2f${basename(sibling)}%2fsecret.txt`);
    expect(answer.status()).not.toBe(200);
    expect(await answer.text()).not.toContain('secret');
  } finally {
    rmSync(sibling, { recursive: true, force: true });
  }
});

test('an address with a broken escape is refused, and the server goes on serving', async ({ request }) => {
  expect((await request.get('/app/%E0%A4%A')).status()).toBe(400);
  expect((await request.get('/app/index.html')).status()).toBe(200);
});
