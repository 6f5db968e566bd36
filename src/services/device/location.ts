// The location chain: the container is first asked whether it can locate, then for the
// position; outside the containers the browser's position service answers. Every outcome
// reaches the page's callback as {"location": L}, L being the JSON text of the position
// record or of {"error": text}, so that the page handles success and failure alike.
import { callNativeApp, callAndroid, log, i18n, env, byHost, answer, answerUnguarded } from '../../shell';

/** The page's callback of the location request under way (one at a time). */
export let getLocationCallback: string | undefined;

const located = (record: unknown) => ({ location: JSON.stringify(record) });

/** Asks for the device's position; the callback gets the location result. */
export function getLocation(callback: string): void {
  getLocationCallback = callback;
  byHost({
    native: () => callNativeApp({ command: 'getIsAbleToLocate', callback: 'gotIsAbleToLocate' }),
    android: () => callAndroid('getIsAbleToLocate', 'gotIsAbleToLocate'),
    desktop: locateInBrowser,
    elsewhere: locateInBrowser,
  });
}

function locateInBrowser(): void {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) {
    answerUnguarded(getLocationCallback, located({ error: i18n('location_feature_not_available') }));
    return;
  }
  geolocation.getCurrentPosition(getLocationWebSuccess, getLocationWebError);
}

/** Passes a browser position to the page's callback. */
export function getLocationWebSuccess(position: GeolocationPosition): void {
  const { longitude, latitude } = position.coords;
  answerUnguarded(getLocationCallback, located({ longitude, latitude, desc: '' }));
}

/** Passes a refused or failed browser position request to the page's callback. */
export function getLocationWebError(error: GeolocationPositionError): void {
  answerUnguarded(getLocationCallback, located({ error: `${i18n('location_not_available')} (${error.code})` }));
}

function parse(jsonString: unknown): Record<string, unknown> {
  if (jsonString && typeof jsonString === 'object') return jsonString as Record<string, unknown>;
  try {
    const value: unknown = JSON.parse(String(jsonString));
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Named callback: the container's answer whether it can locate; asks for the position when it can. */
export function gotIsAbleToLocate(jsonString: string): void {
  const callback = getLocationCallback;
  if (parse(jsonString).isAbleToLocate !== 'Y') {
    answerUnguarded(callback, located({ error: i18n('location_feature_not_available') }));
    return;
  }
  if (env.geckoView) callNativeApp({ command: 'getLocationData', callback: callback });
  else if (env.ios) callNativeApp({ command: 'getLocationData', callback: 'gotLocationData' });
  else if (env.android) callAndroid('getLocationData', callback);
}

/** The iOS answer as a location record: the address lines and the GPS stamp "<+lat,+lon>…". */
function iosLocation(jsonString: string): Record<string, unknown> {
  const data = JSON.parse(jsonString) as Record<string, unknown>;
  if (typeof data.value === 'string' && data.value) return { error: data.value };
  const lines = data.FormattedAddressLines;
  if (!Array.isArray(lines)) throw new Error('FormattedAddressLines missing');
  const record: Record<string, unknown> = { desc: lines.join(', ') };
  if (typeof data.GPSStamp === 'string') {
    const stamp = data.GPSStamp;
    const from = stamp.indexOf('<') + 1;
    const to = stamp.indexOf('>', from);
    const inner = stamp.slice(from, to < 0 ? undefined : to);
    const comma = inner.indexOf(',');
    const part = (text: string) => text.trim().replace(/^\+/, '');
    record.latitude = part(comma < 0 ? inner : inner.slice(0, comma));
    record.longitude = part(comma < 0 ? '' : inner.slice(comma + 1));
  }
  return record;
}

/** Named callback (iOS): converts the container's position answer for the page's callback. */
export function gotLocationData(jsonString: string): void {
  let record: Record<string, unknown>;
  try {
    record = iosLocation(jsonString);
  } catch (error) {
    log('Location answer not understood:', error);
    record = { error: error instanceof Error ? error.message : String(error) };
  }
  answer(getLocationCallback, located(record));
}
