import type { VideoFacility } from './types';
import { makeVideoSurface } from './VideoSurface';

export type * from './types';

// Inline, or phone browsers take the video to full screen when it starts.
export const video: VideoFacility = { Surface: makeVideoSurface({ playsInline: true }) };
