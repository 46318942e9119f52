import 'leaflet/dist/leaflet.css';
import { lazy, Suspense, useState } from 'react';
import { regionAround } from './region';
import type { AreaMapComponent, PlaceMapComponent } from './types';

export type * from './types';

const loadPlaceMap = async () => ({ default: (await import('./leafletMap')).PlaceMap });
const loadAreaMap = async () => ({ default: (await import('./leafletMap')).AreaMap });

// Leaflet is the heaviest library of the screens that show a map, so it comes when a map is
// first drawn. Each map asks anew: a map drawn again after a failed fetch (the screen's "Try
// again") fetches it again, where one shared lazy component would keep the failure.

// Until then its box holds the map's place in the colour Leaflet gives a map before its tiles,
// so the screen does not show a blank gap that the map then fills.
const waiting = (width: number | string, height: number) => (
  // eslint-disable-next-line no-restricted-syntax -- leaflet.css's own, not one of the app's.
  <div aria-busy="true" style={{ width, height, background: '#ddd' }} />
);

export const PlaceMap: PlaceMapComponent = (props) => {
  const [LeafletMap] = useState(() => lazy(loadPlaceMap));
  return (
    <Suspense fallback={waiting(props.width, props.height)}>
      <LeafletMap {...props} />
    </Suspense>
  );
};

export const AreaMap: AreaMapComponent = (props) => {
  const [LeafletMap] = useState(() => lazy(loadAreaMap));
  return (
    // A map of no markers draws nothing, so it waits in nothing either.
    <Suspense
      fallback={regionAround(props.markers) ? waiting(props.width ?? '100%', props.height) : null}
    >
      <LeafletMap {...props} />
    </Suspense>
  );
};
