/*
 * Lets the user pick a day and then a time for an offering, and pops the moment slotToDateTime
 * makes of the two. The days are worked out once, when the screen first renders, from the platform
 * clock; the times are a fixed list of labels. Tapping a day clears the chosen time, and the
 * button stays disabled until a time is chosen, so the screen's own button cannot return a day
 * without a time.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../core/json/readers';
import { useNavigator } from '../../core/navigation';
import { platformPort } from '../../platform';
import { AppTopBar } from '../../ui/AppTopBar';
import { Page } from '../../ui/Page';
import { AppButton } from '../../ui/pieces';
import {
  centreAreaLine,
  dayCardDate,
  dayCardWeekday,
  type DiagnosticCollectionMode,
  diagnosticSlotDays,
  diagnosticSlotLabels,
  isSameLocalDate,
  offeringCentreName,
  offeringTestName,
  slotToDateTime,
} from './diagnosticBookingSteps';
import { offeringCentre, offeringTest } from './diagnosticOfferings';
import {
  diagnosticColors,
  diagnosticStyles,
  DiagnosticSummaryRow,
  testCategoryLabel,
} from './diagnosticPieces';

/**
 * The note tells the user that the partner center confirms the real time after the booking
 * request. The moment this screen returns is thus a wish, not a confirmed appointment, and the
 * wording should keep saying so.
 */
const texts = {
  title: 'দিন ও সময় বেছে নিন',
  subtitle: 'খালি সময় থেকে আপনার সুবিধামতো একটা বেছে নিন',
  homeTitle: 'বাসায় sample collection',
  homeSubtitle: 'পরের ধাপে ঠিকানাটা দেখে নিন',
  centreTitle: 'কেন্দ্রে গিয়ে sample দেব',
  centreSubtitle: 'Center visit',
  dateHeading: 'তারিখ নির্বাচন',
  slotsHeading: 'সময়সূচি',
  demoPreview: 'Demo preview',
  note: 'Demo সময় বেছে নেওয়া যাবে; booking request-এর পরে partner center প্রকৃত collection/visit সময় নিশ্চিত করবে।',
  next: 'পরবর্তী ধাপ →',
} as const;

/**
 * Days and slot labels are set at the start and no handler changes them; taps alter just
 * selectedDay and selectedSlot.
 */
export interface DiagnosticSlotPickerScreenState {
  /**
   * Stays the same while the screen is open, so the cards cannot shift under the user between
   * choosing a day and confirming.
   */
  days: Date[];
  selectedDay: Date;
  /**
   * Null means no time chosen yet. It is null at the start and again after each tap on a day, also
   * on the day already selected.
   */
  selectedSlot: string | null;
  slotLabels: readonly string[];
}

export interface DiagnosticSlotPickerScreenProps {
  accessToken: string;
  offering: JsonMap;
  /**
   * Changes the wording of the third summary row and nothing else here. It is not part of the
   * popped value, so the caller has to keep the mode itself.
   */
  mode: DiagnosticCollectionMode;
}

/** Step 2: one of the next five days and one of the fixed times. */
export function DiagnosticSlotPickerScreen({
  accessToken,
  offering,
  mode,
}: DiagnosticSlotPickerScreenProps) {
  const navigator = useNavigator();
  // The function form makes React run this for the first render alone; a plain value would read
  // the clock and rebuild the days each time. The first day is preselected, which requires
  // diagnosticSlotDays to return at least one day.
  const [state, setState] = useState<DiagnosticSlotPickerScreenState>(() => {
    const days = diagnosticSlotDays(platformPort('clock').now());
    return { days, selectedDay: days[0], selectedSlot: null, slotLabels: diagnosticSlotLabels };
  });
  const test = offeringTest(offering);
  const centre = offeringCentre(offering);
  const home = mode === 'home';
  // The same value drives the highlighted chip, the disabled button and the popped moment, so the
  // three agree within one render.
  const { selectedSlot } = state;

  // The button bar sits outside the ScrollView, so it stays in view however far the page is
  // scrolled. The day cards scroll sideways in a ScrollView of their own.
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo />}>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.titles}>
          <Text style={diagnosticStyles.title}>{texts.title}</Text>
          <Text style={diagnosticStyles.subtitle}>{texts.subtitle}</Text>
        </View>
        <View style={[diagnosticStyles.card, styles.summary]}>
          <DiagnosticSummaryRow
            icon="microscope"
            title={offeringTestName(offering)}
            subtitle={testCategoryLabel(test)}
          />
          <DiagnosticSummaryRow
            icon="hospital-building"
            title={offeringCentreName(offering)}
            subtitle={centreAreaLine(centre)}
          />
          <DiagnosticSummaryRow
            icon="office-building"
            title={home ? texts.homeTitle : texts.centreTitle}
            subtitle={home ? texts.homeSubtitle : texts.centreSubtitle}
          />
        </View>
        <Text style={styles.heading}>{texts.dateHeading}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.dayRow}>
            {state.days.map((day) => {
              // Compared as calendar dates instead of by object reference, so the highlight does
              // not depend on selectedDay being the very object in the list.
              const selected = isSameLocalDate(day, state.selectedDay);
              // Joined by a space for the spoken label, while the visible text separates the same
              // two parts with a line break. Both use the same helpers, so they cannot drift
              // apart.
              const label = `${dayCardWeekday(day)} ${dayCardDate(day)}`;
              // The timestamp is the key, so each day in the list needs a different one. A tap
              // sets the day and clears the time in one update: with a time chosen for the second
              // day, tapping the third disables the button until a time is tapped again.
              return (
                <Pressable
                  key={day.getTime()}
                  onPress={() => setState((s) => ({ ...s, selectedDay: day, selectedSlot: null }))}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected }}
                  style={[styles.dayCard, selected && styles.filled]}
                >
                  {/* One text, so readers take the weekday and the date as the label names them. */}
                  <Text style={[styles.dayWeekday, selected && styles.white]}>
                    {dayCardWeekday(day)}
                    {'\n'}
                    <Text style={[styles.dayDate, selected && styles.white]}>
                      {dayCardDate(day)}
                    </Text>
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
        <View style={styles.slotHeading}>
          <Text style={[styles.heading, styles.flex]}>{texts.slotsHeading}</Text>
          <Text style={diagnosticStyles.muted}>{texts.demoPreview}</Text>
        </View>
        <View style={[diagnosticStyles.card, styles.slotBox]}>
          {state.slotLabels.map((label) => {
            // The label text is at once the key, the stored choice and the input to
            // slotToDateTime. Labels must therefore be unique; two equal ones would light up
            // together and clash as keys.
            const selected = label === selectedSlot;
            return (
              <Pressable
                key={label}
                onPress={() => setState((s) => ({ ...s, selectedSlot: label }))}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                style={[styles.slotChip, selected && styles.filled]}
              >
                <Text style={[styles.slotLabel, selected && styles.white]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={diagnosticStyles.muted}>{texts.note}</Text>
      </ScrollView>
      <View style={styles.buttonBar}>
        <AppButton
          mode="contained"
          buttonColor={diagnosticColors.accent}
          disabled={selectedSlot === null}
          onPress={() => {
            // The button is already disabled without a time; this check also narrows the value
            // from string or null to string before it is converted.
            if (selectedSlot !== null)
              navigator.pop(slotToDateTime(state.selectedDay, selectedSlot));
          }}
        >
          {texts.next}
        </AppButton>
      </View>
    </Page>
  );
}

/**
 * The filled and white styles are shared by day cards and slot chips. They have to come after the
 * base style in each style array, because later entries override the background, border and text
 * colours. Day cards have a fixed width, while slot chips have a minimum width and wrap to new
 * lines.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 24 },
  titles: { gap: 4 },
  summary: { gap: 12 },
  heading: { fontSize: 16.5, fontWeight: '700', color: diagnosticColors.text },
  flex: { flex: 1 },
  dayRow: { flexDirection: 'row', gap: 8 },
  dayCard: {
    width: 72,
    paddingVertical: 10,
    alignItems: 'center',
    gap: 2,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
    backgroundColor: diagnosticColors.white,
  },
  filled: { backgroundColor: diagnosticColors.accent, borderColor: diagnosticColors.accent },
  white: { color: diagnosticColors.white },
  dayWeekday: { fontSize: 13, color: diagnosticColors.muted, textAlign: 'center' },
  dayDate: { fontSize: 14.5, fontWeight: '700', color: diagnosticColors.text },
  slotHeading: { flexDirection: 'row', alignItems: 'center' },
  slotBox: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slotChip: {
    minHeight: 40,
    minWidth: 88,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
    backgroundColor: diagnosticColors.white,
  },
  slotLabel: { fontSize: 13.5, fontWeight: '600', color: diagnosticColors.text },
  buttonBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
});
