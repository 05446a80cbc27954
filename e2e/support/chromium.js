// Where Chromium is and how it is started, shared by the browser journeys and the benchmarks.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH, else Debian's. */
function chromiumPath() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return '/usr/bin/chromium';
}

// Playwright adds --no-sandbox itself; these keep Chromium off the closed network.
const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

module.exports = { chromiumPath, chromiumArgs };
