// The providers' own mark colours.
export const markColours = {
  googleYellow: '#fbc02d',
  googleRed: '#e53935',
  googleGreen: '#4caf50',
  googleBlue: '#1565c0',
  apple: '#000000',
} as const;
