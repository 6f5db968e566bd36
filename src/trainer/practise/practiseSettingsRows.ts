// Practise's own rows of the settings dialog: the material, the run length, whether items keep
// to the learnt symbols and the adaptive speed. Each change is written at once, as the switch of
// the sound settings is.
import {
  changePractiseSettings,
  currentPractiseSettings,
  getStats,
  PRACTISE_MATERIALS,
  RUN_LENGTHS,
  type PractiseMaterial,
} from '../record';
import { choiceRow, switchRow } from '../parts';
import { adaptiveSpeedRow } from '../screen';
import { trafficRows } from './trafficRows';

const MATERIAL_LABELS: Record<PractiseMaterial, string> = {
  groups: 'Groups of five',
  words: 'Words',
  callsigns: 'Callsigns',
  abbreviations: 'Abbreviations',
  qso: 'QSO exchanges',
  text: 'My text',
};

/**
 * The practise rows, showing the settings now in force; disabled until the record has been read.
 * A continuous mode takes the material and the filter alone (`runs` false).
 */
export function practiseSettingsRows(runs = true): HTMLElement[] {
  const settings = currentPractiseSettings();
  const material = choiceRow(
    'material',
    'Material',
    PRACTISE_MATERIALS.map((m) => [m, MATERIAL_LABELS[m]]),
    settings.material,
  );
  const runLength = choiceRow(
    'runLength',
    'Items in a run',
    RUN_LENGTHS.map((n) => [String(n), String(n)]),
    String(settings.runLength),
  );
  const learntRow = switchRow('learntOnly', 'Only the symbols learnt', settings.learntOnly);
  const learnt = learntRow.querySelector('input')!;

  material.querySelector('select')!.addEventListener('change', (event) => {
    changePractiseSettings({ material: (event.target as HTMLSelectElement).value as PractiseMaterial });
  });
  runLength.querySelector('select')!.addEventListener('change', (event) => {
    changePractiseSettings({ runLength: Number((event.target as HTMLSelectElement).value) });
  });
  learnt.addEventListener('change', () => changePractiseSettings({ learntOnly: learnt.checked }));
  const rows = runs
    ? [material, ...trafficRows(material.querySelector('select')!), runLength, learntRow]
    : [material, ...trafficRows(material.querySelector('select')!), learntRow];
  if (!getStats())
    for (const row of rows)
      for (const control of row.querySelectorAll('select, input')) (control as HTMLInputElement).disabled = true;
  return runs ? [...rows, adaptiveSpeedRow()] : rows;
}
