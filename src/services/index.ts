// The services' public functions.
export { installErrorHandler } from './crash';
