import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { TextInput } from 'react-native-paper';
import { TEXT_LIMITS } from '../../api/limits';
import { tooLongText } from '../../shell/texts/forms';
import { FEEDBACK } from '../../shell/texts/profile';
import { borderRadius, colors, messageColors, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { LengthCounter } from '../../shell/widgets/LengthCounter';
import { useSendFeedback } from './useSendFeedback';

interface FeedbackForm {
  feedback: string;
}

export default function Feedback() {
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<FeedbackForm>({ defaultValues: { feedback: '' } });
  const { busy, send } = useSendFeedback();
  // An empty text is sent too; only one longer than the server takes is refused.
  const handleSend = handleSubmit(({ feedback }) => send(feedback));

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {FEEDBACK.QUESTIONS.map((question) => (
        <Text key={question} style={styles.question}>
          {question}
        </Text>
      ))}
      <Controller
        control={control}
        name="feedback"
        rules={{
          maxLength: { value: TEXT_LIMITS.feedback, message: tooLongText(TEXT_LIMITS.feedback) },
        }}
        render={({ field }) => (
          <>
            <TextInput
              mode="outlined"
              placeholder={FEEDBACK.PLACEHOLDER}
              accessibilityLabel={FEEDBACK.PLACEHOLDER}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              multiline
              textAlignVertical="top"
              style={styles.field}
              testID="feedback-field"
            />
            <LengthCounter
              length={field.value.length}
              max={TEXT_LIMITS.feedback}
              testID="feedback-counter"
            />
          </>
        )}
      />
      {errors.feedback ? <Text style={styles.error}>{errors.feedback.message}</Text> : null}
      <AppButton
        mode="contained"
        onPress={() => void handleSend()}
        loading={busy}
        disabled={busy}
        style={styles.button}
        testID="feedback-submit"
      >
        {busy ? FEEDBACK.SUBMITTING : FEEDBACK.SUBMIT}
      </AppButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  question: { fontSize: 10, color: colors.primary, marginBottom: spacing.sm },
  field: { height: 300, marginTop: spacing.md },
  error: { color: messageColors.error, marginTop: spacing.sm },
  button: {
    width: '80%',
    alignSelf: 'center',
    borderRadius: borderRadius.sm,
    marginTop: spacing.md,
  },
});
