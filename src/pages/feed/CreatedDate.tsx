/*
 * Shows a problem's creation date as small text; createdDateText takes the raw value and decides
 * the wording.
 */
import { StyleSheet, Text } from 'react-native';
import { colors } from '../../shell/theme';
import { createdDateText } from './rules';

export function CreatedDate({ createdAt }: { createdAt: unknown }) {
  return <Text style={styles.date}>{createdDateText(createdAt)}</Text>;
}

const styles = StyleSheet.create({ date: { fontSize: 12, color: colors.secondary } });
