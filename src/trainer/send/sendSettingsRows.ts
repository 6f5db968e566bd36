// Sending practice's own rows of the settings dialog: the key (straight or paddles, the paddles'
// mode and swap), the speed the decoder starts from, and echo practice with its speed, its
// adaptive speed and that speed's bounds. Each change is written at once, as practise's rows are.
import { choiceRow, switchRow } from '../parts';
import { changeSendSettings, currentSendSettings, getStats, SEND_SPEEDS, type SendSettings } from '../record';
import { ECHO_STREAK } from './echoSpeed';

const speeds = (): [string, string][] =>
  Array.from({ length: SEND_SPEEDS.max - SEND_SPEEDS.min + 1 }, (_, i) => {
    const wpm = String(SEND_SPEEDS.min + i);
    return [wpm, `${wpm} WPM`];
  });

type NumberName = 'sendStartWpm' | 'echoWpm' | 'echoMinWpm' | 'echoMaxWpm';
type FlagName = 'paddleSwap' | 'sendEcho' | 'echoAdaptive';

/** The send rows, showing the settings now in force; disabled until the record has been read. */
export function sendSettingsRows(): HTMLElement[] {
  const settings = currentSendSettings();
  const number = (name: NumberName, label: string, withCharacterSpeed: boolean, description?: string) => {
    const options: [string, string][] = [
      ...(withCharacterSpeed ? [['0', 'The character speed'] as [string, string]] : []),
      ...speeds(),
    ];
    const row = choiceRow(name, label, options, String(settings[name]), description);
    const select = row.querySelector('select')!;
    select.addEventListener('change', () => {
      const value = Number(select.value);
      const change: Partial<SendSettings> = { [name]: value };
      // Bounds that would cross move together.
      const now = currentSendSettings();
      if (name === 'echoMinWpm' && value > now.echoMaxWpm) change.echoMaxWpm = value;
      if (name === 'echoMaxWpm' && value < now.echoMinWpm) change.echoMinWpm = value;
      show(changeSendSettings(change));
    });
    return row;
  };
  const flag = (name: FlagName, label: string, description?: string) => {
    const row = switchRow(name, label, settings[name], description);
    const input = row.querySelector('input')!;
    input.addEventListener('change', () => show(changeSendSettings({ [name]: input.checked })));
    return row;
  };
  const key = choiceRow(
    'sendKey',
    'Sending key',
    [
      ['straight', 'Straight key'],
      ['paddles', 'Paddles'],
    ],
    settings.sendKey,
  );
  key.querySelector('select')!.addEventListener('change', (event) => {
    show(changeSendSettings({ sendKey: (event.target as HTMLSelectElement).value as SendSettings['sendKey'] }));
  });
  const mode = choiceRow(
    'paddleMode',
    'Paddle mode',
    [
      ['A', 'Mode A'],
      ['B', 'Mode B'],
    ],
    settings.paddleMode,
    'Mode B sends one more element, the opposite one, when a squeeze is let go.',
  );
  mode.querySelector('select')!.addEventListener('change', (event) => {
    show(changeSendSettings({ paddleMode: (event.target as HTMLSelectElement).value as SendSettings['paddleMode'] }));
  });
  const rows = [
    key,
    mode,
    flag('paddleSwap', 'Swap the paddles', 'The dash on the left paddle, the dot on the right.'),
    number('sendStartWpm', 'Decoder starts at', true, 'From there it follows your own rhythm.'),
    flag('sendEcho', 'Echo', 'Each item is played, not shown: send back what you hear.'),
    number('echoWpm', 'Echo speed', true),
    flag(
      'echoAdaptive',
      'Adaptive speed',
      `Echo 1 WPM faster after ${ECHO_STREAK} items right in a row, 1 WPM slower after one wrong.`,
    ),
    number('echoMinWpm', 'Slowest', false),
    number('echoMaxWpm', 'Fastest', false),
  ];
  // What is shown follows what is stored: a bound moved with the other, a speed out of the bounds.
  const show = (now: SendSettings) => {
    for (const row of rows) {
      const control = row.querySelector<HTMLInputElement | HTMLSelectElement>('select, input')!;
      const value = now[control.name as keyof SendSettings];
      if (control instanceof HTMLInputElement) control.checked = value as boolean;
      else control.value = String(value);
    }
  };
  if (!getStats())
    for (const row of rows)
      for (const control of row.querySelectorAll('select, input')) (control as HTMLInputElement).disabled = true;
  return rows;
}
