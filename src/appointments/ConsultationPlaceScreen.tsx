// Step 1 of booking a doctor: how or where to consult (the mode and, for a chamber visit, the
// chamber), with the fee of that choice.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatTakaWhole } from '../core/format/money';
import {
  type AuthHttpClient,
  authHttpClient,
  FormatException,
  servicePath,
  serviceUrl,
} from '../core/http';
import { decodeJsonObject } from '../core/json/decode';
import type { JsonMap } from '../core/json/readers';
import { useNavigator } from '../core/navigation';
import { AppTopBar } from '../ui/AppTopBar';
import { Page } from '../ui/Page';
import { AppButton, Headline, NoticeCard, PageProgress } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { type LoadFields, runLoad, type ScreenState, useScreenState } from '../core/state';
import { BookingDoctorHeader, ChamberTile, ConsultationModeTile } from './bookingPieces';
import {
  availableConsultationModes,
  canChooseSlotTime,
  isChamberMode,
  placeFeePaisa,
  slotRecordsOf,
} from './consultation';
import { doctorChambers } from './doctorRecords';
import { fetchDoctorAvailability, SlotPickerScreen } from './SlotPickerScreen';
import { colors } from '../ui/tokens';
import { Note } from '../ui/Note';

/**
 * Every visible string this screen writes itself, in one place. `loadError` is also handed to the
 * loader as its failure text. `fee` serves both fee displays, and `feeBoxNote` starts with a space
 * and a dot because it continues the line that ends with the amount.
 */
const texts = {
  heading: 'কোথায় ডাক্তার দেখাবেন?',
  intro: 'কোথায় বা কীভাবে ডাক্তারের পরামর্শ নিতে চান বেছে নিন।',
  modeSection: 'পরামর্শের ধরন',
  noSlots: 'এই ডাক্তারের কোনো খালি সময় এখন প্রকাশ করা নেই।',
  fee: 'পরামর্শ ফি',
  chamberSection: 'চেম্বার নির্বাচন',
  noChambers: 'এই ডাক্তারের চেম্বারের তথ্য এখন পাওয়া যাচ্ছে না।',
  feeBoxNote: ' · নির্বাচিত সময় খালি থাকলে পরের ধাপে দেখা যাবে।',
  next: 'তারিখ ও সময় দেখুন →',
  loadError: 'ডাক্তারের সময়সূচি পাওয়া যাচ্ছে না।',
} as const;

export interface ConsultationPlaceScreenProps {
  accessToken: string;
  /** The doctor's directory record. */
  doctor: JsonMap;
}

export interface ConsultationPlaceScreenState extends LoadFields {
  /** The record handed over, replaced by the directory's current entry once that arrives. */
  doctor: JsonMap;
  /**
   * Empty until the load finishes. It is used only to work out which mode tiles to show.
   */
  slots: JsonMap[];
  /**
   * Null until a mode tile is pressed. While null, the fee box and the next button stay hidden.
   */
  selectedMode: string | null;
  /**
   * Null until a chamber with a text id is pressed, and null again after each press on a mode
   * tile, so a chamber never carries over from one mode to another.
   */
  selectedChamberId: string | null;
  loading: boolean;
  error?: string;
}

/**
 * Loading starts as true because the effect begins the load only after the first render. With
 * false, that render would show the note about no free times before anything had been asked.
 */
export function initialConsultationPlaceState(doctor: JsonMap): ConsultationPlaceScreenState {
  return { doctor, slots: [], selectedMode: null, selectedChamberId: null, loading: true };
}

/** The record's id as a path id; a record without one cannot be asked about. */
function pathIdOf(doctor: JsonMap): string | number {
  // JSON values have no fixed type, so the id is narrowed here. Text and numbers pass, including 0
  // and the empty string; a missing id, null or an object throws.
  const id = doctor.id;
  if (typeof id === 'string' || typeof id === 'number') return id;
  throw new FormatException('The doctor record has no id');
}

/** The doctor's current directory entry; any refusal keeps the record the caller has. */
export async function fetchDirectoryEntry(
  client: AuthHttpClient,
  doctor: JsonMap,
): Promise<JsonMap> {
  // The id is read before the request is made. As this function is async, a record without an id
  // turns into a rejected promise and no request goes out.
  const path = servicePath`/provider/api/v1/doctor-directory/${pathIdOf(doctor)}`;
  const answer = await client.get(serviceUrl(path), {});
  // A 200 replaces the record, while a 404 or 503 returns the one passed in, so the load can still
  // go on to the slots. Only the status is handled this way: a rejected request is not caught here
  // and fails the whole load.
  return answer.status < 300 ? decodeJsonObject(answer.body) : doctor;
}

/**
 * Step 1's load: the directory entry replaces the record as soon as it arrives, then the slots
 * come as they are listed. A failure keeps the slots and shows the schedule text.
 */
export function loadConsultationPlaces(
  screen: ScreenState<ConsultationPlaceScreenState>,
  client: AuthHttpClient,
): Promise<void> {
  return runLoad(
    screen,
    async () => {
      // Taken from the state at the moment of loading, not from the component's prop, so a
      // repeated load would start from the entry fetched before.
      const doctor = await fetchDirectoryEntry(client, screen.current().doctor);
      // Set before the slots are awaited, so the header, chambers and fee keep the fresh entry
      // even when the availability request then fails.
      screen.setState({ doctor });
      // Runs after the directory request, not beside it, because it is asked with the record that
      // request produced.
      const slots = slotRecordsOf(await fetchDoctorAvailability(client, doctor));
      return { slots };
    },
    { errorText: texts.loadError },
  );
}

/**
 * After the first state is built, rendering reads the doctor from the state and not from the prop.
 * The header, fee and chamber list therefore follow the entry that the load brings in.
 */
export function ConsultationPlaceScreen({ accessToken, doctor }: ConsultationPlaceScreenProps) {
  const navigator = useNavigator();
  const screen = useScreenState<ConsultationPlaceScreenState>(
    initialConsultationPlaceState(doctor),
  );
  // `screen` is one object for the screen's life, so this loads once.
  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped with `void` and not
    // returned.
    void loadConsultationPlaces(screen, authHttpClient());
  }, [screen]);

  const state = screen.state;
  // Built ahead of the loading branch so both branches share it and the back button is there
  // during the load.
  const top = <AppTopBar accessToken={accessToken} showBack showLogo />;

  if (state.loading) {
    return (
      <Page top={top}>
        <PageProgress />
      </Page>
    );
  }

  // Failed loads keep their slots, so modes could still be derived from them. Emptying the list
  // here keeps the large fee from appearing under the error notice.
  const modes = state.error === undefined ? availableConsultationModes(state.slots) : [];
  const mode = state.selectedMode;
  const chambers = doctorChambers(state.doctor);
  // Worked out once for two places: the large block while no mode is chosen, and the box above the
  // button afterwards. The chamber id is null until a chamber is picked, and picking one
  // recalculates the fee.
  const fee = formatTakaWhole(placeFeePaisa(state.doctor, state.selectedChamberId));
  const canGoOn = canChooseSlotTime(mode, state.selectedChamberId);

  const openSlots = () => {
    // Reads the state at the time of the press, not the values captured by the last render, so the
    // next screen gets the latest doctor and choices.
    const { doctor: current, selectedMode, selectedChamberId } = screen.current();
    // Repeats the test that disables the button, this time on the state just read. The null check
    // also narrows the mode to the string that the next screen takes.
    if (selectedMode === null || !canChooseSlotTime(selectedMode, selectedChamberId)) return;
    // The chamber id is passed on only for a chamber mode; any other mode sends null.
    void navigator.push(
      <SlotPickerScreen
        accessToken={accessToken}
        doctor={current}
        mode={selectedMode}
        chamberId={isChamberMode(selectedMode) ? selectedChamberId : null}
      />,
    );
  };

  return (
    <Page top={top}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.intro}>
          <Headline>{texts.heading}</Headline>
          <Text style={styles.introLine}>{texts.intro}</Text>
        </View>
        <BookingDoctorHeader doctor={state.doctor} />

        <Text style={styles.sectionTitle}>{texts.modeSection}</Text>
        {state.error !== undefined ? (
          <NoticeCard text={state.error} />
        ) : modes.length > 0 ? (
          <View style={styles.modeRow}>
            {modes.map((key) => (
              <ConsultationModeTile
                key={key}
                mode={key}
                selected={key === mode}
                // Another mode always drops the chosen chamber.
                onPress={() => screen.setState({ selectedMode: key, selectedChamberId: null })}
              />
            ))}
          </View>
        ) : (
          <Note icon={null} text={texts.noSlots} />
        )}

        {mode === null && modes.length > 0 ? (
          <View style={styles.feeBlock}>
            <Text style={styles.feeLabel}>{texts.fee}</Text>
            <Text style={styles.feeValue}>{fee}</Text>
          </View>
        ) : null}

        {isChamberMode(mode) ? (
          <>
            <Text style={styles.sectionTitle}>{texts.chamberSection}</Text>
            {chambers.length > 0 ? (
              <View style={styles.chamberList}>
                {chambers.map((chamber, index) => {
                  // Only a text id can be selected. A chamber with the numeric id 7, or with none,
                  // is still listed, but its id is null here and pressing it changes nothing.
                  const id = typeof chamber.id === 'string' ? chamber.id : null;
                  // Chambers without a text id take their position as key, such as `chamber-0` and
                  // `chamber-1`, so they stay distinct. The null test in `selected` matters
                  // because the chosen id also starts as null: without it, such a tile would look
                  // selected before any press.
                  return (
                    <ChamberTile
                      key={id ?? `chamber-${index}`}
                      chamber={chamber}
                      selected={id !== null && id === state.selectedChamberId}
                      onPress={() => {
                        if (id !== null) screen.setState({ selectedChamberId: id });
                      }}
                    />
                  );
                })}
              </View>
            ) : (
              <Note icon={null} text={texts.noChambers} />
            )}
          </>
        ) : null}

        {mode !== null ? (
          <>
            <View style={styles.feeBox}>
              <Text style={styles.feeBoxText}>
                <Text style={styles.feeBoxAmount}>{`${texts.fee}: ${fee}`}</Text>
                {texts.feeBoxNote}
              </Text>
            </View>
            <AppButton
              mode="contained"
              disabled={!canGoOn}
              onPress={openSlots}
              style={styles.nextButton}
            >
              {texts.next}
            </AppButton>
          </>
        ) : null}
      </ScrollView>
    </Page>
  );
}

/**
 * Sections that do not apply render null, so the body's `gap` leaves no blank space in their
 * place.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, gap: 14 },
  intro: { gap: 6 },
  introLine: { color: colors.body, lineHeight: 21 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: appColors.headline, marginTop: 6 },
  modeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  feeBlock: { gap: 2 },
  feeLabel: { color: colors.body, fontWeight: '600' },
  feeValue: { fontSize: 30, fontWeight: '800', color: appColors.headline },
  chamberList: { gap: 10 },
  feeBox: {
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.tealTint,
  },
  feeBoxText: { color: colors.tealInk, lineHeight: 22 },
  feeBoxAmount: { fontWeight: '800', color: appColors.headline },
  nextButton: { alignSelf: 'stretch' },
});
