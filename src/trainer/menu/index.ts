// The main menu.
export {
  getInitialDisplay,
  openMenuEntry,
  MENU_ENTRIES,
  setInitialDisplay,
  startMenu,
  openScreenAtStart,
} from './menu';
