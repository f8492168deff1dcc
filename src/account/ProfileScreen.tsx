// The profile tab of the main shell: the customer's name and blood group, and the menu to profile
// editing, the saved location, the health card, the health records, the analytics consent and
// sign-out.
import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { authHttpClient } from '../core/http';
import { readOptionalText } from '../core/json/readers';
import { destination, useNavigator } from '../core/navigation';
import type { OpenComingSoonScreen, PushFeatureScreen } from '../core/navigation/featureScreens';
import { signOut } from '../core/session/signOut';
import { useScreenState } from '../core/state';
import { MenuTile } from '../home/homeListPieces';
import { colors, radii, spacing } from '../ui/tokens';
import { AnalyticsConsentScreen } from './AnalyticsConsentScreen';
import { bloodGroupLabel } from './customerProfile';
import { ProfileEditScreen } from './ProfileEditScreen';
import {
  initialProfileState,
  loadProfileTab,
  type ProfileScreenState,
  type ProfileTabContext,
} from './profileTab';

export type { ProfileScreenState } from './profileTab';

/**
 * healthCard serves both as the tile's title and as the title handed to the coming-soon screen, so
 * the two cannot drift apart.
 */
const texts = {
  loading: 'প্রোফাইল লোড হচ্ছে…',
  noName: 'আপনার প্রোফাইল পূরণ করুন',
  noBloodGroup: 'আপনার account ও স্বাস্থ্যতথ্য',
  bloodGroup: 'রক্তের গ্রুপ: ',
  healthCard: 'Digital Health Card',
} as const;

/**
 * Each entry is spread into a MenuTile, so its keys have to stay named like that component's title
 * and subtitle props.
 */
const menu = {
  edit: { title: 'প্রোফাইল সম্পাদনা', subtitle: 'নাম ও স্বাস্থ্যতথ্য হালনাগাদ করুন' },
  location: { title: 'আমার অবস্থান', subtitle: 'কাছের provider ও service দেখতে location দিন' },
  healthCard: { title: texts.healthCard, subtitle: 'Emergency QR identity' },
  records: {
    title: 'Health Records ও sharing',
    subtitle: 'রেকর্ড, শেয়ার অনুমতি ও ব্যবহারের ইতিহাস দেখুন',
  },
  analytics: {
    title: 'App usage analytics',
    subtitle: 'ঐচ্ছিক usage data ও privacy পছন্দ নিয়ন্ত্রণ করুন',
  },
  signOut: { title: 'লগ আউট', subtitle: 'এই ডিভাইস থেকে নিরাপদে বের হয়ে যান' },
} as const;

/**
 * The two callbacks open screens for the shell and their results are ignored here. Profile editing
 * is not among them, because the tab needs to know how it ended.
 */
export interface ProfileScreenProps {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
  openComingSoonScreen: OpenComingSoonScreen;
}

export function ProfileScreen({
  accessToken,
  pushFeatureScreen,
  openComingSoonScreen,
}: ProfileScreenProps) {
  const navigator = useNavigator();
  const screen = useScreenState<ProfileScreenState>(initialProfileState);
  // The effect below depends on this object's identity. Built anew on each render, it would start
  // another load after every state change; memoised, it changes only with the token or the screen
  // state handle.
  const context = useMemo<ProfileTabContext>(
    () => ({ screen, client: authHttpClient(), accessToken }),
    [screen, accessToken],
  );
  // Loads on mount and again when the access token changes. An effect may not return a promise,
  // hence the void.
  useEffect(() => {
    void loadProfileTab(context);
  }, [context]);

  const openProfileEdit = useCallback(async () => {
    // The push resolves when the edit page closes. The profile is read at the moment of the press
    // through current(), so the callback does not hold on to the one from an earlier render.
    const saved = await navigator.push<boolean>(
      <ProfileEditScreen accessToken={accessToken} profile={screen.current().profile} />,
    );
    // Only an exact true, meaning a completed save, triggers the reload; leaving the page without
    // saving keeps the header and sends no request.
    if (saved === true) await loadProfileTab(context);
  }, [navigator, accessToken, screen, context]);

  const { profile, loading } = screen.state;
  // While loading, the loading text wins over a name. Afterwards a profile without a readable
  // fullName, such as { bloodGroup: 'z_positive' }, shows the invitation to fill in the profile.
  const name = loading ? texts.loading : (readOptionalText(profile, 'fullName') ?? texts.noName);
  const bloodGroup = profile.bloodGroup;
  // Undefined, null and 'unknown' count as no blood group. Other values are labelled:
  // 'ab_negative' ends in AB−, and an unrecognised code gets the "not known" label after the
  // prefix.
  const subtitle =
    bloodGroup === undefined || bloodGroup === null || bloodGroup === 'unknown'
      ? texts.noBloodGroup
      : `${texts.bloodGroup}${bloodGroupLabel(bloodGroup)}`;

  // The avatar is decoration, so it is hidden from screen readers; iOS and Android each need their
  // own prop for that. The tile handlers discard their promises with void, since nothing here
  // waits for them.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.header}>
        <View
          style={styles.avatar}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon source="account" size={36} color={colors.accent} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
      </View>
      <View style={styles.menu}>
        <MenuTile
          icon="account-cog-outline"
          {...menu.edit}
          onPress={() => void openProfileEdit()}
        />
        <MenuTile
          icon="crosshairs-gps"
          {...menu.location}
          onPress={() => void pushFeatureScreen(destination('MyLocationScreen', { accessToken }))}
        />
        <MenuTile
          icon="qrcode"
          {...menu.healthCard}
          onPress={() => void openComingSoonScreen(texts.healthCard, 'qrcode')}
        />
        <MenuTile
          icon="shield-account-outline"
          {...menu.records}
          onPress={() =>
            void pushFeatureScreen(destination('HealthRecordsScreen', { accessToken }))
          }
        />
        <MenuTile
          icon="chart-box-outline"
          {...menu.analytics}
          onPress={() =>
            void pushFeatureScreen(<AnalyticsConsentScreen accessToken={accessToken} />)
          }
        />
        <MenuTile icon="logout" {...menu.signOut} onPress={() => void signOut(accessToken)} />
      </View>
    </ScrollView>
  );
}

/**
 * A radius of 32 on a 64-point box makes the avatar a circle. flex: 1 on the header text confines
 * a long name to the remaining width, where it wraps and is cut after two lines. The larger bottom
 * padding overrides the general one and leaves space under the last tile.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.l, gap: spacing.l, paddingBottom: 96 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    padding: spacing.l,
    borderRadius: radii.large,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tealTint,
  },
  headerText: { flex: 1, gap: spacing.xs },
  name: { fontSize: 20, fontWeight: '700', color: colors.headline },
  subtitle: { color: colors.muted },
  menu: { gap: spacing.s },
});
