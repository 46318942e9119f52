/*
 * Draws the mark as four filled paths in palette colours, scaled by `size` through a fixed 48-unit
 * view box.
 */
import Svg, { Path } from 'react-native-svg';
import { markColours } from './palette';

/** The four-coloured G on a 48 by 48 grid: a ring open to the right, with its bar. */
export function GoogleLogo({ size = 20 }: { size?: number }) {
  // The arcs are centred on 24,24 with radius 20 outside and 12 inside, a band 8 wide.
  // Neighbouring segments share corner points, such as 8.24,11.69 for yellow and red.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="google-logo">
      <Path
        fill={markColours.googleYellow}
        d="M8.24 36.31A20 20 0 0 1 8.24 11.69L14.54 16.61A12 12 0 0 0 14.54 31.39Z"
      />
      <Path
        fill={markColours.googleRed}
        d="M8.24 11.69A20 20 0 0 1 38.86 10.62L32.92 15.97A12 12 0 0 0 14.54 16.61Z"
      />
      <Path
        fill={markColours.googleGreen}
        d="M38.86 37.38A20 20 0 0 1 8.24 36.31L14.54 31.39A12 12 0 0 0 32.92 32.03Z"
      />
      <Path
        fill={markColours.googleBlue}
        d="M24 20H43.6A20 20 0 0 1 38.86 37.38L32.92 32.03A12 12 0 0 0 35.31 28H24Z"
      />
    </Svg>
  );
}
