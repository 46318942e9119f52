import { StyleSheet, Text, View } from 'react-native';
import { readText } from '../../api/readers';
import type { Problem } from '../../api/records';
import { PlaceMap, type MapRegion } from '../../platform/map';
import { useColumnWidth } from '../layout/column';
import { colors, spacing } from '../theme';

export const MAP_HEIGHT = 200;
const LATITUDE_DELTA = 0.015;
const LONGITUDE_DELTA = 0.0121;

export interface MapProps {
  problem: Pick<Problem, 'title' | 'location'>;
}

/** The region around a place, or nothing when its coordinate texts are not numbers. */
export function regionOf(
  place: { latitude?: string | null; longitude?: string | null } | null | undefined,
): MapRegion | undefined {
  const latitude = Number.parseFloat(place?.latitude ?? '');
  const longitude = Number.parseFloat(place?.longitude ?? '');
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA };
}

/** A problem's place on a map, with its address underneath. */
export function ProblemMap({ problem }: MapProps) {
  const region = regionOf(problem.location);
  const width = useColumnWidth();
  return (
    <View>
      {region ? (
        <PlaceMap
          region={region}
          title={problem.title}
          width={width}
          height={MAP_HEIGHT}
          markerColor={colors.primary}
        />
      ) : null}
      <Text
        style={styles.address}
      >{`Location: ${readText(problem.location?.formatted_address)}`}</Text>
    </View>
  );
}

export { ProblemMap as Map };

const styles = StyleSheet.create({
  address: { color: colors.primary, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
