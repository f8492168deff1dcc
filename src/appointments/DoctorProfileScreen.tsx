/*
 * Shows one doctor's profile and starts a booking from it. The loader fills the screen state
 * either straight from a demonstration record or from three reads in turn, of which just the first
 * can fail the screen. Small text functions turn the record into header lines, and the body draws
 * them with the statistics, the introduction, the working time and the chambers. The screen picks
 * between error, progress and body from the state alone. Booking hands the loaded record to the
 * consultation place, except for demonstration records, which are answered with a message.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, Icon, Text } from 'react-native-paper';

import { formatTakaWhole } from '../core/format/money';
import { authHttpClient, HttpStatusException, servicePath, serviceUrl } from '../core/http';
import { decodeJsonObject } from '../core/json/decode';
import { type JsonMap, readOptionalText } from '../core/json/readers';
import { useNavigator } from '../core/navigation';
import { InitialsAvatar } from '../ui/InitialsAvatar';
import { showAppMessage } from '../ui/messages';
import { Page } from '../ui/Page';
import { AppButton, NoticeCard } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { type ScreenState, useScreenState } from '../core/state';
import { slotDayTimeLabel } from './bookingFormat';
import { ConsultationPlaceScreen } from './ConsultationPlaceScreen';
import { directoryColors } from './doctorDirectoryPieces';
import {
  demoDoctorRating,
  doctorBio,
  doctorChambers,
  doctorExperienceYears,
  doctorFeePaisa,
  doctorProfessionalTitle,
  doctorProfileName,
  doctorQualifications,
  doctorSpecialtyLabel,
  type DoctorRating,
  type IconName,
  isDemoDoctor,
  nextProfileSlots,
  patientCountText,
  ratingText,
  reviewSummaryRating,
  workingDaysText,
} from './doctorRecords';
import { colors } from '../ui/tokens';

/**
 * The suffixes are joined straight to a number, so those that need a space begin with one. The
 * demonstration experience is a complete line and takes no number.
 */
const texts = {
  back: 'ফিরে যান',
  title: 'Details',
  book: 'Book Appointment',
  demoRefused: 'ডেমো প্রোফাইলে বাস্তব appointment করা যাবে না।',
  loadError: 'Doctor profile পাওয়া যাচ্ছে না। আবার চেষ্টা করুন।',
  demoExperience: '13+ Years of Experience · Demo',
  experienceSuffix: '+ বছরের অভিজ্ঞতা',
  reviewsSuffix: ' Reviews',
  demoFeeSuffix: ' · Demo',
  plus: '+',
  noValue: '—',
  patients: 'patients',
  experience: 'experience',
  rating: 'rating',
  reviews: 'reviews',
  about: 'About me',
  viewMore: 'View more',
  viewLess: 'View less',
  workingTime: 'Working Time:',
  noSchedule: 'সময়সূচি এখনো প্রকাশ করা হয়নি।',
  otherChambers: 'অন্যান্য চেম্বার',
} as const;

/**
 * Brings its own spaces, so callers join the parts without adding any.
 */
const separator = ' \u00B7 ';
/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const demoPicture = require('../../assets/welcome/home_photo_doctor.jpg');

/**
 * Everything the screen draws comes from here. The doctor, the slots and the rating arrive in one
 * change, so a state with a doctor is a finished one.
 */
export interface DoctorProfileScreenState {
  /** The record shown; null while loading. */
  doctor: JsonMap | null;
  /** The next availability slots, at most three, earliest first. */
  slots: JsonMap[];
  /**
   * Null means that no rating is known, which is drawn as a dash; 0 would be drawn as a number.
   */
  rating: number | null;
  /**
   * Stays 0 when the summary is missing, so the count has no separate form for unknown.
   */
  reviewCount: number;
  /**
   * Set when the directory entry fails. The screen tests it before the doctor.
   */
  error?: string;
  bioExpanded: boolean;
}

/**
 * One object shared by every profile that is opened, so it must not be changed in place; updates
 * go through setState.
 */
export const initialProfileState: DoctorProfileScreenState = {
  doctor: null,
  slots: [],
  rating: null,
  reviewCount: 0,
  error: undefined,
  bioExpanded: false,
};

// The availability and the review summary only add to the profile: each failure leaves its part
// empty and the profile shows without it.
async function loadNextSlots(doctorId: string): Promise<JsonMap[]> {
  // The request, the parsing and the choice of slots share one try, so a dropped connection, text
  // that is no JSON and a start that does not parse all give an empty list. The caller can
  // therefore wait for this function without a catch.
  try {
    const answer = await authHttpClient().get(
      serviceUrl('/appointment/api/v1/provider-availability', { providerId: doctorId }),
    );
    // An error status does not throw by itself, so it is turned into no slots before the body is
    // read.
    if (answer.status > 299) return [];
    // The parsed value goes on without a shape check here; a value that is no list still ends as
    // no slots.
    return nextProfileSlots(JSON.parse(answer.body));
  } catch {
    return [];
  }
}

/**
 * Works like loadNextSlots, but gives null when it fails, which the caller can spread into the
 * state without changing anything.
 */
async function loadReviewRating(doctorId: string): Promise<DoctorRating | null> {
  try {
    // The id stands in the path here, so servicePath builds it; should it refuse the id, the catch
    // below turns that into null.
    const answer = await authHttpClient().get(
      serviceUrl(servicePath`/appointment/api/v1/provider-reviews/${doctorId}/summary`),
    );
    if (answer.status > 299) return null;
    return reviewSummaryRating(decodeJsonObject(answer.body));
  } catch {
    return null;
  }
}

/**
 * Fills the profile: a demonstration record is shown as given, with no request. Otherwise the
 * directory entry, the availability and the review summary are read one after another (none with
 * a token) and shown in one change. Only a failed directory entry is an error. Never rejects.
 */
export async function loadDoctorProfile(
  target: Pick<ScreenState<DoctorProfileScreenState>, 'setState'>,
  doctorId: string,
  demoDoctor: JsonMap | null,
): Promise<void> {
  // Has to come before any request: a demonstration doctor has no entry to fetch.
  if (demoDoctor !== null) {
    // The rating fields come out of the record itself. The slots are not touched and keep their
    // initial empty list.
    target.setState({ doctor: demoDoctor, ...demoDoctorRating(demoDoctor) });
    return;
  }
  // Declared outside the try so that the later steps can use it, while the try covers the entry
  // alone. The compiler accepts this because the catch returns.
  let doctor: JsonMap;
  try {
    // The path is built inside the try, so an id that cannot stand in a path ends in the error
    // text like a failed request, with nothing sent.
    const answer = await authHttpClient().get(
      serviceUrl(servicePath`/provider/api/v1/doctor-directory/${doctorId}`),
    );
    // Thrown to reach the catch just below, so that a 404 and a dropped connection take the same
    // way.
    if (answer.status > 299) throw new HttpStatusException(answer.status);
    doctor = decodeJsonObject(answer.body);
  } catch {
    target.setState({ error: texts.loadError });
    // Returning here spares the other two requests, whose results would have no profile to stand
    // in.
    return;
  }
  // No catch is needed for these two calls, as both turn their failures into a value. They run one
  // after the other, so their waiting times add up before anything is shown.
  const slots = await loadNextSlots(doctorId);
  const rating = await loadReviewRating(doctorId);
  // Spreading null adds no fields, so after a failed summary the rating stays null and the count
  // stays 0. With an answer, both are replaced in the same change as the doctor.
  target.setState({ doctor, slots, ...rating });
}

/** The header's experience line. */
export function profileExperienceText(doctor: JsonMap): string {
  // A demonstration record gets the fixed line whatever number of years it may hold.
  if (isDemoDoctor(doctor)) return texts.demoExperience;
  // 12 years give 12 followed by the suffix; an unknown number gives a dash before the same
  // suffix. A 0 is kept as 0, because ?? replaces just null and undefined.
  return `${doctorExperienceYears(doctor) ?? texts.noValue}${texts.experienceSuffix}`;
}

/** The specialty and the qualifications, or the title when there are none. */
export function profileTitleLine(doctor: JsonMap): string {
  // With MBBS and FCPS the detail reads "MBBS, FCPS". With an empty list the professional title
  // takes its place, so the separator has text after it from one of the two.
  const qualifications = doctorQualifications(doctor);
  const detail =
    qualifications.length > 0 ? qualifications.join(', ') : doctorProfessionalTitle(doctor);
  return `${doctorSpecialtyLabel(doctor)}${separator}${detail}`;
}

/** The header line of the first chamber: its name and, when known, its district. */
export function firstChamberLine(chamber: JsonMap): string {
  // A missing name becomes empty text, so a chamber with just a district gives a line that begins
  // with the separator.
  const name = readOptionalText(chamber, 'name') ?? '';
  const district = readOptionalText(chamber, 'district');
  return district === null ? name : `${name}${separator}${district}`;
}

/** A line of the other chambers: name and district, either empty when unknown. */
export function otherChamberLine(chamber: JsonMap): string {
  // The separator is kept even when a side is empty: "Mirpur Centre" without a district gives
  // "Mirpur Centre · ". The tests rely on this difference from firstChamberLine.
  return `${readOptionalText(chamber, 'name') ?? ''}${separator}${readOptionalText(chamber, 'district') ?? ''}`;
}

/** A small grey circle with an icon, the value in bold and the label under it. */
export function ProfileStatTile({
  icon,
  value,
  label,
}: {
  icon: IconName;
  value: string;
  label: string;
}) {
  // Each tile takes an equal share of the row, so value and label are held to one line; a second
  // line would make one tile taller than its neighbours.
  return (
    <View style={styles.statTile}>
      <View style={styles.statCircle}>
        <Icon source={icon} size={20} color={appColors.accent} />
      </View>
      <Text style={styles.statValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A small grey icon and a line of small grey text. */
export function ProfileInfoLine({ icon, text }: { icon: IconName; text: string }) {
  // The text takes the width left by the icon and is cut with an ellipsis, so a long chamber name
  // cannot push the header wider.
  return (
    <View style={styles.infoLine}>
      <Icon source={icon} size={15} color={directoryColors.muted} />
      <Text style={styles.infoText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

function SectionHeading({ text }: { text: string }) {
  return <Text style={styles.sectionHeading}>{text}</Text>;
}

/**
 * Draws a loaded record and keeps no state of its own. Whether the introduction is unfolded is
 * held by the screen, which gets the presses through onToggleBio.
 */
function ProfileBody({
  state,
  onToggleBio,
}: {
  /**
   * The added part rules out null, so the caller has to check the doctor first and the body needs
   * no checks of its own.
   */
  state: DoctorProfileScreenState & { doctor: JsonMap };
  onToggleBio: () => void;
}) {
  const { doctor } = state;
  // Decides between photograph and initials, and whether the fee is marked as a demonstration.
  const demo = isDemoDoctor(doctor);
  const name = doctorProfileName(doctor);
  // The first chamber belongs to the header and the rest to the section at the end, so the order
  // of the record decides which one is prominent.
  const chambers = doctorChambers(doctor);
  // Null leaves the fee line out altogether. The amount is in paisa and is turned into whole taka
  // when drawn, so 50050 appears as 501.
  const fee = doctorFeePaisa(doctor);
  const experience = doctorExperienceYears(doctor);
  // Brings the text to show and whether it is long enough for a toggle. A missing biography gives
  // a fallback text, so there is something to draw in either case.
  const bio = doctorBio(doctor);
  // When the record names working days they replace the slots, even if slots were loaded. Null
  // lets the slots show, and without any slots the text about a missing schedule.
  const workingDays = workingDaysText(doctor);
  // Worked out once for the header and the statistics, so both show the same rounding.
  const rating = ratingText(state.rating);
  // The slots and the other chambers use their index as key. That fits because these lines hold no
  // state and a finished load does not reorder them. The three-line limit on the introduction
  // applies until it is unfolded, whether or not a toggle is shown.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.header}>
        {demo ? (
          <Image source={demoPicture} style={styles.picture} resizeMode="cover" />
        ) : (
          <View style={[styles.picture, styles.pictureBox]}>
            <InitialsAvatar name={name} size={62} />
          </View>
        )}
        <View style={styles.headerColumn}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.titleLine} numberOfLines={2} ellipsizeMode="tail">
            {profileTitleLine(doctor)}
          </Text>
          <ProfileInfoLine icon="calendar-month-outline" text={profileExperienceText(doctor)} />
          {chambers.length > 0 ? (
            <ProfileInfoLine icon="map-marker-outline" text={firstChamberLine(chambers[0])} />
          ) : null}
          <View style={styles.ratingRow}>
            <Icon source="star" size={16} color={colors.star} />
            <Text style={styles.ratingValue}>{rating}</Text>
            <Text style={styles.ratingCount}>{`${state.reviewCount}${texts.reviewsSuffix}`}</Text>
          </View>
          {fee !== null ? (
            <Text style={styles.fee}>
              {`${formatTakaWhole(fee)}${demo ? texts.demoFeeSuffix : ''}`}
            </Text>
          ) : null}
        </View>
      </View>

      <Divider style={styles.divider} />
      <View style={styles.statRow}>
        <ProfileStatTile
          icon="account-group"
          value={patientCountText(doctor)}
          label={texts.patients}
        />
        <ProfileStatTile
          icon="medal-outline"
          value={`${experience ?? texts.noValue}${texts.plus}`}
          label={texts.experience}
        />
        <ProfileStatTile icon="star" value={rating} label={texts.rating} />
        <ProfileStatTile
          icon="message-star-outline"
          value={String(state.reviewCount)}
          label={texts.reviews}
        />
      </View>

      <View style={styles.section}>
        <SectionHeading text={texts.about} />
        <Text
          style={styles.bio}
          numberOfLines={state.bioExpanded ? undefined : 3}
          ellipsizeMode="tail"
        >
          {bio.text}
        </Text>
        {bio.foldable ? (
          <View style={styles.toggleRow}>
            <AppButton mode="text" compact onPress={onToggleBio}>
              {state.bioExpanded ? texts.viewLess : texts.viewMore}
            </AppButton>
          </View>
        ) : null}
      </View>

      <View style={styles.section}>
        <SectionHeading text={texts.workingTime} />
        {workingDays !== null ? (
          <Text style={styles.bodyText}>{workingDays}</Text>
        ) : state.slots.length === 0 ? (
          <Text style={styles.bodyText}>{texts.noSchedule}</Text>
        ) : (
          state.slots.map((slot, index) => (
            <View key={index} style={styles.slotLine}>
              <Icon source="clock-outline" size={16} color={appColors.accent} />
              <Text style={styles.slotText}>{slotDayTimeLabel(slot)}</Text>
            </View>
          ))
        )}
      </View>

      {chambers.length >= 2 ? (
        <View style={styles.section}>
          <SectionHeading text={texts.otherChambers} />
          {chambers.slice(1).map((chamber, index) => (
            <ProfileInfoLine
              key={index}
              icon="map-marker-outline"
              text={otherChamberLine(chamber)}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

export interface DoctorProfileScreenProps {
  /**
   * Passed on to the consultation place; none of the reads for the profile uses it.
   */
  accessToken: string;
  /** The `id` of the doctor's directory record. */
  doctorId: string;
  /** Given only for a demonstration record: shown as it is, and never booked. */
  demoDoctor?: JsonMap | null;
}

/**
 * Joins loading, drawing and booking. The three branches for the body exclude each other, and the
 * booking button exists just in the one with a loaded doctor.
 */
export function DoctorProfileScreen({
  accessToken,
  doctorId,
  demoDoctor = null,
}: DoctorProfileScreenProps) {
  const navigator = useNavigator();
  const screen = useScreenState<DoctorProfileScreenState>(initialProfileState);
  const { state } = screen;

  // The screen loads once; leaving and opening it again loads anew.
  useEffect(() => {
    // The effect compares the demonstration record by identity, so a caller that built a new
    // object on each render would start the load again each time.
    void loadDoctorProfile(screen, doctorId, demoDoctor);
  }, [screen, doctorId, demoDoctor]);

  const { doctor } = state;
  const bookAppointment = () => {
    // The button is drawn together with a loaded doctor, so this mainly narrows the type for the
    // lines below.
    if (doctor === null) return;
    // The test looks at the loaded record and not at the property, so a record marked as a
    // demonstration by the directory entry is refused as well.
    if (isDemoDoctor(doctor)) {
      showAppMessage(texts.demoRefused);
      return;
    }
    // The record handed on is the one loaded here, which may hold more than the list from which
    // the profile was opened.
    void navigator.push(<ConsultationPlaceScreen accessToken={accessToken} doctor={doctor} />);
  };

  let body;
  // The error has to be tested first: after a failed load the doctor is still null, and the next
  // branch would show progress without end.
  if (state.error !== undefined) {
    body = (
      <View style={styles.errorBox}>
        <NoticeCard text={state.error} />
      </View>
    );
  } else if (doctor === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else {
    // The doctor is written into the state copy again because the compiler has narrowed the
    // variable but not the field. The booking bar stands outside the scrolling body and so stays
    // in view on a long profile.
    body = (
      <>
        <ProfileBody
          state={{ ...state, doctor }}
          onToggleBio={() => screen.setState((s) => ({ bioExpanded: !s.bioExpanded }))}
        />
        <View style={styles.bookBar}>
          <AppButton mode="contained" onPress={bookAppointment}>
            {texts.book}
          </AppButton>
        </View>
      </>
    );
  }

  // The bar with the back button is drawn in all three cases, so the screen can be left during
  // loading and after an error.
  return (
    <Page
      top={
        <Appbar.Header statusBarHeight={0} style={styles.appBar}>
          <Appbar.Action
            icon="arrow-left"
            accessibilityLabel={texts.back}
            onPress={() => navigator.pop()}
          />
          <Appbar.Content title={texts.title} titleStyle={styles.appBarTitle} />
        </Appbar.Header>
      }
    >
      {body}
    </Page>
  );
}

/**
 * The picture style gives photograph and initials box the same 82 by 108 area, so the header keeps
 * its layout for both kinds of doctor. The circle's radius of 21 is half its side of 42; change
 * them together.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: colors.surface, elevation: 0 },
  appBarTitle: { fontSize: 19, fontWeight: '700', color: appColors.headline },
  errorBox: { flex: 1, justifyContent: 'center', margin: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 18, paddingBottom: 28, gap: 4 },
  header: { flexDirection: 'row', gap: 14 },
  picture: { width: 82, height: 108, borderRadius: 10 },
  pictureBox: {
    backgroundColor: directoryColors.pictureBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerColumn: { flex: 1, gap: 4 },
  name: { fontSize: 18, fontWeight: '700', color: appColors.headline },
  titleLine: { fontSize: 13, lineHeight: 19, color: directoryColors.muted },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  ratingValue: { fontSize: 13.5, fontWeight: '700', color: directoryColors.text },
  ratingCount: { fontSize: 12.5, color: directoryColors.muted },
  fee: { fontSize: 16, fontWeight: '700', color: appColors.headline },
  divider: { marginVertical: 14 },
  statRow: { flexDirection: 'row' },
  statTile: { flex: 1, alignItems: 'center', gap: 3 },
  statCircle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
  statValue: { fontSize: 15, fontWeight: '700', color: directoryColors.text },
  statLabel: { fontSize: 12, color: directoryColors.muted },
  section: { marginTop: 18, gap: 6 },
  sectionHeading: { fontSize: 16.5, fontWeight: '700', color: appColors.headline },
  bio: { fontSize: 14, lineHeight: 22, color: directoryColors.text },
  toggleRow: { flexDirection: 'row' },
  bodyText: { fontSize: 14, lineHeight: 21, color: directoryColors.text },
  slotLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slotText: { fontSize: 14, color: directoryColors.text },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  infoText: { flex: 1, fontSize: 12.5, color: directoryColors.muted },
  bookBar: {
    paddingHorizontal: 18,
    paddingTop: 10,
    paddingBottom: 10,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: directoryColors.border,
  },
});
