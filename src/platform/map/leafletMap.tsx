// The maps on the web, over Leaflet: a file of its own, loaded by index.web.tsx when first drawn.
import type { LatLngBoundsExpression } from 'leaflet';
import { CircleMarker, MapContainer, Popup, TileLayer } from 'react-leaflet';
import { config } from '../../config';
import { regionAround } from './region';
import type { AreaMapComponent, MapRegion, PlaceMapComponent } from './types';

const OSM_ATTRIBUTION = '&copy; OpenStreetMap contributors';

function attributionFor(tileUrl: string): string | undefined {
  return /openstreetmap\.org/i.test(tileUrl) ? OSM_ATTRIBUTION : undefined;
}

function boundsOf(region: MapRegion): LatLngBoundsExpression {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return [
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  ];
}

// The bundle cannot serve leaflet.css's marker images, so the marker is drawn as a circle.
export const PlaceMap: PlaceMapComponent = ({ region, title, width, height, markerColor }) => {
  const { latitude, longitude } = region;
  const bounds = boundsOf(region);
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

// Each marker's popup holds a button that opens its problem; the map itself is one labelled
// region. Circle markers take no keyboard focus: the list beside the map opens the same problems.
export const AreaMap: AreaMapComponent = ({
  markers,
  width,
  height,
  markerColor,
  label,
  onOpen,
}) => {
  const region = regionAround(markers);
  if (!region) return null;
  const key = markers.map((marker) => marker.id).join(',');
  return (
    <div
      style={{ width: width ?? '100%', height }}
      data-testid="area-map"
      role="region"
      aria-label={label}
    >
      <MapContainer
        // Leaflet takes its view only when it mounts; another list needs another map.
        key={key}
        bounds={boundsOf(region)}
        scrollWheelZoom={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={config.mapTileUrl} attribution={attributionFor(config.mapTileUrl)} />
        {markers.map((marker) => (
          <CircleMarker
            key={marker.id}
            center={[marker.latitude, marker.longitude]}
            radius={8}
            pathOptions={{ color: markerColor, fillColor: markerColor, fillOpacity: 0.8 }}
          >
            <Popup>
              <button type="button" style={popupButton} onClick={() => onOpen(marker.id)}>
                {marker.title}
              </button>
            </Popup>
          </CircleMarker>
        ))}
      </MapContainer>
    </div>
  );
};

const popupButton = {
  background: 'none',
  border: 'none',
  padding: 0,
  font: 'inherit',
  textDecoration: 'underline',
  cursor: 'pointer',
} as const;
