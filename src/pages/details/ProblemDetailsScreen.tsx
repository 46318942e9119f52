import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { device } from '../../platform/device';
import { colors } from '../../shell/theme';
import { SignInGate } from '../../shell/widgets/SignInGate';
import { GuestNotice } from './GuestNotice';
import { ProblemDetails } from './ProblemDetails';

/** One scroll for the whole page: the lists inside lay out all their rows. */
export default function ProblemDetailsScreen() {
  return (
    <SignInGate>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={device.os === 'ios' ? 'padding' : undefined}
      >
        <GuestNotice />
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          testID="problem-details"
        >
          <ProblemDetails />
        </ScrollView>
      </KeyboardAvoidingView>
    </SignInGate>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
