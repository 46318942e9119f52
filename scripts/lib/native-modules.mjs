// Native modules as npm installed them: each must be there once, at the version the Expo SDK
// was built and tested with. Two copies of one native module break the phone builds.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import semver from 'semver';

/**
 * Modules whose SDK version is not published: the range accepted instead, and why. Remove an
 * entry once the expected release exists.
 */
export const ACCEPTED_INSTEAD = {
  'expo-notifications': {
    range: '~56.0.25',
    why: 'the SDK table names 56.0.26, but 56.0.25 is the newest 56.0 release published',
  },
};

/** True when the package folder holds code for the phone builds (Expo module, pod or Gradle). */
export function isNativePackage(dir) {
  try {
    if (fs.existsSync(path.join(dir, 'expo-module.config.json'))) return true;
    if (fs.existsSync(path.join(dir, 'android', 'build.gradle'))) return true;
    if (fs.existsSync(path.join(dir, 'android', 'build.gradle.kts'))) return true;
    return fs.readdirSync(dir).some((file) => file.endsWith('.podspec'));
  } catch {
    return false;
  }
}

/** Every installed package folder of `npm ls --all --json --long`: [{ name, version, path }]. */
export function installedPackages(tree) {
  const found = new Map();
  const walk = (node) => {
    for (const [name, child] of Object.entries(node?.dependencies ?? {})) {
      if (child?.path && child.version && !found.has(child.path)) {
        found.set(child.path, { name, version: child.version, path: child.path });
      }
      walk(child);
    }
  };
  walk(tree);
  return [...found.values()];
}

/**
 * What is wrong with the installed native modules: a module in more than one folder, or one
 * whose version is outside the range the SDK expects (`expected`: name → range).
 */
export function nativeModuleProblems(natives, expected, acceptedInstead = ACCEPTED_INSTEAD) {
  const problems = [];
  const byName = new Map();
  for (const entry of natives) byName.set(entry.name, [...(byName.get(entry.name) ?? []), entry]);
  for (const [name, copies] of [...byName].sort(([a], [b]) => a.localeCompare(b))) {
    if (copies.length > 1) {
      const where = copies.map((copy) => `${copy.version} at ${copy.path}`).join(', ');
      problems.push(`${name} is installed ${copies.length} times: ${where}`);
    }
    const range = acceptedInstead[name]?.range ?? expected[name];
    if (!range) continue;
    for (const copy of copies) {
      if (!semver.satisfies(copy.version, range)) {
        problems.push(`${name} ${copy.version} is not the version the SDK expects (${range})`);
      }
    }
  }
  return problems;
}

/** Reads the tree npm installed in `root` and checks its native modules. */
export async function checkNativeModules(root) {
  let stdout;
  try {
    ({ stdout } = await promisify(execFile)('npm', ['ls', '--all', '--json', '--long'], {
      cwd: root,
      maxBuffer: 256 * 1024 * 1024,
    }));
  } catch (error) {
    // npm ls exits non-zero on an invalid tree but still prints it.
    stdout = error.stdout;
    if (!stdout) throw error;
  }
  const natives = installedPackages(JSON.parse(stdout)).filter((entry) =>
    isNativePackage(entry.path),
  );
  const expected = JSON.parse(
    fs.readFileSync(path.join(root, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
  );
  return { natives, problems: nativeModuleProblems(natives, expected) };
}
