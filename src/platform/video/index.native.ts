import type { VideoFacility } from './types';
import { makeVideoSurface } from './VideoSurface';

export type * from './types';

export const video: VideoFacility = { Surface: makeVideoSurface() };
