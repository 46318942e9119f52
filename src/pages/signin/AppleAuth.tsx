import { BUTTON } from '../../shell/texts';
import { AppleLogo } from './artwork/AppleLogo';
import { ProviderButton } from './ProviderButton';

// The button's own corner radius: no style of its own.
export function AppleAuth() {
  return <ProviderButton provider="apple" label={BUTTON.SIGN_IN_WITH_APPLE} Logo={AppleLogo} />;
}
