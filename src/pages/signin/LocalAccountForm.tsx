/*
 * Collects an e-mail address, a name and an optional picture in a dialog and hands them, trimmed,
 * to `onContinue`. Both the Continue button and Enter go through the same validated submit.
 * Whether the dialog shows is the parent's decision, through `visible`; cancelling or dismissing
 * only reports back and leaves the typed values in the form.
 */
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { LocalAccount, SignInProvider } from '../../platform/auth';
import { SIGN_IN } from '../../shell/texts';
import { colors } from '../../shell/theme';
import { AppDialog } from '../../shell/widgets/AppDialog';
import { AccountField } from './AccountField';

export interface LocalAccountFormProps {
  visible: boolean;
  provider: SignInProvider;
  onContinue: (account: LocalAccount) => void;
  onCancel: () => void;
}

/**
 * Asks only for one @ with text on both sides and no whitespace: `ana@example` passes, `a@b@c` and
 * `a b@c` do not.
 */
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/**
 * The test account to sign in as, in local builds, where the providers' own screens cannot be
 * reached. It stays mounted, so what was typed is still there when it opens again.
 */
export function LocalAccountForm({
  visible,
  provider,
  onContinue,
  onCancel,
}: LocalAccountFormProps) {
  // Empty strings rather than undefined, so the inputs are controlled from the start and `trim()`
  // works on a field nobody touched.
  const { control, handleSubmit, formState } = useForm<LocalAccount>({
    defaultValues: { email: '', name: '', picture: '' },
  });
  const handleContinue = handleSubmit((values) =>
    onContinue({
      email: values.email.trim(),
      name: values.name.trim(),
      picture: values.picture.trim(),
    }),
  );
  // react-hook-form tracks which parts of `formState` are read during render; reading `errors`
  // here is what re-renders the form when a message appears.
  const { errors } = formState;
  // Enter in any field sends the form, as the Continue button does.
  const handleEnter = () => void handleContinue();

  return (
    <AppDialog
      visible={visible}
      title={SIGN_IN.LOCAL_FORM_TITLE}
      onDismiss={onCancel}
      dismissable
      testID={`local-sign-in-${provider}`}
      actions={
        <>
          <Button onPress={onCancel}>{SIGN_IN.CANCEL}</Button>
          <Button mode="contained" onPress={handleContinue}>
            {SIGN_IN.CONTINUE}
          </Button>
        </>
      }
    >
      <Text variant="bodySmall" style={styles.note}>
        {provider === 'google' ? SIGN_IN.LOCAL_FORM_AS_GOOGLE : SIGN_IN.LOCAL_FORM_AS_APPLE}
      </Text>
      <AccountField
        control={control}
        name="email"
        label={SIGN_IN.EMAIL}
        error={errors.email?.message}
        rules={{ validate: (value) => EMAIL.test(value.trim()) || SIGN_IN.EMAIL_REQUIRED }}
        inputProps={{
          autoCapitalize: 'none',
          autoComplete: 'email',
          keyboardType: 'email-address',
          onSubmitEditing: handleEnter,
        }}
      />
      <AccountField
        control={control}
        name="name"
        label={SIGN_IN.NAME}
        error={errors.name?.message}
        rules={{ validate: (value) => value.trim() !== '' || SIGN_IN.NAME_REQUIRED }}
        inputProps={{ autoComplete: 'name', onSubmitEditing: handleEnter }}
      />
      <AccountField
        control={control}
        name="picture"
        label={SIGN_IN.PICTURE}
        inputProps={{ autoCapitalize: 'none', keyboardType: 'url', onSubmitEditing: handleEnter }}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({ note: { color: colors.secondary, marginBottom: 10 } });
