/*
 * Fills the place of an empty problem list with a centred text and a button into the reporting
 * flow. Callers may replace the text, while the target of the button is fixed.
 */
import { StyleSheet, Text, View } from 'react-native';
import { navigateTo } from '../../shell/navigation/navigate';
import { MAIN_SCREEN, UPLOAD_ATTACHMENTS_SCREEN } from '../../shell/navigation/routes';
import { BUTTON, TEXT } from '../../shell/texts';
import { colors, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';

function handleCreate() {
  // The upload screen is nested in the main one, so the outer route is named first and the inner
  // one goes in its params.
  navigateTo(MAIN_SCREEN, { screen: UPLOAD_ATTACHMENTS_SCREEN });
}

/** The empty state of a problem list: a line of text and the way to report a problem. */
export function CreateProblemBtn({ title = TEXT.NO_PROBLEM_FOUND }: { title?: string }) {
  return (
    <View style={styles.container} testID="create-problem-prompt">
      <Text style={styles.title}>{title}</Text>
      <AppButton mode="outlined" onPress={handleCreate} testID="create-problem-button">
        {BUTTON.CREATE_PROBLEM}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { color: colors.primary, fontSize: 16, marginBottom: spacing.lg, textAlign: 'center' },
});
