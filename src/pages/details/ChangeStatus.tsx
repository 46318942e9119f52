/*
 * Shows the current status as a pressable line and offers the choices for a new one in a bottom
 * sheet. The sheet is driven through a ref, while the `open` state merely follows its onOpen and
 * onClose events, so a close by gesture, by Escape or by a choice ends in the same state. That
 * state switches the focus trap on and off. A chosen status goes up through `onChange` and comes
 * back as the `status` prop; no copy is kept here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ActionSheet, { type ActionSheetRef } from 'react-native-actions-sheet';
import type { AcknowledgementStatus } from '../../api/records';
import { ACKNOWLEDGE } from '../../shell/texts/details';
import { useFocusTrap } from '../../shell/widgets/useFocusTrap';
import { colors, size, spacing } from '../../shell/theme';
import { STATUS_OPTIONS } from './statusOptions';

export function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The parent owns the status. `onChange` runs for every option pressed, also when its status
 * equals the one already shown, since nothing here compares the two.
 */
export interface ChangeStatusProps {
  status: AcknowledgementStatus;
  onChange: (status: AcknowledgementStatus) => void;
}

/** The status line, and the sheet that changes it. */
export function ChangeStatus({ status, onChange }: ChangeStatusProps) {
  const sheet = useRef<ActionSheetRef>(null);
  // While the sheet is open the keyboard stays in it and Escape closes it; its dialog is named.
  const [open, setOpen] = useState(false);
  // Kept stable with an empty dependency list, as the ref object never changes; `?.` covers a call
  // while no sheet is mounted.
  const handleHide = useCallback(() => sheet.current?.hide(), []);
  // The result is the ref of the sheet's content view below, which ties the trap to that view.
  const content = useFocusTrap(open, handleHide, { dialogName: ACKNOWLEDGE.SHEET_TITLE });
  // The parent hears the choice before the sheet starts to hide. `open` is not set here: onClose
  // does that.
  const handleStatusChange = useCallback(
    (next: AcknowledgementStatus) => {
      onChange(next);
      sheet.current?.hide();
    },
    [onChange],
  );
  // Taken by position, so the order of STATUS_OPTIONS decides which entries stand between the
  // separators and which one below the second.
  const [work, resolved, cancel] = STATUS_OPTIONS;
  // Accepts undefined because an indexed entry may be absent; such an option is simply not drawn.
  // All three entries share this path, so the last one also reports its status through `onChange`
  // instead of just closing the sheet.
  const option = (entry: (typeof STATUS_OPTIONS)[number] | undefined) =>
    entry ? (
      <Pressable
        key={entry.label}
        onPress={() => handleStatusChange(entry.status)}
        style={styles.option}
        accessibilityRole="button"
      >
        <Text style={styles.optionText}>{entry.label}</Text>
      </Pressable>
    ) : null;
  return (
    <>
      <Pressable
        onPress={() => sheet.current?.show()}
        style={styles.line}
        accessibilityRole="button"
        aria-haspopup="dialog"
        testID="status-selector"
      >
        <Text style={styles.status}>{`${ACKNOWLEDGE.STATUS}${status}`}</Text>
        <MaterialIcons name="expand-more" size={20} color={colors.primary} />
      </Pressable>
      <ActionSheet
        ref={sheet}
        containerStyle={styles.sheet}
        useBottomSafeAreaPadding
        gestureEnabled
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
      >
        <View ref={content} style={styles.content} testID="status-sheet">
          <Text style={styles.title}>{ACKNOWLEDGE.SHEET_TITLE}</Text>
          <Text style={styles.hint}>{ACKNOWLEDGE.SHEET_HINT}</Text>
          <Separator />
          {option(work)}
          {option(resolved)}
          <Separator />
          {option(cancel)}
        </View>
      </ActionSheet>
    </>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  status: { color: colors.primary },
  sheet: { width: size.width - 20, alignSelf: 'center' },
  content: { paddingVertical: spacing.md },
  title: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
  },
  hint: {
    color: colors.secondary,
    fontSize: 10,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
  separator: { height: 1, width: '100%', backgroundColor: colors.secondaryBackground },
  option: { paddingVertical: spacing.lg, alignItems: 'center' },
  optionText: { color: colors.primary, fontSize: 16 },
});
