import { useRoute, type RouteProp } from '@react-navigation/native';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { readText } from '../../api/readers';
import { device } from '../../platform/device';
import { PROBLEM_DETAILS_SCREEN, type StackParamList } from '../../shell/navigation/routes';
import { colors } from '../../shell/theme';
import { SignInGate } from '../../shell/widgets/SignInGate';
import { useReadOnArrival } from '../updates/useReadOnArrival';
import { GuestNotice } from './GuestNotice';
import { ProblemDetails } from './ProblemDetails';

/**
 * One scroll for the whole page: the lists inside lay out all their rows. The page is held to the
 * screen's box, so the scroll view (and not the browser's document, as the stack lets pages do on
 * the web) scrolls, and pop-up menus measured in the window open beside their anchors.
 */
export default function ProblemDetailsScreen() {
  const { params } = useRoute<RouteProp<StackParamList, typeof PROBLEM_DETAILS_SCREEN>>();
  useReadOnArrival(readText(params?.update) || undefined);
  return (
    <SignInGate problemId={readText(params?.problemId) || undefined}>
      <KeyboardAvoidingView
        style={styles.page}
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

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  fill: { flex: 1, backgroundColor: colors.background },
});
