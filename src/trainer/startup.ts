// Start-up of the app, once per run, after the framework has started:
//   1. `initialDisplay` true, `STATS` unset, `animationData` empty;
//   2. the progress record is requested under "STATS" (answer: `gotValueStats`), not awaited; from
//      now on another tab's record is taken and a refused write is tried again when the page hides;
//      the progress history is requested under "HISTORY" and "HISTORY_TODAY" (answers: `gotValueHistory`,
//      `gotValueHistoryToday`), not awaited either; in web storage the tab tells the other tabs it is there;
//   3. (main.ts has registered the screens) a screen's sound stops when it is left or ends; the menu is built into the
//      main page and slides in;
//      when the page's address names a screen (no page transitions), that screen instead.
import { silenceTone, stopNoise } from '../engine';
import { onScreenEnd, onScreenLeave, takeScreenFromAddress } from '../shell';
import { resetAnimationData } from './animations';
import { openScreenAtStart, setInitialDisplay, startMenu } from './menu';
import { applyStoredTheme, watchKeyboardUse } from './parts';
import {
  applyStoredSettings,
  followRecordElsewhere,
  onStatsRecord,
  requestStats,
  resetStats,
  saveAgainWhenHidden,
  requestHistory,
  followHistoryElsewhere,
  startTabs,
} from './record';
import './fonts.css';
import './app.css';

/** Starts the app: state, the record request and the menu's (or the address's screen's) first display. */
export function startApp(): void {
  setInitialDisplay(true);
  resetStats();
  resetAnimationData();
  // The learner's sound as soon as the record is there, and again whenever it is replaced.
  onStatsRecord(applyStoredSettings);
  onStatsRecord(applyStoredTheme);
  requestStats();
  followRecordElsewhere();
  saveAgainWhenHidden();
  requestHistory();
  followHistoryElsewhere();
  startTabs();
  // A screen's sound ends with it, from the tap that leaves it: a practise group must not
  // play on over the menu while it slides in.
  onScreenLeave(silenceTone);
  onScreenEnd(silenceTone);
  onScreenLeave(stopNoise);
  onScreenEnd(stopNoise);
  // Hints that name keys wait for a real keyboard.
  watchKeyboardUse();
  const content = document.getElementById('mainContent');
  if (!content) return;
  const showMenu = () => {
    let root = content.querySelector<HTMLElement>('.screen[data-screen="index"]');
    if (!root) {
      root = document.createElement('div');
      root.className = 'screen';
      root.dataset.screen = 'index';
      content.replaceChildren(root);
    }
    startMenu(root);
  };
  const screen = takeScreenFromAddress();
  if (screen) openScreenAtStart(content, screen, showMenu);
  else showMenu();
}
