/*
 * Runs the location chain against a fake host, with the tests playing the container: getLocation
 * starts a request, then gotIsAbleToLocate and gotLocationData are called by hand with the answers
 * a container would send. Commands are checked in host.sent, and results through the page callback
 * "gotPlace". The callback name lives in a module variable of the location code and outlasts a
 * test, so getLocation has to run before any answer is fed in.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, pageCallback, type FakeHost, type FakeHostKind } from '../../testing';
import { publish } from '../../publish';
import { servicesPublished } from '../published';
import { getLocation, gotIsAbleToLocate, gotLocationData } from './location';

let host: FakeHost;
let cb: ReturnType<typeof pageCallback>;
beforeAll(() => publish(window, servicesPublished));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cb = pageCallback('gotPlace');
});
afterEach(() => {
  host?.remove();
  vi.unstubAllGlobals();
});

/** The record inside the location result that the page's callback got. */
const located = () => cb.mock.calls.map((args) => JSON.parse(JSON.parse(args[0] as string).location as string));

/**
 * The GeckoView message as the fake host records it: the callback name stands beside the params,
 * which stay empty for these commands.
 */
const g = (command: string, callback: string) => ({ command, params: {}, callback, silent: '' });

/**
 * Replaces the browser's position service. Undefined removes the service, coords grant the
 * position, and otherwise the request fails with the code. The outcome is delivered synchronously,
 * so a test can check the result right after getLocation.
 */
function geolocation(outcome: { coords?: { latitude: number; longitude: number }; code?: number } | undefined) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: outcome && {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        if (outcome.coords) ok({ coords: outcome.coords } as GeolocationPosition);
        else fail({ code: outcome.code } as GeolocationPositionError);
      },
    },
  });
}

describe('asking the container whether it can locate', () => {
  it.each<[FakeHostKind, unknown[]]>([
    ['gecko', [g('getIsAbleToLocate', 'gotIsAbleToLocate')]],
    ['ios', ['getIsAbleToLocate?callback=gotIsAbleToLocate']],
    ['android', [['getIsAbleToLocate', 'gotIsAbleToLocate']]],
  ])('%s', (kind, sent) => {
    host = installFakeHost(kind, { android: { getIsAbleToLocate: () => undefined } });
    getLocation('gotPlace');
    expect(host.sent).toEqual(sent);
  });

  // GeckoView and Android get the page's own callback name, while iOS gets gotLocationData because
  // its answer must first be converted.
  it.each<[FakeHostKind, unknown[]]>([
    ['gecko', [g('getLocationData', 'gotPlace')]],
    ['ios', ['getLocationData?callback=gotLocationData']],
    ['android', [['getLocationData', 'gotPlace']]],
  ])('then, when it can, for the position (%s)', (kind, sent) => {
    host = installFakeHost(kind, { android: { getIsAbleToLocate: () => undefined, getLocationData: () => undefined } });
    getLocation('gotPlace');
    // Drops the getIsAbleToLocate command, leaving only what the "Y" answer triggers.
    host.sent.length = 0;
    gotIsAbleToLocate('{"isAbleToLocate":"Y"}');
    expect(host.sent).toEqual(sent);
  });

  it('answers the page with the error when it cannot', () => {
    host = installFakeHost('gecko');
    getLocation('gotPlace');
    gotIsAbleToLocate('{"isAbleToLocate":"N"}');
    expect(located()).toEqual([{ error: 'Standort-Dienst nicht verfügbar' }]);
  });

  // A second request overwrites the one stored name, so "first" is never called and "gotPlace"
  // gets both answers.
  it('sends both answers to the callback of the later request', () => {
    host = installFakeHost('gecko');
    getLocation('first');
    getLocation('gotPlace');
    gotIsAbleToLocate('{"isAbleToLocate":"N"}');
    gotIsAbleToLocate('{"isAbleToLocate":"N"}');
    expect(cb).toHaveBeenCalledTimes(2);
  });
});

describe("the iOS container's position answer", () => {
  beforeEach(() => {
    host = installFakeHost('ios');
    getLocation('gotPlace');
  });

  // In the first case the text between "<" and ">" is "+47.3769,+8.5417"; it is split at the comma
  // and loses its plus signs, but the parts stay strings. The last case fails before its stamp is
  // read.
  it.each<[string, unknown, unknown]>([
    [
      'two address lines and a GPS stamp',
      {
        FormattedAddressLines: ['Main St 1', '8000 Zurich'],
        GPSStamp: '<+47.3769,+8.5417> +/- 5.00m (speed 0.00 mps)',
      },
      { desc: 'Main St 1, 8000 Zurich', latitude: '47.3769', longitude: '8.5417' },
    ],
    ['no GPS stamp', { FormattedAddressLines: ['Main St 1'] }, { desc: 'Main St 1' }],
    ['an error in "value"', { value: 'Location services are off' }, { error: 'Location services are off' }],
    ['no address lines', { GPSStamp: '<+1,+2>' }, { error: 'FormattedAddressLines missing' }],
  ])('%s', (_name, answer, record) => {
    gotLocationData(JSON.stringify(answer));
    expect(located()).toEqual([record]);
  });

  it('answers an error for a text that is no JSON, and swallows errors of the page callback', () => {
    gotLocationData('not json');
    // Only the key is checked, as the message comes from the JavaScript engine's JSON parser.
    expect(located()[0]).toHaveProperty('error');
    pageCallback('gotPlace', () => {
      throw new Error('page failed');
    });
    // An empty list still counts as address lines, so the conversion succeeds and the only error
    // is the callback's.
    expect(() => gotLocationData('{"FormattedAddressLines":[]}')).not.toThrow();
  });
});

describe('the browser position', () => {
  // Browser coordinates stay numbers, unlike the iOS strings.
  it.each<[string, FakeHostKind, Parameters<typeof geolocation>[0], unknown]>([
    [
      'a granted position',
      'browser',
      { coords: { latitude: 47.5, longitude: 8.25 } },
      { longitude: 8.25, latitude: 47.5, desc: '' },
    ],
    ['a refused position, with the code', 'pwa', { code: 1 }, { error: 'Standort nicht verfügbar (1)' }],
    ['the desktop uses it too', 'desktop', { code: 3 }, { error: 'Standort nicht verfügbar (3)' }],
    ['no position service', 'browser', undefined, { error: 'Standort-Dienst nicht verfügbar' }],
  ])('%s', (_name, kind, outcome, record) => {
    host = installFakeHost(kind);
    geolocation(outcome);
    getLocation('gotPlace');
    expect(located()).toEqual([record]);
  });

  it('lets an error of the page callback reach the caller', () => {
    host = installFakeHost('browser');
    geolocation({ code: 1 });
    pageCallback('gotPlace', () => {
      throw new Error('page failed');
    });
    // The stub fails inside getLocation, so the callback's error travels up through that call.
    expect(() => getLocation('gotPlace')).toThrow('page failed');
  });
});
