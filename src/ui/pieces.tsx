import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { appColors, minButtonHeight } from './theme';

/** A paper button that keeps the app's minimum touch height. */
export function AppButton({ contentStyle, ...props }: ComponentProps<typeof Button>) {
  return <Button {...props} contentStyle={[styles.buttonContent, contentStyle]} />;
}

/** A headline in the app's dark blue. */
export function Headline({
  level = 'small',
  children,
}: {
  level?: 'large' | 'medium' | 'small';
  children: ReactNode;
}) {
  const variant =
    level === 'large' ? 'headlineLarge' : level === 'medium' ? 'headlineMedium' : 'headlineSmall';
  return (
    <Text variant={variant} style={styles.headline}>
      {children}
    </Text>
  );
}

/** A large progress circle in the middle of the space it is given: a page while it loads. */
export function PageProgress() {
  return (
    <View style={styles.progress}>
      <ActivityIndicator size="large" color={appColors.accent} />
    </View>
  );
}

/** One notice or error text in a light red box; it never cuts the text. */
export function NoticeCard({ text }: { text: string }) {
  return (
    <View style={styles.notice} accessible accessibilityRole="alert">
      <Icon source="information-outline" size={20} color={appColors.noticeIcon} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  buttonContent: { minHeight: minButtonHeight },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headline: { color: appColors.headline },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: appColors.noticeBackground,
  },
  noticeText: { flex: 1, flexWrap: 'wrap', color: '#3A1512', lineHeight: 21 },
});
