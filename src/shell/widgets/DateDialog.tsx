import { format } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { DatePickerModalContent, en, registerTranslation } from 'react-native-paper-dates';
import { hideUntouchable } from '../../platform/hiddenParts';
import { chosenDayName } from '../texts/accessibility';
import { theme } from '../theme';
import { useFocusTrap } from './useFocusTrap';
import { VisuallyHidden } from './VisuallyHidden';

registerTranslation('en', en);

/** Windows at least this wide show the calendar as a box, as the picker library does. */
const BOX_FROM = 650;
const BOX = { width: 400, height: 600 } as const;

export interface DateDialogProps {
  visible: boolean;
  /** The dialog's name, for screen readers. */
  title: string;
  /** The name of the field a day can be typed into. */
  fieldName: string;
  date: Date;
  onDismiss: () => void;
  onConfirm: (picked: { date: Date | undefined }) => void;
}

/**
 * The picker library's date-only calendar in a dialog of the app's: named, taking focus when it
 * opens and keeping it inside, closed by Escape, focus back to what opened it. The whole window
 * on a phone, a box in a wide one. The library keeps its calendar and its typed field both drawn,
 * one faded out under the other; the one not shown is kept out of the screen readers' reach too,
 * and a day chosen in either is read out.
 */
export function DateDialog({
  visible,
  title,
  fieldName,
  date,
  onDismiss,
  onConfirm,
}: DateDialogProps) {
  const trap = useFocusTrap(visible, onDismiss, { fieldName });
  const [surface, setSurface] = useState<View | null>(null);
  const [chosen, setChosen] = useState<Date | undefined>(undefined);
  const window = useWindowDimensions();
  const handleRef = useCallback(
    (view: View | null) => {
      trap(view);
      setSurface(view);
    },
    [trap],
  );
  useEffect(() => (visible && surface ? hideUntouchable(surface) : undefined), [surface, visible]);
  // A new opening starts with nothing to read out.
  useEffect(() => {
    if (!visible) setChosen(undefined);
  }, [visible]);
  const handleChange = useCallback(({ date: day }: { date: Date | undefined }) => {
    setChosen(day);
  }, []);
  if (!visible) return null;
  const box = window.width >= BOX_FROM ? styles.box : styles.whole;
  return (
    <Portal>
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        <View
          ref={handleRef}
          role="dialog"
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
          style={[styles.surface, box]}
          testID="date-dialog"
        >
          <DatePickerModalContent
            locale="en"
            mode="single"
            date={date}
            onChange={handleChange}
            onDismiss={onDismiss}
            onConfirm={onConfirm}
            disableStatusBar
          />
          <VisuallyHidden live testID="date-dialog-chosen">
            {chosen ? chosenDayName(format(chosen, 'EEEE d MMMM yyyy')) : ''}
          </VisuallyHidden>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: theme.colors.backdrop },
  centre: { alignItems: 'center', justifyContent: 'center' },
  surface: { backgroundColor: theme.colors.elevation.level3, overflow: 'hidden' },
  whole: { width: '100%', height: '100%' },
  box: { ...BOX, borderRadius: 28 },
});
