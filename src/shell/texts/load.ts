// Texts of code that could not be loaded: a screen, or the whole app under the splash.

export const LOAD = {
  SCREEN_FAILED: 'This screen could not be loaded. Check the connection and try again.',
  PART_FAILED: 'This part could not be loaded. Check the connection and try again.',
  APP_FAILED: 'Tolvane could not be loaded. Check the connection and try again.',
  TRY_AGAIN: 'Try again',
} as const;
