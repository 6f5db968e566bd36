import { beforeEach, describe, expect, it, vi } from 'vitest';

const setValue = vi.fn((_key: string, _value: string | null) => true);
const getValue = vi.fn((_key: string, _callback: string) => undefined);
let host: 'native' | 'otherwise' = 'native';
vi.mock('../../shell', async (importOriginal) => {
  const { storedValue } = await importOriginal<typeof import('../../shell')>();
  return {
    setValue,
    getValue,
    log: vi.fn(),
    storedValue,
    byHost: (branches: Record<string, () => unknown>) => (branches[host] ?? branches.otherwise)(),
  };
});

const { myText, storeMyText, gotValueMyText, resetMyText } = await import('./myTextStore');

beforeEach(() => {
  resetMyText();
  vi.clearAllMocks();
  host = 'native';
});

describe('"My text" in the value store', () => {
  it('is read once under its own key, through its named callback, and held from then on', async () => {
    const reading = myText();
    expect(getValue).toHaveBeenCalledWith('MY_TEXT', 'gotValueMyText');
    gotValueMyText(JSON.stringify({ value: 'CQ DE K1ABC' }));
    expect(await reading).toBe('CQ DE K1ABC');
    expect(await myText()).toBe('CQ DE K1ABC');
    expect(getValue).toHaveBeenCalledTimes(1);
  });

  it('is stored whole under its key, and read back as stored', async () => {
    storeMyText('TEST DE DL1ABC <KN>');
    expect(setValue).toHaveBeenCalledWith('MY_TEXT', 'TEST DE DL1ABC <KN>');
    expect(await myText()).toBe('TEST DE DL1ABC <KN>');
  });

  it('is none when web storage holds no such key (it answers nothing), or the container answers null', async () => {
    host = 'otherwise';
    expect(await myText()).toBe('');
    resetMyText();
    host = 'native';
    const reading = myText();
    gotValueMyText({ value: null });
    expect(await reading).toBe('');
  });
});
