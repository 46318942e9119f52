export { PlaceMap } from './index.native';
export type { MapRegion, PlaceMapProps } from './types';
