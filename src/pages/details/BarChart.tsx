import { StyleSheet, View } from 'react-native';
import {
  VictoryAxis,
  VictoryBar,
  VictoryChart,
  VictoryContainer,
  VictoryGroup,
  VictoryLegend,
} from 'victory-native';
import { DETAILS } from '../../shell/texts/details';
import { chartColors, colors, size } from '../../shell/theme';
import { chartSizes, chartText, countTickLabel, type ChartSeries } from './voteChart';

const tickLabels = { fontSize: 10, fill: colors.primary };
const noLabel = () => '';
const legendEntries = [
  { name: DETAILS.VOTES, symbol: { fill: chartColors.votes } },
  { name: DETAILS.RESOLVED_VOTES, symbol: { fill: chartColors.resolvedVotes } },
];

/**
 * Votes and resolved votes of the problem, month by month, as two series of bars side by side.
 * The screen reads them (useMonthlyVotes), so the chart's own file needs no client.
 */
export function BarChart({ series }: { series: ChartSeries }) {
  const { votes, resolvedVotes } = series;
  const { barWidth, offset, domainPadding } = chartSizes(votes.length);
  const empty = votes.length === 0 && resolvedVotes.length === 0;
  return (
    // Screen readers hear the figures as one sentence; the drawing itself is hidden from them.
    <View
      style={styles.centre}
      accessible
      role="img"
      accessibilityLabel={chartText(series)}
      testID="vote-chart"
    >
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {/* The space at the ends goes on the chart: given to a bar inside the group, the library
          loses every bar's position (NaN). */}
        <VictoryChart
          containerComponent={<VictoryContainer responsive={false} />}
          domainPadding={{ x: domainPadding }}
          minDomain={{ x: 0 }}
        >
          <VictoryLegend
            x={size.width / 2}
            y={10}
            orientation="horizontal"
            gutter={20}
            padding={10}
            style={{ labels: { fontSize: 12, fill: colors.primary } }}
            data={legendEntries}
          />
          {/* Without months there is nothing to name on the horizontal axis. */}
          <VictoryAxis style={{ tickLabels }} tickFormat={empty ? noLabel : undefined} />
          {/* Not crossing the other axis keeps the label of 0. */}
          <VictoryAxis
            dependentAxis
            crossAxis={false}
            tickFormat={countTickLabel}
            style={{ tickLabels }}
          />
          <VictoryGroup offset={offset}>
            <VictoryBar
              data={votes}
              x="month"
              y="count"
              barWidth={barWidth}
              style={{ data: { fill: chartColors.votes } }}
            />
            <VictoryBar
              data={resolvedVotes}
              x="month"
              y="count"
              barWidth={barWidth}
              style={{ data: { fill: chartColors.resolvedVotes } }}
            />
          </VictoryGroup>
        </VictoryChart>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center' } });
