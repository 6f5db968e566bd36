// The daily goal's row of the settings dialog: a slider of minutes per day, "Off" at 0 (the default).
import { changeDailyGoal, dailyGoal, getStats, GOAL_RANGE } from '../record';

const goalText = (minutes: number) => (minutes === 0 ? 'Off' : `${minutes} min a day`);

/** The slider row; a change is written when the learner lets go of it, once the record has been read. */
export function goalSetting(): HTMLElement {
  const row = document.createElement('div');
  row.className = 'setting-row';
  const id = 'setting-dailyGoal';
  const caption = document.createElement('label');
  caption.htmlFor = id;
  caption.className = 'setting-label';
  caption.textContent = 'Daily goal';
  const output = document.createElement('output');
  output.className = 'setting-value';
  output.setAttribute('for', id);
  const input = document.createElement('input');
  input.type = 'range';
  input.id = id;
  input.name = 'dailyGoal';
  input.className = 'setting-slider';
  input.min = String(GOAL_RANGE.min);
  input.max = String(GOAL_RANGE.max);
  // Whole minutes, one at a time, as the record holds them.
  input.step = '1';
  const show = (minutes: number) => {
    input.value = String(minutes);
    output.textContent = goalText(minutes);
    input.setAttribute('aria-valuetext', output.textContent);
  };
  input.addEventListener('input', () => {
    output.textContent = goalText(Number(input.value));
    input.setAttribute('aria-valuetext', output.textContent);
  });
  input.addEventListener('change', () => show(changeDailyGoal(Number(input.value))));
  const head = document.createElement('div');
  head.className = 'setting-head';
  head.append(caption, output);
  row.append(head, input);
  input.disabled = !getStats();
  show(dailyGoal());
  return row;
}
