/*
 * Draws GUIDE_CARDS in their given order, each as a title with a description, and puts a button
 * that calls onCreate into one of them. Where that button leads is up to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BUTTON } from '../../shell/texts';
import { GUIDE_CARDS } from '../../shell/texts/guidance';
import { colors, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';

/** The three guide cards; the first offers to report a problem. */
export function BlogCard({ onCreate }: { onCreate: () => void }) {
  // The button goes by the id '1', not by position: reordering the cards moves it along with its
  // card, while giving that card another id would take the button off the screen.
  return (
    <View>
      {GUIDE_CARDS.map((card) => (
        <View key={card.id} style={styles.card} testID={`guide-${card.id}`}>
          <Text style={styles.title}>{card.title}</Text>
          <Text style={styles.description}>{card.description}</Text>
          {card.id === '1' ? (
            <AppButton
              mode="contained"
              buttonColor={colors.primary}
              textColor={colors.white}
              onPress={onCreate}
              style={styles.button}
              testID="guide-report"
            >
              {BUTTON.CREATE_PROBLEM}
            </AppButton>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: spacing.md },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.primary, marginBottom: spacing.sm },
  description: { color: colors.primary },
  button: { width: '50%', marginTop: spacing.md, borderRadius: 5 },
});
