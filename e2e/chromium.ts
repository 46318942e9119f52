import fs from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser'];

/** Debian's Chromium: the CHROMIUM_PATH setting, else the first match on PATH. Never a downloaded build. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const setting = env.CHROMIUM_PATH?.trim();
  if (setting) return setting;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // Not here; keep looking.
      }
    }
  }
  return undefined;
}

// The network here is closed: without these, Chromium keeps trying to reach its own services.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];
