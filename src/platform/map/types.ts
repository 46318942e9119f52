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

/** One problem on a map of several. */
export interface AreaMarker {
  id: string;
  latitude: number;
  longitude: number;
  /** Shown in the marker's callout, which opens the problem. */
  title: string;
  /** The marker's own name for screen readers and the keyboard: which problem it is. */
  name: string;
}

export interface AreaMapProps {
  /** Every marker lies inside the first view. */
  markers: readonly AreaMarker[];
  /** The width of its box; all of it when left out. */
  width?: number;
  height: number;
  markerColor: string;
  /** What the map shows, for screen readers. */
  label: string;
  /** A marker's callout was pressed (or, on the web, Enter or Space in it). */
  onOpen: (id: string) => void;
}

export type AreaMapComponent = ComponentType<AreaMapProps>;
