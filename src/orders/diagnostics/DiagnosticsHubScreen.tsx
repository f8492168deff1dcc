/*
 * Lets a customer browse home lab tests near their saved location, book one, and see their
 * bookings on a second tab. The hub owns one screen state that feeds both tabs: the profile is
 * stored first, then the catalogue load reads that state and fills offerings and bookings. Booking
 * from a test's details runs through centre choice, slot choice and review, after which the hub
 * switches to the bookings tab and reloads. Category filtering works on offerings already held,
 * while search text and the home-collection chip take effect through a new load.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Chip, Text, TextInput } from 'react-native-paper';

import { profilePosition, profileValueText } from '../../account/customerProfile';
import type { JsonMap } from '../../core/json/readers';
import { openScreen, useMounted, useNavigator } from '../../core/navigation';
import { type ScreenState, useScreenState } from '../../core/state';
import { AppTopBar } from '../../ui/AppTopBar';
import { Page } from '../../ui/Page';
import { DiagnosticBookingReviewScreen } from './DiagnosticBookingReviewScreen';
import { type DiagnosticCollectionMode, selectedModeOf } from './diagnosticBookingSteps';
import { DiagnosticCentreSelectionScreen } from './DiagnosticCentreSelectionScreen';
import {
  type CatalogueSearch,
  centreIdentityKey,
  diagnosticCategories,
  distinctDiagnosticCentres,
  fetchDiagnosticCatalogue,
  filteredDiagnosticTests,
  loadDiagnosticsProfile,
  offeringsOfSameTest,
  offeringTest,
  offeringTileValues,
  testIdentityKey,
} from './diagnosticOfferings';
import {
  DiagnosticCategoryCard,
  diagnosticColors,
  DiagnosticCentreTile,
  DiagnosticErrorText,
  DiagnosticInfoCard,
  DiagnosticOfferingCard,
  DiagnosticsBanner,
  DiagnosticsBottomBar,
  DiagnosticSectionHeading,
  DiagnosticTextButton,
  MissingLocationCard,
} from './diagnosticPieces';
import { DiagnosticSlotPickerScreen } from './DiagnosticSlotPickerScreen';
import { DiagnosticTestDetailsScreen } from './DiagnosticTestDetailsScreen';
import { MyDiagnosticTestsPage } from './MyDiagnosticTestsPage';

export const hubTexts = {
  title: 'হোম ল্যাব টেস্ট',
  missingLocation: '১৫ কিমির মধ্যে ল্যাব খুঁজতে আপনার সংরক্ষিত অবস্থান দরকার।',
  setLocation: 'সেট করুন',
  searchHint: 'পরীক্ষার নাম লিখুন (যেমন: CBC, Blood Sugar)',
  search: 'খুঁজুন',
  homeChip: 'বাসায় নমুনা সংগ্রহ',
  categoriesHeading: 'পরীক্ষার বিভাগ',
  showAll: 'সব দেখুন →',
  testsHeading: 'আপনার এলাকার পরীক্ষা',
  categoryHeadingSuffix: ' · পরীক্ষা',
  clearFilter: 'ফিল্টার মুছুন',
  locationInfo: 'অবস্থান সেট করলে ১৫ কিমির মধ্যে থাকা ল্যাব টেস্ট দেখানো হবে।',
  noTests: 'এই এলাকায় এখন কোনো যাচাই করা টেস্ট সেন্টার নেই। অন্য এলাকা বেছে দেখুন।',
  centresHeading: 'কাছের যাচাইকৃত ল্যাব',
  priceNote: 'দেখানো price ও center partner-এর বর্তমান যাচাইকৃত তালিকা থেকে নেওয়া।',
  radiusUnsupported:
    '১৫ কিমি এলাকার ফলাফল দেখাতে সার্ভার আপডেট প্রয়োজন। ভুল এলাকার ল্যাব দেখানো হচ্ছে না।',
  loadFailed: 'পরীক্ষার তালিকা এখন পাওয়া যাচ্ছে না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
} as const;

export interface DiagnosticsHubScreenState {
  /** The district sent with the search; taken from the profile while it is empty. */
  district: string;
  search: string;
  /**
   * Not cleared when a load starts, so the centres and the price note stay on screen during a
   * reload. A failed load empties it.
   */
  offerings: JsonMap[];
  /**
   * Unlike offerings, these survive a failed load, so the customer's tests stay listed.
   */
  bookings: JsonMap[];
  profile: JsonMap | null;
  loading: boolean;
  homeCollectionOnly: boolean;
  /**
   * Set from the profile as soon as it arrives, then again by the catalogue answer. The
   * unsupported-radius and failure outcomes leave it as it was.
   */
  missingLocation: boolean;
  /** 1 the browse page, 2 the customer's tests. */
  tab: 1 | 2;
  selectedCategory: string | null;
  errorText: string | null;
}

/**
 * loading starts true although no load has begun: the first render then shows the progress
 * indicator instead of the message that no tests were found.
 */
const initialState: DiagnosticsHubScreenState = {
  district: '',
  search: '',
  offerings: [],
  bookings: [],
  profile: null,
  loading: true,
  homeCollectionOnly: false,
  missingLocation: false,
  tab: 1,
  selectedCategory: null,
  errorText: null,
};

/** The district a profile load puts in the search, when the search has none yet. */
function districtAfterProfile(current: string, profile: JsonMap | null): string {
  if (current !== '') return current;
  return (profileValueText(profile, 'district') ?? '').trim();
}

/**
 * The hub's load of offerings and bookings. Loads may overlap (a chip tap during a refresh): only
 * the latest one started stores its answer, and loading stays on until the last one ends.
 */
function useCatalogueLoad(screen: ScreenState<DiagnosticsHubScreenState>, accessToken: string) {
  // latest numbers the loads and running counts the unfinished ones. Example: load 1 starts, then
  // load 2 (latest 2, running 2). If 2 ends first, it stores its result with loading still true,
  // because running is 1; when 1 ends, it stores only loading false.
  const loads = useRef({ latest: 0, running: 0 });
  return useCallback(async () => {
    const ticket = ++loads.current.latest;
    loads.current.running++;
    screen.setState({ loading: true, errorText: null });
    // Read from the screen state at call time, so the callback need not change with the search
    // text. The values are then fixed for this request; text typed while it runs waits for the
    // next load.
    const { profile, district, search, homeCollectionOnly } = screen.current();
    const query: CatalogueSearch = { district, search, homeCollectionOnly };
    let change: Partial<DiagnosticsHubScreenState>;
    try {
      const catalogue = await fetchDiagnosticCatalogue(accessToken, profile, query);
      if (catalogue.kind === 'missingLocation') {
        change = {
          offerings: [],
          bookings: catalogue.bookings,
          missingLocation: true,
          errorText: null,
        };
      } else if (catalogue.kind === 'radiusUnsupported') {
        change = {
          offerings: [],
          bookings: catalogue.bookings,
          errorText: hubTexts.radiusUnsupported,
        };
      } else {
        change = {
          offerings: catalogue.offerings,
          bookings: catalogue.bookings,
          missingLocation: false,
          errorText: null,
        };
      }
    } catch {
      // bookings is absent here, so the earlier list is kept. Catching the failure also lets the
      // count below go down; otherwise loading would stay on.
      change = { offerings: [], errorText: hubTexts.loadFailed };
    }
    loads.current.running--;
    const stillRunning = loads.current.running > 0;
    // An overtaken load drops its whole result, error text included. Without the ticket test a
    // slow answer to an old search could replace the newer one.
    screen.setState(
      ticket === loads.current.latest
        ? { ...change, loading: stillRunning }
        : { loading: stillRunning },
    );
  }, [screen, accessToken]);
}

const gridGap = 8;
const sidePadding = 16;

/**
 * Cuts a list into rows in order: seven items by 3 give rows of 3, 3 and 1, and an empty list
 * gives none. size must be above zero, or the loop would not advance.
 */
function chunks<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

export interface DiagnosticsHubScreenProps {
  accessToken: string;
}

export function DiagnosticsHubScreen({ accessToken }: DiagnosticsHubScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<DiagnosticsHubScreenState>(initialState);
  const state = screen.state;
  const loadOfferings = useCatalogueLoad(screen, accessToken);

  // The profile and district must be stored before the catalogue load starts, because that load
  // takes both from the screen state. The mounted check follows the wait, since the customer may
  // have left the hub by then.
  const reloadProfile = useCallback(async () => {
    const profile = await loadDiagnosticsProfile(accessToken);
    if (!mounted()) return;
    screen.setState((s) => ({
      profile,
      district: districtAfterProfile(s.district, profile),
      missingLocation: profilePosition(profile) === null,
    }));
    await loadOfferings();
  }, [accessToken, mounted, screen, loadOfferings]);

  // Runs on mount and again whenever reloadProfile gets a new identity, as with a changed
  // accessToken. A dependency of it that changed on every render would therefore start loads
  // without end.
  useEffect(() => {
    void reloadProfile();
  }, [reloadProfile]);

  // Waits for the slot picker, then for the review. A missing slot ends the flow quietly, and any
  // review result other than true counts as not sent. The tab is switched before the reload, so
  // the customer is already on the bookings page while the new booking is fetched.
  const continueBooking = useCallback(
    async (offering: JsonMap, mode: DiagnosticCollectionMode) => {
      const slot = await navigator.push<Date>(
        <DiagnosticSlotPickerScreen accessToken={accessToken} offering={offering} mode={mode} />,
      );
      if (slot === undefined || !mounted()) return;
      const sent = await navigator.push<boolean>(
        <DiagnosticBookingReviewScreen
          accessToken={accessToken}
          offering={offering}
          mode={mode}
          slot={slot}
          profile={screen.current().profile ?? {}}
        />,
      );
      if (sent !== true || !mounted()) return;
      screen.setState({ tab: 2 });
      await loadOfferings();
    },
    [navigator, accessToken, mounted, screen, loadOfferings],
  );

  // The collection mode comes from the chosen offering, not the tapped one, since the customer may
  // have picked another centre. Offerings are read when booking starts, so a reload that ended
  // after the details opened is taken into account.
  const startBooking = useCallback(
    async (offering: JsonMap) => {
      const chosen = await navigator.push<JsonMap>(
        <DiagnosticCentreSelectionScreen
          accessToken={accessToken}
          test={offeringTest(offering)}
          offerings={offeringsOfSameTest(screen.current().offerings, offering)}
          initialOffering={offering}
        />,
      );
      if (chosen === undefined || !mounted()) return;
      await continueBooking(chosen, selectedModeOf(chosen));
    },
    [navigator, accessToken, mounted, screen, continueBooking],
  );

  const openTestDetails = useCallback(
    (offering: JsonMap) => {
      void navigator.push(
        <DiagnosticTestDetailsScreen
          accessToken={accessToken}
          offering={offering}
          onBook={() => void startBooking(offering)}
        />,
      );
    },
    [navigator, accessToken, startBooking],
  );

  // The position is read from the profile, so the profile has to be loaded again; reloading the
  // offerings alone would search with the old one.
  const setLocation = async () => {
    await openScreen(navigator, 'MyLocationScreen', { accessToken });
    await reloadProfile();
  };

  const selectTab = (index: number) => screen.setState({ tab: index === 2 ? 2 : 1 });

  // Just the chosen tab's page is mounted, so search text and category live in the hub to outlast
  // a switch. hubShown is the hub's own mounted check for the same reason: a cancel begun on the
  // bookings page can finish after that page is gone.
  return (
    <Page
      bottomInset={false}
      top={<AppTopBar accessToken={accessToken} showBack showLogo={false} title={hubTexts.title} />}
    >
      {state.tab === 2 ? (
        <MyDiagnosticTestsPage
          accessToken={accessToken}
          bookings={state.bookings}
          loading={state.loading}
          onReload={loadOfferings}
          onNewBooking={() => screen.setState({ tab: 1 })}
          hubShown={mounted}
        />
      ) : (
        <BrowsePage
          screen={screen}
          onLoad={loadOfferings}
          onSetLocation={() => void setLocation()}
          onOpenTest={openTestDetails}
        />
      )}
      <DiagnosticsBottomBar tab={state.tab} onSelect={selectTab} />
    </Page>
  );
}

function BrowsePage({
  screen,
  onLoad,
  onSetLocation,
  onOpenTest,
}: {
  screen: ScreenState<DiagnosticsHubScreenState>;
  onLoad: () => Promise<void>;
  onSetLocation: () => void;
  onOpenTest: (offering: JsonMap) => void;
}) {
  const state = screen.state;
  const { width } = useWindowDimensions();
  // Width of one of three tiles, after two gaps and the padding at both sides. At width 360 this
  // is (360 - 32 - 16) / 3 = 104. From 600 up the tiles stop growing, at (600 - 48) / 3 = 184.
  const tileWidth = (Math.min(width, 600) - 2 * sidePadding - 2 * gridGap) / 3;
  const tests = filteredDiagnosticTests(state.offerings, state.selectedCategory);
  // Taken from all offerings, not from tests, so choosing a category does not shorten the list of
  // centres.
  const centres = distinctDiagnosticCentres(state.offerings);
  const showTests = !state.loading && !state.missingLocation && tests.length > 0;
  const rows = useMemo(() => (showTests ? chunks(tests, 3) : []), [showTests, tests]);

  const load = () => void onLoad();
  // Tapping the selected category again clears the filter. No load is needed, because the filter
  // runs over offerings already held.
  const toggleCategory = (label: string) =>
    screen.setState((s) => ({ selectedCategory: s.selectedCategory === label ? null : label }));
  const clearCategory = () => screen.setState({ selectedCategory: null });

  // Handed to the list as an element, not as a component function. A function made anew on each
  // render would be a new component type to React, which would remount the search field and drop
  // its focus while the customer types.
  const header = (
    <View style={styles.header}>
      <DiagnosticsBanner />
      {state.missingLocation ? (
        <MissingLocationCard
          text={hubTexts.missingLocation}
          actionLabel={hubTexts.setLocation}
          onAction={onSetLocation}
        />
      ) : null}
      <TextInput
        mode="outlined"
        dense
        value={state.search}
        onChangeText={(search) => screen.setState({ search })}
        placeholder={hubTexts.searchHint}
        accessibilityLabel={hubTexts.searchHint}
        returnKeyType="search"
        onSubmitEditing={load}
        autoCorrect={false}
        left={<TextInput.Icon icon="magnify" accessible={false} focusable={false} aria-hidden />}
        right={
          <TextInput.Icon icon="arrow-right" accessibilityLabel={hubTexts.search} onPress={load} />
        }
        style={styles.search}
        outlineStyle={styles.searchOutline}
      />
      <View style={styles.chipRow}>
        <Chip
          icon="home-outline"
          selected={state.homeCollectionOnly}
          showSelectedCheck={false}
          onPress={() => {
            // The flip has to come before the load, which reads homeCollectionOnly from the screen
            // state as it starts.
            screen.setState((s) => ({ homeCollectionOnly: !s.homeCollectionOnly }));
            load();
          }}
          style={[styles.chip, state.homeCollectionOnly && styles.chipSelected]}
          accessibilityState={{ selected: state.homeCollectionOnly }}
        >
          {hubTexts.homeChip}
        </Chip>
      </View>
      <DiagnosticSectionHeading
        title={hubTexts.categoriesHeading}
        action={<DiagnosticTextButton label={hubTexts.showAll} onPress={clearCategory} />}
      />
      <View style={styles.categoryGrid}>
        {chunks(diagnosticCategories, 3).map((row) => (
          <View key={row[0].label} style={styles.gridRow}>
            {row.map((category) => (
              <View key={category.label} style={{ width: tileWidth }}>
                <DiagnosticCategoryCard
                  label={category.label}
                  selected={state.selectedCategory === category.label}
                  onPress={() => toggleCategory(category.label)}
                />
              </View>
            ))}
          </View>
        ))}
      </View>
      <DiagnosticSectionHeading
        title={
          state.selectedCategory === null
            ? hubTexts.testsHeading
            : `${state.selectedCategory}${hubTexts.categoryHeadingSuffix}`
        }
        action={
          state.selectedCategory !== null ? (
            <DiagnosticTextButton label={hubTexts.clearFilter} onPress={clearCategory} />
          ) : undefined
        }
      />
      {state.errorText !== null ? <DiagnosticErrorText text={state.errorText} /> : null}
      {state.loading ? (
        <View style={styles.progress}>
          <ActivityIndicator color={diagnosticColors.accent} />
        </View>
      ) : state.missingLocation ? (
        <DiagnosticInfoCard text={hubTexts.locationInfo} />
      ) : tests.length === 0 ? (
        <DiagnosticInfoCard text={hubTexts.noTests} />
      ) : null}
    </View>
  );

  // Depends on the offerings and not on loading. With three centres the second row holds one tile
  // and an empty half beside it, so the lone tile keeps half the width.
  const footer = (
    <View style={styles.footer}>
      {centres.length > 0 ? (
        <>
          <DiagnosticSectionHeading title={hubTexts.centresHeading} />
          {chunks(centres, 2).map((row) => (
            <View key={row.map(centreIdentityKey).join('|')} style={styles.gridRow}>
              {row.map((offering) => (
                <View key={centreIdentityKey(offering)} style={styles.half}>
                  <DiagnosticCentreTile offering={offering} />
                </View>
              ))}
              {row.length === 1 ? <View style={styles.half} /> : null}
            </View>
          ))}
        </>
      ) : null}
      {state.offerings.length > 0 ? <Text style={styles.note}>{hubTexts.priceNote}</Text> : null}
    </View>
  );

  // Tiles have a fixed width instead of sharing the row, so a last row of one or two tiles still
  // lines up with the columns above.
  const renderRow: ListRenderItem<JsonMap[]> = ({ item }) => (
    <View style={styles.gridRow}>
      {item.map((offering) => (
        <View key={testIdentityKey(offering)} style={{ width: tileWidth }}>
          <DiagnosticOfferingCard
            test={offeringTest(offering)}
            tileLayout
            {...offeringTileValues(offering)}
            onTap={() => onOpenTest(offering)}
          />
        </View>
      ))}
    </View>
  );

  // refreshing stays false; the header's indicator shows the running load instead. Persisting
  // handled taps lets a chip or tile react to the first tap while the keyboard is open.
  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={(row) => row.map(testIdentityKey).join('|')}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
      initialNumToRender={4}
      windowSize={7}
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: sidePadding, paddingTop: 12, paddingBottom: 24 },
  header: { gap: 12, marginBottom: 10 },
  search: { backgroundColor: diagnosticColors.white },
  searchOutline: { borderRadius: 12 },
  chipRow: { flexDirection: 'row' },
  chip: {
    backgroundColor: diagnosticColors.white,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
  },
  chipSelected: {
    backgroundColor: diagnosticColors.selectedTint,
    borderColor: diagnosticColors.accent,
  },
  categoryGrid: { gap: gridGap },
  gridRow: { flexDirection: 'row', gap: gridGap },
  half: { flex: 1 },
  progress: { height: 120, alignItems: 'center', justifyContent: 'center' },
  footer: { gap: 10, marginTop: 16 },
  note: { fontSize: 12.5, color: diagnosticColors.muted, lineHeight: 18 },
  rowGap: { height: gridGap },
});
