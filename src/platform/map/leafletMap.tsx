// The map on the web, over Leaflet: a file of its own, loaded by index.web.tsx when first drawn.
import type { LatLngBoundsExpression } from 'leaflet';
import { CircleMarker, MapContainer, Popup, TileLayer } from 'react-leaflet';
import { config } from '../../config';
import type { PlaceMapComponent } from './types';

const OSM_ATTRIBUTION = '&copy; OpenStreetMap contributors';

function attributionFor(tileUrl: string): string | undefined {
  return /openstreetmap\.org/i.test(tileUrl) ? OSM_ATTRIBUTION : undefined;
}

// The bundle cannot serve leaflet.css's marker images, so the marker is drawn as a circle.
export const PlaceMap: PlaceMapComponent = ({ region, title, width, height, markerColor }) => {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  const bounds: LatLngBoundsExpression = [
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  ];
  return (
    <div style={{ width, height }} data-testid="place-map">
      <MapContainer
        // Leaflet takes its view only when it mounts; a new place needs a new map.
        key={`${latitude},${longitude}`}
        bounds={bounds}
        scrollWheelZoom={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={config.mapTileUrl} attribution={attributionFor(config.mapTileUrl)} />
        <CircleMarker
          center={[latitude, longitude]}
          radius={9}
          pathOptions={{ color: markerColor, fillColor: markerColor, fillOpacity: 0.8 }}
        >
          <Popup>{title}</Popup>
        </CircleMarker>
      </MapContainer>
    </div>
  );
};
