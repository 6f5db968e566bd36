import { beforeEach, expect, it, vi } from 'vitest';

vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { setValue: vi.fn(() => true), getValue: vi.fn(), log: vi.fn(), chunk, isObject, runOnce, storedValue };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

// The device's preference, which a test changes as the device would.
let deviceDark = false;
const listeners: (() => void)[] = [];
window.matchMedia = ((query: string) => ({
  media: query,
  get matches() {
    return deviceDark;
  },
  addEventListener: (_: string, fn: () => void) => listeners.push(fn),
})) as unknown as typeof window.matchMedia;

const { gotValueStats, requestStats, resetStats } = await import('../record/stats');
const { showTheme, applyStoredTheme } = await import('./themeLook');

const dark = () => document.body.classList.contains('theme-dark');
// The dark styles are a chunk of their own: the class comes once they are in.
const settled = async () => {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  resetStats();
  showTheme('light');
  deviceDark = false;
});

it('a switch back to light while the dark styles are on their way stays light', async () => {
  showTheme('dark');
  showTheme('light');
  await settled();
  expect(dark()).toBe(false);
  showTheme('dark');
  await settled();
  expect(dark()).toBe(true);
});

it('"system" follows the device while the app runs; a record without a theme stays light on a dark device', async () => {
  requestStats();
  gotValueStats(JSON.stringify({ value: '{"SETTINGS":{"theme":"system"}}' }));
  applyStoredTheme();
  await settled();
  expect(dark()).toBe(false);
  deviceDark = true;
  for (const fn of listeners) fn();
  await settled();
  expect(dark()).toBe(true);

  resetStats();
  requestStats();
  gotValueStats(JSON.stringify({ value: '{}' }));
  applyStoredTheme();
  await settled();
  expect(dark()).toBe(false);
});
