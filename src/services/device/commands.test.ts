// The device and container commands that send and expect nothing back at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installFakeHost,
  pageCallback,
  type FakeHost,
  type FakeHostKind,
  spyOnPageNavigation,
  geckoRecord,
} from '../../testing';
import {
  connectWebSocket,
  controlAudio,
  getIsAbleToNFC,
  getRecordingPermission,
  launchVideoMeet,
  openCamera,
  requestReview,
  setLang,
  showNFCScan,
} from './device';
import {
  checkNotificationPermission,
  deleteNotification,
  removeNotification,
  requestExactAlarmPermission,
  requestNotificationPermission,
  scheduleNotification,
  showAppOsSettings,
  showNotification,
} from './notifications';
import { sendSMS, shareFile, shareText } from './sharing';
import { launchBrowser, openMap, openMapWithAdr, openNativeWindow, showImage } from './windows';
import { alert } from '../../shell';

// `check` compares the complete call list of this mock, so a notice that a row does not expect
// fails the row, too.
vi.mock('../../shell/dialogs', () => ({ alert: vi.fn() }));

/**
 * The rows tell three refusals apart by their exact text. `sendSMS`, for example, answers with
 * `ENVIRONMENT` on the desktop but with `PREVIEW` in the browser, and `shareText` on the desktop
 * uses `MOBILE_ONLY`.
 */
const PREVIEW = 'Diese Funktion ist im Preview Modus nicht verfügbar';
const MOBILE_ONLY = 'Diese Funktion ist nur auf mobilen Geräten verfügbar';
const ENVIRONMENT = 'Diese Funktion ist in dieser Umgebung nicht verfügbar';
/**
 * The map rows append the address directly to this prefix, so the address `X` gives a link that
 * ends in `/place/X`.
 */
const PLACE = 'https://www.google.com/maps/place/';

/**
 * The methods that the fake Android container offers, by name. A name that is not in the record
 * stands for a container without that method.
 */
type Android = Record<string, (...args: unknown[]) => unknown>;
/**
 * The effects that a row allows. A field left out is not ignored: `check` then demands that the
 * effect did not happen, so `{}` means that the command does nothing visible and returns
 * undefined.
 */
interface Expect {
  /**
   * The messages that reach the host, in order. Their form depends on the host: a query string for
   * iOS, an array of method name and arguments for Android, an object with `action` for the
   * desktop.
   */
  sent?: unknown[];
  /**
   * The arguments of the one expected notice, including its level where the command passes one:
   * `[PREVIEW]` and `[PREVIEW, 'WARN']` are different results.
   */
  alert?: unknown[];
  go?: string;
  /**
   * The arguments of the one expected call that opens a window: the address and, where given, the
   * window name.
   */
  open?: unknown[];
  returns?: unknown;
}

let host: FakeHost;
let go: ReturnType<typeof spyOnPageNavigation>['go'];
let open: ReturnType<typeof spyOnPageNavigation>['open'];
// Fresh spies for each test; `check` compares their whole call lists, so calls left over from an
// earlier row would be counted against the next one.
beforeEach(() => {
  ({ go, open } = spyOnPageNavigation());
});
afterEach(() => {
  host?.remove();
  // The mock lives as long as the module, so its recorded calls have to be dropped between rows.
  vi.mocked(alert).mockClear();
});

const g = geckoRecord;
// Every Android method of these commands, offered and answering nothing.
const offered: Android = Object.fromEntries(
  [
    'getRecordingPermission',
    'setLang',
    'connectWebSocket',
    'launchVideoMeet',
    'scheduleNotification',
    'deleteNotification',
    'showNotification',
    'removeStickyNotification',
    'shareText',
    'showImage',
    'launchBrowser',
    'showToast',
  ].map((name) => [name, () => undefined]),
);

/**
 * Runs one row: installs the host first, because the command has to find it when it is called,
 * then compares the return value and the four kinds of effect. A command that does the right thing
 * and something else besides therefore fails as well.
 */
function check(kind: FakeHostKind, call: () => unknown, expected: Expect, android: Android = offered) {
  host = installFakeHost(kind, { android });
  // Without `returns` this demands undefined, so a command that starts to return a value is
  // noticed even where the row does not mention it.
  expect(call()).toEqual(expected.returns);
  // `toEqual` treats a property that is undefined like one that is absent, so a row cannot tell
  // `title: undefined` from no title at all. Array entries are compared in order.
  expect(host.sent).toEqual(expected.sent ?? []);
  // A row lists the arguments of a single call, while the mock keeps a list of calls, hence the
  // extra brackets: `[PREVIEW]` becomes `[[PREVIEW]]`. No expectation becomes the empty list.
  expect(vi.mocked(alert).mock.calls).toEqual(expected.alert ? [expected.alert] : []);
  expect(go.mock.calls).toEqual(expected.go ? [[expected.go]] : []);
  expect(open.mock.calls).toEqual(expected.open ? [expected.open] : []);
}

/**
 * Puts the values into the order in which the test callbacks take them apart; `as const` keeps
 * them a tuple instead of an array of mixed types. A row without `android` carries undefined
 * there, which makes `check` use `offered`, whereas `{}` is kept and gives a container without any
 * of the methods.
 */
const row = (name: string, kind: FakeHostKind, call: () => unknown, expected: Expect, android?: Android) =>
  [name, kind, call, expected, android] as const;

describe('device services', () => {
  // A camera size that is missing or 0 becomes 1024, while 640 is kept. The audio-only argument 1
  // arrives as the boolean true in GeckoView, and Android gets neither that flag nor the callback.
  // `setLang` uses the action name `lang` on the desktop, unlike the other hosts. The callback
  // `got nfc` shows that iOS values are percent-encoded.
  it.each([
    row('openCamera without a size asks for 1024', 'gecko', () => openCamera('cb'), {
      sent: [g('openCamera', { resizeTo: 1024 }, 'cb')],
    }),
    row('openCamera with size 0 asks for 1024', 'gecko', () => openCamera('cb', 0), {
      sent: [g('openCamera', { resizeTo: 1024 }, 'cb')],
    }),
    row('openCamera keeps a positive size', 'gecko', () => openCamera('cb', 640), {
      sent: [g('openCamera', { resizeTo: 640 }, 'cb')],
    }),
    row('openCamera on iOS: nothing', 'ios', () => openCamera('cb'), {}),
    row('getIsAbleToNFC on iOS', 'ios', () => getIsAbleToNFC('got nfc'), {
      sent: ['getIsAbleToNFC?callback=got%20nfc'],
    }),
    row('getIsAbleToNFC in GeckoView: nothing', 'gecko', () => getIsAbleToNFC('cb'), {}),
    row('showNFCScan on iOS', 'ios', () => showNFCScan('cb'), { sent: ['showNFCScan?callback=cb'] }),
    row('getRecordingPermission, Android', 'android', () => getRecordingPermission('cb'), {
      sent: [['getRecordingPermission', 'cb']],
    }),
    row('getRecordingPermission in GeckoView: nothing', 'gecko', () => getRecordingPermission('cb'), {}),
    row('controlAudio on iOS', 'ios', () => controlAudio('start', 'music.mp3', 'cb'), {
      sent: ['controlAudio?command=start&file=music.mp3&callback=cb'],
    }),
    row('setLang in GeckoView', 'gecko', () => setLang('de'), { sent: [g('setLang', { lang: 'de' })] }),
    row('setLang, Android', 'android', () => setLang('de'), { sent: [['setLang', 'de']] }),
    row('setLang on the desktop sends "lang"', 'desktop', () => setLang('de'), {
      sent: [{ action: 'lang', lang: 'de' }],
    }),
    row('setLang in the browser: nothing', 'browser', () => setLang('de'), {}),
    row('connectWebSocket on iOS', 'ios', () => connectWebSocket('a.example'), {
      sent: ['connectWebSocket?domain=a.example'],
    }),
    row(
      'connectWebSocket, an Android container without it: nothing',
      'android',
      () => connectWebSocket('a.example'),
      {},
      {},
    ),
    row('connectWebSocket on the desktop', 'desktop', () => connectWebSocket('a.example'), {
      sent: [{ action: 'connectWebSocket', domain: 'a.example' }],
    }),
    row('requestReview on iOS carries a dummy', 'ios', () => requestReview(), { sent: ['requestReview?dummy=dummy'] }),
    row('requestReview in GeckoView alone', 'gecko', () => requestReview(), { sent: [g('requestReview')] }),
    row(
      'launchVideoMeet in GeckoView',
      'gecko',
      () => launchVideoMeet('https://m.example', 'r1', 'Ann', 't0k', 'cb', 1),
      {
        sent: [
          g(
            'openVideoMeeting',
            { serverURL: 'https://m.example', room: 'r1', userName: 'Ann', startAudioOnly: true, token: 't0k' },
            'cb',
          ),
        ],
      },
    ),
    row(
      'launchVideoMeet, Android',
      'android',
      () => launchVideoMeet('https://m.example', 'r1', 'Ann', 't0k', 'cb', true),
      { sent: [['launchVideoMeet', 'https://m.example', 'r1', 'Ann', 't0k']] },
    ),
  ])('%s', (_name, kind, call, expected, android) => check(kind, call, expected, android));
});

describe('notifications and permissions', () => {
  // The field names belong to each container's protocol: the same page goes out as `landing` on
  // iOS and as `landingPage` in GeckoView, and Android relies on the argument order alone.
  // Deleting on Android drops the callback, and removing goes to the differently named method
  // `removeStickyNotification`. Date and frequency are passed on as they are, which is why the
  // Android row can use `d` and `f`.
  it.each([
    row(
      'scheduleNotification on iOS names the text "body" and the page "landing"',
      'ios',
      () => scheduleNotification(3, 'T', 'B', 'learn.html', '20240101120000', 'daily'),
      { sent: ['scheduleNotification?id=3&title=T&body=B&landing=learn.html&datetime=20240101120000&frequency=daily'] },
    ),
    row(
      'scheduleNotification in GeckoView keeps "landingPage"',
      'gecko',
      () => scheduleNotification(3, 'T', 'B', 'learn.html', '20240101120000', 'daily'),
      {
        sent: [
          g('scheduleNotification', {
            id: 3,
            title: 'T',
            body: 'B',
            landingPage: 'learn.html',
            datetime: '20240101120000',
            frequency: 'daily',
          }),
        ],
      },
    ),
    row('scheduleNotification, Android', 'android', () => scheduleNotification(3, 'T', 'B', 'l', 'd', 'f'), {
      sent: [['scheduleNotification', 3, 'T', 'B', 'l', 'd', 'f']],
    }),
    row('deleteNotification in GeckoView', 'gecko', () => deleteNotification(3, 'cb'), {
      sent: [g('deleteNotification', { id: 3 }, 'cb')],
    }),
    row('deleteNotification, Android', 'android', () => deleteNotification(3, 'cb'), {
      sent: [['deleteNotification', 3]],
    }),
    row('deleteNotification, an Android container without it', 'android', () => deleteNotification(3, 'cb'), {}, {}),
    row('showNotification in GeckoView', 'gecko', () => showNotification(1, true, 'T', 'X', 'p', 5000, 'c', 'C', 'D'), {
      sent: [
        g('showNotification', {
          id: 1,
          sticky: true,
          title: 'T',
          text: 'X',
          landingPage: 'p',
          timeoutMs: 5000,
          channelId: 'c',
          channelName: 'C',
          channelDescription: 'D',
        }),
      ],
    }),
    row(
      'showNotification on iOS: nothing',
      'ios',
      () => showNotification(1, true, 'T', 'X', 'p', 5000, 'c', 'C', 'D'),
      {},
    ),
    row('showNotification, Android', 'android', () => showNotification(1, true, 'T', 'X', 'p', 5000, 'c', 'C', 'D'), {
      sent: [['showNotification', 1, true, 'T', 'X', 'p', 5000, 'c', 'C', 'D']],
    }),
    row('removeNotification in GeckoView', 'gecko', () => removeNotification(1), {
      sent: [g('removeNotification', { id: 1 })],
    }),
    row('removeNotification, Android removes the sticky one', 'android', () => removeNotification(1), {
      sent: [['removeStickyNotification', 1]],
    }),
    row('checkNotificationPermission on iOS', 'ios', () => checkNotificationPermission('cb'), {
      sent: ['checkNotificationPermission?callback=cb'],
    }),
    row('requestNotificationPermission in GeckoView', 'gecko', () => requestNotificationPermission('cb'), {
      sent: [g('requestNotificationPermission', {}, 'cb')],
    }),
    row('requestExactAlarmPermission on iOS: nothing', 'ios', () => requestExactAlarmPermission('cb'), {}),
    row('requestExactAlarmPermission in GeckoView', 'gecko', () => requestExactAlarmPermission('cb'), {
      sent: [g('requestExactAlarmPermission', {}, 'cb')],
    }),
    row('showAppOsSettings sends "showAppSettings"', 'ios', () => showAppOsSettings(), { sent: ['showAppSettings'] }),
    row('showAppOsSettings on the desktop: nothing', 'desktop', () => showAppOsSettings(), {}),
  ])('%s', (_name, kind, call, expected, android) => check(kind, call, expected, android));
});

describe('sharing and text messages', () => {
  // The iOS text `hi & bye` is sent as `hi%20%26%20bye`, so its ampersand cannot end the `msg`
  // parameter. A missing subject becomes an empty string, and iOS gets no subject at all. The
  // refusals of `sendSMS` carry no level, those of the share functions add `WARN`. In GeckoView
  // `sendSMS` reports by its return value false, without a notice or a message.
  it.each([
    row('sendSMS on iOS', 'ios', () => sendSMS('+41 79', 'hi & bye', 'cb'), {
      sent: ['sendSMS?phoneNo=%2B41%2079&msg=hi%20%26%20bye&callback=cb'],
    }),
    row('sendSMS in GeckoView returns false', 'gecko', () => sendSMS('1', 'm', 'cb'), { returns: false }),
    row('sendSMS on the desktop', 'desktop', () => sendSMS('1', 'm', 'cb'), { alert: [ENVIRONMENT] }),
    row('sendSMS in the browser', 'browser', () => sendSMS('1', 'm', 'cb'), { alert: [PREVIEW] }),
    row('shareText on iOS sends the text only', 'ios', () => shareText('t', 's'), { sent: ['shareText?text=t'] }),
    row('shareText in GeckoView without subject', 'gecko', () => shareText('t'), {
      sent: [g('shareText', { text: 't', subject: '' })],
    }),
    row('shareText, Android', 'android', () => shareText('t'), { sent: [['shareText', 't', '']] }),
    row('shareText on the desktop', 'desktop', () => shareText('t'), { alert: [MOBILE_ONLY, 'WARN'] }),
    row('shareText in the progressive web app', 'pwa', () => shareText('t'), { alert: [PREVIEW, 'WARN'] }),
    row('shareFile in GeckoView', 'gecko', () => shareFile('a.txt', 'x', 'text/plain', 'Share'), {
      sent: [g('shareFile', { name: 'a.txt', content: 'x', type: 'text/plain', prompt: 'Share' })],
    }),
    row('shareFile, Android', 'android', () => shareFile('a.txt', 'x', 'text/plain', 'Share'), {
      alert: [PREVIEW, 'WARN'],
    }),
    row('shareFile on the desktop', 'desktop', () => shareFile('a.txt', 'x', 'text/plain', 'Share'), {
      alert: [MOBILE_ONLY, 'WARN'],
    }),
  ])('%s', (_name, kind, call, expected, android) => check(kind, call, expected, android));

  // Stands outside the table because it also needs a page callback, which has to exist before
  // `check` makes the call.
  it('sendSMS on Android hands the method answer to the callback as it is', () => {
    const cb = pageCallback('cb');
    // `offered` has no `sendSMS`, so the method is supplied here. `check` still expects undefined
    // as the return value: the answer `sent` reaches the page through the callback alone, as plain
    // text and not as a JSON record.
    check('android', () => sendSMS('1', 'm', 'cb'), { sent: [['sendSMS', '1', 'm']] }, { sendSMS: () => 'sent' });
    expect(cb).toHaveBeenCalledWith('sent');
  });
});

describe('pictures, maps and browser windows', () => {
  // Opening a map is navigation on most hosts, but the desktop gets a native window instead, and
  // Android is first asked whether it is online: with false it shows its own notice and the page
  // stays where it is. The country `CH` follows the city except on iOS, and spaces in the street
  // remain unencoded. The web app opens `a.png` as `file_a.png`. The title `A` is sent by
  // `openNativeWindow` but dropped by `launchBrowser` on the desktop. The refusal in GeckoView is
  // a toast message to the host, so it counts as sent and not as a notice.
  it.each([
    row('showImage on iOS', 'ios', () => showImage('a.png'), { sent: ['showImage?image=a.png'] }),
    row('showImage, Android', 'android', () => showImage('a.png'), { sent: [['showImage', 'a.png']] }),
    row('showImage on the desktop', 'desktop', () => showImage('a.png'), {
      sent: [{ action: 'showImage', image: 'a.png' }],
    }),
    row('showImage in the progressive web app opens the file', 'pwa', () => showImage('a.png'), {
      open: ['file_a.png'],
    }),
    row('showImage in the browser', 'browser', () => showImage('a.png'), { alert: [PREVIEW] }),
    row('openMap on iOS leaves out the country', 'ios', () => openMap('Main St 1', '8000', 'Zurich', 'CH'), {
      go: 'https://maps.apple.com/?address=Main St 1,8000+Zurich',
    }),
    row(
      'openMap in GeckoView puts the country after the city',
      'gecko',
      () => openMap('Main St 1', '8000', 'Zurich', 'CH'),
      { go: `${PLACE}Main St 1,+8000+Zurich,+CH` },
    ),
    row('openMapWithAdr on the desktop opens a native window', 'desktop', () => openMapWithAdr('X'), {
      sent: [{ action: 'openNativeWindow', url: `${PLACE}X`, title: undefined }],
    }),
    row('openMapWithAdr in the browser', 'browser', () => openMapWithAdr('X'), { go: `${PLACE}X` }),
    row(
      'openMapWithAdr, Android online',
      'android',
      () => openMapWithAdr('X'),
      { sent: [['isOnline']], go: `${PLACE}X` },
      { isOnline: () => true, showNoInternetText: () => undefined },
    ),
    row(
      'openMapWithAdr, Android offline shows its notice',
      'android',
      () => openMapWithAdr('X'),
      { sent: [['isOnline'], ['showNoInternetText']] },
      { isOnline: () => false, showNoInternetText: () => undefined },
    ),
    row('launchBrowser in GeckoView is not on this device', 'gecko', () => launchBrowser('https://a.example'), {
      sent: [g('showToast', { text: 'Diese Funktion ist auf diesem Gerät nicht verfügbar' })],
    }),
    row('launchBrowser, Android', 'android', () => launchBrowser('https://a.example'), {
      sent: [['launchBrowser', 'https://a.example', '']],
    }),
    row('launchBrowser on the desktop', 'desktop', () => launchBrowser('https://a.example', 'A'), {
      sent: [{ action: 'launchBrowser', url: 'https://a.example' }],
    }),
    row(
      'launchBrowser in the browser opens the "velmora" window',
      'browser',
      () => launchBrowser('https://a.example'),
      { open: ['https://a.example', 'velmora'] },
    ),
    row('openNativeWindow on the desktop', 'desktop', () => openNativeWindow('https://a.example', 'A'), {
      sent: [{ action: 'openNativeWindow', url: 'https://a.example', title: 'A' }],
    }),
    row('openNativeWindow elsewhere: nothing', 'gecko', () => openNativeWindow('https://a.example', 'A'), {}),
  ])('%s', (_name, kind, call, expected, android) => check(kind, call, expected, android));
});
