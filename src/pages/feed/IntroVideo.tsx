/*
 * Plays the intro video from the app's asset address inside a box that is one large button. A
 * single paused flag drives everything: the spoken label, the player and the play icon laid over
 * it. The icon's layer ignores touches, so a tap on it still reaches the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../config';
import { video } from '../../platform/video';
import { useColumnWidth } from '../../shell/layout/column';
import { A11Y } from '../../shell/texts/accessibility';
import { colors } from '../../shell/theme';

const HEIGHT = 200;

/** The app's intro: paused at first, toggled by a tap, and it plays on when scrolled away. */
export function IntroVideo() {
  const [paused, setPaused] = useState(true);
  // Flips the latest value, so two quick taps before a redraw cancel out instead of counting as
  // one.
  const handlePress = useCallback(() => setPaused((before) => !before), []);
  // The player is 30 narrower than the column and centred: a column of 400 gives 370, with 15 left
  // on each side.
  const width = useColumnWidth();
  return (
    <Pressable
      style={styles.box}
      onPress={handlePress}
      testID="intro-video"
      accessibilityRole="button"
      accessibilityLabel={`${paused ? A11Y.PLAY_VIDEO : A11Y.PAUSE_VIDEO}: ${A11Y.INTRO_VIDEO}`}
    >
      <video.Surface
        uri={`${config.assetBaseUrl}/assets/app-intro.mp4`}
        paused={paused}
        loop
        contentFit="contain"
        startAt={3}
        style={[styles.player, { width: width - 30 }]}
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
  player: { height: HEIGHT },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
