import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SignInProvider } from '../../platform/auth';
import { AppButton } from '../../shell/widgets/AppButton';
import { LocalAccountForm } from './LocalAccountForm';
import { useSignIn } from './useSignIn';

interface Props {
  provider: SignInProvider;
  label: string;
  Logo: ComponentType;
  style?: StyleProp<ViewStyle>;
}

/** An outlined button with the provider's mark that signs in with that provider. */
export function ProviderButton({ provider, label, Logo, style }: Props) {
  const { busy, askingForAccount, handlePress, handleLocalAccount, handleCancel } =
    useSignIn(provider);
  return (
    <>
      <AppButton
        mode="outlined"
        icon={() => <Logo />}
        onPress={handlePress}
        loading={busy}
        disabled={busy}
        style={style}
        testID={`sign-in-${provider}`}
      >
        {label}
      </AppButton>
      <LocalAccountForm
        visible={askingForAccount}
        provider={provider}
        onContinue={handleLocalAccount}
        onCancel={handleCancel}
      />
    </>
  );
}
