// better-sqlite3's native addon is loaded once per process and keeps the error class of the first
// test file that opened a database; every later test file runs in a realm of its own, where that
// class is not an Error, so GraphQL's masking would treat SQLite failures as foreign values. Hand
// the addon this file's class, as the server's one realm always has it.
const path = require('node:path');

const root = path.dirname(require.resolve('better-sqlite3/package.json'));
const addon = require(path.join(root, 'build/Release/better_sqlite3.node'));
addon.setErrorConstructor(require('better-sqlite3/lib/sqlite-error'));
addon.isInitialized = true;
