// The hosts' kinds and the user agents they give the page: the framework tells the containers
// by them. Plain data, shared by the test hosts and the host simulator's page.
export type HostKind = 'gecko' | 'ios' | 'android' | 'desktop' | 'browser';

/** Every host, for tables of cases; "browser" is the plain browser with no container. */
export const HOST_KINDS: readonly HostKind[] = ['gecko', 'ios', 'android', 'desktop', 'browser'];

/** The user agents the hosts give the page ("browser" keeps the renderer's own). */
export const USER_AGENTS: Readonly<Record<Exclude<HostKind, 'browser'>, string>> = {
  gecko: 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0 velmora-gecko',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android:
    'Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 ' +
    'Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 ' +
    'velmora-desktop/1.0',
};
