// What a tap on a trainer screen can need next, for the screen to list with `fetchWhenIdle`: its
// dialogs with the code they fetch when they open (the charts, the daily goal's row), and the
// history's answer side, which the first answer needs. Only the screens' chunks use it, so the
// main page carries none of these loaders.
import { fetchHistoryAnswers } from '../record';
import { DIALOG_CODE } from './trainerDialogs';

/** The chunks a trainer screen's taps can need next. */
export const TRAINER_NEXT_CODE = [
  fetchHistoryAnswers,
  ...DIALOG_CODE,
  () => import('./statsCharts'),
  () => import('./goalSetting'),
];
