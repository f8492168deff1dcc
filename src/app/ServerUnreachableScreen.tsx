import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '../ui/pieces';
import { appColors } from '../ui/theme';

const texts = {
  message: 'Halvorin server-এ সংযোগ করা যাচ্ছে না',
  retry: 'আবার চেষ্টা করুন',
  signInAgain: 'আবার লগইন করুন',
} as const;

export function ServerUnreachableScreen({
  onRetry,
  onSignOut,
}: {
  onRetry: () => void;
  onSignOut: () => void;
}) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        <Icon source="wifi-off" size={56} color={appColors.tabInactive} />
        <Text variant="titleMedium" style={styles.message}>
          {texts.message}
        </Text>
        <AppButton mode="contained" onPress={onRetry} style={styles.button}>
          {texts.retry}
        </AppButton>
        <AppButton mode="text" onPress={onSignOut}>
          {texts.signInAgain}
        </AppButton>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  message: { textAlign: 'center', color: appColors.headline, fontWeight: '700' },
  button: { alignSelf: 'stretch', maxWidth: 360, width: '100%' },
});
