// The confirmation that takes the review form's place once the booking request went through.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import type { JsonMap } from '../core/json/readers';
import { useNavigator } from '../core/navigation';
import { AppButton } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { AppointmentsScreen } from './AppointmentsScreen';
import { bookingReference, bookingSlotWhenText } from './booking';
import { doctorProfileName } from './doctorRecords';
import { colors } from '../ui/tokens';

/**
 * reference ends in spaces because the booking reference is joined directly onto it.
 */
const texts = {
  title: 'অ্যাপয়েন্টমেন্টের রিকোয়েস্ট পাঠানো হয়েছে',
  line: 'Provider নিশ্চিত করলে আপনাকে জানানো হবে।',
  reference: 'Booking reference  ',
  appointments: 'আমার appointment দেখুন',
  home: 'হোমে ফিরুন',
} as const;

/**
 * Name and time on the card come from the doctor and slot that were booked; the response is read
 * only for the booking reference.
 */
export interface BookingSentScreenProps {
  accessToken: string;
  doctor: JsonMap;
  slot: JsonMap;
  bookingResponse: JsonMap;
}

/**
 * Has no state and sends nothing itself: it draws a finished booking and offers two ways out. Both
 * go through popToFirst, so the screens of the booking flow are left behind rather than stacked
 * under the next one. Given an element, the call leads to the appointments list; without one, it
 * ends at the first screen.
 */
export function BookingSentScreen({
  accessToken,
  doctor,
  slot,
  bookingResponse,
}: BookingSentScreenProps) {
  const navigator = useNavigator();
  // Scrolls because large system fonts or a small display can make the content taller than the
  // page.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.badge}>
        <Icon source="check" size={44} color={colors.surface} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={styles.line}>{texts.line}</Text>
      <View style={styles.card}>
        <Text style={styles.doctor}>{doctorProfileName(doctor)}</Text>
        <Text style={styles.when}>{bookingSlotWhenText(slot)}</Text>
        <Divider style={styles.divider} />
        <Text style={styles.reference}>{texts.reference + bookingReference(bookingResponse)}</Text>
      </View>
      <AppButton
        mode="contained"
        style={styles.fullWidth}
        onPress={() => navigator.popToFirst(<AppointmentsScreen accessToken={accessToken} />)}
      >
        {texts.appointments}
      </AppButton>
      <AppButton mode="text" onPress={() => navigator.popToFirst()}>
        {texts.home}
      </AppButton>
    </ScrollView>
  );
}

/**
 * In body, flexGrow with centred content places a short confirmation mid-page and still lets a
 * tall one scroll. The badge is a circle because its radius, 44, is half its side of 88. card and
 * fullWidth stretch themselves, since body would otherwise shrink them to their content and centre
 * them.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    gap: 14,
  },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.accent,
    marginBottom: 4,
  },
  title: {
    fontSize: 21,
    lineHeight: 30,
    fontWeight: '800',
    color: appColors.headline,
    textAlign: 'center',
  },
  line: { color: colors.body, lineHeight: 22, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    gap: 6,
    marginVertical: 6,
  },
  doctor: { fontSize: 17, fontWeight: '700', color: appColors.headline },
  when: { color: colors.body },
  divider: { marginVertical: 8 },
  reference: { textAlign: 'center', fontWeight: '600', color: colors.ink },
  fullWidth: { alignSelf: 'stretch' },
});
