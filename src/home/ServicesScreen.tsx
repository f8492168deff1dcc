// Every service the app names, each badged on or coming soon, each leading to its screen. The badge
// changes only the look: a coming-soon service that has a screen still opens it.
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  type DestinationName,
  type DestinationProps,
  destination,
  type OpenComingSoonScreen,
  type PushFeatureScreen,
} from '../core/navigation';
import { appColors } from '../ui/theme';
import { colors } from '../ui/tokens';
import { Chevron, IconCircle, listColors, listStyles } from './homeListPieces';

/**
 * The words shown by the page itself; those of each service stand in its entry. `healthCardTitle`
 * is the heading handed to the coming-soon page, not the title on the tile.
 */
const texts = {
  heading: 'সব স্বাস্থ্যসেবা',
  line: 'যে সেবাগুলো চালু আছে, সেগুলো এখনই ব্যবহার করুন।',
  on: 'চালু',
  soon: 'শিগগিরই',
  healthCardTitle: 'Digital Health Card',
} as const;

/**
 * What the page needs from its host: the token passed on to the opened screens, and two ways to
 * leave the list. The page does no navigation of its own.
 */
export interface ServicesScreenProps {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
  openComingSoonScreen: OpenComingSoonScreen;
}

/**
 * One row of the list, with its look and what a press does. The tile needs nothing else, so it
 * knows neither the token nor the navigator.
 */
export interface ServiceEntry {
  /**
   * Also the row's key in the list, so no two entries may share a title.
   */
  title: string;
  subtitle: string;
  /** A Material Community glyph. */
  icon: string;
  /**
   * Chooses the badge and the colours in `ServiceTile`; `action` is set separately and does not
   * depend on it.
   */
  available: boolean;
  action: () => void;
}

/**
 * Shared by the Health Card tile and the coming-soon page it opens, so both show the same glyph.
 */
const qrIcon = 'qrcode';

/** The ten entries, in their order, each opening its screen with the access token. */
export function serviceEntries({
  accessToken,
  pushFeatureScreen,
  openComingSoonScreen,
}: ServicesScreenProps): ServiceEntry[] {
  // Works in two steps: the first call, made while the list is built, fixes the screen and its
  // props; the function it returns pushes the screen when the tile is pressed. The type parameter
  // ties the props to the name, so a screen given the wrong props does not compile. `void` drops
  // the promise, as the list does not use a screen's result.
  const open =
    <N extends DestinationName>(name: N, props: DestinationProps<N>) =>
    () =>
      void pushFeatureScreen(destination(name, props));
  // Shared by the screens that take the token alone. Home Healthcare and Blood Donation also take
  // a `flag`, so they build their own props.
  const token = { accessToken };
  return [
    {
      title: 'Doctor Appointment',
      subtitle: 'ডাক্তার খুঁজুন ও সিরিয়াল নিন',
      icon: 'medical-bag',
      available: true,
      action: open('DoctorDirectoryScreen', token),
    },
    {
      title: 'Telemedicine Demo',
      subtitle: 'Audio / video consultation-এর demo flow',
      icon: 'video',
      available: true,
      action: open('AppointmentsScreen', token),
    },
    {
      title: 'Diagnostic Test',
      subtitle: 'Test ও home sample collection',
      icon: 'flask-outline',
      available: true,
      action: open('DiagnosticsHubScreen', token),
    },
    {
      title: 'Home Healthcare',
      subtitle: 'বাড়িতে অনুমোদিত স্বাস্থ্যসেবা',
      icon: 'home-heart',
      available: true,
      action: open('HomeCareScreen', { accessToken, flag: false }),
    },
    {
      title: 'Medicine Order',
      subtitle: 'Prescription দিয়ে ওষুধ অর্ডার',
      icon: 'pill',
      available: false,
      action: open('MedicineOrderScreen', token),
    },
    {
      title: 'Ambulance',
      subtitle: 'জরুরি পরিবহন সেবা',
      icon: 'ambulance',
      available: false,
      action: open('AmbulanceHelpScreen', token),
    },
    {
      title: 'Blood Donation',
      subtitle: 'রক্তদাতা খুঁজুন',
      icon: 'water',
      available: false,
      action: open('BloodDonationScreen', { accessToken, flag: false }),
    },
    {
      title: 'Nearby Hospital',
      subtitle: 'Partner hospital, package ও admission',
      icon: 'hospital-building',
      available: true,
      action: open('HospitalAdmissionScreen', token),
    },
    {
      title: 'Health Card',
      subtitle: 'QR health identity',
      icon: qrIcon,
      available: false,
      // The one entry that opens no named destination. It hands over a title and a glyph instead,
      // and the page is headed 'Digital Health Card' although the tile says 'Health Card'.
      action: () => void openComingSoonScreen(texts.healthCardTitle, qrIcon),
    },
    {
      title: 'Health Package',
      subtitle: 'পরিবারের স্বাস্থ্য package',
      icon: 'card-account-details',
      available: true,
      action: open('HealthPackagesScreen', token),
    },
  ];
}

/**
 * Builds the entries again on each render, so their actions carry the current token and callbacks.
 * The rows keep their identity through the title used as key. The heading is part of the list and
 * scrolls away with it.
 */
export function ServicesScreen(props: ServicesScreenProps) {
  return (
    <FlatList
      data={serviceEntries(props)}
      keyExtractor={(entry) => entry.title}
      contentContainerStyle={listStyles.content}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text variant="headlineSmall" accessibilityRole="header" style={styles.heading}>
            {texts.heading}
          </Text>
          <Text style={styles.line}>{texts.line}</Text>
        </View>
      }
      renderItem={({ item }) => <ServiceTile entry={item} />}
    />
  );
}

/**
 * Draws one entry and runs its action on press. `available` is consulted for the icon, its circle,
 * the badge and the badge text, so a change to the on or soon look has to cover all four. The
 * outer view holds the border and the rounded corners; the pressable lies inside it, so the
 * pressed fade touches the content and not the border.
 */
export function ServiceTile({ entry }: { entry: ServiceEntry }) {
  const badge = entry.available ? texts.on : texts.soon;
  return (
    <View style={styles.card}>
      <Pressable
        onPress={entry.action}
        // Named by the words it shows: title, subtitle and badge.
        accessibilityRole="button"
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <IconCircle
          icon={entry.icon}
          color={entry.available ? appColors.accent : listColors.greyIcon}
          background={entry.available ? listColors.iconCircle : listColors.greyCircle}
        />
        <View style={styles.text}>
          <Text style={styles.title}>{entry.title}</Text>
          <Text style={styles.subtitle}>{entry.subtitle}</Text>
        </View>
        <View style={styles.end}>
          <View style={[styles.badge, entry.available ? styles.badgeOn : styles.badgeSoon]}>
            <Text style={[styles.badgeText, entry.available ? styles.badgeTextOn : null]}>
              {badge}
            </Text>
          </View>
          <Chevron />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Later styles in an array win: `badgeTextOn` replaces the muted colour of `badgeText`, while a
 * coming-soon badge passes null and keeps it. `text` takes the width left over, which holds the
 * badge and the chevron at the right end of the row.
 */
const styles = StyleSheet.create({
  header: { gap: 6, marginBottom: 4 },
  heading: { fontWeight: '800', color: appColors.headline },
  line: { color: listColors.muted, lineHeight: 21 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: listColors.border,
    backgroundColor: listColors.card,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  pressed: { opacity: 0.85 },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700', color: listColors.text },
  subtitle: { fontSize: 14, color: listColors.muted, lineHeight: 20 },
  end: { alignItems: 'center', gap: 2 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeOn: { backgroundColor: '#DDF3EF' },
  badgeSoon: { backgroundColor: listColors.greyCircle },
  badgeText: { fontSize: 12, fontWeight: '600', color: listColors.muted },
  // The darker teal: small text on the pale badge needs 4.5:1.
  badgeTextOn: { color: colors.primary },
});
