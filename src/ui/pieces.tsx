import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { appColors, minButtonHeight } from './theme';

export { NoticeCard } from './Note';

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

// What screen readers say for a page that loads.
const loadingLabel = 'তথ্য লোড হচ্ছে…';

/** A large progress circle in the middle of the space it is given: a page while it loads. */
export function PageProgress() {
  return (
    <View style={styles.progress}>
      {/* The platform's own spinner: on the web paper's turns by script, and on a slow CPU its frame
          updates held back the screen loading behind it. */}
      <ActivityIndicator
        size="large"
        color={appColors.accent}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={loadingLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttonContent: { minHeight: minButtonHeight },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headline: { color: appColors.headline },
});
