/*
 * Shows a centred icon, a heading and a fixed line for a service that cannot be used yet. The
 * caller gives the title and the icon, so one page serves different services; the token goes
 * straight to the top bar, as the page sends no request of its own. The button pops the page
 * without a result, so a caller awaiting the push receives undefined.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useNavigator } from '../core/navigation';
import { AppTopBar } from '../ui/AppTopBar';
import { Page } from '../ui/Page';
import { AppButton } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { colors } from '../ui/tokens';

/**
 * `soon` starts with a space because it is appended directly to the title.
 */
const texts = {
  soon: ' শিগগিরই আসছে',
  line: 'এই service-এর নিরাপদ backend ও provider network প্রস্তুত হওয়ার পরে এটি চালু হবে।',
  ok: 'ঠিক আছে',
} as const;

export interface ComingSoonScreenProps {
  title: string;
  icon: string;
  accessToken: string;
}

/** The page of a service that is not offered yet. */
export function ComingSoonScreen({ title, icon, accessToken }: ComingSoonScreenProps) {
  const navigator = useNavigator();
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo title={title} />}>
      <View style={styles.body}>
        <View style={styles.circle}>
          <Icon source={icon} size={42} color={appColors.accent} />
        </View>
        <Text variant="headlineSmall" style={styles.heading}>
          {title + texts.soon}
        </Text>
        <Text style={styles.line}>{texts.line}</Text>
        <AppButton mode="contained" onPress={() => navigator.pop()}>
          {texts.ok}
        </AppButton>
      </View>
    </Page>
  );
}

/**
 * The circle's radius is half its side (42 of 84), so resizing it means changing all three
 * numbers.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.tealTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { textAlign: 'center', fontWeight: '800', color: appColors.headline },
  line: { textAlign: 'center', color: colors.body, lineHeight: 22 },
});
