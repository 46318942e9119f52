/*
 * Keeps a one-field form inside a dialog that its parent opens and closes. A non-null title shows
 * the dialog, and confirming runs the field's rules before the trimmed reason goes to the parent's
 * handler. The boolean that handler resolves decides whether the typed text is cleared or kept for
 * another try. Nothing here closes the dialog: the parent does that by passing a null title.
 */
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { TEXT_LIMITS } from '../../api/limits';
import { semantics } from '../../platform/semantics';
import { tooLongText } from '../../shell/texts/forms';
import { MODERATION } from '../../shell/texts/moderation';
import { colors } from '../../shell/theme';
import { AppDialog } from '../../shell/widgets/AppDialog';
import { LengthCounter } from '../../shell/widgets/LengthCounter';

/**
 * Ties the input to its error text: the field and the message must be given this same id.
 */
const REASON_MESSAGE = 'hide-reason-message';

interface Props {
  /** The problem's title while the dialog is open; null closes it. */
  title: string | null;
  /**
   * Locks both buttons and shows the spinner on the confirming one; the reason can still be typed.
   */
  busy: boolean;
  /** Resolves whether it was hidden: the dialog and its reason stay when it was not. */
  onHide: (reason: string) => Promise<boolean>;
  onCancel: () => void;
}

/** "Hide" asks for the reason its author is shown; without one nothing is sent. */
export function HideDialog({ title, busy, onHide, onCancel }: Props) {
  // Reading `errors` during render is what subscribes the dialog to validation changes in
  // react-hook-form.
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<{ reason: string }>({ defaultValues: { reason: '' } });
  // Runs only when the rules pass, so a blank reason never reaches `onHide`. " Abusive words " is
  // handed over as "Abusive words"; a false answer skips the reset and leaves the text as typed.
  const handleConfirm = handleSubmit(async ({ reason }) => {
    if (await onHide(reason.trim())) reset();
  });
  // Serves the Cancel button and the dialog's own dismissal alike. The form state lives outside
  // the dialog's visibility, so without the reset the next problem would open with this one's
  // reason.
  const handleCancel = () => {
    reset();
    onCancel();
  };
  const error = errors.reason?.message;
  return (
    <AppDialog
      visible={title !== null}
      title={MODERATION.HIDE_TITLE}
      onDismiss={handleCancel}
      testID="hide-dialog"
      actions={
        <>
          <Button onPress={handleCancel} disabled={busy}>
            {MODERATION.CANCEL}
          </Button>
          <Button
            mode="contained"
            onPress={() => void handleConfirm()}
            loading={busy}
            disabled={busy}
            testID="hide-confirm"
          >
            {MODERATION.HIDE}
          </Button>
        </>
      }
    >
      <Text variant="bodyMedium" style={styles.title}>
        {title}
      </Text>
      <Text variant="bodySmall" style={styles.note}>
        {MODERATION.HIDE_EXPLAINED}
      </Text>
      <Controller
        control={control}
        name="reason"
        rules={{
          // Yields true to pass or the message to fail: three spaces trim to an empty text, so the
          // message is returned. The length rule below measures the untrimmed text, as the counter
          // does.
          validate: (value) => value.trim() !== '' || MODERATION.REASON_REQUIRED,
          maxLength: { value: TEXT_LIMITS.reason, message: tooLongText(TEXT_LIMITS.reason) },
        }}
        render={({ field }) => (
          <>
            <TextInput
              mode="outlined"
              label={MODERATION.REASON}
              accessibilityLabel={MODERATION.REASON}
              {...semantics.field(REASON_MESSAGE, error)}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={!!error}
              multiline
              testID="hide-reason"
            />
            <LengthCounter length={field.value.length} max={TEXT_LIMITS.reason} />
          </>
        )}
      />
      <HelperText
        type="error"
        visible={!!error}
        testID="hide-reason-error"
        {...semantics.fieldMessage(REASON_MESSAGE)}
      >
        {error}
      </HelperText>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.primary, fontWeight: 'bold' },
  note: { color: colors.primary, marginVertical: 8 },
});
