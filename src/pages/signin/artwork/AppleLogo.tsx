/*
 * Draws the mark as two SVG paths, body and leaf, both filled from the shared palette. Their
 * coordinates stay fixed in a 24-unit view box, so `size` alone scales the drawing, equally in
 * both directions.
 */
import Svg, { Path } from 'react-native-svg';
import { markColours } from './palette';

/** The apple with its bite and leaf, on a 24 by 24 grid. */
export function AppleLogo({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="apple-logo">
      <Path
        fill={markColours.apple}
        d="M12 7.6C10.6 6.5 8.3 6.2 6.6 7.3 4.3 8.8 3.7 12.3 4.8 15.5 5.8 18.3 7.6 20.9 9.3 20.9 10.4 20.9 10.9 20.3 12 20.3 13.1 20.3 13.6 20.9 14.8 20.9 16.4 20.9 17.9 18.7 18.9 16.4 17 15.6 16 13.9 16 12.1 16 10.6 16.8 9.3 18 8.5 16.9 7 15.4 6.6 14.3 6.6 13.4 6.6 12.6 7.1 12 7.6Z"
      />
      <Path
        fill={markColours.apple}
        d="M12.3 6.2C12.1 4.5 13.4 2.8 15.3 2.5 15.5 4.3 14.2 6 12.3 6.2Z"
      />
    </Svg>
  );
}
