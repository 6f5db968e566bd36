// Server submission and crash reports.
export { installErrorHandler, reportScriptError, crashText } from './crash';
export {
  submitData,
  submitDataCallback,
  submitReport,
  pendingSubmission,
  resetSubmissions,
  type Submission,
} from './submit';
export { getFormValueParam, validateEmail, removeValidationClass } from './formValues';
export { gotDebugPage, resync } from './reports';
