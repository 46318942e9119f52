import { Dimensions } from 'react-native';

export const colors = {
  primary: '#373737',
  // The lightest grey that keeps 4.5:1 on every background it is drawn on (white, the grey bars,
  // the dialogs' surface).
  secondary: '#6a6a6a',
  background: '#ffffff',
  secondaryBackground: '#f2f2f2',
  text: '#000000',
  outline: '#373737',
  disabled: 'gray',
  placeholder: '#ffffff',
  onSurface: '#000000',
  card: '#ffffff',
  border: 'rgb(199, 199, 204)',
  notification: 'rgb(199, 199, 204)',
  white: '#ffffff',
} as const;

/** Backgrounds of the bottom messages, by message type. */
export const messageColors = { success: '#2e7d32', error: '#b3261e' } as const;

/** The progress steps of a problem: complete and not yet complete. */
export const stepColors = { complete: 'green', incomplete: '#e0e0e0' } as const;

/** The two series of the monthly vote chart. */
export const chartColors = { votes: '#044A42', resolvedVotes: '#3A9188' } as const;

/**
 * Marks of the officials' side, each text colour at least 4.5:1 on its background: a verified
 * acknowledgement, a problem hidden by moderators, a chosen filter.
 */
export const staffColors = {
  verified: '#1b5e20',
  verifiedBackground: '#e8f5e9',
  hidden: '#8c1d18',
  hiddenBackground: '#fdecea',
  selectedBackground: '#dcdcdc',
} as const;

/** A form field's validation message: the nearest red that keeps 4.5:1 on white. */
export const errorTextColor = '#ee0000';

/** Links inside running text. */
export const linkColor = 'blue';

/** The ring around whatever has keyboard focus: 11.9:1 on white, 10.6:1 on the grey bars. */
export const focusRing = { color: '#373737', width: 3 } as const;

/**
 * Wide windows (a desktop browser, a tablet) show the content in a centred column no wider than
 * `columnMaxWidth`; below `wideWindow` it takes the whole width, as on a phone. The staff's
 * screens (area desk, moderation) then use up to `staffMaxWidth`, wider than the reading column.
 */
export const layout = {
  wideWindow: 900,
  columnMaxWidth: 720,
  staffMaxWidth: 1200,
  /** Dialogs keep this margin to the window's sides, and grow no wider than the kit's widest. */
  dialogMargin: 26,
  dialogMaxWidth: 560,
} as const;

export const spacing = { sm: 5, md: 10, lg: 15, xl: 20, xxl: 25 } as const;

export const borderRadius = { sm: 5, md: 10, lg: 15, xl: 20 } as const;

export interface SizeScale {
  sm: number;
  md: number;
  lg: number;
  xl: number;
  xxl: number;
  width: number;
  height: number;
}

/** The window size is read once, here; layouts built from it do not follow later resizes. */
export function makeSize(window: { width: number; height: number }): SizeScale {
  return { sm: 20, md: 25, lg: 30, xl: 35, xxl: 45, width: window.width, height: window.height };
}

export const size: SizeScale = makeSize(Dimensions.get('window'));
