import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appVersion } from '../../platform/appVersion';
import { navigateTo } from '../../shell/navigation/navigate';
import { FEEDBACK_SCREEN, MY_PROBLEMS_SCREEN } from '../../shell/navigation/routes';
import { WARNING } from '../../shell/texts';
import { PROFILE } from '../../shell/texts/profile';
import { colors, spacing } from '../../shell/theme';
import { ModalComponent, useModal } from '../../shell/widgets/ModalComponent';
import { SafeArea } from '../../shell/widgets/SafeArea';
import { useUserData } from '../../state/hooks';
import { NearbyAlertSwitch } from './NearbyAlertSwitch';
import { signOutLabels } from './rules';
import { ProfileEntry } from './ProfileEntry';
import { StaffEntries } from './StaffEntries';
import { useProfileActions } from './useProfileActions';

function handleMyProblems() {
  navigateTo(MY_PROBLEMS_SCREEN);
}

function handleFeedback() {
  navigateTo(FEEDBACK_SCREEN);
}

export default function ProfileScreen() {
  const user = useUserData();
  const { visible, showModal, hideModal } = useModal();
  const { handleLogout, handleDeleteAccount, deleting } = useProfileActions(hideModal);
  const { label, identity } = signOutLabels(user);

  return (
    <SafeArea>
      <View style={styles.entries}>
        <ProfileEntry
          title={PROFILE.MY_PROBLEMS}
          icon="arrow-forward-ios"
          onPress={handleMyProblems}
          testID="profile-my-problems"
        />
        <NearbyAlertSwitch />
        <ProfileEntry
          title={PROFILE.FEEDBACK}
          subtitle={PROFILE.FEEDBACK_INVITATION}
          icon="feedback"
          onPress={handleFeedback}
          testID="profile-feedback"
        />
        <StaffEntries />
        <ProfileEntry
          title={label}
          subtitle={identity}
          icon="logout"
          onPress={handleLogout}
          testID="profile-sign-out"
        />
      </View>
      <Pressable onPress={showModal} style={styles.version} testID="profile-version">
        <Text style={styles.small}>
          {PROFILE.VERSION}
          {appVersion()}
        </Text>
        <Text style={styles.small}>{PROFILE.DELETE_ACCOUNT}</Text>
      </Pressable>
      <ModalComponent
        visible={visible}
        title={PROFILE.DELETE_ACCOUNT_TITLE}
        description={WARNING.DELETE_ACCOUNT_PERMANENTLY}
        primaryAction={handleDeleteAccount}
        onCancel={hideModal}
        busy={deleting}
      />
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  entries: { flex: 1 },
  version: { alignSelf: 'center', alignItems: 'center', padding: spacing.lg },
  small: { color: colors.secondary, fontSize: 12, marginTop: spacing.sm },
});
