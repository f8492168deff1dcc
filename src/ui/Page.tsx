import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appColors } from './theme';

/** A full page: the top bar, then the body filling the rest, inside the safe area. */
export function Page({
  top,
  children,
  bottomInset = true,
}: {
  top?: ReactNode;
  children: ReactNode;
  /** False where a bar at the bottom keeps clear of the system's inset itself. */
  bottomInset?: boolean;
}) {
  return (
    <SafeAreaView
      style={styles.page}
      edges={bottomInset ? ['top', 'left', 'right', 'bottom'] : ['top', 'left', 'right']}
    >
      {top}
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.page },
  body: { flex: 1 },
});
