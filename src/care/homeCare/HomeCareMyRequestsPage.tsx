// The customer's home-care requests (step 5).
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, spacing } from '../../ui/tokens';
import type { HomeCarePage } from './homeCareHub';
import { HomeCareHeader } from './homeCarePieces';
import { homeCareTexts as texts } from './homeCareTexts';

export function HomeCareMyRequestsPage({ page }: { page: HomeCarePage }) {
  return (
    <View style={styles.page}>
      <HomeCareHeader page={page} title={texts.myRequestsTitle} />
      <View style={styles.body}>
        <Text style={styles.soon}>শিগগিরই আসছে</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.l },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  soon: { color: colors.muted },
});
