// Date, text, list and page helpers.
export { getNow, getDateString, getDateTimeString, dateAdd, formatDate, formatDateTime } from './dates';
export { uniqid } from './uniqid';
export { urlify, escapeHtml } from './urlify';
export { mergeArrays } from './mergeArrays';
export { removeInvisibleItems } from './forms';
export { isShown } from './visible';
export { isOnlineLink } from './isOnlineLink';
export { collapseState, toggleVisibility } from './toggleVisibility';
export { lazyLoad } from './lazyLoad';
export { reloadCss } from './reloadCss';
export { animate, animateAuto, easeInOutQuart, easing, durationOf, type Easing } from './animate';
export { selectElements, type ElementSelection } from './selection';
