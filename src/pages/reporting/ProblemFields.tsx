import { Controller, type Control, type FieldErrors } from 'react-hook-form';
import { StyleSheet, Text, TextInput } from 'react-native';
import { borderRadius, colors, messageColors, spacing } from '../../shell/theme';
import { REPORTING } from '../../shell/texts/reporting';
import type { ProblemFormValues } from './problemPayload';

const rules = { required: REPORTING.FIELD_REQUIRED } as const;

/** "Title" and "Description", each required; the message shows under a field that failed. */
export function ProblemFields({
  control,
  errors,
}: {
  control: Control<ProblemFormValues>;
  errors: FieldErrors<ProblemFormValues>;
}) {
  return (
    <>
      <Text style={styles.label}>{REPORTING.TITLE}</Text>
      <Controller
        control={control}
        name="title"
        rules={rules}
        render={({ field }) => (
          <TextInput
            style={styles.input}
            placeholder={REPORTING.TITLE}
            placeholderTextColor={colors.secondary}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            testID="title-field"
          />
        )}
      />
      {errors.title ? <Text style={styles.error}>{REPORTING.REQUIRED}</Text> : null}
      <Text style={styles.label}>{REPORTING.DESCRIPTION}</Text>
      <Controller
        control={control}
        name="description"
        rules={rules}
        render={({ field }) => (
          <TextInput
            style={[styles.input, styles.description]}
            placeholder={REPORTING.DESCRIPTION}
            placeholderTextColor={colors.secondary}
            multiline
            numberOfLines={10}
            textAlignVertical="top"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            testID="description-field"
          />
        )}
      />
      {errors.description ? <Text style={styles.error}>{REPORTING.REQUIRED}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.primary, fontWeight: 'bold', marginTop: spacing.lg },
  input: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: borderRadius.sm,
    padding: spacing.md,
    marginTop: spacing.sm,
    color: colors.text,
  },
  description: { minHeight: 200 },
  error: { color: messageColors.error, marginTop: spacing.sm },
});
