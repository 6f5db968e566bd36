// TypeDoc plugin of the API reference: puts under every published function what it sends in
// each container ("Sends"), from the records that wire.record.ts wrote into reference/wire.json.
// Without that file (the first pass of `npm run docs`) it adds nothing.
import { existsSync, readFileSync } from 'node:fs';
import { Comment, CommentTag, Converter, ReflectionKind } from 'typedoc';

const WIRE = 'reference/wire.json';

/** The containers, and how each one's arrival is written. */
const CONTAINERS = [
  ['gecko', 'GeckoView', (sent) => `\`${JSON.stringify(sent)}\``],
  ['ios', 'iOS', (sent) => `\`${sent}\``],
  [
    'android',
    'Android',
    ([method, ...args]) => `\`velmora.${method}(${args.map((a) => JSON.stringify(a)).join(', ')})\``,
  ],
  ['desktop', 'desktop', (sent) => `\`${JSON.stringify(sent)}\``],
  ['browser', 'browser', (sent) => `\`${JSON.stringify(sent)}\``],
];

const cell = (text) => text.replace(/\|/g, '\\|');

/** The "Sends" section of one name, as Markdown. */
export function sendsText(entry) {
  const quiet = CONTAINERS.every(([kind]) => !entry.sent[kind]?.length && !entry.answered[kind]?.length);
  if (quiet) return `\`${entry.call}\` sends no command in any container and calls back no named function.`;
  const rows = CONTAINERS.map(([kind, label, form]) => {
    const sent = (entry.sent[kind] ?? []).map(form).join('<br>') || '—';
    const answered = (entry.answered[kind] ?? []).map((call) => `\`${call}\``).join('<br>') || '—';
    return `| ${label} | ${cell(sent)} | ${cell(answered)} |`;
  });
  return [
    `Called as \`${entry.call}\` (see [Wire forms](../documents/Wire_forms.html) for how each container receives it):`,
    '',
    '| container | receives | the framework calls back itself |',
    '|---|---|---|',
    ...rows,
  ].join('\n');
}

export function load(app) {
  app.converter.on(Converter.EVENT_RESOLVE_BEGIN, (context) => {
    if (!existsSync(WIRE)) return;
    const wire = JSON.parse(readFileSync(WIRE, 'utf8'));
    for (const reflection of context.project.getReflectionsByKind(ReflectionKind.Function)) {
      const entry = wire[reflection.name];
      const signature = reflection.signatures?.[0];
      if (!entry || !signature) continue;
      signature.comment ??= new Comment();
      signature.comment.blockTags.push(new CommentTag('@sends', [{ kind: 'text', text: sendsText(entry) }]));
    }
  });
}
