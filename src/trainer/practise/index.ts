// Copy practice.
export { startPractise } from './practise';
