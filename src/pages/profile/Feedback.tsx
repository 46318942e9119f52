import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { TextInput } from 'react-native-paper';
import { FEEDBACK } from '../../shell/texts/profile';
import { borderRadius, colors, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { useSendFeedback } from './useSendFeedback';

interface FeedbackForm {
  feedback: string;
}

export default function Feedback() {
  const { control, handleSubmit } = useForm<FeedbackForm>({ defaultValues: { feedback: '' } });
  const { busy, send } = useSendFeedback();
  // No rule: an empty text is sent too.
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
        render={({ field }) => (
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
        )}
      />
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
  field: { height: 300, marginVertical: spacing.md },
  button: { width: '80%', alignSelf: 'center', borderRadius: borderRadius.sm },
});
