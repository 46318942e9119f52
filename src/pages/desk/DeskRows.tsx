/*
 * Shows problem rows in one of two layouts: a table with aligned columns when wide, a list of
 * cards otherwise. DeskRows picks the layout and passes it the same rows and onOpen, and either
 * layout calls onOpen with the problem's id on a press. Nothing is fetched, sorted or stored here,
 * so rows appear in the order given. With no rows the table still shows its headings, while the
 * card list is empty.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readCount, readText } from '../../api/readers';
import type { AreaProblem } from '../../api/records';
import { DESK } from '../../shell/texts/desk';
import { fillText } from '../../shell/texts/fill';
import { borderRadius, colors, spacing, staffColors } from '../../shell/theme';
import { daysText, rowCounts } from './rules';

interface Props {
  rows: readonly AreaProblem[];
  /** A table with a column per figure; otherwise a card per problem. */
  wide: boolean;
  onOpen: (problemId: string) => void;
}

/**
 * Used as a card's accessibility label, which takes the place of the texts inside the card for
 * screen readers. The table does without it, since its link wraps just the title and the address.
 */
const openLabel = (row: AreaProblem) => fillText(DESK.OPEN_PROBLEM, { title: row.problem.title });

/**
 * The order matters: Table draws the headings from this list and finds the width of each cell by
 * position, the problem first and the figures after it. flex is a share of the width: of 10 parts
 * in all, the problem takes 4, the status 2 and each number 1.
 */
const COLUMNS = [
  { key: 'problem', label: DESK.PROBLEM, flex: 4 },
  { key: 'status', label: DESK.STATUS, flex: 2 },
  { key: 'age', label: DESK.AGE_DAYS, flex: 1 },
  { key: 'votes', label: DESK.VOTES, flex: 1 },
  { key: 'resolved', label: DESK.RESOLVED_VOTES, flex: 1 },
  { key: 'comments', label: DESK.COMMENTS, flex: 1 },
] as const;

function Table({ rows, onOpen }: Omit<Props, 'wide'>) {
  return (
    <View role="table" accessibilityLabel={DESK.RESULTS} style={styles.table} testID="desk-table">
      <View role="row" style={[styles.tableRow, styles.headRow]}>
        {COLUMNS.map((column) => (
          <Text key={column.key} role="columnheader" style={[styles.head, { flex: column.flex }]}>
            {column.label}
          </Text>
        ))}
      </View>
      {rows.map((row) => {
        const { problem } = row;
        // Has to follow the order of COLUMNS after its first entry. figures[0], the status, is
        // drawn with COLUMNS[1] (flex 2), and figures[4], the comment count, with COLUMNS[5] (flex
        // 1). A new column needs its entry at the matching place in both lists, or values land
        // under the wrong heading.
        const figures = [
          row.status,
          String(row.ageDays),
          String(readCount(problem.votesCount)),
          String(readCount(problem.resolvedCount)),
          String(readCount(problem.commentCount)),
        ];
        // Only the first cell is pressable; a press on a figure does nothing.
        return (
          <View key={problem.id} role="row" style={styles.tableRow} testID="desk-row">
            <View role="cell" style={{ flex: COLUMNS[0].flex }}>
              <Pressable
                accessibilityRole="link"
                onPress={() => onOpen(problem.id)}
                style={({ pressed }) => pressed && styles.pressed}
              >
                <Text style={styles.link}>{problem.title}</Text>
                <Text style={styles.address} numberOfLines={1}>
                  {readText(problem.location?.formatted_address)}
                </Text>
              </Pressable>
            </View>
            {figures.map((figure, index) => (
              <Text
                key={COLUMNS[index + 1]?.key}
                role="cell"
                style={[styles.cell, { flex: COLUMNS[index + 1]?.flex }]}
              >
                {figure}
              </Text>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The whole card is pressable, unlike a table row. With no headings to explain bare numbers, the
 * age goes through daysText and the counts through rowCounts, which put words around them. The
 * list item wraps the button because one element cannot carry both roles. Cards share the testID
 * "desk-row" with table rows, so a query by it works in either layout.
 */
function Cards({ rows, onOpen }: Omit<Props, 'wide'>) {
  return (
    <View role="list" accessibilityLabel={DESK.RESULTS}>
      {rows.map((row) => (
        <View key={row.problem.id} role="listitem">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={openLabel(row)}
            onPress={() => onOpen(row.problem.id)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            testID="desk-row"
          >
            <Text style={styles.cardTitle}>{row.problem.title}</Text>
            <View style={styles.cardLine}>
              <Text style={styles.status}>{row.status}</Text>
              <Text style={styles.cell}>{daysText(row.ageDays)}</Text>
            </View>
            <Text style={styles.cell}>{rowCounts(row)}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** The page's problems; pressing one opens its details. */
export function DeskRows({ rows, wide, onOpen }: Props) {
  // When wide changes, React unmounts one layout and mounts the other. Neither keeps state, so
  // nothing is lost in the swap.
  return wide ? <Table rows={rows} onOpen={onOpen} /> : <Cards rows={rows} onOpen={onOpen} />;
}

/**
 * Heading and body rows share tableRow: the same padding and columnGap on both keep the flex
 * columns lined up.
 */
const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: colors.outline, borderRadius: borderRadius.sm },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.outline,
    columnGap: spacing.md,
  },
  headRow: { backgroundColor: colors.secondaryBackground },
  head: { color: colors.primary, fontWeight: 'bold' },
  cell: { color: colors.primary },
  link: { color: colors.primary, fontWeight: 'bold', textDecorationLine: 'underline' },
  address: { color: colors.primary, fontSize: 12 },
  card: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: borderRadius.sm,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  cardTitle: { color: colors.primary, fontWeight: 'bold', marginBottom: spacing.sm },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.sm },
  status: {
    color: colors.primary,
    backgroundColor: staffColors.selectedBackground,
    paddingHorizontal: spacing.sm,
    borderRadius: borderRadius.sm,
  },
  pressed: { opacity: 0.7 },
});
