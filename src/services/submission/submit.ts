// Server submissions. Values are collected from a form, a form id or a parameter map, the
// online state is asked for, and the container performs the server call. The progressive
// web app posts to its own server; the plain browser cannot submit.
//
// Order of events in the containers that answer later (iOS, GeckoView, desktop):
// `submitData` queues the submission and asks "isOnline" with the callback
// `submitDataCallback`; each answer completes the oldest waiting submission, so a report
// raised meanwhile cannot overwrite a form that is on its way.
import {
  pageFunction,
  callGecko,
  callAndroid,
  androidHas,
  sendDesktop,
  sendIosText,
  hasNativeApp,
  log,
  type IosFields,
  alert,
  i18n,
  showLoading,
  hideLoading,
  setOnline,
  byHost,
  runPageScript,
  asCallText,
} from '../../shell';
import { collectForm, collectFormById, type SubmissionValues } from './formValues';
import { getIsOnline, showToast } from '../device';
import { runAsReport } from './reportGuard';

export type OfflineCallback = string | ((values: SubmissionValues) => unknown) | null | undefined;

/** One submission between `submitData` and its online answer. */
export interface Submission {
  formValues: SubmissionValues;
  syncable: boolean;
  successCallback: string | null | undefined;
  offlineCallback: OfflineCallback;
  errorCallback: string | null | undefined;
  silentMode: boolean;
  /** The silent argument as the caller gave it: GeckoView's records tell "not given" apart. */
  silentGiven: boolean;
  data: unknown;
  file: unknown;
  externalUrl: string | null | undefined;
  /** A report of the framework itself: its own failures are logged, not reported. */
  report: boolean;
}

let waiting: Submission[] = [];
let latest: Submission | undefined;

/** The latest submission handed to the container (the framework's pending-submission slot). */
export function pendingSubmission(): Submission | undefined {
  return latest;
}

/** Forgets every waiting submission (tests). */
export function resetSubmissions(): void {
  waiting = [];
  latest = undefined;
}

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

interface Collected {
  values: SubmissionValues;
  file: unknown;
}

function collect(data: unknown): Collected | false | undefined {
  if (data instanceof HTMLFormElement) {
    const form = collectForm(data);
    if (!form.valid) {
      showToast(i18n('fill_all_fields'));
      return false;
    }
    return form;
  }
  if (typeof data === 'string') return collectFormById(data);
  if (data && typeof data === 'object') {
    const { file, ...values } = data as Record<string, unknown>;
    return { values, file };
  }
  log('submitData: nothing to submit in', data);
  return undefined;
}

/**
 * Submits a form, a form id or a parameter map to the server through the container.
 * Returns false when the form did not validate; otherwise the outcome arrives later: after the
 * online check (`submitDataCallback`) the container sends the values to the server and answers
 * `successCallback` or `errorCallback` with the server's answer; offline, a `syncable` submission
 * goes to `offlineCallback` (a name: with the data's text; a function: with the form values),
 * any other gets the toast that the device must be online.
 */
export function submitData(
  data: unknown,
  syncable?: unknown,
  successCallback?: string | null,
  offlineCallback?: OfflineCallback,
  silentMode?: unknown,
  externalUrl?: string | null,
  errorCallback?: string | null,
): false | undefined {
  const collected = collect(data);
  if (collected === false) return false;
  if (!collected) return undefined;
  submit({
    formValues: collected.values,
    syncable: Boolean(syncable),
    successCallback,
    offlineCallback,
    errorCallback,
    silentMode: Boolean(silentMode),
    silentGiven: silentMode !== undefined,
    data,
    file: collected.file,
    externalUrl,
    report: false,
  });
  return undefined;
}

/** Submits one of the framework's own reports: not syncable, no callbacks, silent. */
export function submitReport(params: SubmissionValues): void {
  runAsReport(() =>
    submit({
      formValues: params,
      syncable: false,
      successCallback: null,
      offlineCallback: null,
      errorCallback: undefined,
      silentMode: true,
      silentGiven: true,
      data: params,
      file: undefined,
      externalUrl: undefined,
      report: true,
    }),
  );
}

function submit(s: Submission): void {
  byHost({
    native: () => askOnline(s),
    desktop: () => askOnline(s),
    android: () => submitAndroid(s),
    pwa: () => submitToOwnServer(s),
    browser: () => {
      if (!s.silentMode) alert(i18n('function_not_available_in_preview'), 'WARN');
    },
  });
}

function askOnline(s: Submission): void {
  latest = s;
  // Silent desktop submissions (crash reports among them) never wait for an answer; they
  // skip the queue, so the answer that an earlier submission waits for stays its own.
  if (!hasNativeApp() && s.silentMode) {
    complete(s, JSON.stringify({ isOnline: 'Y' }));
    return;
  }
  waiting.push(s);
  byHost({
    gecko: () => callGecko('isOnline', {}, 'submitDataCallback'),
    ios: () => sendIosText('isOnline', [['callback', 'submitDataCallback']]),
    otherwise: () => getIsOnline('submitDataCallback'),
  });
}

/** Named callback of the online check: completes the oldest waiting submission. */
export function submitDataCallback(jsonString: string): void {
  complete(waiting.shift(), jsonString);
}

function complete(s: Submission | undefined, jsonString: string): void {
  let online: unknown;
  try {
    online = (JSON.parse(jsonString) as { isOnline?: unknown } | null)?.isOnline;
  } catch {
    log('submitDataCallback: the answer is no JSON:', jsonString);
  }
  setOnline(typeof online === 'string' ? online : 'N');
  if (!s) {
    log('submitDataCallback: no submission is waiting');
    return;
  }
  const finish = () => {
    if (online === 'Y') sendToContainer(s);
    else if (s.syncable) offlineOutcome(s, true);
    else showToast(i18n('need_to_be_online'));
  };
  if (s.report) runAsReport(finish);
  else finish();
}

/**
 * The values as the JSON text the server gets. Values that have none (a BigInt, a cycle)
 * fail here, before any overlay is up, and are reported as a failed action.
 */
function encodeValues(s: Submission): string | undefined {
  try {
    return JSON.stringify(s.formValues);
  } catch (error) {
    log('submitData: the values cannot be sent as JSON:', error);
    if (!s.report && !s.silentMode) alert(i18n('action_failed'));
    return undefined;
  }
}

function sendToContainer(s: Submission): void {
  const params = encodeValues(s);
  if (params === undefined) return;
  const hasFile = given(s.file);
  const external = given(s.externalUrl);
  if (!s.silentMode) showLoading(hasFile ? i18n('dontclose_transmission') : null);
  byHost({
    gecko: () => {
      const [command, members] = hasFile
        ? ['callServerMultipart', { params, files: [s.file] }]
        : external
          ? ['callServerExternal', { url: s.externalUrl, params }]
          : [s.silentMode ? 'callServerQueued' : 'callServer', { params }];
      callGecko(command, members, s.successCallback, s.errorCallback, s.silentGiven ? s.silentMode : undefined);
    },
    ios: () => sendIosText('callServer', iosCallServer(s, params)),
    desktop: () =>
      sendDesktop({
        action: external ? 'callServerExternal' : s.silentMode ? 'callServerQueued' : 'callServer',
        ...(external ? { url: s.externalUrl } : {}),
        params,
        callback: s.successCallback ?? null,
        callbackError: s.errorCallback ?? null,
        // Desktop containers up to 3.16 run this statement when the call fails.
        error: 'hideLoading()',
        file: hasFile ? s.file : null,
      }),
  });
}

// The iOS container reads a left-out callback as "null" and always gets the upload file.
function iosCallServer(s: Submission, params: string): IosFields {
  const name = (value: string | null) => (value === null ? 'null' : value);
  const fields: [string, unknown][] = [['params', params]];
  if (s.successCallback !== undefined) fields.push(['callback', name(s.successCallback)]);
  if (s.errorCallback !== undefined) fields.push(['callbackError', name(s.errorCallback)]);
  if (s.silentMode) fields.push(['silent', 'true']);
  fields.push(['uploadfile', given(s.file) ? s.file : 'null']);
  if (given(s.externalUrl)) fields.push(['url', s.externalUrl]);
  return fields;
}

function submitAndroid(s: Submission): void {
  if (callAndroid('isOnline') !== true) {
    if (s.syncable) offlineOutcome(s, false);
    else callAndroid('showNoInternetText');
    return;
  }
  const params = encodeValues(s);
  if (params === undefined) return;
  const callback = s.successCallback ?? null;
  if (!s.silentMode) showLoading();
  // A file always goes as a multipart call: a silent upload must not lose its file.
  if (given(s.file)) callAndroid('callServerMultipart', params, [s.file], callback);
  else if (s.silentMode && androidHas('callServerQueued')) callAndroid('callServerQueued', params, callback);
  else callAndroid('callServer', params, callback);
}

/** The first argument of `submitData` as the text that a named offline callback gets. */
function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data && typeof data === 'object' && !(data instanceof Element)) return JSON.stringify(data);
  return String(data);
}

function offlineOutcome(s: Submission, alertOnError: boolean): void {
  const callback = s.offlineCallback;
  // A syncable submission without an offline callback ends silently.
  if (callback === undefined || callback === null || callback === '' || callback === 'null') return;
  try {
    if (typeof callback === 'function') {
      callback(s.formValues);
    } else {
      const target = pageFunction(callback);
      if (!target) throw new Error(`${callback} is not a page function`);
      target(dataText(s.data));
    }
  } catch (error) {
    log('The offline callback failed:', error);
    if (alertOnError) alert(i18n('action_failed'));
  }
}

/** The progressive web app posts to its own server and runs the script that it answers. */
function submitToOwnServer(s: Submission): void {
  const params = encodeValues(s);
  if (params === undefined) return;
  if (!s.silentMode) showLoading();
  let body: URLSearchParams | FormData;
  if (given(s.file)) {
    const form = new FormData();
    form.append('params', params);
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    Array.from(input?.files ?? []).forEach((file, i) => form.append(`file-${i}`, file));
    body = form;
  } else {
    body = new URLSearchParams({ params });
  }
  fetch('servercall', { method: 'POST', body, credentials: 'same-origin' })
    .then(async (response) => {
      if (!response.ok) throw Object.assign(new Error(`servercall answered ${response.status}`), { answered: true });
      // Only the page's own server may hand the page a script.
      if (new URL(response.url, location.href).origin !== location.origin) {
        throw Object.assign(new Error(`servercall answered from ${response.url}`), { answered: true });
      }
      const script = await response.text();
      if (!s.silentMode) hideLoading();
      runAnswer(script);
      // A bare name, as the containers get it, is called: run as it stands it would do nothing.
      if (typeof s.successCallback === 'string' && given(s.successCallback)) runAnswer(asCallText(s.successCallback));
    })
    .catch((error: unknown) => {
      hideLoading();
      log('servercall failed:', error);
      // A failure is not dropped without a word: offline, a syncable submission is kept as in
      // the containers; otherwise the user is told, unless the submission is silent.
      if (s.report) return;
      const answered = typeof error === 'object' && error !== null && 'answered' in error;
      if (!answered && s.syncable) offlineOutcome(s, true);
      else if (s.silentMode) return;
      else if (answered) alert(i18n('action_failed'));
      else showToast(i18n('need_to_be_online'));
    });
}

function runAnswer(script: string): void {
  try {
    runPageScript(script);
  } catch (error) {
    log(`Failed script execution of ${script}: ${String(error)}`);
  }
}
