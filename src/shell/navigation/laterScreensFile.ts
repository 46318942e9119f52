import type * as LaterScreens from './laterScreens';

/** Imports the screens after the first ones, all in one (see laterScreens.ts); once is enough. */
export function importLaterScreens(): Promise<typeof LaterScreens> {
  return import('./laterScreens');
}
