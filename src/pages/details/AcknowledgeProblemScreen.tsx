/*
 * Collects a statement, a status and a date, and sends them as one acknowledgement of the problem
 * named in the route. A press goes through handleSubmitPress, which takes the sending lock, then
 * the form's validation, then handleAcknowledge, which builds the input, sends the mutation and on
 * success shows a snackbar and goes home. The statement lives in react-hook-form, the date and
 * status in component state, and they meet only when sending. The lock is released after a failed
 * validation as well as after the server's answer, so a later press can try again.
 */
import { useApolloClient } from '@apollo/client/react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { createAcknowledgement } from '../../api/documents';
import { TEXT_LIMITS } from '../../api/limits';
import { readText } from '../../api/readers';
import type { AcknowledgementStatus } from '../../api/records';
import { navigateTo } from '../../shell/navigation/navigate';
import {
  ACKNOWLEDGE_PROBLEM_SCREEN,
  HOME_SCREEN,
  MAIN_SCREEN,
  type StackParamList,
} from '../../shell/navigation/routes';
import { ERROR, SUCCESS, TEXT } from '../../shell/texts';
import { ACKNOWLEDGE } from '../../shell/texts/details';
import { borderRadius, colors, errorTextColor, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { LengthCounter } from '../../shell/widgets/LengthCounter';
import { reportFailure } from '../../shell/failureMessage';
import { lazyPart } from '../../shell/lazyPart';
import { snackbar } from '../../shell/widgets/snackbar';
import { useUserData } from '../../state/hooks';
import { acknowledgeInput, INITIAL_STATUS, statementError } from './acknowledge';
import { formatDate } from './dates';
import { useColumnWidth } from '../../shell/layout/column';

// The date picker and the status sheet bring the heaviest libraries of the screen: each comes on
// its own, after the rest.
const DatePickerBtn = lazyPart(async () => ({
  default: (await import('./DatePickerBtn')).DatePickerBtn,
}));
/**
 * The module has a named export, so it is wrapped as the default export that lazy loading expects.
 */
const ChangeStatus = lazyPart(async () => ({
  default: (await import('./ChangeStatus')).ChangeStatus,
}));

interface Form {
  statement: string;
}

/** An official's answer to a problem: statement, status and a tentative resolution date. */
export default function AcknowledgeProblemScreen() {
  const { params } = useRoute<RouteProp<StackParamList, typeof ACKNOWLEDGE_PROBLEM_SCREEN>>();
  // The optional chain covers a route opened without params; readText then receives undefined.
  const problemId = readText(params?.problemId);
  const client = useApolloClient();
  const user = useUserData();
  const width = useColumnWidth();
  // The error stays until a submission with a statement clears it.
  const { control, handleSubmit, formState } = useForm<Form>({
    defaultValues: { statement: '' },
    reValidateMode: 'onSubmit',
  });
  // The initialiser function runs on the first render only, so a date left untouched stays the
  // moment the screen opened, however long the statement takes to write.
  const [resolutionDate, setResolutionDate] = useState(() => new Date());
  const [status, setStatus] = useState<AcknowledgementStatus>(INITIAL_STATUS);
  // A press while one acknowledgement is on its way stores nothing more.
  const sending = useRef(false);

  // Called only with a statement that statementError accepted. The date, status, user and problem
  // id are read from the closure, so each must stay in the dependency list; leaving out status,
  // for example, would send the one chosen before the last change.
  const handleAcknowledge = useCallback(
    async ({ statement }: Form) => {
      const input = acknowledgeInput({ statement, resolutionDate, status }, user, problemId);
      try {
        // Awaited inside the try so that a rejection reaches the catch; without the await, the
        // success message and the navigation would follow at once, whatever the server said.
        await client.mutate({
          mutation: createAcknowledgement,
          variables: { acknowledgeProblem: input },
        });
      } catch (failure) {
        // Everything entered stays, to correct and send again.
        reportFailure('Acknowledgement not sent', failure, {
          message: ERROR.PROBLEM_ACKNOWLEDGED_ERROR,
        });
        // Skips the success message and the navigation. The finally block still runs before the
        // function returns, so the button works again.
        return;
      } finally {
        sending.current = false;
      }
      snackbar(SUCCESS.PROBLEM_ACKNOWLEDGED_SUCCESSFULLY, 'success');
      navigateTo(MAIN_SCREEN, { screen: HOME_SCREEN });
    },
    [client, problemId, resolutionDate, status, user],
  );

  const handleSubmitPress = useCallback(() => {
    // A ref changes at once, while state would show its new value only after a render. Two quick
    // presses therefore behave as one: the first sets the flag, and the second finds it set and
    // stops here.
    if (sending.current) return;
    sending.current = true;
    // Validation is asynchronous, so the lock is taken before it starts. The second callback runs
    // when validation fails: handleAcknowledge is not called then, and its finally cannot release
    // the lock. Without this callback, one empty submission would block every later press.
    void handleSubmit(handleAcknowledge, () => {
      sending.current = false;
    })();
  }, [handleAcknowledge, handleSubmit]);

  // The text statementError returned for the last rejected submission, or undefined when there is
  // no error, which hides the red line.
  const error = formState.errors.statement?.message;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.label}>{ACKNOWLEDGE.STATEMENT_LABEL}</Text>
      <Text style={styles.example}>{TEXT.ACKNOWLEDGMENT_STATEMENT_EXAMPLE}</Text>
      <Controller
        control={control}
        name="statement"
        rules={{ validate: statementError }}
        render={({ field }) => (
          <>
            <TextInput
              ref={field.ref}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              placeholder={ACKNOWLEDGE.STATEMENT_PLACEHOLDER}
              placeholderTextColor={colors.secondary}
              multiline
              textAlignVertical="top"
              style={styles.field}
              accessibilityLabel={ACKNOWLEDGE.STATEMENT_PLACEHOLDER}
            />
            <LengthCounter
              length={field.value.length}
              max={TEXT_LIMITS.acknowledgement}
              testID="statement-counter"
            />
          </>
        )}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <DatePickerBtn date={resolutionDate} onChange={setResolutionDate} />
      <Text style={styles.date}>{`${ACKNOWLEDGE.RESOLUTION_DATE}${formatDate(
        resolutionDate.getTime(),
      )}`}</Text>
      <ChangeStatus status={status} onChange={setStatus} />
      <AppButton
        mode="contained"
        onPress={handleSubmitPress}
        style={[styles.submit, { width: width / 2 }]}
        testID="acknowledge-submit"
      >
        {ACKNOWLEDGE.SUBMIT}
      </AppButton>
    </ScrollView>
  );
}

/**
 * The submit button's width is not among these, because it is known only while rendering: half the
 * column, so a column of 360 gives a button of 180.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl },
  label: { color: colors.primary, fontWeight: 'bold' },
  example: { fontSize: 9, color: colors.secondary, marginBottom: spacing.md },
  field: {
    height: 250,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: borderRadius.sm,
    padding: spacing.md,
    color: colors.primary,
  },
  error: { color: errorTextColor, marginTop: spacing.sm },
  date: { color: colors.primary, marginTop: spacing.md },
  submit: { marginTop: spacing.xl, borderRadius: borderRadius.sm },
});
