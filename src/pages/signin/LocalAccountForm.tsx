import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import type { LocalAccount, SignInProvider } from '../../platform/auth';
import { SIGN_IN } from '../../shell/texts';
import { colors } from '../../shell/theme';
import { AccountField } from './AccountField';

interface Props {
  visible: boolean;
  provider: SignInProvider;
  onContinue: (account: LocalAccount) => void;
  onCancel: () => void;
}

const EMAIL = /^[^\s@]+@[^\s@]+$/;

/**
 * The test account to sign in as, in local builds, where the providers' own screens cannot be
 * reached. It stays mounted, so what was typed is still there when it opens again.
 */
export function LocalAccountForm({ visible, provider, onContinue, onCancel }: Props) {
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
  const { errors } = formState;

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID={`local-sign-in-${provider}`}>
        <Dialog.Title>{SIGN_IN.LOCAL_FORM_TITLE}</Dialog.Title>
        <Dialog.Content>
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
            }}
          />
          <AccountField
            control={control}
            name="name"
            label={SIGN_IN.NAME}
            error={errors.name?.message}
            rules={{ validate: (value) => value.trim() !== '' || SIGN_IN.NAME_REQUIRED }}
            inputProps={{ autoComplete: 'name' }}
          />
          <AccountField
            control={control}
            name="picture"
            label={SIGN_IN.PICTURE}
            inputProps={{ autoCapitalize: 'none', keyboardType: 'url' }}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{SIGN_IN.CANCEL}</Button>
          <Button mode="contained" onPress={handleContinue}>
            {SIGN_IN.CONTINUE}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ note: { color: colors.secondary, marginBottom: 10 } });
