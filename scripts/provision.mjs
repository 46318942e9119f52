// node scripts/provision.mjs: installs what the test passes need, as `npm test` does, and fails
// when something is still missing. .ci/run calls it first, before npm is run at all.
import { provision } from './lib/provision.mjs';

const { missing } = provision();
for (const lack of missing) {
  console.error(`${lack.what} is missing for the ${lack.pass} (${lack.reason}): ${lack.command}`);
}
process.exit(missing.length > 0 ? 1 : 0);
