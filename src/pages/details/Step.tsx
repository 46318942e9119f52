/*
 * Draws one row of a problem's progress and, unless it is the last, the line down to the next row.
 * Whether a record is passed decides everything: the marker's icon and colour, the date under the
 * name, the spoken label and the connector's colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, stepColors } from '../../shell/theme';
import { stepName } from '../../shell/texts/accessibility';
import type { StatusRecord } from './progress';

const MARKER = 30;

export function CompletedStep() {
  return (
    <View style={[styles.marker, styles.complete]} testID="step-complete">
      <MaterialIcons name="done" size={15} color={colors.white} />
    </View>
  );
}

export function InCompleteStep() {
  return <View style={[styles.marker, styles.incomplete]} testID="step-incomplete" />;
}

export interface StepProps {
  name: string;
  /**
   * Its presence alone marks the step complete; the status inside is not read here.
   */
  record?: StatusRecord;
  /** The connector under the step; the last step has none. */
  connector: boolean;
}

/** One progress step: its marker and name, its date when complete, and the line to the next. */
export function Step({ name, record, connector }: StepProps) {
  // The row is one accessible element, so its label has to carry both the name and the date.
  return (
    <View testID={`step-${name}`}>
      <View
        style={styles.row}
        role="listitem"
        accessible
        accessibilityLabel={stepName(name, record ? record.date : null)}
      >
        {record ? <CompletedStep /> : <InCompleteStep />}
        <View style={styles.label}>
          <Text style={styles.name}>{name}</Text>
          {record ? <Text style={styles.date}>{record.date}</Text> : null}
        </View>
      </View>
      {connector ? (
        <View
          style={[styles.connector, record ? styles.complete : styles.incomplete]}
          testID={record ? 'connector-complete' : 'connector-incomplete'}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  complete: { backgroundColor: stepColors.complete },
  incomplete: { backgroundColor: stepColors.incomplete },
  label: { marginLeft: spacing.md },
  name: { fontWeight: 'bold', color: colors.primary },
  date: { fontSize: 12, color: colors.primary },
  // Centred under the marker.
  connector: { width: 4, height: 50, marginLeft: MARKER / 2 - 2 },
});
