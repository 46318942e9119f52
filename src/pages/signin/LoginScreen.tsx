/*
 * Lays out the brand, the welcome heading, the reason the last session ended if there is one, and
 * the sign-in buttons for the platform. It signs nobody in itself: each provider component carries
 * its own button and sign-in state. Its own work is to read that reason from the store and to ask
 * for two permissions on mount.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import logo from '../../assets/qv-logo.png';
import { device } from '../../platform/device';
import { semantics } from '../../platform/semantics';
import { requestLocationPermissions, requestNotificationPermission } from '../../shell/permissions';
import { TEXT, TITLE } from '../../shell/texts';
import { colors, spacing } from '../../shell/theme';
import { SafeArea } from '../../shell/widgets/SafeArea';
import { useAppSelector } from '../../state/hooks';
import { AppleAuth } from './AppleAuth';
import { GoogleAuth } from './GoogleAuth';
import { OrDivider } from './OrDivider';

/** Where a person proves who they are: Google everywhere, Apple too except on Android. */
export default function LoginScreen() {
  // An empty or absent reason leaves the line out altogether; otherwise it is rendered with the
  // alert role.
  const endedReason = useAppSelector((state) => state.session.endedReason);
  // The empty dependency list ties the requests to mounting, so a re-render, for instance after
  // the reason changes, does not ask again.
  useEffect(() => {
    // Neither request holds up the screen; a refusal changes nothing here.
    void requestLocationPermissions();
    // Started without waiting for the location request; `void` marks both promises as deliberately
    // not awaited.
    void requestNotificationPermission();
  }, []);

  return (
    <SafeArea style={styles.screen}>
      <View style={styles.brand}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View>
          <Text variant="titleLarge">{TITLE.APP_NAME}</Text>
          <Text variant="titleSmall" style={styles.secondary}>
            {TITLE.SLOGAN}
          </Text>
        </View>
      </View>
      <Text variant="displaySmall" style={styles.welcome} {...semantics.heading(1)}>
        {TEXT.WELCOME_TO_TOLVANE}
      </Text>
      {endedReason ? (
        <Text
          variant="bodyMedium"
          style={styles.reason}
          accessibilityRole="alert"
          testID="signed-out-reason"
        >
          {endedReason}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {device.os === 'android' ? (
          <GoogleAuth />
        ) : (
          <>
            <AppleAuth />
            <OrDivider />
            <GoogleAuth />
          </>
        )}
      </View>
      <Text variant="titleSmall" style={styles.secondary}>
        {TITLE.BECAUSE_EVERY_PROBLEM_MATTERS}
      </Text>
    </SafeArea>
  );
}

/**
 * The screen centres its children, so the heading needs `stretch` to take the full width and start
 * at the left. Its 10% padding matches the margin on each side of the centred button column, which
 * is 80% wide.
 */
const styles = StyleSheet.create({
  screen: { justifyContent: 'space-evenly', alignItems: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 50, height: 50 },
  secondary: { color: colors.secondary },
  welcome: { color: colors.primary, alignSelf: 'stretch', paddingHorizontal: '10%' },
  buttons: { width: '80%' },
  reason: { color: colors.primary, textAlign: 'center', paddingHorizontal: spacing.xl },
});
