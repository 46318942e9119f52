import { Platform, StyleSheet, Text } from 'react-native';
import MapView, { Callout, Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import { regionAround } from './region';
import type { AreaMapComponent, PlaceMapComponent } from './types';

export type * from './types';

// Android draws with Google's maps; iOS keeps its own.
const provider = Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined;

export const PlaceMap: PlaceMapComponent = ({ region, title, width, height, markerColor }) => {
  return (
    <MapView provider={provider} style={{ width, height }} region={region}>
      <Marker
        coordinate={{ latitude: region.latitude, longitude: region.longitude }}
        pinColor={markerColor}
      >
        <Callout>
          <Text style={styles.callout}>{title}</Text>
        </Callout>
      </Marker>
    </MapView>
  );
};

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
  return (
    <MapView
      provider={provider}
      style={{ width: width ?? '100%', height }}
      initialRegion={region}
      accessibilityLabel={label}
      testID="area-map"
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          pinColor={markerColor}
          title={marker.title}
          accessibilityLabel={marker.name}
        >
          <Callout onPress={() => onOpen(marker.id)} accessibilityRole="button">
            <Text style={styles.callout}>{marker.title}</Text>
          </Callout>
        </Marker>
      ))}
    </MapView>
  );
};

const styles = StyleSheet.create({ callout: { maxWidth: 240 } });
