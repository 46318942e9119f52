/*
 * Draws a problem as a card: a header with picture, title and address, then a notice, the media
 * pages and the footer. The record's texts pass through readText first, and the resulting title
 * serves both the header and the slider. Pressing the header opens the details with the problem's
 * id, whatever detailsPage says. The actions menu sits beside the pressable area and not inside
 * it, so that its presses do not open the details as well.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar } from 'react-native-paper';
import { readText } from '../../api/readers';
import type { Problem } from '../../api/records';
import defaultAvatar from '../../assets/default-avatar.png';
import { navigateTo } from '../../shell/navigation/navigate';
import { PROBLEM_DETAILS_SCREEN } from '../../shell/navigation/routes';
import { A11Y } from '../../shell/texts/accessibility';
import { colors, spacing } from '../../shell/theme';
import { Footer } from './Footer';
import { HiddenNotice } from './HiddenNotice';
import { ImageSlider } from './ImageSlider';
import { ThreeDotsMenu } from './ThreeDotsMenu';

/** The width the actions menu's anchor takes at the end of the header. */
export const MENU_WIDTH = 25;

export interface ProblemCardProps {
  problem: Problem;
  /** Set on the details screen: the description then opens nothing. */
  detailsPage?: boolean;
}

/** The one presentation of a problem: header, media pages and footer. */
export function ProblemCard({ problem, detailsPage = false }: ProblemCardProps) {
  // Depends on the id alone, so the handler keeps its identity when other fields of the same
  // problem change.
  const handleOpen = useCallback(
    () => navigateTo(PROBLEM_DETAILS_SCREEN, { problemId: problem.id }),
    [problem.id],
  );
  // An empty result selects the bundled avatar below, instead of an image source with an empty
  // uri.
  const photo = readText(problem.photo);
  const title = readText(problem.title);
  // A problem may come without a location; the optional chaining then hands undefined to readText
  // instead of throwing.
  const address = readText(problem.location?.formatted_address);
  return (
    <View style={styles.card} testID={`problem-card-${problem.id}`}>
      <View style={styles.header}>
        <Pressable
          onPress={handleOpen}
          style={styles.opener}
          accessibilityRole="button"
          accessibilityHint={A11Y.OPEN_DETAILS}
          testID="card-header"
        >
          {/* The creator's picture says nothing the title does not: screen readers skip it. */}
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Avatar.Image size={50} source={photo !== '' ? { uri: photo } : defaultAvatar} />
          </View>
          <View style={styles.heading}>
            {/* The details screen shows the whole title; elsewhere one line. */}
            <Text
              numberOfLines={detailsPage ? undefined : 1}
              ellipsizeMode="tail"
              style={styles.title}
            >
              {title}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.address}>
              {address}
            </Text>
          </View>
        </Pressable>
        <View style={styles.menu}>
          <ThreeDotsMenu problem={problem} />
        </View>
      </View>
      <HiddenNotice problem={problem} />
      <ImageSlider attachments={problem.attachments} title={title} />
      <Footer problem={problem} detailsPage={detailsPage} />
    </View>
  );
}

/**
 * The menu column has a fixed width and the opener takes the rest. The flex on the heading keeps a
 * long title within the row, where it is cut, instead of pushing the menu out.
 */
const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  opener: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, marginLeft: spacing.md },
  title: { color: colors.primary, fontSize: 16, fontWeight: 'bold' },
  address: { color: colors.secondary, fontSize: 12 },
  menu: { width: MENU_WIDTH },
});
