import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useMyAccount } from '../../api/myAccount';
import { useAppSelector } from '../../state/hooks';
import { meetsNeed, selectRoles, type RoleNeed } from '../../state/slices/account';
import { ACCESS } from '../texts/access';
import { colors, spacing } from '../theme';
import { AppButton } from '../widgets/AppButton';
import { Loader } from '../widgets/Loader';
import { navigateTo } from './navigate';
import { HOME_SCREEN, MAIN_SCREEN } from './routes';

const REFUSALS: Record<RoleNeed, { title: string; text: string }> = {
  official: { title: ACCESS.OFFICIALS_ONLY_TITLE, text: ACCESS.OFFICIALS_ONLY },
  moderator: { title: ACCESS.MODERATORS_ONLY_TITLE, text: ACCESS.MODERATORS_ONLY },
  admin: { title: ACCESS.ADMINS_ONLY_TITLE, text: ACCESS.ADMINS_ONLY },
};

function handleToFeed() {
  navigateTo(MAIN_SCREEN, { screen: HOME_SCREEN });
}

/** What a person without the role sees in place of the screen. */
export function RoleRefusal({ need }: { need: RoleNeed }) {
  const { title, text } = REFUSALS[need];
  return (
    <View style={styles.box} testID="role-refusal">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <AppButton mode="contained" onPress={handleToFeed}>
        {ACCESS.TO_FEED}
      </AppButton>
    </View>
  );
}

/**
 * Draws a route of a role only while the account slice says the account holds it. Without it
 * the roles are read once more (one granted a moment ago counts), and then a refusal is shown,
 * never the screen. The server refuses the screen's own requests all the same.
 */
export function RequireRole({ need, children }: { need: RoleNeed; children: ReactNode }) {
  const roles = useAppSelector(selectRoles);
  const { failed, refresh } = useMyAccount();
  const allowed = meetsNeed(roles, need);
  const [asked, setAsked] = useState<'not yet' | 'asking' | 'answered'>('not yet');
  const ask = () => {
    setAsked('asking');
    void refresh().then(() => setAsked('answered'));
  };
  useEffect(() => {
    if (!allowed && asked === 'not yet') ask();
  });
  if (allowed) return children;
  if (asked !== 'answered') return <Loader />;
  if (failed) {
    return (
      <View style={styles.box}>
        <Text style={styles.text}>{ACCESS.NOT_READ}</Text>
        <AppButton mode="outlined" onPress={ask}>
          {ACCESS.TRY_AGAIN}
        </AppButton>
      </View>
    );
  }
  return <RoleRefusal need={need} />;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { color: colors.primary, fontSize: 20, fontWeight: 'bold', marginBottom: spacing.md },
  text: { color: colors.primary, textAlign: 'center', marginBottom: spacing.lg, maxWidth: 480 },
});
