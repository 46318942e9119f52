import Svg, { Circle, G, Line, Path, Polygon, Rect } from 'react-native-svg';
import { palette as c } from './palette';
import { ARTBOARD, type PictureProps } from './types';

// A tidy street of houses and trees under balloons and confetti.

const CONFETTI = [
  { x: 40, y: 70, color: c.red, turn: 20 },
  { x: 80, y: 40, color: c.gold, turn: -30 },
  { x: 120, y: 78, color: c.blue, turn: 45 },
  { x: 170, y: 36, color: c.green, turn: 10 },
  { x: 205, y: 84, color: c.purple, turn: -20 },
  { x: 250, y: 52, color: c.orange, turn: 35 },
  { x: 265, y: 112, color: c.red, turn: -40 },
  { x: 28, y: 124, color: c.blue, turn: 15 },
];

const HOUSES = [
  { x: 36, roof: c.roof },
  { x: 116, roof: c.blue },
  { x: 196, roof: c.green },
];

export function Celebrate({ width, height }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${ARTBOARD} ${ARTBOARD}`}
      testID="picture-celebrate"
    >
      <Circle cx={150} cy={160} r={135} fill={c.sky} />
      {/* balloons */}
      <G>
        <Line x1={96} y1={118} x2={110} y2={176} stroke={c.ink} strokeWidth={1.5} />
        <Line x1={150} y1={100} x2={150} y2={176} stroke={c.ink} strokeWidth={1.5} />
        <Line x1={206} y1={118} x2={190} y2={176} stroke={c.ink} strokeWidth={1.5} />
        <Path d="M96 70 Q118 70 118 96 Q118 116 96 122 Q74 116 74 96 Q74 70 96 70 Z" fill={c.red} />
        <Path
          d="M150 52 Q172 52 172 78 Q172 98 150 104 Q128 98 128 78 Q128 52 150 52 Z"
          fill={c.gold}
        />
        <Path
          d="M206 70 Q228 70 228 96 Q228 116 206 122 Q184 116 184 96 Q184 70 206 70 Z"
          fill={c.blue}
        />
        <Circle cx={88} cy={86} r={5} fill={c.white} opacity={0.6} />
        <Circle cx={142} cy={68} r={5} fill={c.white} opacity={0.6} />
        <Circle cx={198} cy={86} r={5} fill={c.white} opacity={0.6} />
      </G>
      {CONFETTI.map((piece) => (
        <Rect
          key={`${piece.x}-${piece.y}`}
          x={piece.x}
          y={piece.y}
          width={10}
          height={5}
          rx={1}
          fill={piece.color}
          transform={`rotate(${piece.turn} ${piece.x + 5} ${piece.y + 2.5})`}
        />
      ))}
      {/* street of houses */}
      <Rect x={20} y={250} width={260} height={14} rx={4} fill={c.kerb} />
      {HOUSES.map(({ x, roof }) => (
        <G key={x}>
          <Rect x={x} y={196} width={68} height={56} fill={c.wall} />
          <Polygon points={`${x - 8},198 ${x + 34},162 ${x + 76},198`} fill={roof} />
          <Rect x={x + 26} y={222} width={16} height={30} fill={c.door} />
          <Rect x={x + 8} y={208} width={13} height={13} fill={c.carGlass} />
          <Rect x={x + 47} y={208} width={13} height={13} fill={c.carGlass} />
        </G>
      ))}
      <G>
        <Rect x={106} y={224} width={5} height={28} fill={c.trunk} />
        <Circle cx={108} cy={220} r={10} fill={c.tree} />
        <Rect x={186} y={224} width={5} height={28} fill={c.trunk} />
        <Circle cx={188} cy={220} r={10} fill={c.tree} />
      </G>
    </Svg>
  );
}
