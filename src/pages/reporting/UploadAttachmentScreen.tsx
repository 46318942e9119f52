/*
 * Shows the first step of a new problem: the picked files in a grid, the pick buttons and, while a
 * draft exists, the means to discard it. A press is turned into picker settings, the picker's
 * files go to the createProblem slice, and the grid redraws from that slice, so the screen keeps
 * no copy of its own. Going on neither waits for a pick nor needs one.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { mediaPicker } from '../../platform/mediaPicker';
import { SafeArea } from '../../shell/widgets/SafeArea';
import { navigateTo } from '../../shell/navigation/navigate';
import { SELECT_PROBLEM_LOCATION_SCREEN } from '../../shell/navigation/routes';
import { colors, spacing } from '../../shell/theme';
import { REPORTING } from '../../shell/texts/reporting';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { hasDraft, setAttachments } from '../../state/slices/createProblem';
import { DiscardDraft } from './DiscardDraft';
import { ImageGrid } from './ImageGrid';
import { PickButtons } from './PickButtons';
import { NEW_PROBLEM_PICKS, type PickButton } from './pickSettings';

function handleNext() {
  navigateTo(SELECT_PROBLEM_LOCATION_SCREEN);
}

/** The "Raise" tab: the first step of a new problem, picking its photos and videos. */
export default function UploadAttachmentScreen() {
  const dispatch = useAppDispatch();
  const attachments = useAppSelector((state) => state.createProblem.attachments);
  const drafted = useAppSelector((state) => hasDraft(state.createProblem));

  const handlePick = useCallback(
    async (button: PickButton) => {
      const files = await mediaPicker.pick(NEW_PROBLEM_PICKS[button]);
      // An empty result, as from a cancelled pick, is not dispatched, so the draft stays as it
      // was. Files join those already there: a pick of two and then one of one leaves three.
      if (files.length > 0) dispatch(setAttachments(files));
    },
    [dispatch],
  );

  return (
    <SafeArea style={styles.screen}>
      <ImageGrid attachments={attachments} style={styles.grid} />
      <Text style={styles.later}>{REPORTING.ATTACH_LATER}</Text>
      <PickButtons onPick={(button) => void handlePick(button)} onNext={handleNext} />
      {drafted ? <DiscardDraft /> : null}
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background },
  grid: { flex: 1 },
  later: { color: colors.secondary, textAlign: 'center', marginTop: spacing.md },
});
