// The names this subsystem publishes on `window`.
import { fn, live, type Entry } from '../publish';
import { env, utilsVersion, setPreviewMode, setStaticMode, setPWAMode, setPageTransitions } from './env';
import { callNativeApp, callNativeIOSApp, callGecko } from './bridge';

const flag = (name: keyof typeof env) =>
  live(name, () => env[name], (value) => { (env as unknown as Record<string, unknown>)[name] = value; });

export const shellPublished: readonly Entry[] = [
  flag('ios'), flag('iosVariant'), flag('android'), flag('desktop'), flag('geckoView'),
  flag('pwa'), flag('staticMode'), flag('noTransitions'),
  live('utilsVersion', () => utilsVersion),
  fn('callNativeApp', callNativeApp),
  fn('callNativeIOSApp', callNativeIOSApp),
  fn('callGecko', callGecko),
  fn('setPreviewMode', setPreviewMode),
  fn('setStaticMode', setStaticMode),
  fn('setPWAMode', setPWAMode),
  fn('setPageTransitions', setPageTransitions),
];
