/*
 * Gives a moderation list its common frame, while the caller keeps the page number, does the
 * reading and draws the entries as children. The frame looks only at the length of what was read,
 * to choose between the empty text and the pager. It also exports the styles that sections share.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MODERATION } from '../../shell/texts/moderation';
import { borderRadius, colors, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { Pager } from '../../shell/widgets/Pager';
import { MODERATION_PAGE } from './rules';

/**
 * A moderation list a page at a time: its heading, a failed read with "Try again", the empty
 * list's text, the entries, and the pager once there is more than one page.
 */
export function PagedSection({
  heading,
  emptyText,
  entries,
  failed,
  onRetry,
  page,
  onPage,
  pagerTestID,
  children,
}: {
  heading: string;
  emptyText: string;
  /**
   * Null or undefined means nothing has been read yet, which shows neither the empty text nor the
   * pager; an empty array means the read found nothing.
   */
  entries: readonly unknown[] | null | undefined;
  failed: boolean;
  onRetry: () => void;
  /**
   * Counted from 0.
   */
  page: number;
  onPage: (page: number) => void;
  pagerTestID: string;
  children: ReactNode;
}) {
  // A full page is the only hint that more may follow, as no total is passed in. On page 0, 7
  // entries give no pager and 20 give one with a next page; on page 1, 3 entries keep the pager
  // for going back, with hasNext false.
  const full = entries?.length === MODERATION_PAGE;
  return (
    <View>
      <Text style={sectionStyles.heading} accessibilityRole="header" aria-level={2}>
        {heading}
      </Text>
      {failed ? (
        <View style={sectionStyles.message}>
          <Text style={sectionStyles.text}>{MODERATION.NOT_LOADED}</Text>
          <AppButton mode="outlined" onPress={onRetry}>
            {MODERATION.TRY_AGAIN}
          </AppButton>
        </View>
      ) : null}
      {entries && entries.length === 0 ? (
        <Text style={[sectionStyles.text, sectionStyles.message]}>{emptyText}</Text>
      ) : null}
      {children}
      {entries && (page > 0 || full) ? (
        <Pager page={page} hasNext={full} onChange={onPage} testID={pagerTestID} />
      ) : null}
    </View>
  );
}

/**
 * `message` is put on both a View and a Text: alignItems centres the retry button in the first,
 * textAlign the words in the second.
 */
export const sectionStyles = StyleSheet.create({
  heading: { color: colors.primary, fontSize: 18, fontWeight: 'bold', marginBottom: spacing.md },
  spaced: { marginTop: spacing.xl },
  entry: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: borderRadius.sm,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  title: { color: colors.primary, fontWeight: 'bold', marginBottom: spacing.sm },
  text: { color: colors.primary },
  message: { alignItems: 'center', paddingVertical: spacing.lg, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    columnGap: spacing.sm,
    marginTop: spacing.sm,
  },
});
