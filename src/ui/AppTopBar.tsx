/*
 * Draws the bar at the top of a page: an optional back arrow, then a logo or a one-line title,
 * then the caller's extra actions, the bell and the cart. The bell and the cart pass the access
 * token on to the screens they open through the navigator. When the logo takes the middle, a title
 * moves to a second row under the bar.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { openScreen, useNavigator } from '../core/navigation';
import { appColors } from './theme';

const logo = require('../../assets/welcome/halvorin_logo_transparent.png');

const texts = {
  back: 'ফিরে যান',
  notifications: 'নোটিফিকেশন',
  medicine: 'ওষুধ ও অর্ডার',
} as const;

export interface AppTopBarProps {
  accessToken: string;
  showBack: boolean;
  showLogo: boolean;
  /**
   * Without the logo, null or undefined becomes an empty text; with the logo, a missing or empty
   * title leaves out the second row.
   */
  title?: string | null;
  /**
   * Replaces the default step back: when it is given, the navigator is not popped, so the callback
   * has to leave the page itself. Null counts as not given.
   */
  onBack?: (() => void) | null;
  /**
   * Rendered as a bare array before the bell, so the elements need React keys of their own.
   */
  extraActions?: ReactNode[];
}

/**
 * Matches the width in styles.action. The second row is indented by it plus 8, so 56 beside the
 * arrow and 16 without; change both together.
 */
const sideWidth = 48;

export function AppTopBar({
  accessToken,
  showBack,
  showLogo,
  title,
  onBack,
  extraActions = [],
}: AppTopBarProps) {
  const navigator = useNavigator();
  return (
    <View style={styles.frame}>
      <View style={styles.bar}>
        {showBack ? (
          <IconButton
            icon="arrow-left"
            style={styles.action}
            accessibilityLabel={texts.back}
            onPress={() => (onBack ? onBack() : navigator.pop())}
          />
        ) : (
          <View style={styles.leadingGap} />
        )}
        <View style={styles.middle}>
          {showLogo ? (
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Halvorin"
            />
          ) : (
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
              {title ?? ''}
            </Text>
          )}
        </View>
        {extraActions}
        <IconButton
          icon="bell-outline"
          style={styles.action}
          accessibilityLabel={texts.notifications}
          onPress={() => void openScreen(navigator, 'NotificationsScreen', { accessToken })}
        />
        <IconButton
          icon="cart-outline"
          style={styles.action}
          accessibilityLabel={texts.medicine}
          onPress={() => void openScreen(navigator, 'MedicineOrderScreen', { accessToken })}
        />
      </View>
      {showLogo && title ? (
        <Text style={[styles.subtitle, { paddingLeft: showBack ? sideWidth + 8 : 16 }]}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A finger's tap target: 48 × 48.
  action: { width: 48, height: 48, margin: 0 },
  frame: { backgroundColor: appColors.topBar, paddingBottom: 4 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 4 },
  leadingGap: { width: 8 },
  middle: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  logo: { height: 34, width: 132 },
  title: { fontSize: 18, fontWeight: '700', color: appColors.headline },
  subtitle: { fontSize: 18, fontWeight: '700', color: appColors.headline, paddingBottom: 6 },
});
