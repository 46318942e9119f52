/*
 * Shows a button that opens a date dialog and hands the confirmed day to the parent. The date
 * itself belongs to the parent: it comes in as `date`, is shown in the dialog, and changes only
 * through `onChange`. Just the dialog's visibility is kept here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ACKNOWLEDGE } from '../../shell/texts/details';
import { borderRadius, colors, spacing } from '../../shell/theme';
import { DateDialog } from '../../shell/widgets/DateDialog';
import { withPickedDay } from './pickedDay';

/**
 * `onChange` receives the result of `withPickedDay`, not the dialog's raw value.
 */
export interface DatePickerBtnProps {
  date: Date;
  onChange: (date: Date) => void;
}

/** Opens a date-only picker on the current date; any day may be picked, past days too. */
export function DatePickerBtn({ date, onChange }: DatePickerBtnProps) {
  const [open, setOpen] = useState(false);
  // Leaving the dialog without confirming closes it and reports nothing, so the parent's date
  // stays as it was.
  const handleDismiss = useCallback(() => setOpen(false), []);
  // Depends on `date` because the picked day is combined with it; an outdated callback would build
  // on an earlier date.
  const handleConfirm = useCallback(
    ({ date: picked }: { date: Date | undefined }) => {
      // Closes first and in either case: confirming without a date also ends the dialog, but then
      // `onChange` is not called.
      setOpen(false);
      if (picked) onChange(withPickedDay(date, picked));
    },
    [date, onChange],
  );
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.pill}
        accessibilityRole="button"
        aria-haspopup="dialog"
        testID="date-picker-button"
      >
        <MaterialIcons name="calendar-month" size={30} color={colors.primary} />
        <Text style={styles.text}>{ACKNOWLEDGE.SELECT_DATE}</Text>
      </Pressable>
      <DateDialog
        title={ACKNOWLEDGE.SELECT_DATE}
        fieldName={ACKNOWLEDGE.DATE_FIELD}
        visible={open}
        date={date}
        onDismiss={handleDismiss}
        onConfirm={handleConfirm}
      />
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: spacing.md,
    backgroundColor: colors.secondaryBackground,
    borderRadius: borderRadius.xl,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  text: { color: colors.primary, marginLeft: spacing.md },
});
