import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  Ellipse,
  G,
  Line,
  Path,
  Polygon,
  Rect,
  Text as SvgText,
} from 'react-native-svg';
import { useNativeDriver } from '../../../platform/animation';
import { palette as c } from './palette';
import { ARTBOARD, type PictureProps } from './types';

// A street with its everyday troubles: a pothole full of rain, an overflowing bin, a cone, a stray
// dog and a jam, with question marks bobbing above it.

const BUBBLES = [
  { x: 48, y: 28, size: 46, delay: 0 },
  { x: 128, y: 8, size: 52, delay: 350 },
  { x: 212, y: 30, size: 44, delay: 700 },
];
const BOB = 10;
const BOB_MS = 900;

function Street() {
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${ARTBOARD} ${ARTBOARD}`}>
      <Circle cx={150} cy={160} r={135} fill={c.sky} />
      {/* skyline */}
      <Rect x={40} y={95} width={50} height={90} fill={c.building} />
      <Rect x={95} y={70} width={40} height={115} fill={c.buildingDark} />
      <Rect x={140} y={100} width={45} height={85} fill={c.building} />
      <Rect x={190} y={80} width={38} height={105} fill={c.buildingDark} />
      <Rect x={232} y={110} width={34} height={75} fill={c.building} />
      <G fill={c.window}>
        {[105, 125, 145, 165].map((y) => (
          <G key={y}>
            <Rect x={50} y={y} width={10} height={10} />
            <Rect x={70} y={y} width={10} height={10} />
            <Rect x={150} y={y + 5} width={10} height={10} />
            <Rect x={166} y={y + 5} width={10} height={10} />
          </G>
        ))}
        {[80, 100, 120, 140, 160].map((y) => (
          <G key={y}>
            <Rect x={103} y={y} width={9} height={9} />
            <Rect x={119} y={y} width={9} height={9} />
            <Rect x={198} y={y + 8} width={9} height={9} />
            <Rect x={212} y={y + 8} width={9} height={9} />
          </G>
        ))}
      </G>
      {/* pavement and road */}
      <Rect x={20} y={185} width={260} height={12} fill={c.kerb} />
      <Path d="M20 197 H280 V250 Q150 292 20 250 Z" fill={c.road} />
      <G stroke={c.roadLine} strokeWidth={4}>
        <Line x1={40} y1={228} x2={70} y2={228} />
        <Line x1={100} y1={228} x2={130} y2={228} />
        <Line x1={220} y1={228} x2={250} y2={228} />
      </G>
      {/* pothole with rain water */}
      <Ellipse cx={165} cy={246} rx={40} ry={11} fill={c.hole} />
      <Ellipse cx={165} cy={248} rx={32} ry={7} fill={c.water} />
      <Ellipse cx={155} cy={247} rx={10} ry={2} fill={c.carGlass} />
      {/* traffic cone */}
      <Polygon points="52,236 62,200 72,236" fill={c.cone} />
      <Rect x={57} y={214} width={10} height={6} fill={c.white} />
      <Rect x={46} y={234} width={32} height={6} rx={2} fill={c.cone} />
      {/* overflowing bin */}
      <Rect x={232} y={150} width={34} height={42} rx={4} fill={c.bin} />
      <Rect x={228} y={144} width={42} height={9} rx={3} fill={c.binLid} />
      <Ellipse cx={238} cy={143} rx={9} ry={6} fill={c.litter} />
      <Ellipse cx={255} cy={141} rx={10} ry={7} fill={c.hole} />
      <Rect x={270} y={184} width={12} height={8} fill={c.litter} />
      <Circle cx={225} cy={190} r={4} fill={c.white} />
      {/* stray dog */}
      <G fill={c.dog}>
        <Ellipse cx={112} cy={178} rx={18} ry={9} />
        <Circle cx={132} cy={170} r={8} />
        <Polygon points="130,162 136,156 138,166" />
        <Rect x={98} y={182} width={4} height={12} />
        <Rect x={106} y={183} width={4} height={11} />
        <Rect x={116} y={183} width={4} height={11} />
        <Rect x={124} y={182} width={4} height={12} />
        <Path d="M95 175 Q84 166 88 158" stroke={c.dog} strokeWidth={4} fill="none" />
      </G>
      <Circle cx={135} cy={169} r={1.6} fill={c.ink} />
      {/* traffic jam */}
      <G>
        <Rect x={196} y={204} width={56} height={20} rx={6} fill={c.car} />
        <Path d="M206 204 L214 192 H236 L244 204 Z" fill={c.car} />
        <Path d="M212 203 L217 195 H233 L238 203 Z" fill={c.carGlass} />
        <Circle cx={210} cy={225} r={6} fill={c.tyre} />
        <Circle cx={240} cy={225} r={6} fill={c.tyre} />
        <Rect x={88} y={204} width={56} height={20} rx={6} fill={c.blue} />
        <Path d="M98 204 L106 192 H128 L136 204 Z" fill={c.blue} />
        <Path d="M104 203 L109 195 H125 L130 203 Z" fill={c.carGlass} />
        <Circle cx={102} cy={225} r={6} fill={c.tyre} />
        <Circle cx={132} cy={225} r={6} fill={c.tyre} />
      </G>
    </Svg>
  );
}

function QuestionBubble() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 50 50">
      <Path
        d="M25 3 A21 19 0 1 1 14 39 L8 47 L10 36 A21 19 0 0 1 25 3 Z"
        fill={c.white}
        stroke={c.ink}
        strokeWidth={2.5}
      />
      <SvgText x={25} y={31} fontSize={24} fontWeight="bold" fill={c.orange} textAnchor="middle">
        ?
      </SvgText>
    </Svg>
  );
}

/** The street scene, with question marks that bob up and down one after the other. */
export function Problems({ width, height }: PictureProps) {
  const side = Math.min(width, height);
  const scale = side / ARTBOARD;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const bubbles = useRef(
    BUBBLES.map((bubble) => ({ ...bubble, bob: new Animated.Value(0) })),
  ).current;

  useEffect(() => {
    const loops = bubbles.map(({ bob: value, delay }) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(delay),
          Animated.timing(value, { toValue: 1, duration: BOB_MS, useNativeDriver }),
          Animated.timing(value, { toValue: 0, duration: BOB_MS, useNativeDriver }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [bubbles]);

  return (
    <View style={{ width, height }} testID="picture-problems">
      <View style={[styles.layer, { left, top, width: side, height: side }]}>
        <Street />
      </View>
      {bubbles.map((bubble) => (
        <Animated.View
          key={bubble.x}
          style={[
            styles.layer,
            {
              left: left + bubble.x * scale,
              top: top + bubble.y * scale + BOB * scale,
              width: bubble.size * scale,
              height: bubble.size * scale,
              transform: [
                {
                  translateY: bubble.bob.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, -BOB * scale],
                  }),
                },
              ],
            },
          ]}
        >
          <QuestionBubble />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ layer: { position: 'absolute' } });
