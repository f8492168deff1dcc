// Stands in for a screen that is not built yet, under its real name and inputs.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppTopBar } from './AppTopBar';
import { Page } from './Page';
import { appColors } from './theme';

const soon = 'শিগগিরই আসছে';

export function PlaceholderScreen({
  accessToken,
  title,
  withTopBar = true,
}: {
  /**
   * Used only by the top bar, for the bell and the cart; without the bar it has no effect.
   */
  accessToken: string;
  /**
   * Shown in the bar and again in the middle of the page, so it still names the screen when the
   * bar is left out.
   */
  title: string;
  withTopBar?: boolean;
}) {
  // The bar gets no onBack, so its arrow pops the navigator. With withTopBar false there is no
  // arrow, and the body takes the whole safe area.
  return (
    <Page
      top={
        withTopBar ? (
          <AppTopBar accessToken={accessToken} showBack showLogo={false} title={title} />
        ) : undefined
      }
    >
      <View style={styles.body}>
        <Icon source="progress-wrench" size={42} color={appColors.accent} />
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.line}>{soon}</Text>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  title: { fontWeight: '700', color: appColors.headline, textAlign: 'center' },
  line: { color: appColors.tabInactive },
});
