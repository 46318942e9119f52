import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { image } from '../../platform/image';
import { ProgressIndicator } from '../../shell/widgets/ProgressIndicator';
import { loadedFraction } from './media';

export const PAGE_HEIGHT = 450;

/** A picture page, with an indicator while it downloads; a cached picture reports no progress. */
export function ImageContainer({ uri, name }: { uri: string; name: string }) {
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(false);

  const handleProgress = useCallback((loaded: number, total: number) => {
    setLoading(true);
    const fraction = loadedFraction(loaded, total);
    if (fraction === null) return;
    setProgress(fraction);
    if (fraction === 1) setLoading(false);
  }, []);
  // A picture whose size the server did not give, or that failed, must not keep the indicator.
  const handleLoadEnd = useCallback(() => setLoading(false), []);

  return (
    <View style={styles.page}>
      <image.CachedImage
        uri={uri}
        alt={name}
        contentFit="contain"
        onProgress={handleProgress}
        onLoadEnd={handleLoadEnd}
        style={styles.picture}
        testID="media-image"
      />
      {loading ? (
        <View style={styles.overlay} pointerEvents="none" testID="image-progress">
          <ProgressIndicator progress={progress * 100} indeterminate showPercentage={false} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', height: PAGE_HEIGHT },
  picture: { width: '100%', height: PAGE_HEIGHT },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
