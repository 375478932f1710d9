const { spawnSync } = require('node:child_process');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

/** Names of a system Chromium or Chrome on the PATH. */
const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const REACHABLE_TIMEOUT_MS = 5_000;
const PLAYWRIGHT_INSTALL_TIMEOUT_MS = 10 * 60_000;
const APT_TIMEOUT_MS = 15 * 60_000;

const CHROMIUM_MISSING =
  "No Chromium for the browser tests: none at CHROMIUM_PATH, none of Playwright's, none on the " +
  'PATH, and none could be installed. Run `npx playwright install chromium` (or, on ' +
  'Debian/Ubuntu, `sudo apt-get install -y chromium`), then run the tests again.';

/** What the finder needs of the machine; tests hand it stubs. */
function machine() {
  return {
    env: process.env,
    exists: existsSync,
    /** Where Playwright keeps its own Chromium, installed or not. */
    playwrightChromium() {
      try {
        return require('playwright-core').chromium.executablePath();
      } catch {
        return null;
      }
    },
    /**
     * Whether Playwright's Chromium download answers: the address that `playwright install`
     * would fetch (from its dry run) must answer a HEAD request with success within the
     * timeout. A proxy that refuses (this workplace answers 421) counts as unreachable.
     */
    downloadReachable(timeoutMs) {
      const dryRun = spawnSync('npx', ['playwright', 'install', '--dry-run', 'chromium'], {
        encoding: 'utf8',
        timeout: 30_000,
      });
      const url = /Download url:\s+(\S+)/.exec(dryRun.stdout ?? '')?.[1];
      if (!url) return false;
      const probe = spawnSync(
        process.execPath,
        [
          '-e',
          'fetch(process.argv[1], { method: "HEAD", signal: AbortSignal.timeout(Number(process.argv[2])) })' +
            '.then((answer) => process.exit(answer.ok ? 0 : 1), () => process.exit(1))',
          url,
          String(timeoutMs),
        ],
        { stdio: 'ignore', timeout: timeoutMs + 2_000 },
      );
      return probe.status === 0;
    },
    /** Runs a command with its output shown; true when it succeeded. */
    run(command, args, timeoutMs) {
      const result = spawnSync(command, args, {
        stdio: 'inherit',
        timeout: timeoutMs,
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
      return result.status === 0;
    },
    isRoot: process.getuid?.() === 0,
    /** The ID and ID_LIKE words of /etc/os-release, lower case. */
    distribution() {
      try {
        const release = readFileSync('/etc/os-release', 'utf8');
        return [...release.matchAll(/^(?:ID|ID_LIKE)=(.*)$/gm)].flatMap((match) =>
          match[1].replace(/["']/g, '').toLowerCase().split(/\s+/),
        );
      } catch {
        return [];
      }
    },
    log: (line) => console.log(line),
  };
}

/** The first Chromium already on this machine, as `{ source, path }`, or null. */
function locateChromium(host = machine()) {
  const configured = host.env.CHROMIUM_PATH;
  if (configured)
    return host.exists(configured) ? { source: 'CHROMIUM_PATH', path: configured } : null;
  const ownPath = host.playwrightChromium();
  if (ownPath && host.exists(ownPath)) return { source: 'playwright', path: ownPath };
  for (const dir of (host.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of SYSTEM_NAMES) {
      const candidate = path.join(dir, name);
      if (host.exists(candidate)) return { source: 'system', path: candidate };
    }
  }
  return null;
}

/** The path of the first Chromium already on this machine, or null. */
function findChromium(host = machine()) {
  return locateChromium(host)?.path ?? null;
}

/**
 * A Chromium for the browser tests: one already here (CHROMIUM_PATH, Playwright's own, the
 * system's), else Playwright's download when it answers, else, as root on Debian or Ubuntu,
 * Debian's package. A CHROMIUM_PATH that names no file is not replaced by another browser.
 * Answers `{ source, path }`, or null when every way failed.
 */
function obtainChromium(host = machine()) {
  const found = locateChromium(host);
  if (found || host.env.CHROMIUM_PATH) return found;

  if (host.downloadReachable(REACHABLE_TIMEOUT_MS)) {
    host.log("No Chromium found: installing Playwright's (npx playwright install chromium)...");
    if (host.run('npx', ['playwright', 'install', 'chromium'], PLAYWRIGHT_INSTALL_TIMEOUT_MS)) {
      const installed = locateChromium(host);
      if (installed) return { ...installed, source: 'playwright-install' };
    }
  }

  const debian = host.distribution().some((word) => word === 'debian' || word === 'ubuntu');
  if (host.isRoot && debian) {
    host.log("No Chromium found: installing Debian's (apt-get install -y chromium)...");
    if (
      host.run('apt-get', ['update', '-qq'], APT_TIMEOUT_MS) &&
      host.run('apt-get', ['install', '-y', '-qq', 'chromium'], APT_TIMEOUT_MS)
    ) {
      const installed = locateChromium(host);
      if (installed) return { ...installed, source: 'apt' };
    }
  }
  return null;
}

module.exports = { CHROMIUM_MISSING, locateChromium, findChromium, obtainChromium };
