import { useState, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SignInProvider } from '../../platform/auth';
import { lazyPart } from '../../shell/lazyPart';
import { importLaterScreens } from '../../shell/navigation/laterScreensFile';
import { AppButton } from '../../shell/widgets/AppButton';
import type { LocalAccountFormProps } from './LocalAccountForm';
import { useSignIn } from './useSignIn';

interface Props {
  provider: SignInProvider;
  label: string;
  Logo: ComponentType;
  style?: StyleProp<ViewStyle>;
}

// The test account's form comes with the later screens, whose form library it shares; it is
// asked for only when a local build signs in.
const LocalAccountForm = lazyPart<LocalAccountFormProps>(
  () => importLaterScreens().then((screens) => ({ default: screens.LocalAccountForm })),
  null,
);

/** An outlined button with the provider's mark that signs in with that provider. */
export function ProviderButton({ provider, label, Logo, style }: Props) {
  const { busy, askingForAccount, handlePress, handleLocalAccount, handleCancel } =
    useSignIn(provider);
  // Once asked for, the form stays mounted, keeping what was typed.
  const [formWanted, setFormWanted] = useState(false);
  if (askingForAccount && !formWanted) setFormWanted(true);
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
      {formWanted ? (
        <LocalAccountForm
          visible={askingForAccount}
          provider={provider}
          onContinue={handleLocalAccount}
          onCancel={handleCancel}
        />
      ) : null}
    </>
  );
}
