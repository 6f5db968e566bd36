// The small screens: the code chart and about.
export { startAbout } from './about';
export { startCodes } from './codes';
