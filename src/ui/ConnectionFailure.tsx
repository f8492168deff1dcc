/*
 * Fills the safe area with a centred column: an icon, the message as an alert, the retry button,
 * then the caller's children. It holds no state and sends no request; a press only calls onRetry,
 * so the caller makes the new attempt and decides when this page goes away.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from './pieces';
import { appColors } from './theme';

export const connectionFailureTexts = {
  message: 'Halvorin server-এ সংযোগ করা যাচ্ছে না',
  retry: 'আবার চেষ্টা করুন',
} as const;

/** A whole page that says the server cannot be reached, with a retry and any further actions. */
export function ConnectionFailure({
  onRetry,
  children,
}: {
  onRetry: () => void;
  /**
   * Placed under the retry button in the same centred column, so the gap of 14 applies here too.
   */
  children?: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        <Icon source="wifi-off" size={56} color={appColors.tabInactive} />
        <Text variant="titleMedium" style={styles.message} accessibilityRole="alert">
          {connectionFailureTexts.message}
        </Text>
        <AppButton mode="contained" onPress={onRetry} style={styles.button}>
          {connectionFailureTexts.retry}
        </AppButton>
        {children}
      </View>
    </SafeAreaView>
  );
}

/**
 * The button takes the column's full width on a narrow screen and stops at 360 on a wide one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  message: { textAlign: 'center', color: appColors.headline, fontWeight: '700' },
  button: { alignSelf: 'stretch', maxWidth: 360, width: '100%' },
});
