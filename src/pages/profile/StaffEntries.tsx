import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useMyAccount } from '../../api/myAccount';
import { readText } from '../../api/readers';
import { navigateTo } from '../../shell/navigation/navigate';
import { AREA_DESK_SCREEN, MODERATION_SCREEN } from '../../shell/navigation/routes';
import { PROFILE } from '../../shell/texts/profile';
import { useAppSelector } from '../../state/hooks';
import { meetsNeed, officialRole, selectRoles } from '../../state/slices/account';
import { ProfileEntry } from './ProfileEntry';

function handleDesk() {
  navigateTo(AREA_DESK_SCREEN);
}

function handleModeration() {
  navigateTo(MODERATION_SCREEN);
}

/**
 * The entries of the account's roles, together: the area desk for an official, moderation for
 * moderators and admins. The roles are read again whenever the profile is shown, so a grant or
 * a revoke shows on the next visit.
 */
export function StaffEntries() {
  const { refresh } = useMyAccount();
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );
  const roles = useAppSelector(selectRoles);
  const official = officialRole(roles);
  return (
    <>
      {official ? (
        <ProfileEntry
          title={PROFILE.AREA_DESK}
          subtitle={readText(official.agency) || PROFILE.AREA_DESK_INVITATION}
          icon="assignment"
          onPress={handleDesk}
          testID="profile-area-desk"
        />
      ) : null}
      {meetsNeed(roles, 'moderator') ? (
        <ProfileEntry
          title={PROFILE.MODERATION}
          subtitle={PROFILE.MODERATION_INVITATION}
          icon="gavel"
          onPress={handleModeration}
          testID="profile-moderation"
        />
      ) : null}
    </>
  );
}
