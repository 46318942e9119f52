/*
 * Connects the category picker and two text inputs to a form that the parent owns through useForm.
 * Each Controller passes a value down and changes back up, while failures arrive separately in
 * errors and are turned into text by messageOf. That text is used twice, in the input's semantics
 * and in the visible line under it, so both say the same. The fields do not submit anything; the
 * parent's handleSubmit runs the rules.
 */
import { useId } from 'react';
import { Controller, type Control, type FieldErrors } from 'react-hook-form';
import { StyleSheet, Text, TextInput } from 'react-native';
import { TEXT_LIMITS } from '../../api/limits';
import { semantics } from '../../platform/semantics';
import { tooLongText } from '../../shell/texts/forms';
import { REPORTING } from '../../shell/texts/reporting';
import { borderRadius, colors, messageColors, spacing } from '../../shell/theme';
import { LengthCounter } from '../../shell/widgets/LengthCounter';
import { CategoryPicker } from './CategoryPicker';
import type { ProblemFormValues } from './problemPayload';

// Required, and no longer than the server takes: checked before any file is uploaded.
const rulesOf = (max: number) =>
  ({
    required: REPORTING.FIELD_REQUIRED,
    maxLength: { value: max, message: tooLongText(max) },
  }) as const;

/**
 * Built once, outside the component. The limits are the ones the counters show, so the counter and
 * the rule agree on when a text is too long.
 */
const titleRules = rulesOf(TEXT_LIMITS.title);
const descriptionRules = rulesOf(TEXT_LIMITS.description);

/**
 * Taken from the title but used for the description as well; both are plain text fields with the
 * same kinds of failure.
 */
type FieldErrorValue = FieldErrors<ProblemFormValues>['title'];

/** The message a failed field shows, or none. */
function messageOf(error: FieldErrorValue): string | undefined {
  // With a limit of 5, an empty text fails as required and gets the general text, a text of 5
  // passes, and one of 6 fails as maxLength and gets its own message, which names the limit.
  if (!error) return undefined;
  return error.type === 'maxLength' ? String(error.message) : REPORTING.REQUIRED;
}

/**
 * Draws nothing for a valid field, so no empty line takes up space. The id must be the one given
 * to the field's input, or the message is not tied to it.
 */
function FieldError({ id, error }: { id: string; error: FieldErrorValue }) {
  const text = messageOf(error);
  if (text === undefined) return null;
  return (
    <Text style={styles.error} {...semantics.fieldMessage(id)}>
      {text}
    </Text>
  );
}

/**
 * The problem's category (optional), then "Title" and "Description", each required; the message
 * shows under a field that failed.
 */
export function ProblemFields({
  control,
  errors,
}: {
  /**
   * Both have to come from the same useForm call; errors from another form would not match these
   * inputs.
   */
  control: Control<ProblemFormValues>;
  errors: FieldErrors<ProblemFormValues>;
}) {
  // useId gives each mounted form its own ids, so the link between input and message holds even
  // with two forms on screen.
  const titleMessage = useId();
  const descriptionMessage = useId();
  // The category has no rules, so leaving it unset never blocks a submission. The counters read
  // field.value.length, so title and description need string defaults; null or undefined would
  // throw on the first draw.
  return (
    <>
      <Controller
        control={control}
        name="category"
        render={({ field }) => <CategoryPicker value={field.value} onChange={field.onChange} />}
      />
      <Text style={styles.label}>{REPORTING.TITLE}</Text>
      <Controller
        control={control}
        name="title"
        rules={titleRules}
        render={({ field }) => (
          <>
            <TextInput
              style={styles.input}
              placeholder={REPORTING.TITLE}
              accessibilityLabel={REPORTING.TITLE}
              {...semantics.field(titleMessage, messageOf(errors.title))}
              placeholderTextColor={colors.secondary}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              testID="title-field"
            />
            <LengthCounter
              length={field.value.length}
              max={TEXT_LIMITS.title}
              testID="title-counter"
            />
          </>
        )}
      />
      <FieldError id={titleMessage} error={errors.title} />
      <Text style={styles.label}>{REPORTING.DESCRIPTION}</Text>
      <Controller
        control={control}
        name="description"
        rules={descriptionRules}
        render={({ field }) => (
          <>
            <TextInput
              style={[styles.input, styles.description]}
              placeholder={REPORTING.DESCRIPTION}
              accessibilityLabel={REPORTING.DESCRIPTION}
              {...semantics.field(descriptionMessage, messageOf(errors.description))}
              placeholderTextColor={colors.secondary}
              multiline
              numberOfLines={10}
              textAlignVertical="top"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              testID="description-field"
            />
            <LengthCounter
              length={field.value.length}
              max={TEXT_LIMITS.description}
              testID="description-counter"
            />
          </>
        )}
      />
      <FieldError id={descriptionMessage} error={errors.description} />
    </>
  );
}

/**
 * The minimum height keeps the description tall while it is empty, and it can still grow with the
 * text.
 */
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
