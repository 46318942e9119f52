/*
 * Draws the lower part of a problem card, both in a list and on the details page, with detailsPage
 * choosing between the two forms. In a list the text is cut to three lines and a press on it opens
 * the details; on the details page it is shown whole, cannot be pressed, and a follow button joins
 * the share button. The vote buttons get the id alone and find their counts for themselves.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readText } from '../../api/readers';
import type { Problem } from '../../api/records';
import { navigateTo } from '../../shell/navigation/navigate';
import { PROBLEM_DETAILS_SCREEN } from '../../shell/navigation/routes';
import { A11Y } from '../../shell/texts/accessibility';
import { colors, spacing } from '../../shell/theme';
import { CategoryChip } from './CategoryChip';
import { CreatedDate } from './CreatedDate';
import { FollowBtn } from './FollowBtn';
import { commentCountText } from './rules';
import { ShareBtn } from './ShareBtn';
import { ResolvedButton, VoteButton } from './VoteButtons';

export interface FooterProps {
  /**
   * Compared by reference in memo: a new object redraws the footer even with equal content, while
   * a change made inside the same object would not show.
   */
  problem: Problem;
  detailsPage: boolean;
}

// Drawn again only when its problem or detailsPage changes; the vote buttons follow the store.
export const Footer = memo(function Footer({ problem, detailsPage }: FooterProps) {
  // Depends on the id alone, so a new problem object with the same id keeps the handler.
  const handleOpen = useCallback(
    () => navigateTo(PROBLEM_DETAILS_SCREEN, { problemId: problem.id }),
    [problem.id],
  );
  // Built once and placed in either wrapper below, so the text and the date stay the same in both
  // forms. An undefined numberOfLines lifts the limit.
  const description = (
    <>
      <Text
        numberOfLines={detailsPage ? undefined : 3}
        ellipsizeMode="tail"
        style={styles.description}
      >
        {readText(problem.description)}
      </Text>
      <CreatedDate createdAt={problem.createdAt} />
    </>
  );
  // On the details page a plain View takes the place of the Pressable, as a press would only lead
  // to the page already open.
  return (
    <View style={styles.footer}>
      <CategoryChip category={problem.category} />
      {detailsPage ? (
        <View testID="card-description">{description}</View>
      ) : (
        <Pressable
          onPress={handleOpen}
          accessibilityRole="button"
          accessibilityHint={A11Y.OPEN_DETAILS}
          testID="card-description"
        >
          {description}
        </Pressable>
      )}
      <View style={styles.social}>
        <Text style={styles.comments}>{commentCountText(problem.commentCount)}</Text>
        {detailsPage ? <FollowBtn problem={problem} /> : null}
        <ShareBtn
          problemId={problem.id}
          title={readText(problem.title)}
          address={readText(problem.location?.formatted_address)}
        />
      </View>
      <View style={styles.votes}>
        <VoteButton problemId={problem.id} />
        <ResolvedButton problemId={problem.id} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  description: { color: colors.primary, marginBottom: spacing.sm },
  social: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  comments: { color: colors.primary },
  votes: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: spacing.md },
});
