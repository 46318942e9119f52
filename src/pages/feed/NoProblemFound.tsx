/*
 * Draws one scrolling page for an empty feed, mixing fixed texts with a location box, an intro
 * video, samples and cards. It holds no state of its own; the location wording comes from a hook
 * and the rest from text constants and child components. Control leaves through two module-level
 * handlers, one for reporting a problem and one for changing the location. Both text links and the
 * blog card share the reporting handler, so a change to it affects them together.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigateTo } from '../../shell/navigation/navigate';
import {
  CHANGE_LOCATION_SCREEN,
  MAIN_SCREEN,
  UPLOAD_ATTACHMENTS_SCREEN,
} from '../../shell/navigation/routes';
import { TEXT, TITLE } from '../../shell/texts';
import { GUIDANCE } from '../../shell/texts/guidance';
import { borderRadius, colors, linkColor, spacing } from '../../shell/theme';
import { BlogCard } from './BlogCard';
import { DataCard } from './DataCard';
import { IntroVideo } from './IntroVideo';
import { useLocationText } from './LocationBar';
import { SampleProblems } from './SampleProblems';

/**
 * The upload screen is passed as a target inside the main screen, not as a route of its own, so
 * the pair has to match how the screens are nested.
 */
function handleCreate() {
  navigateTo(MAIN_SCREEN, { screen: UPLOAD_ATTACHMENTS_SCREEN });
}

function handleChangeLocation() {
  navigateTo(CHANGE_LOCATION_SCREEN);
}

/** What the home screen shows when the feed has nothing: where to go next, and what the app is. */
export default function NoProblemFound() {
  // As a hook it has to run on every render, so it stays above the return and outside any
  // condition.
  const locationText = useLocationText(GUIDANCE.CHANGE_LOCATION);
  // The text of a kind doubles as its list key, so two equal entries would clash. The full stops
  // stand outside the nested link texts, so they keep the sentence's colour and do not react to a
  // press.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      testID="no-problem-found"
    >
      <Text style={styles.slogan}>{TITLE.HOMEPAGE_SLOGAN}</Text>
      <Text style={styles.together}>{GUIDANCE.TOGETHER}</Text>

      <Text style={styles.invitation}>
        {GUIDANCE.INVITATION}
        {'\n'}
        <Text style={styles.link} onPress={handleCreate} testID="link-report">
          {GUIDANCE.REPORT_LINK}
        </Text>
        {GUIDANCE.FULL_STOP}
      </Text>

      <Text style={styles.notice}>
        {GUIDANCE.NOT_FOUND}
        <Text style={styles.link} onPress={handleCreate} testID="link-report-new">
          {GUIDANCE.REPORT_NEW_LINK}
        </Text>
        {GUIDANCE.FULL_STOP}
      </Text>
      <Pressable
        style={styles.locationBox}
        onPress={handleChangeLocation}
        accessibilityRole="button"
        testID="guidance-location"
      >
        <Text numberOfLines={1} style={styles.locationText}>
          {locationText}
        </Text>
      </Pressable>

      <IntroVideo />

      <Text style={styles.kindsHeading}>{GUIDANCE.KINDS_HEADING}</Text>
      {GUIDANCE.KINDS.map((kind) => (
        <Text key={kind} style={styles.kind}>
          {`${GUIDANCE.BULLET} ${kind}`}
        </Text>
      ))}
      <Text style={styles.kind}>{GUIDANCE.KINDS_TAIL}</Text>

      <View style={styles.bleed}>
        <SampleProblems />
      </View>

      <Text style={styles.mission}>{TEXT.MISSION}</Text>

      <View style={styles.bleed}>
        <DataCard />
      </View>

      <BlogCard onCreate={handleCreate} />
    </ScrollView>
  );
}

/**
 * Serves as the page's padding and, negated, as the bleed style's margin, so the two cancel out:
 * in a 360-wide window the content is 320 wide and a bleeding row gets 320 + 20 + 20 = 360.
 */
const MARGIN = 20;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: MARGIN },
  slogan: { fontSize: 30, color: colors.text },
  together: { color: colors.secondary, marginBottom: spacing.lg },
  invitation: { fontSize: 18, color: colors.primary, marginBottom: spacing.lg },
  link: { color: linkColor },
  notice: { color: colors.primary, marginBottom: spacing.md },
  locationBox: {
    height: 45,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.lg,
  },
  locationText: { color: colors.secondary },
  kindsHeading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.primary,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  kind: { color: colors.primary },
  // The carousels are as wide as the window, so they reach past the page's margin.
  bleed: { marginHorizontal: -MARGIN, marginVertical: spacing.md },
  mission: { fontWeight: 'bold', textAlign: 'center', color: colors.primary },
});
