// @ts-check
// The files of the export for sw/offline.js. The build writes this file into the export with
// every file it made; this one, served by a development server, keeps nothing offline.
/* exported PRECACHE */
/** @type {{ version: string, files: string[] }} */
const PRECACHE = { version: 'development', files: [] };
