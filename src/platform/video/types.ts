import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceProps {
  uri: string;
  /** Plays while false; the video never starts by itself. */
  paused: boolean;
  loop: boolean;
  contentFit: 'contain' | 'cover';
  /** Seconds to seek to once the video has loaded, so a paused video shows that frame. */
  startAt?: number;
  /** Called with true while the player waits for data, false once it can play. */
  onBufferingChange?: (buffering: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoFacility {
  /** A video player without controls of its own, driven by its props. */
  Surface: ComponentType<VideoSurfaceProps>;
}
