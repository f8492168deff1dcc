// Step 2 of booking a doctor: a day and a time from the doctor's published slots that fit the
// place chosen in step 1.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Icon, Text } from 'react-native-paper';

import {
  type AuthHttpClient,
  authHttpClient,
  FormatException,
  HttpStatusException,
  serviceUrl,
} from '../core/http';
import type { JsonMap } from '../core/json/readers';
import { useNavigator } from '../core/navigation';
import { AppTopBar } from '../ui/AppTopBar';
import { Page } from '../ui/Page';
import { Headline, NoticeCard, PageProgress } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { type LoadFields, runLoad, type ScreenState, useScreenState } from '../core/state';
import {
  isSameLocalDay,
  type LocalDay,
  localDayMonthText,
  localDayOf,
  localDayWeekdayName,
} from './bookingFormat';
import { BookingDoctorHeader } from './bookingPieces';
import { BookingReviewScreen } from './BookingReviewScreen';
import {
  type ConsultationPlace,
  distinctSlotDays,
  placeSlots,
  slotChipTimeText,
  slotStart,
  slotsOnDay,
} from './consultation';
import { colors } from '../ui/tokens';

const texts = {
  heading: 'দিন ও সময় বেছে নিন',
  daysSection: 'খালি তারিখ',
  timesSection: 'খালি সময়',
  emptyTitle: 'এখন কোনো সময় খালি নেই',
  emptyLine: 'অন্য ডাক্তার বা পরামর্শের ধরন বেছে দেখতে পারেন।',
  loadError: 'সময়গুলো পাওয়া যাচ্ছে না। আবার চেষ্টা করুন।',
} as const;

export interface SlotPickerScreenProps {
  accessToken: string;
  doctor: JsonMap;
  mode: string;
  chamberId: string | null;
}

/**
 * LoadFields brings in what runLoad needs. slots and selectedDay are written together when a load
 * succeeds; afterwards a tile press changes selectedDay alone, so the list of times follows from
 * slots already in memory without a new request.
 */
export interface SlotPickerScreenState extends LoadFields {
  /** The slots that fit the place, earliest first. */
  slots: JsonMap[];
  /**
   * Null until a load succeeds, and still null afterwards if no slot fits or slotStart finds no
   * start for the first one. The render has to cope with null even when slots is not empty.
   */
  selectedDay: LocalDay | null;
  loading: boolean;
  error?: string;
}

/**
 * loading starts as true so that the first render, which comes before the effect runs, shows the
 * progress and not the notice for an empty list.
 */
export const initialSlotPickerState: SlotPickerScreenState = {
  slots: [],
  selectedDay: null,
  loading: true,
};

/** The decoded availability answer of a doctor (read without a token); its shape is unchecked. */
export async function fetchDoctorAvailability(
  client: AuthHttpClient,
  doctor: JsonMap,
): Promise<unknown> {
  // A JsonMap value can be of any type, so the id is narrowed here. A number or a missing id
  // throws before a request goes out, and the error reaches loadDoctorSlots like a failed request
  // would.
  const providerId = doctor.id;
  if (typeof providerId !== 'string') throw new FormatException('The doctor id is no text');
  const answer = await client.get(
    serviceUrl('/appointment/api/v1/provider-availability', { providerId }),
    {},
  );
  // Statuses from 300 up count as failures, for example 404. A 204 passes this check, but its
  // empty body then fails in JSON.parse and ends as a FormatException.
  if (answer.status > 299) throw new HttpStatusException(answer.status);
  // JSON.parse throws a SyntaxError on malformed text. It is replaced by FormatException, so the
  // failures raised here are all of the types from core/http. The parsed value stays unknown,
  // because valid JSON may still have the wrong shape; placeSlots receives it that way.
  try {
    return JSON.parse(answer.body) as unknown;
  } catch {
    throw new FormatException('The availability is no JSON');
  }
}

/** Step 2's load: the fitting slots, earliest first, with the first day chosen. */
export function loadDoctorSlots(
  screen: ScreenState<SlotPickerScreenState>,
  client: AuthHttpClient,
  doctor: JsonMap,
  place: ConsultationPlace,
): Promise<void> {
  // The callback returns just the two fields it worked out and touches neither loading nor error.
  // Whatever it throws, from the id check to the parsing, goes to runLoad, which holds errorText
  // for that case.
  return runLoad(
    screen,
    async () => {
      const slots = placeSlots(await fetchDoctorAvailability(client, doctor), place);
      // Relies on placeSlots returning the earliest slot first: with slots on 5, 5 and 8 March,
      // slots[0] makes 5 March the chosen day. The length check keeps slotStart from being called
      // with undefined on an empty list.
      const first = slots.length > 0 ? slotStart(slots[0]) : null;
      return { slots, selectedDay: first === null ? null : localDayOf(first) };
    },
    { errorText: texts.loadError },
  );
}

export function SlotPickerScreen({ accessToken, doctor, mode, chamberId }: SlotPickerScreenProps) {
  const navigator = useNavigator();
  const screen = useScreenState<SlotPickerScreenState>(initialSlotPickerState);
  // The inputs stay the same for the route's life; the slots load once.
  useEffect(() => {
    // The place object is built inside the effect, and the dependencies list its two plain values.
    // An object built during render would be new each time and would start the load again after
    // every state change. doctor and screen are compared by identity, so both must stay the same
    // object between renders.
    void loadDoctorSlots(screen, authHttpClient(), doctor, { mode, chamberId });
  }, [screen, doctor, mode, chamberId]);

  const state = screen.state;
  const top = <AppTopBar accessToken={accessToken} showBack showLogo />;

  let body;
  // The order of the branches matters. While loading and after a failed first load, slots is still
  // the initial empty array, so testing its length first would tell the customer that nothing is
  // free when the answer is simply not known.
  if (state.loading) {
    body = <PageProgress />;
  } else if (state.error !== undefined) {
    body = (
      <View style={[styles.centred, styles.padded]}>
        <NoticeCard text={state.error} />
      </View>
    );
  } else if (state.slots.length === 0) {
    body = (
      <View style={[styles.centred, styles.padded, styles.emptyColumn]}>
        <Icon source="calendar-remove-outline" size={56} color={appColors.tabInactive} />
        <Text style={styles.emptyTitle}>{texts.emptyTitle}</Text>
        <Text style={styles.emptyLine}>{texts.emptyLine}</Text>
      </View>
    );
  } else {
    // Days are worked out from the slots on each render and not stored, so the strip cannot drift
    // from the list. With slots on 5, 5 and 8 March there are two tiles.
    const days = distinctSlotDays(state.slots);
    const selected = state.selectedDay;
    // Without a chosen day there are no time chips, but the day strip is still drawn, so a press
    // on a tile gets the customer further. The chosen tile is found with isSameLocalDay and not by
    // identity, so the stored day need not be the same object as the one in the strip.
    const times = selected === null ? [] : slotsOnDay(state.slots, selected);
    // Time chips are keyed by slot id, or by position ("slot-0") when the id is no text. A press
    // hands the whole slot record to the review screen, along with the same token and doctor;
    // nothing is reserved or sent from here.
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <Headline>{texts.heading}</Headline>
        <BookingDoctorHeader doctor={doctor} />

        <Text style={styles.sectionTitle}>{texts.daysSection}</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.dayStripFrame}
          contentContainerStyle={styles.dayStrip}
        >
          {days.map((day) => (
            <DayTile
              key={`${day.year}-${day.month}-${day.day}`}
              day={day}
              selected={selected !== null && isSameLocalDay(day, selected)}
              onPress={() => screen.setState({ selectedDay: day })}
            />
          ))}
        </ScrollView>

        <Text style={styles.sectionTitle}>{texts.timesSection}</Text>
        <View style={styles.chips}>
          {times.map((slot, index) => (
            <Chip
              key={typeof slot.id === 'string' ? slot.id : `slot-${index}`}
              icon="clock-outline"
              mode="outlined"
              style={styles.chip}
              textStyle={styles.chipText}
              onPress={() =>
                void navigator.push(
                  <BookingReviewScreen accessToken={accessToken} doctor={doctor} slot={slot} />,
                )
              }
            >
              {slotChipTimeText(slot)}
            </Chip>
          ))}
        </View>
      </ScrollView>
    );
  }

  // The same top bar wraps all four bodies, so the way back is there during loading, after an
  // error and on an empty list.
  return <Page top={top}>{body}</Page>;
}

function DayTile({
  day,
  selected,
  onPress,
}: {
  day: LocalDay;
  selected: boolean;
  onPress: () => void;
}) {
  const weekday = localDayWeekdayName(day);
  const date = localDayMonthText(day);
  // One label joins weekday and date so that a screen reader speaks the tile as a single button.
  // The selected state is passed separately because the colour change alone would not be
  // announced.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={`${weekday} ${date}`}
      onPress={onPress}
      style={[styles.dayTile, selected && styles.dayTileSelected]}
    >
      <Text style={[styles.dayWeekday, selected && styles.dayTextSelected]}>{weekday}</Text>
      <Text style={[styles.dayDate, selected && styles.dayTextSelected]}>{date}</Text>
    </Pressable>
  );
}

/**
 * Three values belong together: body pads 16 at the sides, dayStripFrame takes that back with -16,
 * and dayStrip adds 16 inside the scrolled content, which lines the first tile up with the section
 * titles. Tiles of 72 with gaps of 10 put the fifth one at 16 + 4 × 82 = 344, so on narrow phones
 * it starts near or beyond the edge and the strip has to scroll.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: 24 },
  emptyColumn: { gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: appColors.headline, textAlign: 'center' },
  emptyLine: { color: colors.body, textAlign: 'center', lineHeight: 21 },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, gap: 14 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: appColors.headline, marginTop: 6 },
  // The strip runs to the screen's edges, so tiles scroll out under them rather than being cut.
  dayStripFrame: { marginHorizontal: -16 },
  dayStrip: { gap: 10, paddingVertical: 2, paddingHorizontal: 16 },
  dayTile: {
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  dayTileSelected: { backgroundColor: appColors.accent, borderColor: appColors.accent },
  dayWeekday: { fontSize: 13, color: colors.body },
  dayDate: { fontSize: 15, fontWeight: '700', color: colors.ink },
  dayTextSelected: { color: colors.surface },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { backgroundColor: colors.surface, borderColor: colors.tealBorder, borderRadius: 12 },
  chipText: { color: colors.ink, fontWeight: '600' },
});
