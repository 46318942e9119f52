import type { AdditionalUserInfo, User } from 'firebase/auth';
import type { SignedInProfile } from './types';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Google: the provider's profile as Firebase passes it on; an empty one when there is none. */
export function profileOfProvider(info: AdditionalUserInfo | null): SignedInProfile {
  const profile: Record<string, unknown> = info?.profile ?? {};
  return { email: text(profile.email), name: text(profile.name), picture: text(profile.picture) };
}

/** Apple: the Firebase user, whose name and e-mail Apple may withhold. */
export function profileOfUser(
  user: Pick<User, 'email' | 'displayName' | 'photoURL'>,
): SignedInProfile {
  return { email: text(user.email), name: text(user.displayName), picture: text(user.photoURL) };
}
