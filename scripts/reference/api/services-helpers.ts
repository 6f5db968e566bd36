/**
 * Date, text, list and page helpers: they act in the page alone and send no command.
 * @module services/helpers
 */
// Date, text, list and page helpers.
export { getNow } from '../../../src/services';
export { getDateString } from '../../../src/services';
export { getDateTimeString } from '../../../src/services';
export { dateAdd } from '../../../src/services';
export { formatDate } from '../../../src/services';
export { formatDateTime } from '../../../src/services';
export { uniqid } from '../../../src/services';
export { urlify } from '../../../src/services';
export { mergeArrays } from '../../../src/services';
export { removeInvisibleItems } from '../../../src/services';
export { isOnlineLink } from '../../../src/services';
export { toggleVisibility } from '../../../src/services';
export { collapseState } from '../../../src/services/helpers/toggleVisibility';
export { lazyLoad } from '../../../src/services';
export { reloadCss } from '../../../src/services';
export { animateAuto } from '../../../src/services';
export { easeInOutQuart } from '../../../src/services';
