// npm run build:web [-- --force]: the web export in dist/, rebuilt only when stale.
import { ensureWebBuild } from './lib/web-build.mjs';

try {
  await ensureWebBuild({ force: process.argv.includes('--force') });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
