import 'leaflet/dist/leaflet.css';
import { lazy, Suspense, useState } from 'react';
import type { AreaMapComponent, PlaceMapComponent } from './types';

export type * from './types';

const loadPlaceMap = async () => ({ default: (await import('./leafletMap')).PlaceMap });
const loadAreaMap = async () => ({ default: (await import('./leafletMap')).AreaMap });

// Leaflet is the heaviest library of the screens that show a map, so it comes when a map is
// first drawn. Each map asks anew: a map drawn again after a failed fetch (the screen's "Try
// again") fetches it again, where one shared lazy component would keep the failure.
export const PlaceMap: PlaceMapComponent = (props) => {
  const [LeafletMap] = useState(() => lazy(loadPlaceMap));
  return (
    <Suspense fallback={<div style={{ width: props.width, height: props.height }} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
};

export const AreaMap: AreaMapComponent = (props) => {
  const [LeafletMap] = useState(() => lazy(loadAreaMap));
  return (
    <Suspense fallback={<div style={{ width: props.width ?? '100%', height: props.height }} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
};
