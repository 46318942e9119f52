/*
 * Lays out the home screen and leaves its decisions to useHomeFeed. The hook's body value chooses
 * between the loader, the guidance and the list, while its refresh handler and flag are passed on
 * to the list. The header and AppUpdate stand outside that choice, so they stay in place whichever
 * body is drawn.
 */
import { StyleSheet, View } from 'react-native';
import { spacing } from '../../shell/theme';
import { Loader } from '../../shell/widgets/Loader';
import { SafeArea } from '../../shell/widgets/SafeArea';
import { AppUpdate } from './AppUpdate';
import { CurrentLocation } from './CurrentLocation';
import { LocationBar } from './LocationBar';
import NoProblemFound from './NoProblemFound';
import { ProblemsList } from './ProblemsList';
import { SearchIcon } from './SearchIcon';
import { UpdatesBell } from './UpdatesBell';
import { useHomeFeed } from './useHomeFeed';

export default function HomeScreen() {
  // Body holds one value at a time, so the three tests below never draw two bodies together.
  const { body, onRefresh, isRefreshing } = useHomeFeed();
  return (
    <SafeArea>
      <View style={styles.header}>
        <LocationBar />
        <CurrentLocation />
        <SearchIcon />
        <UpdatesBell />
      </View>
      <View style={styles.body}>
        {body === 'loader' ? <Loader /> : null}
        {body === 'guidance' ? <NoProblemFound /> : null}
        {body === 'list' ? (
          <ProblemsList onRefresh={onRefresh} isRefreshing={isRefreshing} />
        ) : null}
      </View>
      <AppUpdate />
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  body: { flex: 1 },
});
