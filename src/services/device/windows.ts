// Pictures, maps and web pages in windows of their own.
import { callNativeApp, callAndroid, sendDesktop, alert, i18n, env, byHost, pageNavigation } from '../../shell';
import { showToast } from './toast';

const APPLE_MAPS = 'https://maps.apple.com/?address=';
const GOOGLE_MAPS_PLACE = 'https://www.google.com/maps/place/';

/** Shows a picture of the app's files full-screen. */
export function showImage(image: string): void {
  byHost({
    native: () => callNativeApp({ command: 'showImage', image }),
    android: () => callAndroid('showImage', image),
    desktop: () => sendDesktop({ action: 'showImage', image }),
    pwa: () => pageNavigation.open(`file_${image}`),
    browser: () => alert(i18n('function_not_available_in_preview')),
  });
}

/** Opens a map at a postal address; iOS leaves the country out. */
export function openMap(street: string, zip: string, city: string, country: string): void {
  // The parts go into the map address as they are: the "+" and "," separate them there.
  const address = env.ios && !env.geckoView ? `${street},${zip}+${city}` : `${street},+${zip}+${city},+${country}`;
  openMapWithAdr(address);
}

/** Opens a map at an address already written for the map address. */
export function openMapWithAdr(address: string): void {
  const place = `${GOOGLE_MAPS_PLACE}${address}`;
  byHost({
    ios: () => pageNavigation.go(`${APPLE_MAPS}${address}`),
    gecko: () => pageNavigation.go(place),
    android: () => {
      if (callAndroid('isOnline') === true) pageNavigation.go(place);
      else callAndroid('showNoInternetText');
    },
    desktop: () => openNativeWindow(place),
    elsewhere: () => pageNavigation.go(place),
  });
}

/** Opens a web address in the browser. */
export function launchBrowser(url: string, title?: string | null): void {
  byHost({
    native: () => showToast(i18n('function_not_available_on_device')),
    android: () => callAndroid('launchBrowser', url, title ?? ''),
    desktop: () => sendDesktop({ action: 'launchBrowser', url }),
    elsewhere: () => pageNavigation.open(url, 'velmora'),
  });
}

/** Opens a web address in a window of the desktop container. */
export function openNativeWindow(url: string, title?: string | null): void {
  byHost({ desktop: () => sendDesktop({ action: 'openNativeWindow', url, title }) });
}
