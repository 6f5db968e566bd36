// Installs what a fresh clone is missing: the npm packages and, with --browser,
// a Chromium for the browser tests (Debian's package, never a downloaded build); with
// --bench also sox and multimon-ng, which the tone benchmark decodes its recordings with.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

function packagesMissing() {
  if (!existsSync('node_modules/.package-lock.json')) return true;
  const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return names.some((name) => !existsSync(`node_modules/${name}/package.json`));
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || null
    );
  } catch {
    return null;
  }
}

if (packagesMissing())
  run(existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');

const hasCommand = (name) => {
  try {
    execSync(`command -v ${name}`, { shell: '/bin/sh', stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

const bench = process.argv.includes('--bench');
const missing = [];
if ((process.argv.includes('--browser') || bench) && !findChromium()) missing.push('chromium');
if (bench) missing.push(...['sox', 'multimon-ng'].filter((name) => !hasCommand(name)));

if (missing.length > 0) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    run('apt-get update -qq');
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`);
  } else {
    console.error(
      `Missing ${missing.join(', ')}: install your distribution's packages (or set CHROMIUM_PATH for chromium).`,
    );
    process.exit(1);
  }
}
