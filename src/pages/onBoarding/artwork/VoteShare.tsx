import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';
import { palette as c } from './palette';
import { ARTBOARD, type PictureProps } from './types';

// A problem on a phone, voted up and shared, its progress ticked off step by step.
export function VoteShare({ width, height }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${ARTBOARD} ${ARTBOARD}`}
      testID="picture-vote"
    >
      <Circle cx={150} cy={160} r={135} fill={c.sky} />
      {/* phone with a problem card */}
      <Rect x={88} y={36} width={124} height={228} rx={18} fill={c.frame} />
      <Rect x={97} y={52} width={106} height={196} rx={8} fill={c.screen} />
      <Rect x={105} y={62} width={90} height={58} rx={5} fill={c.road} />
      <Circle cx={150} cy={100} r={14} fill={c.hole} />
      <Circle cx={150} cy={102} r={10} fill={c.water} />
      <G stroke={c.building} strokeWidth={6} strokeLinecap="round">
        <Line x1={108} y1={134} x2={188} y2={134} />
        <Line x1={108} y1={150} x2={168} y2={150} />
      </G>
      {/* progress: reported, acknowledged, in progress, resolved */}
      <Line x1={114} y1={190} x2={186} y2={190} stroke={c.building} strokeWidth={4} />
      <Line x1={114} y1={190} x2={162} y2={190} stroke={c.green} strokeWidth={4} />
      {[114, 138, 162, 186].map((x, step) => (
        <Circle key={x} cx={x} cy={190} r={8} fill={step < 3 ? c.green : c.building} />
      ))}
      <G stroke={c.white} strokeWidth={2.5} fill="none" strokeLinecap="round">
        {[114, 138, 162].map((x) => (
          <Path key={x} d={`M${x - 4} 190 L${x - 1} 193 L${x + 4} 187`} />
        ))}
      </G>
      <Rect x={124} y={214} width={52} height={18} rx={9} fill={c.blue} />
      {/* vote badge */}
      <Circle cx={58} cy={110} r={34} fill={c.green} />
      <Path
        d="M42 120 V104 H50 L58 86 Q66 86 64 96 L62 102 H74 Q80 102 78 110 L74 122 Q72 126 66 126 H50 Z"
        fill={c.white}
      />
      <Rect x={38} y={104} width={8} height={22} rx={2} fill={c.white} />
      {/* share badge */}
      <Circle cx={244} cy={96} r={32} fill={c.blue} />
      <G stroke={c.white} strokeWidth={4}>
        <Line x1={234} y1={96} x2={254} y2={84} />
        <Line x1={234} y1={96} x2={254} y2={108} />
      </G>
      <G fill={c.white}>
        <Circle cx={232} cy={96} r={7} />
        <Circle cx={256} cy={82} r={7} />
        <Circle cx={256} cy={110} r={7} />
      </G>
      {/* acknowledged badge */}
      <Circle cx={240} cy={212} r={28} fill={c.gold} />
      <Path
        d="M227 212 L236 222 L254 202"
        stroke={c.white}
        strokeWidth={6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
