import type { ComponentType } from 'react';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface PlaceMapProps {
  /** Centred on the marker. */
  region: MapRegion;
  /** Shown in the marker's callout. */
  title: string;
  width: number;
  height: number;
  markerColor: string;
}

export type PlaceMapComponent = ComponentType<PlaceMapProps>;
