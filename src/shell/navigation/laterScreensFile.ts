import type * as LaterScreens from './laterScreens';

type Later = typeof LaterScreens;

let markLoaded: (screens: Later) => void = () => undefined;

/** Resolves once the later screens' code has come, by whichever import asked for it first. */
export const laterScreensLoaded: Promise<Later> = new Promise((resolve) => {
  markLoaded = resolve;
});

/** Imports the screens after the first ones, all in one (see laterScreens.ts); once is enough. */
export function importLaterScreens(): Promise<Later> {
  return import('./laterScreens').then((screens) => {
    markLoaded(screens);
    return screens;
  });
}
