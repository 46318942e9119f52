import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../config';
import { video } from '../../platform/video';
import { colors, size } from '../../shell/theme';

const HEIGHT = 200;

/** The app's intro: paused at first, toggled by a tap, and it plays on when scrolled away. */
export function IntroVideo() {
  const [paused, setPaused] = useState(true);
  const handlePress = useCallback(() => setPaused((before) => !before), []);
  return (
    <Pressable
      style={styles.box}
      onPress={handlePress}
      testID="intro-video"
      accessibilityRole="button"
      accessibilityState={{ selected: !paused }}
    >
      <video.Surface
        uri={`${config.assetBaseUrl}/assets/app-intro.mp4`}
        paused={paused}
        loop
        contentFit="contain"
        startAt={3}
        style={styles.player}
        testID="intro-video-surface"
      />
      {paused ? (
        <View style={styles.overlay} pointerEvents="none">
          <MaterialIcons name="play-circle-filled" size={50} color={colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, backgroundColor: colors.primary, alignItems: 'center' },
  player: { width: size.width - 30, height: HEIGHT },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
