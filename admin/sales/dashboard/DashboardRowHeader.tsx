/*
 * Lays out a dashboard row's heading opposite a button that hands the press to the caller, which
 * decides where it leads.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { tr } from '../../../app/i18n';
import { C } from '../../frame';

/** A row's title with its "View all" link. */
export function DashboardRowHeader({ title, onViewAll }: { title: string; onViewAll: () => void }) {
  // The accessible name includes the title, since the dashboard has two of these buttons and both
  // read "View all" on screen.
  return (
    <View style={styles.row}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Button compact textColor={C.primary} accessibilityLabel={tr('View all {0}', title)} onPress={onViewAll}>
        {tr('View all')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20, marginBottom: 6 },
  title: { fontSize: 16, fontWeight: '700', color: C.text },
});
