import type { AreaMarker, MapRegion } from './types';

/** The smallest span shown, in degrees: about a kilometre and a half. */
const MIN_DELTA = 0.015;

/** The region that holds every marker, with a margin; undefined without markers. */
export function regionAround(markers: readonly AreaMarker[]): MapRegion | undefined {
  if (markers.length === 0) return undefined;
  const latitudes = markers.map((marker) => marker.latitude);
  const longitudes = markers.map((marker) => marker.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * 1.2, MIN_DELTA),
    longitudeDelta: Math.max((east - west) * 1.2, MIN_DELTA),
  };
}
