// Step 3 of booking a doctor: what will be booked, for whom, a contact number and a reason; then
// the request, and the confirmation in the form's place.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, type ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Divider,
  HelperText,
  Icon,
  Text,
  TextInput,
} from 'react-native-paper';

import { relationshipLabel } from '../account/linkedMembers';
import { formatTakaWhole } from '../core/format/money';
import { authHttpClient } from '../core/http';
import { type JsonMap, readOptionalText } from '../core/json/readers';
import { destination, useMounted, useNavigator } from '../core/navigation';
import { FormScrollView } from '../ui/FormScrollView';
import { Page } from '../ui/Page';
import { AppButton, Headline, NoticeCard } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { useScreenState } from '../core/state';
import {
  bookingFeePaisa,
  bookingSlotDateText,
  chamberAddressText,
  isPhoneNumberRefusal,
  slotChamber,
} from './booking';
import { BookingDoctorHeader } from './bookingPieces';
import {
  type BookingReviewContext,
  type BookingReviewScreenState,
  canSubmitBooking,
  chooseBookingPatient,
  initialBookingReviewState,
  loadBookingAccount,
  submitAppointmentRequest,
} from './bookingReview';
import { BookingSentScreen } from './BookingSentScreen';
import { consultationModeLabel, slotClockRangeText, slotMode } from './consultation';
import type { IconName } from './doctorRecords';
import { colors } from '../ui/tokens';
import { Note } from '../ui/Note';

export { type BookingReviewScreenState } from './bookingReview';

/**
 * Several entries are used twice: phoneLabel, reasonLabel and submit are both drawn on the screen
 * and handed over as the accessibility label, so rewording one also changes what a screen reader
 * says. memberSubtitle must keep its trailing space, because the member number is appended
 * straight after it.
 */
const texts = {
  back: 'ফিরে যান',
  title: 'Appointment Details',
  heading: 'বুকিংয়ের তথ্য দেখে নিন',
  section: 'আপনার appointment',
  mode: 'পরামর্শ',
  date: 'তারিখ',
  time: 'সময়',
  chamber: 'চেম্বার',
  fee: 'পরামর্শ ফি',
  patientSection: 'Family Member',
  choosePatient: 'Family Member বদলান',
  changeMember: 'সদস্য বদলান',
  accountLoading: 'আপনার account লোড হচ্ছে…',
  noName: 'প্রোফাইলের নাম পাওয়া যায়নি',
  selfSubtitle: 'Halvorin account · নিজের জন্য',
  memberSubtitle: 'Halvorin member · ',
  memberNote:
    'পরিবারের সদস্যের জন্য booking করতে তাঁর Halvorin account থেকে link request গ্রহণ করা থাকতে হবে।',
  phoneLabel: 'যোগাযোগের নম্বর *',
  phoneHint: '+8801XXXXXXXXX',
  reasonLabel: 'ডাক্তার দেখানোর কারণ (ঐচ্ছিক)',
  requestNote:
    'এটি একটি appointment request। Provider নিশ্চিত করলে booking চূড়ান্ত হবে। বাতিল বা সময় পরিবর্তনের নিয়ম প্রযোজ্য।',
  submit: 'Book Appointment',
} as const;

/**
 * Feeds both the input's maxLength and the right-hand figure of the counter, so the limit enforced
 * and the limit shown cannot drift apart: 12 typed characters read 12/500.
 */
const reasonMaxLength = 500;

/**
 * The doctor and slot are taken as already chosen; nothing on this screen changes them. Patient,
 * phone number and reason are the parts held in the screen state.
 */
export interface BookingReviewScreenProps {
  accessToken: string;
  doctor: JsonMap;
  /**
   * Goes to submitAppointmentRequest as the thing being booked, and together with the doctor it
   * selects the chamber and the fee shown.
   */
  slot: JsonMap;
}

/** The patient card's title: the member's name, else the customer's own. */
export function bookingPatientTitle(state: BookingReviewScreenState): string {
  // Tested before the names, so the loading text wins even if a name is already in the state.
  if (state.loading) return texts.accountLoading;
  // Each ?? moves on only when the value to its left is null or undefined, so the noName text
  // appears only after both names have come up missing.
  return readOptionalText(state.selectedMember, 'displayName') ?? state.ownName ?? texts.noName;
}

/** The patient card's subtitle: self, or the member's number and relationship. */
export function bookingPatientSubtitle(member: JsonMap | null): string {
  // A null member stands for the customer booking for themselves. The button above the patient
  // card tests the same null to choose its wording.
  if (member === null) return texts.selfSubtitle;
  // An unreadable number becomes empty text, which keeps the word "null" out of the subtitle built
  // below.
  const number = readOptionalText(member, 'memberNumber') ?? '';
  // Without a relationship, the key 'other' is sent through relationshipLabel, so the subtitle
  // still ends in a label.
  const relationship = readOptionalText(member, 'relationship') ?? 'other';
  return `${texts.memberSubtitle}${number} \u00B7 ${relationshipLabel(relationship)}`;
}

// The reason box: two lines high at first, growing with its text up to about six lines.
const reasonMinHeight = 72;
const reasonMaxHeight = 168;
// On the phone the content size is the text's; on the web it is the box's scroll height, which
// already holds the padding (and never falls below the box itself).
const reasonBoxPadding = Platform.OS === 'web' ? 0 : 24;

/**
 * Adds the platform's padding, then clamps the sum to 72–168. With the phone's padding of 24, a
 * content height of 20 gives 44 and is raised to 72, 100 gives 124, and 200 gives 224 and is cut
 * to 168. So on the phone the box grows only while the content is between 48 and 144 high; on the
 * web, where nothing is added, the content height itself is clamped.
 */
function reasonBoxHeight(contentHeight: number): number {
  return Math.min(reasonMaxHeight, Math.max(reasonMinHeight, contentHeight + reasonBoxPadding));
}

/**
 * Holds the form and its confirmation in one component. The fields write into the screen state,
 * the functions from ./bookingReview work on that same state through the context, and each render
 * derives titles, fee and button from it. Once a booking response is in the state, the form is no
 * longer drawn.
 */
export function BookingReviewScreen({ accessToken, doctor, slot }: BookingReviewScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // screen is the handle shared with the booking functions, while screen.state is the snapshot
  // that belongs to this render. Drawing uses the snapshot; code that runs after an await has to
  // ask screen.current() instead.
  const screen = useScreenState<BookingReviewScreenState>(initialBookingReviewState);
  // Pure layout, so it stays out of the booking state. It starts at the minimum and follows the
  // sizes reported by the reason input.
  const [reasonHeight, setReasonHeight] = useState(reasonMinHeight);
  const state = screen.state;

  // Memoised because the loading effect depends on this object's identity. Built afresh in each
  // render, it would start another account load every time the screen redraws, for instance on
  // each typed character.
  const context = useMemo<BookingReviewContext>(
    () => ({ screen, client: authHttpClient(), accessToken }),
    [screen, accessToken],
  );

  // The context stays the same for the screen's life, so the account loads once.
  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped with void instead of
    // making the callback async and returning it.
    void loadBookingAccount(context);
  }, [context]);

  // Extends the shared context with what only this step needs: the mounted check, for work that
  // resumes after the member list closes, and a way to open that list.
  const choosePatient = useCallback(() => {
    void chooseBookingPatient({
      ...context,
      mounted,
      // Navigation stays here and is passed in as a callback, so chooseBookingPatient supplies the
      // members to start from and waits on the push for the chosen one, typed as a JsonMap.
      openMembers: (members) =>
        navigator.push<JsonMap>(
          destination('LinkedMembersScreen', { accessToken, initialMembers: members }),
        ),
    });
  }, [context, mounted, navigator, accessToken]);

  // A refusal stands at the end of the form, below the fold: bring it into view.
  const scroller = useRef<ScrollView>(null);
  // Sends the request first and looks at the outcome afterwards. The result is read from the
  // screen state, not from a return value, so the scroll has to come after the await.
  const submit = useCallback(async () => {
    await submitAppointmentRequest(context, slot);
    // The customer may have left while the request was running, hence the mounted check. The state
    // variable captured by this callback dates from before the request and could not show a new
    // error, so the current state is read.
    if (mounted() && screen.current().error !== null) {
      scroller.current?.scrollToEnd({ animated: true });
    }
  }, [context, slot, mounted, screen]);

  // Built once for both branches below, so the bar stays in place when the confirmation replaces
  // the form. The confirmation is not a separate entry on the navigator, so the arrow leaves the
  // whole booking screen there too, without returning to the filled-in form.
  const top = (
    <Appbar.Header style={styles.appBar} statusBarHeight={0}>
      {/* Drawn with the app's icon, which screen readers skip; the button carries the name. */}
      <Appbar.Action
        icon="arrow-left"
        accessibilityLabel={texts.back}
        onPress={() => navigator.pop()}
      />
      <Appbar.Content title={texts.title} titleStyle={styles.appBarTitle} />
    </Appbar.Header>
  );

  // This early return has to stay below every hook: React needs the same hooks in the same order
  // on each render, and this branch starts being taken midway through the screen's life.
  if (state.bookingResponse !== null) {
    return (
      <Page top={top}>
        <BookingSentScreen
          accessToken={accessToken}
          doctor={doctor}
          slot={slot}
          bookingResponse={state.bookingResponse}
        />
      </Page>
    );
  }

  // Null when the slot has no chamber to show; the chamber row is then left out of the card
  // altogether.
  const chamber = slotChamber(doctor, slot);
  // Worked out again on each render, so the button follows the fields and the sending state
  // without a flag of its own.
  const enabled = canSubmitBooking(state);

  // The bottom bar is a sibling of the scroll view, so the button stays visible however long the
  // form gets. The error notice is the last child inside the scroll view, which is why scrolling
  // to the end reveals it. The same error also marks the phone field when isPhoneNumberRefusal
  // recognises it. While sending, a spinner replaces the button's text, so its name comes from the
  // accessibility label.
  return (
    <Page top={top}>
      <FormScrollView ref={scroller} contentContainerStyle={styles.body}>
        <Headline>{texts.heading}</Headline>
        <Text style={styles.sectionTitle}>{texts.section}</Text>
        <BookingDoctorHeader doctor={doctor} />

        <View style={styles.card}>
          <BookingDetailRow
            icon="stethoscope"
            label={texts.mode}
            value={consultationModeLabel(slotMode(slot))}
          />
          <BookingDetailRow
            icon="calendar-month-outline"
            label={texts.date}
            value={bookingSlotDateText(slot)}
          />
          <BookingDetailRow
            icon="clock-outline"
            label={texts.time}
            value={slotClockRangeText(slot)}
          />
          {chamber !== null ? (
            <BookingDetailRow
              icon="hospital-building"
              label={texts.chamber}
              value={chamberAddressText(chamber)}
            />
          ) : null}
          <Divider style={styles.divider} />
          <View style={styles.feeRow}>
            <Text style={styles.feeLabel}>{texts.fee}</Text>
            <Text style={styles.feeValue}>{formatTakaWhole(bookingFeePaisa(doctor, slot))}</Text>
          </View>
        </View>

        <View style={styles.patientHeader}>
          <Text style={[styles.sectionTitle, styles.patientHeaderTitle]}>
            {texts.patientSection}
          </Text>
          <AppButton mode="text" disabled={state.loading} onPress={choosePatient}>
            {state.selectedMember === null ? texts.choosePatient : texts.changeMember}
          </AppButton>
        </View>
        <View style={styles.patientCard}>
          <Icon source="account" size={26} color={appColors.accent} />
          <View style={styles.patientText}>
            <Text style={styles.patientName}>{bookingPatientTitle(state)}</Text>
            <Text style={styles.patientSubtitle}>
              {bookingPatientSubtitle(state.selectedMember)}
            </Text>
          </View>
        </View>
        <Note icon={null} text={texts.memberNote} />

        <TextInput
          mode="outlined"
          label={texts.phoneLabel}
          placeholder={texts.phoneHint}
          accessibilityLabel={texts.phoneLabel}
          value={state.phoneText}
          onChangeText={(phoneText) => screen.setState({ phoneText })}
          // The phone icon only decorates the field, which carries the name.
          left={<TextInput.Icon icon="phone" accessible={false} focusable={false} aria-hidden />}
          error={isPhoneNumberRefusal(state.error)}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          style={styles.input}
        />
        <View>
          <TextInput
            mode="outlined"
            label={texts.reasonLabel}
            accessibilityLabel={texts.reasonLabel}
            value={state.reasonText}
            onChangeText={(reasonText) => screen.setState({ reasonText })}
            multiline
            numberOfLines={2}
            maxLength={reasonMaxLength}
            // The box grows with its text up to six lines, then scrolls inside.
            onContentSizeChange={(event) =>
              setReasonHeight(reasonBoxHeight(event.nativeEvent.contentSize.height))
            }
            style={[styles.input, { height: reasonHeight }]}
            // The text's own box starts below the label, so lines scrolled up never run under it.
            contentStyle={styles.reasonText}
          />
          <HelperText type="info" style={styles.counter}>
            {`${state.reasonText.length}/${reasonMaxLength}`}
          </HelperText>
        </View>
        <Note icon={null} text={texts.requestNote} />

        {state.error !== null ? <NoticeCard text={state.error} /> : null}
      </FormScrollView>

      <View style={styles.bottomBar}>
        <AppButton
          mode="contained"
          onPress={() => void submit()}
          disabled={!enabled}
          accessibilityLabel={texts.submit}
          // While sending, the button keeps its fill so the white spinner shows.
          style={state.submitting ? styles.busyButton : undefined}
        >
          {state.submitting ? <ActivityIndicator size={18} color={colors.surface} /> : texts.submit}
        </AppButton>
      </View>
    </Page>
  );
}

/**
 * The value arrives as finished text; the caller does the formatting and decides whether the row
 * appears at all.
 */
export interface BookingDetailRowProps {
  icon: IconName;
  label: string;
  value: string;
}

/** One line of the booking card: icon, a grey label column of fixed width, the value. */
export function BookingDetailRow({ icon, label, value }: BookingDetailRowProps) {
  // The value takes the width left over and may wrap, as a long address will. Aligning the row at
  // its top then keeps icon and label beside the first line.
  return (
    <View style={styles.detailRow}>
      <Icon source={icon} size={20} color={appColors.accent} />
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * patientHeaderTitle takes the spare width, which pushes the change button to the right edge. The
 * label width of 76 lines up the values across separate rows, so a longer label in the texts may
 * need it raised.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: colors.surface },
  appBarTitle: { fontSize: 18, fontWeight: '700', color: appColors.headline },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 14 },
  sectionTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: appColors.headline,
    textAlign: 'left',
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 10,
  },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  detailLabel: { width: 76, color: colors.muted },
  detailValue: { flex: 1, fontWeight: '600', color: colors.ink },
  divider: { marginVertical: 2 },
  feeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  feeLabel: { color: colors.body, fontWeight: '600' },
  feeValue: { fontSize: 24, fontWeight: '800', color: appColors.headline },
  patientHeader: { flexDirection: 'row', alignItems: 'center' },
  patientHeaderTitle: { flex: 1 },
  patientCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.tealTint,
  },
  patientText: { flex: 1, gap: 2 },
  patientName: { fontSize: 16, fontWeight: '700', color: colors.ink },
  patientSubtitle: { color: colors.body },
  input: { backgroundColor: colors.surface },
  reasonText: { marginTop: 16 },
  counter: { textAlign: 'right' },
  bottomBar: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  busyButton: { backgroundColor: colors.primary },
});
