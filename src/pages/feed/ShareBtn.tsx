/*
 * Draws a button that shares a problem's title, address and link through the platform's sharing
 * module. The outcome decides what follows: a copied link is confirmed in a snackbar, and a
 * failure is passed to reportFailure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { config } from '../../config';
import { sharing } from '../../platform/share';
import { A11Y } from '../../shell/texts/accessibility';
import { FEED } from '../../shell/texts/feed';
import { colors, spacing } from '../../shell/theme';
import { reportFailure } from '../../shell/failureMessage';
import { snackbar } from '../../shell/widgets/snackbar';
import { problemLink, shareMessage } from './rules';

export interface ShareBtnProps {
  problemId: string;
  title: string;
  address: string;
}

export function ShareBtn({ problemId, title, address }: ShareBtnProps) {
  const handleShare = useCallback(() => {
    // The same link goes into the message text and into the separate url field, so the two cannot
    // differ.
    const url = problemLink(config.webBaseUrl, problemId);
    sharing
      .share({ message: shareMessage(title, address, url), url })
      .then((outcome) => {
        // Other outcomes pass without a message; with a copy the user would otherwise see no sign
        // that anything happened.
        if (outcome === 'copied') snackbar(FEED.LINK_COPIED);
      })
      .catch((error: unknown) => {
        // Also catches an error thrown while the outcome is handled, since it closes the whole
        // chain.
        reportFailure('Could not share the problem', error);
      });
  }, [address, problemId, title]);

  return (
    <Pressable
      onPress={handleShare}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={A11Y.SHARE}
      testID="share-button"
    >
      <MaterialIcons name="share" size={20} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: spacing.sm } });
