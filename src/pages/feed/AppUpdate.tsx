/*
 * Offers an app update as a card laid over the bottom of its parent. One check runs per mount, and
 * its answer ends up in a single boolean that the effect can only turn on and the close button
 * only turn off. Pressing the update button leaves that boolean alone. A failure of the check or
 * of the start goes to reportFailure and changes nothing on screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { appUpdates } from '../../platform/appUpdates';
import { reportFailure } from '../../shell/failureMessage';
import { TEXT } from '../../shell/texts';
import { FEED } from '../../shell/texts/feed';
import { borderRadius, colors, spacing } from '../../shell/theme';

function handleUpdate() {
  // A failed start passes silently; the prompt stays.
  appUpdates.start().catch((error: unknown) => reportFailure('Update not started', error));
}

/** The update prompt over the bottom edge; checked once per home screen, hidden once closed. */
export function AppUpdate() {
  const [shown, setShown] = useState(false);

  // The empty dependency list ties the check to the mount, so redraws never ask again.
  useEffect(() => {
    let active = true;
    appUpdates
      .check()
      .then(({ shouldUpdate }) => {
        if (active && shouldUpdate) setShown(true);
      })
      .catch((error: unknown) => reportFailure('No update check', error));
    // An answer may come after the unmount; clearing the flag makes the late result set no state.
    return () => {
      active = false;
    };
  }, []);

  // Closing is remembered in this component alone: a new mount checks again and may show the card
  // again.
  const handleClose = useCallback(() => setShown(false), []);

  if (!shown) return null;
  return (
    <Card style={styles.card} testID="app-update">
      <View style={styles.row}>
        <Text variant="labelSmall" style={styles.text}>
          {TEXT.UPDATE_AVAILABLE}
        </Text>
        <Pressable onPress={handleClose} accessibilityRole="button" testID="app-update-close">
          <MaterialIcons name="close" size={20} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.actions}>
        <Button mode="text" onPress={handleUpdate}>
          {FEED.UPDATE}
        </Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: spacing.sm,
    right: spacing.sm,
    bottom: spacing.sm,
    backgroundColor: colors.secondaryBackground,
    borderRadius: borderRadius.md,
    padding: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, color: colors.primary },
  actions: { alignItems: 'flex-end' },
});
