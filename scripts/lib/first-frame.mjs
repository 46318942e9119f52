// The splash's first frame, drawn by index.html itself before any script runs: the splash
// background and picture (inline, so no request stands before them), the same size and in the
// same place as the app's splash draws them, with the picture's fade-in already running. The
// app's splash takes the frame over (src/platform/firstFrame) and runs its further steps on it.
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot } from './proc.mjs';

/** The element's id, which the app looks for (src/platform/firstFrame/index.web.ts). */
export const FIRST_FRAME_ID = 'first-frame';
// The fade starts a step above 0: the browser's paint timing does not count a picture that only
// its compositor makes visible, and a first paint of nothing is no first paint.
const FIRST_STEP = 0.02;

const MEDIA_TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

/**
 * What the frame is drawn from: the splash picture and background of app.json (the phones'
 * launch screen too) and the splash's size and fade-in (src/shell/splash/splashTiming.json).
 */
export function readFirstFrameLook(root = repoRoot) {
  const { splash } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  const timing = JSON.parse(
    fs.readFileSync(path.join(root, 'src', 'shell', 'splash', 'splashTiming.json'), 'utf8'),
  );
  const picturePath = path.join(root, splash.image);
  const type = MEDIA_TYPES[path.extname(picturePath).toLowerCase()];
  if (!type) throw new Error(`first frame: no media type for ${splash.image}`);
  return {
    picture: fs.readFileSync(picturePath),
    type,
    background: splash.backgroundColor,
    sizePx: timing.pictureSizePx,
    fadeInMs: timing.fadeInMs,
  };
}

const COLOUR = /^#[0-9a-f]{3,8}$/i;

/** The style for the head and the frame for the top of the body. */
export function firstFrameMarkup({ picture, type, background, sizePx, fadeInMs }) {
  if (!COLOUR.test(background)) throw new Error(`first frame: not a colour: ${background}`);
  if (!(sizePx > 0) || !(fadeInMs >= 0)) throw new Error('first frame: bad size or fade-in');
  const style =
    `<style id="${FIRST_FRAME_ID}-style">` +
    `#${FIRST_FRAME_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:10000;display:flex;` +
    `align-items:center;justify-content:center;background-color:${background}}` +
    `#${FIRST_FRAME_ID}>img{width:${sizePx}px;height:${sizePx}px;object-fit:contain;` +
    `animation:${FIRST_FRAME_ID}-fade-in ${fadeInMs}ms ease-in-out both}` +
    `@keyframes ${FIRST_FRAME_ID}-fade-in{from{opacity:${FIRST_STEP}}to{opacity:1}}` +
    '</style>';
  const source = `data:${type};base64,${Buffer.from(picture).toString('base64')}`;
  const frame =
    `<div id="${FIRST_FRAME_ID}" data-testid="splash-overlay">` +
    `<img data-testid="splash-picture" alt="" src="${source}"></div>`;
  return { style, frame };
}

const STYLESHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;

/**
 * index.html with the first frame: its style at the end of the head and the frame first in the
 * body. The export's stylesheet links move to after the frame: in the head they would hold back
 * every paint until they arrive, in the body only what follows them.
 */
export function withFirstFrame(html, markup) {
  if (html.includes(`id="${FIRST_FRAME_ID}"`)) throw new Error('first frame: already there');
  const head = html.indexOf('</head>');
  const body = /<body\b[^>]*>/.exec(html);
  if (head < 0 || !body || body.index < head) throw new Error('first frame: no head and body');
  const links = html.slice(0, head).match(STYLESHEET_LINK) ?? [];
  const beforeHead = html.slice(0, head).replace(STYLESHEET_LINK, '');
  const bodyStart = body.index + body[0].length;
  return (
    beforeHead +
    markup.style +
    html.slice(head, bodyStart) +
    markup.frame +
    links.join('') +
    html.slice(bodyStart)
  );
}

/** Writes the first frame into the export's index.html under `dir`. */
export function writeFirstFrame(dir, root = repoRoot) {
  const file = path.join(dir, 'index.html');
  const markup = firstFrameMarkup(readFirstFrameLook(root));
  fs.writeFileSync(file, withFirstFrame(fs.readFileSync(file, 'utf8'), markup));
}
