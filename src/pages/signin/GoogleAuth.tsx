/*
 * Supplies the shared provider button with Google's label, logo and a corner radius from the
 * theme; pressing and signing in are handled inside that button.
 */
import { StyleSheet } from 'react-native';
import { BUTTON } from '../../shell/texts';
import { borderRadius } from '../../shell/theme';
import { GoogleLogo } from './artwork/GoogleLogo';
import { ProviderButton } from './ProviderButton';

export function GoogleAuth() {
  return (
    <ProviderButton
      provider="google"
      label={BUTTON.SIGN_IN_WITH_GOOGLE}
      Logo={GoogleLogo}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { borderRadius: borderRadius.md } });
