// The course's switches in learn's and the challenge's settings dialog: "Extended course" and
// "Challenge what I have learnt", each with a line on what it does, written at once when flipped.
import { changeCourseSettings, currentCourseSettings, type CourseSettings } from '../record';
import { switchRow } from './settingRows';

const SWITCHES: [keyof CourseSettings, string, string][] = [
  ['extendedCourse', 'Extended course', 'Learn goes on after stage 36: / ? = BT AR KN SK . , one a stage.'],
  [
    'learntChallenge',
    'Challenge what I have learnt',
    'Levels made of your learn stages; the keys show the pause and, after a mistake, the right key.',
  ],
];

/** The course's switch rows, showing the settings now in force. */
export function courseSwitches(): HTMLElement[] {
  const settings = currentCourseSettings();
  return SWITCHES.map(([name, label, description]) => {
    const row = switchRow(name, label, settings[name], description);
    const input = row.querySelector('input')!;
    input.addEventListener('change', () => {
      input.checked = changeCourseSettings({ [name]: input.checked })[name];
    });
    return row;
  });
}
