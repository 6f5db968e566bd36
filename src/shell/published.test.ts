import { expect, it } from 'vitest';
import { shellPublished } from './published';

it('publishes exactly the shell names that containers call', () => {
  expect(shellPublished.map((e) => e.name).sort()).toEqual([
    'android', 'callGecko', 'callNativeApp', 'callNativeIOSApp', 'desktop', 'geckoView', 'ios', 'iosVariant',
    'noTransitions', 'pwa', 'setPWAMode', 'setPageTransitions', 'setPreviewMode', 'setStaticMode', 'staticMode',
    'utilsVersion',
  ].sort());
});
