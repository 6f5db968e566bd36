// The services' public functions, one family per folder.
// Server submission and crash reports.
export * from './submission';
// Device and container commands: messages, queries, location, sharing, windows, notifications.
export * from './device';
// Date, text, list and page helpers.
export * from './helpers';
// Content update and file synchronisation.
export * from './content';
