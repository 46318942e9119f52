import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
import { palette as c } from './palette';
import { ARTBOARD, type PictureProps } from './types';

// A resident speaks up through a megaphone; neighbours' speech bubbles answer.
export function RaiseYouVoice({ width, height }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${ARTBOARD} ${ARTBOARD}`}
      testID="picture-raise"
    >
      <Circle cx={150} cy={160} r={135} fill={c.sky} />
      {/* neighbours behind */}
      <G fill={c.buildingDark}>
        <Circle cx={215} cy={205} r={16} />
        <Path d="M190 265 Q190 225 215 225 Q240 225 240 265 Z" />
        <Circle cx={255} cy={215} r={13} />
        <Path d="M234 268 Q234 234 255 234 Q276 234 276 268 Z" />
      </G>
      {/* the resident */}
      <Circle cx={95} cy={130} r={22} fill={c.skin} />
      <Path d="M73 126 Q75 102 97 104 Q118 106 117 124 Q104 114 73 126 Z" fill={c.hair} />
      <Path d="M58 270 Q58 168 96 165 Q134 168 134 270 Z" fill={c.shirt} />
      <Rect x={72} y={250} width={48} height={22} fill={c.trousers} />
      {/* arm holding the megaphone */}
      <Path d="M120 185 L150 150" stroke={c.skin} strokeWidth={12} strokeLinecap="round" />
      <Path d="M140 150 L192 118 L204 170 L150 162 Z" fill={c.megaphone} />
      <Ellipse cx={198} cy={144} rx={8} ry={27} fill={c.orange} transform="rotate(-14 198 144)" />
      <Rect x={132} y={148} width={14} height={16} rx={3} fill={c.ink} />
      {/* sound */}
      <G stroke={c.orange} strokeWidth={5} fill="none" strokeLinecap="round">
        <Path d="M218 118 Q230 140 222 168" />
        <Path d="M234 106 Q252 140 240 180" />
      </G>
      {/* bubbles */}
      <Path
        d="M150 40 H250 Q262 40 262 52 V84 Q262 96 250 96 H196 L182 110 L184 96 H150 Q138 96 138 84 V52 Q138 40 150 40 Z"
        fill={c.white}
        stroke={c.ink}
        strokeWidth={2.5}
      />
      <G stroke={c.buildingDark} strokeWidth={6} strokeLinecap="round">
        <Path d="M156 58 H242" />
        <Path d="M156 78 H216" />
      </G>
      <Path
        d="M30 58 H88 Q98 58 98 68 V90 Q98 100 88 100 H62 L54 112 L54 100 H30 Q20 100 20 90 V68 Q20 58 30 58 Z"
        fill={c.white}
        stroke={c.ink}
        strokeWidth={2.5}
      />
      <Rect x={55} y={66} width={8} height={18} rx={3} fill={c.red} />
      <Circle cx={59} cy={91} r={4} fill={c.red} />
    </Svg>
  );
}
