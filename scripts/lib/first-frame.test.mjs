import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FIRST_FRAME_ID, firstFrameMarkup, withFirstFrame } from './first-frame.mjs';

// The export's index.html, cut down to what the first frame touches.
const exported = [
  '<!DOCTYPE html><html><head><title>tolvane</title>',
  '<link rel="preload" href="/_expo/static/css/leaflet-1.css" as="style">',
  '<link rel="stylesheet" href="/_expo/static/css/leaflet-1.css"></head>',
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script>',
  '</body></html>',
].join('\n');

const look = {
  picture: Buffer.from('picture bytes'),
  type: 'image/png',
  background: '#ffffff',
  sizePx: 250,
  fadeInMs: 1000,
};

describe('the first frame in index.html', () => {
  const html = withFirstFrame(exported, firstFrameMarkup(look));
  const at = (text) => html.indexOf(text);

  it('is drawn before anything else in the body, with its picture inline', () => {
    const frame = at(`<div id="${FIRST_FRAME_ID}"`);
    assert.ok(frame > at('<body>') && frame < at('<div id="root">'));
    assert.ok(html.includes(`src="data:image/png;base64,${look.picture.toString('base64')}"`));
    assert.ok(at('<style id="first-frame-style">') < at('</head>'));
    assert.match(html, /width:250px;height:250px/);
    assert.match(html, /animation:first-frame-fade-in 1000ms ease-in-out both/);
  });

  it('moves the stylesheets after the frame, so they hold back no first paint', () => {
    const sheet = '<link rel="stylesheet" href="/_expo/static/css/leaflet-1.css">';
    assert.equal(html.split(sheet).length, 2);
    assert.ok(at(sheet) > at('</div>') && at(sheet) < at('<div id="root">'));
    // Fetching it early holds back nothing.
    assert.ok(at('rel="preload"') < at('</head>'));
    assert.ok(at('<script src="/_expo/static/js/web/index-1.js" defer>') > at('<div id="root">'));
  });

  it('refuses what would make a broken page', () => {
    assert.throws(() => withFirstFrame(html, firstFrameMarkup(look)), /already there/);
    assert.throws(() => withFirstFrame('<p>no page</p>', firstFrameMarkup(look)), /no head/);
    assert.throws(() => firstFrameMarkup({ ...look, background: 'red}</style><p>' }), /colour/);
  });
});
