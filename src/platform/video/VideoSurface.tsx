import { useVideoPlayer, VideoView, type VideoPlayerStatus } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';
import type { VideoSurfaceProps } from './types';

/** Builds the surface; each platform adds the view settings it needs. */
export function makeVideoSurface(viewProps: { playsInline?: boolean } = {}) {
  return function VideoSurface({
    uri,
    paused,
    loop,
    contentFit,
    startAt,
    onBufferingChange,
    style,
    testID,
  }: VideoSurfaceProps) {
    const player = useVideoPlayer(uri, (made) => {
      made.loop = loop;
    });
    const seeked = useRef(false);
    const report = useRef(onBufferingChange);
    report.current = onBufferingChange;

    useEffect(() => {
      player.loop = loop;
    }, [player, loop]);

    useEffect(() => {
      const onStatus = (status: VideoPlayerStatus) => {
        report.current?.(status === 'loading');
        if (status === 'readyToPlay' && !seeked.current && startAt !== undefined) {
          seeked.current = true;
          player.currentTime = startAt;
        }
      };
      onStatus(player.status);
      const subscription = player.addListener('statusChange', ({ status }) => onStatus(status));
      return () => subscription.remove();
    }, [player, startAt]);

    // Told after mount: a player has no element to play in before its view exists.
    useEffect(() => {
      if (paused) player.pause();
      else player.play();
    }, [player, paused]);

    return (
      <VideoView
        {...viewProps}
        // The web's view is typed with its own player class; both are the same player here.
        player={player as ComponentProps<typeof VideoView>['player']}
        style={style}
        contentFit={contentFit}
        nativeControls={false}
        testID={testID}
      />
    );
  };
}
