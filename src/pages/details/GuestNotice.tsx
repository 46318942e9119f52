/*
 * Shows a notice with a sign-in button to visitors and nothing to anyone else. Whether
 * `useSignInRequest` returns a function is what tells the two apart.
 */
import { StyleSheet, Text, View } from 'react-native';
import { GUEST } from '../../shell/texts/details';
import { colors, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { useGoToSignIn, useSignInRequest } from '../../shell/widgets/SignInGate';

/** For a visitor who has not signed in: the one way to do so, above the problem. */
export function GuestNotice() {
  // Only its presence matters here; the button goes straight to sign-in through `goToSignIn`.
  const askToSignIn = useSignInRequest();
  const goToSignIn = useGoToSignIn();
  // Stands below both hooks, since React needs them called in the same order on every render, also
  // when nothing is drawn.
  if (!askToSignIn) return null;
  return (
    <View style={styles.notice} testID="guest-notice">
      <Text style={styles.text}>{GUEST.NOTICE}</Text>
      <AppButton mode="contained" onPress={goToSignIn} testID="guest-sign-in">
        {GUEST.SIGN_IN}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.secondaryBackground,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { flex: 1, color: colors.primary, marginRight: spacing.md },
});
