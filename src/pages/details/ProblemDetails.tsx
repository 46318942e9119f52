import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readText } from '../../api/readers';
import type { Problem } from '../../api/records';
import { pageMeta } from '../../platform/pageMeta';
// Straight from the widget: the component index also carries the sign-in buttons.
import { Map } from '../../shell/widgets/Map';
import { navigateTo } from '../../shell/navigation/navigate';
import {
  HOME_SCREEN,
  MAIN_SCREEN,
  PROBLEM_DETAILS_SCREEN,
  type StackParamList,
} from '../../shell/navigation/routes';
import { ERROR } from '../../shell/texts';
import { DETAILS } from '../../shell/texts/details';
import { lazyPart } from '../../shell/lazyPart';
import { colors, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { Loader } from '../../shell/widgets/Loader';
import { ProblemCard } from '../feed/ProblemCard';
import { AcknowledgementList } from './AcknowledgementList';
import { CommentBox } from './CommentBox';
import { CommentList } from './CommentList';
import { ProgressStatus } from './ProgressStatus';
import { pageDescription } from './shownProblem';
import { useMonthlyVotes } from './useMonthlyVotes';
import { useShownProblem } from './useShownProblem';

// The chart library is the heaviest code of the screen: it comes on its own, after the rest.
const BarChart = lazyPart(async () => ({ default: (await import('./BarChart')).BarChart }));

// The browser tab and a link preview name the problem; the header keeps the route's title.
function usePageOfProblem(problem: Problem) {
  const navigation = useNavigation();
  const title = readText(problem.title);
  useLayoutEffect(() => {
    navigation.setOptions({
      title: title !== '' ? title : PROBLEM_DETAILS_SCREEN,
      headerTitle: PROBLEM_DETAILS_SCREEN,
    });
  }, [navigation, title]);
  const description = pageDescription(problem);
  useEffect(() => pageMeta.describe(description), [description]);
}

function Sections({ problem }: { problem: Problem }) {
  usePageOfProblem(problem);
  const votesByMonth = useMonthlyVotes(problem.id);
  return (
    <>
      <ProblemCard problem={problem} detailsPage />
      <BarChart series={votesByMonth} />
      <Map problem={problem} />
      <ProgressStatus problem={problem} />
      <AcknowledgementList problemId={problem.id} />
      <CommentBox problemId={problem.id} />
      <CommentList problemId={problem.id} />
    </>
  );
}

function handleToFeed() {
  navigateTo(MAIN_SCREEN, { screen: HOME_SCREEN });
}

function Unavailable({ why }: { why: string }) {
  return (
    <View style={styles.unavailable} testID="problem-unavailable">
      <Text style={styles.failure}>{why}</Text>
      <AppButton mode="contained" onPress={handleToFeed}>
        {DETAILS.TO_FEED}
      </AppButton>
    </View>
  );
}

/**
 * The problem of the route, in full. One deleted while shown leaves for the home tab; one that
 * was never there (a deleted problem's link, a bad id) or that moderators hid says so, with a way
 * on to the feed.
 */
export function ProblemDetails() {
  const { params } = useRoute<RouteProp<StackParamList, typeof PROBLEM_DETAILS_SCREEN>>();
  const shown = useShownProblem(readText(params?.problemId));
  switch (shown.kind) {
    case 'problem':
      // Keyed by the problem, so no section carries state over from another one.
      return <Sections key={shown.problem.id} problem={shown.problem} />;
    case 'loading':
      return <Loader />;
    case 'unreachable':
      return <Text style={styles.failure}>{ERROR.SOMETHING_WENT_WRONG}</Text>;
    case 'unavailable':
      return <Unavailable why={DETAILS.NO_LONGER_AVAILABLE} />;
    case 'removed':
      return <Unavailable why={DETAILS.REMOVED_BY_MODERATORS} />;
    case 'gone':
      return null;
  }
}

const styles = StyleSheet.create({
  failure: { color: colors.primary, padding: spacing.xl, textAlign: 'center' },
  unavailable: { alignItems: 'center', paddingBottom: spacing.xl },
});
