/*
 * Draws one tappable video page whose behaviour rests on two flags. Taps and the viewport watcher
 * write `paused`, the video surface reports `buffering` through its callback, and the overlay
 * turns the pair into at most one sign: the spinner while buffering, else the play icon while
 * paused, else nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { video } from '../../platform/video';
import { colors } from '../../shell/theme';
import { ProgressIndicator } from '../../shell/widgets/ProgressIndicator';
import { PAGE_HEIGHT } from './ImageContainer';
import { InViewport } from './InViewport';
import { A11Y } from '../../shell/texts/accessibility';

/** A video page: paused at first, toggled by a tap, paused once it is not wholly on screen. */
export function VideoContainer({ uri, name }: { uri: string; name: string }) {
  const [paused, setPaused] = useState(true);
  // Takes precedence over `paused` in the overlay, so a paused video that is still buffering shows
  // the spinner and not the play icon.
  const [buffering, setBuffering] = useState(false);

  const handleViewportChange = useCallback((inside: boolean) => {
    // Coming back into view never starts a video.
    if (!inside) setPaused(true);
  }, []);
  // The updater form reads the latest value, so the empty dependency list stays correct after the
  // viewport handler has paused the video.
  const handlePress = useCallback(() => setPaused((before) => !before), []);

  // The spoken label names what the next tap does, not the present state: a paused page reads as
  // play.
  return (
    <InViewport onChange={handleViewportChange}>
      <Pressable
        style={styles.page}
        onPress={handlePress}
        testID="video-page"
        accessibilityRole="button"
        accessibilityLabel={`${paused ? A11Y.PLAY_VIDEO : A11Y.PAUSE_VIDEO}: ${name}`}
      >
        <video.Surface
          uri={uri}
          paused={paused}
          loop
          contentFit="contain"
          startAt={1}
          onBufferingChange={setBuffering}
          style={styles.player}
          testID="video-surface"
        />
        <View style={styles.overlay} pointerEvents="none">
          {buffering ? (
            <View testID="video-buffering">
              <ProgressIndicator progress={0} indeterminate showPercentage={false} />
            </View>
          ) : paused ? (
            <MaterialIcons
              name="play-circle-filled"
              size={50}
              color={colors.white}
              testID="video-play-icon"
            />
          ) : null}
        </View>
      </Pressable>
    </InViewport>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', height: PAGE_HEIGHT },
  player: { width: '100%', height: PAGE_HEIGHT },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
