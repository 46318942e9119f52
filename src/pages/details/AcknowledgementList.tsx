/*
 * Lists the acknowledgements of one problem under a heading, each with its statement, status line
 * and resolution date line. AcknowledgementList takes the list and the delete action from
 * useAcknowledgements and the current user from useUserData, then decides for each entry whether
 * it may be deleted. AcknowledgementItem only displays what it is given and reports a press on
 * delete with the entry's id, so the deletion itself stays in the hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { Acknowledgement } from '../../api/records';
import { DETAILS } from '../../shell/texts/details';
import { borderRadius, colors, spacing, staffColors } from '../../shell/theme';
import { useUserData } from '../../state/hooks';
import {
  acknowledgementHeading,
  resolutionDateLine,
  statusLine,
  verifiedLabel,
} from './acknowledgements';
import { isAuthor, rowKey } from './rows';
import { useAcknowledgements } from './useAcknowledgements';

interface ItemProps {
  acknowledgement: Acknowledgement;
  /**
   * Decides only whether the delete button is drawn; the item makes no check of its own.
   */
  deletable: boolean;
  onDelete: (id: string) => void;
}

function AcknowledgementItem({ acknowledgement, deletable, onDelete }: ItemProps) {
  // Null means no badge at all, not an empty one. The icon is hidden from screen readers by two
  // props, one for iOS and one for Android, since the text beside it already carries the meaning.
  const verified = verifiedLabel(acknowledgement);
  return (
    <View style={styles.item} testID="acknowledgement">
      {verified !== null ? (
        <View style={styles.verified} testID="acknowledgement-verified">
          <MaterialIcons
            name="verified"
            size={16}
            color={staffColors.verified}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={styles.verifiedText}>{verified}</Text>
        </View>
      ) : null}
      <Text style={styles.statement}>{acknowledgement.acknowledgement}</Text>
      <View style={styles.row}>
        <View>
          <Text style={styles.detail}>{statusLine(acknowledgement)}</Text>
          <Text style={styles.detail}>{resolutionDateLine(acknowledgement)}</Text>
        </View>
        {deletable ? (
          <Button mode="text" onPress={() => onDelete(acknowledgement.id)}>
            {DETAILS.DELETE}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/** What officials answered, from the latest answer; the author may delete without confirming. */
export function AcknowledgementList({ problemId }: { problemId: string }) {
  // The list can be missing. The heading receives it as it is, while the rows fall back to an
  // empty array, so the heading is drawn even when there are no entries.
  const { list, handleDelete } = useAcknowledgements(problemId);
  // Compared with the userId of each acknowledgement, so one list can mix entries with and without
  // a delete button.
  const { userId } = useUserData();
  return (
    <View style={styles.list} testID="acknowledgement-list">
      <Text style={styles.heading}>{acknowledgementHeading(list)}</Text>
      {(list ?? []).map((acknowledgement, index) => (
        <AcknowledgementItem
          key={rowKey(acknowledgement.id, index)}
          acknowledgement={acknowledgement}
          deletable={isAuthor(acknowledgement.userId, userId)}
          onDelete={(id) => void handleDelete(id)}
        />
      ))}
    </View>
  );
}

/**
 * alignSelf on the verified badge keeps its background as wide as its content; without it, the
 * badge would stretch across the whole item.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  heading: { fontWeight: 'bold', color: colors.primary, marginBottom: spacing.sm },
  item: { marginBottom: spacing.md },
  statement: { color: colors.primary },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: staffColors.verifiedBackground,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginBottom: spacing.sm,
  },
  verifiedText: { color: staffColors.verified, fontWeight: 'bold', marginLeft: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  detail: { color: colors.secondary },
});
