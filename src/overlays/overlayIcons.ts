// The icons the overlays draw. Which one shows is chosen at run time (by a news entry's
// domain, or by the container that hands the sync bar a name), so the overlays draw from the
// whole icon font, not from the subset cut for the app's own screens; the build checks that
// every name of these tables is an icon of that font. Data only: the build reads it too.

/** The icon of each news domain. */
export const DOMAIN_ICONS = {
  MSG: 'email',
  SUP: 'forum',
  PLA: 'date_range',
  CAL: 'today',
  VID: 'today',
  TSK: 'assignment_late',
  NWS: 'receipt',
  SYS: 'star',
  ACT: 'touch_app',
  DOC: 'insert_drive_file',
  REQ: 'done_all',
  TIC: 'local_activity',
  PNO: 'notifications_off',
  SUR: 'how_to_vote',
  MNT: 'mobiledata_off',
} as const;

/** The close mark of a desktop news entry. */
export const CLOSE_ICON = 'close';

/** The sync bar's icon while it shows its progress. */
export const SYNC_ICON = 'sync';

/** Every icon name of the tables above. */
export const OVERLAY_ICONS: readonly string[] = [...new Set([...Object.values(DOMAIN_ICONS), CLOSE_ICON, SYNC_ICON])];

/** The font family of the whole icon font, and its file in the package. */
export const OVERLAY_ICON_FAMILY = 'Material Icons Full';
export const OVERLAY_ICON_FILE = 'fonts/MaterialIcons-Full.woff2';
