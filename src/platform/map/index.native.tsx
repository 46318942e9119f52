import { Platform, StyleSheet, Text } from 'react-native';
import MapView, { Callout, Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { PlaceMapComponent } from './types';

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

const styles = StyleSheet.create({ callout: { maxWidth: 240 } });
