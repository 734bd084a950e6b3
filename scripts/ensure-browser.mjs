// The end-to-end tests drive the system's Chromium and need CJK fonts to lay out the app's texts.
// When either is missing: installed with apt where this runs as root on a Debian-like machine,
// otherwise the run stops at once with the command to run.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const has = (cmd) => {
  try {
    return execSync(cmd, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    return false;
  }
};

const chromium =
  (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) ||
  ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].some((n) =>
    has(`command -v ${n}`),
  );
const fonts = has("fc-list 2>/dev/null | grep -i 'noto sans cjk'");

const missing = [...(chromium ? [] : ['chromium']), ...(fonts ? [] : ['fonts-noto-cjk'])];
if (missing.length > 0) {
  const install = `apt-get install -y ${missing.join(' ')}`;
  const root = process.getuid?.() === 0;
  const debian = existsSync('/etc/debian_version') && has('command -v apt-get');
  if (root && debian) {
    console.log(`Installing ${missing.join(' and ')} for the end-to-end tests (${install})...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execSync('apt-get update -qq', { stdio: 'inherit', env });
    execSync(`${install} -qq`, { stdio: 'inherit', env });
  } else {
    console.error(
      `The end-to-end tests need ${missing.join(' and ')}, which this machine lacks` +
        (root ? ' (and it has no apt to install them with)' : ' (installing them needs root)') +
        `.\nRun:  sudo ${install}\n` +
        (chromium ? '' : 'or point CHROMIUM_PATH at a Chromium of your own.\n'),
    );
    process.exit(1);
  }
}
