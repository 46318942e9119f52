import { semantics } from '../../platform/semantics';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { readText } from '../../api/readers';
import type { AreaProblems } from '../../api/records';
import { AreaMap } from '../../platform/map';
import { navigateTo } from '../../shell/navigation/navigate';
import { PROBLEM_DETAILS_SCREEN } from '../../shell/navigation/routes';
import { DESK } from '../../shell/texts/desk';
import { fillText } from '../../shell/texts/fill';
import { colors, layout, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { Loader } from '../../shell/widgets/Loader';
import { Pager } from '../../shell/widgets/Pager';
import { useAppSelector } from '../../state/hooks';
import { officialRole, selectRoles } from '../../state/slices/account';
import { ChoiceGroup } from './ChoiceGroup';
import { DeskRows } from './DeskRows';
import {
  AGE_CHOICES,
  ageChoiceLabel,
  countOf,
  daysText,
  markersOf,
  NO_FILTERS,
  OPEN_STATUSES,
  pageCount,
  problemCountText,
  shownRange,
  SORT_CHOICES,
  totalOpen,
  type DeskFilters,
} from './rules';
import { useAreaProblems } from './useAreaProblems';
import { useCsvExport } from './useCsvExport';

const MAP_HEIGHT = 260;

const STATUS_CHOICES = [
  { value: null, label: DESK.ALL_STATUSES },
  ...OPEN_STATUSES.map((status) => ({ value: status, label: status })),
];
const AGE_FILTERS = AGE_CHOICES.map((days) => ({ value: days, label: ageChoiceLabel(days) }));
const SORTS = SORT_CHOICES.map(({ sort, label }) => ({ value: sort, label }));

function openProblem(problemId: string) {
  navigateTo(PROBLEM_DETAILS_SCREEN, { problemId });
}

/** Open problems by status and their median age, over the whole area whatever the filters. */
function Counts({ answer }: { answer: AreaProblems }) {
  const median = answer.medianOpenAgeDays;
  const cells = [
    { label: DESK.OPEN, value: String(totalOpen(answer.countsByStatus)) },
    ...OPEN_STATUSES.map((status) => ({
      label: status,
      value: String(countOf(answer.countsByStatus, status)),
    })),
    { label: DESK.MEDIAN_AGE, value: median === null ? DESK.NONE_OPEN : daysText(median) },
  ];
  return (
    <View style={styles.counts} testID="desk-counts">
      {cells.map((cell) => (
        <View
          key={cell.label}
          style={styles.count}
          role="group"
          accessibilityLabel={`${cell.label}: ${cell.value}`}
        >
          <Text style={styles.countValue}>{cell.value}</Text>
          <Text style={styles.countLabel}>{cell.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * An official's desk: the open problems of their area, filtered, sorted and read a page at a
 * time, with the area's counts, a map of the page and the CSV export of the filtered list. From
 * `layout.wideWindow` the rows become a table and the screen takes up to `layout.staffMaxWidth`.
 */
export default function AreaDeskScreen() {
  const { width } = useWindowDimensions();
  const wide = width >= layout.wideWindow;
  const official = officialRole(useAppSelector(selectRoles));
  const [filters, setFilters] = useState<DeskFilters>(NO_FILTERS);
  const [page, setPage] = useState(0);
  const { answer, loading, failed, handleRetry } = useAreaProblems(filters, page);
  const { exporting, handleExport } = useCsvExport(filters);

  // Another filter shows its first page.
  const change = (next: Partial<DeskFilters>) => {
    setFilters((current) => ({ ...current, ...next }));
    setPage(0);
  };

  const agency = readText(official?.agency);
  const heading = agency !== '' ? fillText(DESK.HEADING_OF, { agency }) : DESK.HEADING;
  const rows = answer?.problems ?? [];
  const total = answer?.total ?? 0;
  const pages = pageCount(total);
  const markers = markersOf(rows);
  const range = shownRange(page, rows.length, total);

  return (
    <ScrollView
      contentContainerStyle={[styles.content, { maxWidth: layout.staffMaxWidth }]}
      testID="area-desk"
    >
      <Text style={styles.heading} {...semantics.heading(2)}>
        {heading}
      </Text>
      {answer ? <Counts answer={answer} /> : null}
      <View style={wide ? styles.filtersWide : undefined}>
        <ChoiceGroup
          label={DESK.STATUS}
          choices={STATUS_CHOICES}
          selected={filters.status}
          onSelect={(status) => change({ status })}
          testID="desk-status"
        />
        <ChoiceGroup
          label={DESK.AGE}
          choices={AGE_FILTERS}
          selected={filters.minAgeDays}
          onSelect={(minAgeDays) => change({ minAgeDays })}
          testID="desk-age"
        />
        <ChoiceGroup
          label={DESK.SORT}
          choices={SORTS}
          selected={filters.sort}
          onSelect={(sort) => change({ sort })}
          testID="desk-sort"
        />
      </View>
      <View style={styles.toolbar}>
        <Text style={styles.total} accessibilityLiveRegion="polite" testID="desk-total">
          {answer ? problemCountText(total) : ''}
        </Text>
        <AppButton
          mode="contained"
          icon="download"
          onPress={handleExport}
          loading={exporting}
          disabled={exporting}
          testID="desk-export"
        >
          {exporting ? DESK.EXPORTING : DESK.EXPORT}
        </AppButton>
      </View>
      {failed ? (
        <View style={styles.message}>
          <Text style={styles.text}>{DESK.NOT_LOADED}</Text>
          <AppButton mode="outlined" onPress={handleRetry}>
            {DESK.TRY_AGAIN}
          </AppButton>
        </View>
      ) : null}
      {!answer && loading ? <Loader /> : null}
      {answer && rows.length === 0 ? (
        <Text style={[styles.text, styles.message]}>{DESK.NONE_MATCH}</Text>
      ) : null}
      {markers.length > 0 ? (
        <View style={styles.map}>
          <AreaMap
            markers={markers}
            height={MAP_HEIGHT}
            markerColor={colors.primary}
            label={DESK.MAP}
            onOpen={openProblem}
          />
        </View>
      ) : null}
      {rows.length > 0 ? <DeskRows rows={rows} wide={wide} onOpen={openProblem} /> : null}
      {range !== null ? <Text style={[styles.text, styles.range]}>{range}</Text> : null}
      {answer && total > 0 ? (
        <Pager
          page={page}
          pages={pages}
          hasNext={page + 1 < pages}
          onChange={setPage}
          testID="desk-pager"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, width: '100%', alignSelf: 'center' },
  heading: { color: colors.primary, fontSize: 20, fontWeight: 'bold', marginBottom: spacing.md },
  counts: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: spacing.md },
  count: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 8,
    padding: spacing.md,
    marginRight: spacing.md,
    marginBottom: spacing.md,
    minWidth: 96,
  },
  countValue: { color: colors.primary, fontSize: 18, fontWeight: 'bold' },
  countLabel: { color: colors.primary },
  filtersWide: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xl },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  total: { color: colors.primary, fontWeight: 'bold' },
  message: { alignItems: 'center', paddingVertical: spacing.lg },
  text: { color: colors.primary, textAlign: 'center' },
  map: { marginBottom: spacing.md },
  range: { marginTop: spacing.md },
});
