// Prepares the telemedicine session of a confirmed audio or video appointment: the session, the
// customer's consent to the privacy and emergency notice, and the join, which opens the waiting
// room. The app carries no call of its own.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { formatLocalDateTimeOr } from '../core/format/dates';
import { type JsonMap, readText } from '../core/json/readers';
import { useNavigator } from '../core/navigation';
import { AppTopBar } from '../ui/AppTopBar';
import { ConsentRow } from '../ui/choiceFields';
import { Page } from '../ui/Page';
import { AppButton } from '../ui/pieces';
import { colors, radii, spacing } from '../ui/tokens';
import { unknownTimeText } from './appointmentRecords';
import { loadStatePage, useAppointmentScreen } from './screenParts';
import {
  initialTelemedicinePrepState,
  isVideoSession,
  joinTelemedicineSession,
  prepareTelemedicineSession,
  saveTelemedicineConsent,
  type TelemedicinePrepScreenState,
} from './telemedicine';
import { WaitingRoomScreen } from './WaitingRoomScreen';

export type { TelemedicinePrepScreenState } from './telemedicine';

const texts = {
  title: 'Telemedicine প্রস্তুতি',
  video: 'ভিডিও consultation',
  audio: 'অডিও consultation',
  scheduled: 'নির্ধারিত সময়: ',
  privacy:
    'গোপনীয়তা: এই consultation ব্যক্তিগত স্বাস্থ্য তথ্যের জন্য। Halvorin কোনো call recording default-এ করে না। জরুরি শ্বাসকষ্ট, বুকব্যথা, অচেতনতা বা বিপদ হলে call-এর অপেক্ষা না করে ৯৯৯ বা নিকটস্থ হাসপাতালে যোগাযোগ করুন।',
  consent: 'আমি privacy ও emergency notice পড়েছি এবং consultation-এ সম্মতি দিচ্ছি।',
  join: 'Waiting room-এ যান',
  preparing: 'প্রস্তুত হচ্ছে…',
  rtcNote:
    'Microphone/camera permission ও বাস্তব audio/video connection RTC provider যুক্ত হওয়ার পর এই screen থেকেই চালু হবে।',
} as const;

export interface TelemedicinePrepScreenProps {
  accessToken: string;
  appointment: JsonMap;
}

export function TelemedicinePrepScreen({ accessToken, appointment }: TelemedicinePrepScreenProps) {
  const navigator = useNavigator();
  // prepareTelemedicineSession is handed over as the loader and is also called with the returned
  // context on a retry, so both ways run the same code on the same state. The consent and join
  // actions take this context too.
  const context = useAppointmentScreen<TelemedicinePrepScreenState>(
    initialTelemedicinePrepState,
    accessToken,
    appointment,
    prepareTelemedicineSession,
  );
  const top = <AppTopBar accessToken={accessToken} showBack showLogo title={texts.title} />;
  const state = context.screen.state;
  // Without a session the page cannot be drawn, so a missing error text becomes '' and not
  // undefined: session null and error undefined passes ''. Once a session is there, an undefined
  // error is passed on as it is and the page can show.
  const waiting = loadStatePage(
    top,
    state.loading,
    state.session === null ? (state.error ?? '') : state.error,
    () => void prepareTelemedicineSession(context),
  );
  // The second condition also narrows session to non-null for the lines below. If loadStatePage
  // had nothing to show and there were still no session, this would return null and render
  // nothing.
  if (waiting !== null || state.session === null) return waiting;

  const { session, consentAccepted, busy } = state;
  // Icon and title follow the mode of the session and not the one of the appointment.
  const video = isVideoSession(readText(session, 'mode'));
  const startsAt = readText(session, 'startsAt');
  // The callback runs once the join has gone through, with the session id and mode it is given. It
  // returns the result of the push, so joinTelemedicineSession can wait for the room to close; the
  // tests expect the session to be requested again at that point.
  const join = () =>
    void joinTelemedicineSession(context, (sessionId, mode) =>
      navigator.push(
        <WaitingRoomScreen accessToken={accessToken} sessionId={sessionId} mode={mode} />,
      ),
    );

  // Consent goes one way: the row is disabled once accepted, and onChange ignores the new value
  // and just saves. The tick follows consentAccepted from the state, so a refused save leaves the
  // box open. The join needs consent and no action in progress, which also blocks a second press
  // while busy. The large icon is hidden from screen readers because the title beneath it says the
  // same.
  return (
    <Page top={top}>
      <ScrollView contentContainerStyle={styles.body}>
        <View
          style={styles.icon}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon source={video ? 'video' : 'phone'} size={64} color={colors.primary} />
        </View>
        <Text style={styles.title}>{video ? texts.video : texts.audio}</Text>
        <Text style={styles.scheduled}>
          {`${texts.scheduled}${formatLocalDateTimeOr(startsAt, unknownTimeText)}`}
        </Text>
        <View style={styles.card}>
          <Text style={styles.cardText}>{texts.privacy}</Text>
        </View>
        <ConsentRow
          testID="telemedicine-consent"
          checked={consentAccepted}
          text={texts.consent}
          disabled={consentAccepted || busy}
          onChange={() => void saveTelemedicineConsent(context)}
        />
        <AppButton
          mode="contained"
          icon="door-open"
          disabled={!consentAccepted || busy}
          onPress={join}
        >
          {busy ? texts.preparing : texts.join}
        </AppButton>
        <Text style={styles.note}>{texts.rtcNote}</Text>
      </ScrollView>
    </Page>
  );
}

/**
 * paddingBottom overrides padding for that one edge and leaves room under the note at the end of
 * the scroll.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.l, gap: spacing.m, paddingBottom: 32 },
  icon: { alignItems: 'center', marginTop: spacing.s },
  title: { fontSize: 22, fontWeight: '700', color: colors.headline, textAlign: 'center' },
  scheduled: { textAlign: 'center', color: colors.body },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.medium,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.l,
  },
  cardText: { color: colors.body, lineHeight: 22 },
  note: { color: colors.muted, fontSize: 13, lineHeight: 19 },
});
