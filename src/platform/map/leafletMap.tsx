// The maps on the web, over Leaflet: a file of its own, loaded by index.web.tsx when first drawn.
import type { CircleMarker as LeafletCircleMarker, LatLngBoundsExpression } from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { CircleMarker, MapContainer, Popup, TileLayer } from 'react-leaflet';
import { config } from '../../config';
import { regionAround } from './region';
import type { AreaMapComponent, AreaMarker, MapRegion, PlaceMapComponent } from './types';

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

interface MarkerProps {
  marker: AreaMarker;
  color: string;
  onOpen: (id: string) => void;
}

/** The popup's button, which takes focus when the popup was opened from the keyboard. */
function OpenButton({
  marker,
  onOpen,
  focused,
  onEscape,
}: Omit<MarkerProps, 'color'> & { focused: boolean; onEscape: () => void }) {
  const button = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    if (focused) button.current?.focus();
  }, [focused]);
  return (
    <button
      ref={button}
      type="button"
      style={popupButton}
      onClick={() => onOpen(marker.id)}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onEscape();
      }}
    >
      {marker.title}
    </button>
  );
}

// A circle marker is a shape of the map's drawing, which Leaflet gives no keyboard focus: it
// becomes a named button of the Tab order here, whose Enter or Space opens its popup as a click
// does. The map's own keys (arrows to pan, + and - to zoom) stay with the map's box.
function KeyboardMarker({ marker, color, onOpen }: MarkerProps) {
  const layer = useRef<LeafletCircleMarker | null>(null);
  const [byKey, setByKey] = useState(false);
  useEffect(() => {
    const shape = layer.current?.getElement();
    if (!(shape instanceof SVGElement)) return undefined;
    shape.setAttribute('tabindex', '0');
    shape.setAttribute('role', 'button');
    shape.setAttribute('aria-label', marker.name);
    const handleKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      setByKey(true);
      layer.current?.openPopup();
    };
    shape.addEventListener('keydown', handleKey);
    return () => shape.removeEventListener('keydown', handleKey);
  }, [marker.name]);
  const focusMarker = () => {
    const shape = layer.current?.getElement();
    if (shape instanceof SVGElement) shape.focus();
  };
  const handleClose = () => {
    setByKey(false);
    // Focus left in the closed popup goes back to its marker.
    const active = document.activeElement;
    if (active === document.body || active === null) focusMarker();
  };
  return (
    <CircleMarker
      ref={layer}
      center={[marker.latitude, marker.longitude]}
      radius={8}
      pathOptions={{ color, fillColor: color, fillOpacity: 0.8 }}
      eventHandlers={{ popupclose: handleClose }}
    >
      <Popup>
        <OpenButton
          marker={marker}
          onOpen={onOpen}
          focused={byKey}
          onEscape={() => {
            layer.current?.closePopup();
            focusMarker();
          }}
        />
      </Popup>
    </CircleMarker>
  );
}

// Each marker's popup holds a button that opens its problem; the map itself is one labelled
// region.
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
          <KeyboardMarker key={marker.id} marker={marker} color={markerColor} onOpen={onOpen} />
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
