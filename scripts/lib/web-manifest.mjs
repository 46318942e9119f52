// The web app manifest of the export, made from app.json's `web` section, and its link in the
// export's index.html, so that a browser offers to install the app.
import fs from 'node:fs';
import path from 'node:path';

const ICON_DIR = 'icons';

/** The manifest of an app whose `web` settings are given; `icons` as copied into the export. */
export function webManifest(web, icons) {
  return {
    name: web.name,
    short_name: web.shortName ?? web.name,
    description: web.description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: web.themeColor,
    background_color: web.backgroundColor ?? '#ffffff',
    icons,
  };
}

/**
 * The page with the manifest's link and the theme colour in its head; a page that has the link
 * already is given back unchanged, so building twice adds nothing.
 */
export function linkManifest(html, themeColor) {
  if (html.includes('rel="manifest"')) return html;
  // The export writes the theme colour itself from the same setting; it is added where it did not.
  const theme = html.includes('name="theme-color"')
    ? ''
    : `<meta name="theme-color" content="${themeColor}">`;
  const tags = `<link rel="manifest" href="/manifest.webmanifest">${theme}`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to link the manifest');
  return html.replace('</head>', `${tags}</head>`);
}

function pngSize(file) {
  const bytes = fs.readFileSync(file);
  // A PNG's IHDR chunk holds the width and the height right after the signature.
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') throw new Error(`${file} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Writes `manifest.webmanifest` and its icons into the export at `distDir`, from app.json under
 * `root`, and links it from the export's index.html.
 */
export function writeWebManifest({ root, distDir }) {
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  const web = app.web ?? {};
  // The app's own icon, as the phones show it.
  const sources = [app.icon ?? web.favicon].filter(Boolean);
  if (!web.name || !web.themeColor || sources.length === 0) {
    throw new Error('app.json: the manifest needs expo.web.name, expo.web.themeColor and an icon');
  }
  fs.mkdirSync(path.join(distDir, ICON_DIR), { recursive: true });
  const icons = sources.map((source) => {
    const file = path.join(root, source);
    const { width, height } = pngSize(file);
    const name = `${path.basename(file, '.png')}-${width}.png`;
    fs.copyFileSync(file, path.join(distDir, ICON_DIR, name));
    return { src: `/${ICON_DIR}/${name}`, sizes: `${width}x${height}`, type: 'image/png' };
  });
  fs.writeFileSync(
    path.join(distDir, 'manifest.webmanifest'),
    `${JSON.stringify(webManifest(web, icons), null, 2)}\n`,
  );
  const index = path.join(distDir, 'index.html');
  fs.writeFileSync(index, linkManifest(fs.readFileSync(index, 'utf8'), web.themeColor));
}
