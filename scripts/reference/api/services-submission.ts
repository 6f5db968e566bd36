/**
 * Server submission and crash reports: `submitData` collects a form's values and sends them
 * through the container (or the web app's own server); the `submitData…` state names are the
 * waiting submission's parts, read only, undefined while none waits.
 * @module services/submission
 */
// Server submission and crash reports.
export { submitData } from '../../../src/services';
export { submitDataCallback } from '../../../src/services';
export { getFormValueParam } from '../../../src/services';
export { validateEmail } from '../../../src/services';
export { removeValidationClass } from '../../../src/services';
export { gotDebugPage } from '../../../src/services';
export { resync } from '../../../src/services';
/** The waiting submission's collected form values. */
export declare let submitDataFormValues: Record<string, unknown> | undefined;
/** Whether the waiting submission may wait for the next synchronisation when offline. */
export declare let submitDataSyncable: boolean | undefined;
/** The waiting submission's success callback name. */
export declare let submitDataSuccessCallback: string | null | undefined;
/** The waiting submission's offline callback (a name or a function). */
export declare let submitDataOfflineCallback: unknown;
/** The waiting submission's error callback name. */
export declare let submitDataErrorCallback: string | null | undefined;
/** True when the waiting submission shows no toast. */
export declare let submitDataSilentMode: boolean | undefined;
/** The waiting submission's extra data. */
export declare let submitDataData: unknown;
/** The waiting submission's file. */
export declare let submitDataFile: unknown;
/** The waiting submission's outside address, if it goes to one. */
export declare let submitDataExternalUrl: string | null | undefined;
