/*
 * Shows the doctors around the customer's saved position and leads on to their profiles and to
 * booking. Without a preset specialty the doctors stand in a two-column grid above specialty
 * tiles; a tile pushes this same screen again with its specialty, which then shows rows and a name
 * search. One screen state holds the raw answer, the location facts and the search text, and the
 * visible list is derived from it while drawing. Loading reads the profile before the directory,
 * because the query is built from the saved position. It runs when the screen opens, on reload,
 * retry or pull, and after the location screen.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, Chip, Text, TextInput } from 'react-native-paper';

import { getCustomerProfile } from '../account/customerProfile';
import { authHttpClient, FormatException, HttpStatusException, serviceUrl } from '../core/http';
import { type JsonMap, JsonShapeException, mapsOf } from '../core/json/readers';
import { openScreen, useNavigator } from '../core/navigation';
import { Page } from '../ui/Page';
import { AppButton } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { type LoadFields, runLoad, type ScreenState, useScreenState } from '../core/state';
import { AppointmentsScreen } from './AppointmentsScreen';
import { ConsultationPlaceScreen } from './ConsultationPlaceScreen';
import {
  DirectoryBanner,
  DirectoryBottomBar,
  DirectoryNoticePanel,
  DirectorySectionTitle,
  directoryColors,
  DoctorGridCard,
  DoctorListTile,
  HealthConcernStrip,
  SpecialtyTile,
  TrustBadgeRow,
} from './doctorDirectoryPieces';
import { DoctorProfileScreen } from './DoctorProfileScreen';
import {
  directoryLayout,
  directoryLocationLabel,
  directoryQuery,
  doctorGridMetrics,
  doctorId,
  filterDirectoryDoctors,
  isDemoDoctor,
  readProfilePosition,
  specialtyGridMetrics,
  specialtyLabel,
  visibleSpecialties,
} from './doctorRecords';
import { colors } from '../ui/tokens';

/**
 * The prefixes and suffixes carry their own spaces, because directoryStatusText joins them to the
 * number or the area label with nothing between.
 */
const texts = {
  back: 'ফিরে যান',
  title: 'Specialist Doctor',
  titleWithSpecialty: 'Set Appointment',
  searchHint: 'বিশেষজ্ঞের নাম দিয়ে খুঁজুন',
  clearSearch: 'মুছুন',
  heading: 'আপনার কাছাকাছি বিশেষজ্ঞ ডাক্তার',
  headingWithSpecialty: 'Available Specialist Consultants',
  reload: 'আবার দেখুন',
  searching: 'ডাক্তার খোঁজা হচ্ছে…',
  countSuffix: ' জন যাচাইকৃত ডাক্তার · ১৫ কিমির মধ্যে',
  areaPrefix: 'এলাকা: ',
  areaSuffix: ' · অবস্থান দিলে ১৫ কিমির ডাক্তার দেখাবে',
  loadError: 'ডাক্তারদের তথ্য পাওয়া যাচ্ছে না। আবার চেষ্টা করুন।',
  retry: 'আবার চেষ্টা করুন',
  noLocation: '১৫ কিমির মধ্যে ডাক্তার দেখাতে Profile থেকে অবস্থান সেট করুন।',
  setLocation: 'অবস্থান সেট করুন',
  notFound: 'আপনার ১৫ কিমি এলাকার মধ্যে যাচাইকৃত ডাক্তার পাওয়া যায়নি।',
  specialtiesHeading: 'কোন বিশেষজ্ঞ ডাক্তার খুঁজছেন?',
  showAll: 'সব দেখুন',
  showLess: 'কম দেখুন',
  concernsTitle: 'সাধারণ স্বাস্থ্য সমস্যা',
  trustTitle: 'Halvorin-এ ডাক্তার পরামর্শ নিন',
  savedArea: 'আপনার সংরক্ষিত এলাকা',
} as const;

/**
 * Holds the bare path; the query is handed to serviceUrl separately.
 */
export const doctorDirectoryPath = '/provider/api/v1/doctor-directory';

/**
 * The loading flag and the error text come from LoadFields, so initialDirectoryState has to set
 * them beside the fields declared here.
 */
export interface DoctorDirectoryScreenState extends LoadFields {
  /**
   * The answer before any search: the name filter is applied while drawing, so typing sends no
   * request and clearing the search brings the doctors back.
   */
  doctors: JsonMap[];
  /** The preset specialty; it never changes. */
  specialty: string | null;
  /**
   * Holds a general wording until the profile has been read. It is drawn when loading is over and
   * there are no coordinates.
   */
  locationLabel: string;
  /**
   * Decides the status line, the colour of its dot, whether doctors are listed and which notice
   * replaces them. It is also false before the first profile read, so check loading before taking
   * false to mean that no location is saved.
   */
  hasCoordinates: boolean;
  /**
   * A load does not write this field, so unfolded tiles stay unfolded through a reload.
   */
  showAllSpecialties: boolean;
  searchText: string;
}

/**
 * Loading starts as true so that the first frame shows progress. Starting with false would show
 * the notice about a missing location before the profile had been read.
 */
export function initialDirectoryState(presetSpecialty: string | null): DoctorDirectoryScreenState {
  return {
    doctors: [],
    specialty: presetSpecialty,
    locationLabel: texts.savedArea,
    loading: true,
    hasCoordinates: false,
    showAllSpecialties: false,
    searchText: '',
    error: undefined,
  };
}

/**
 * A directory answer: a JSON list of doctor records. Entries that are no objects, or that carry
 * no text id (no profile could be opened from them), are left out.
 */
export function decodeDirectoryAnswer(body: string): JsonMap[] {
  // Kept as unknown, so the compiler demands the list check below before the value can be used.
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    // Text that does not parse and JSON of the wrong shape raise different exception types, so a
    // caller can tell them apart.
    throw new FormatException('The doctor directory is no JSON');
  }
  // An object that wraps the list, such as {"doctors": []}, is refused here as well. An empty list
  // passes and gives no doctors, which is a valid answer and not an error.
  if (!Array.isArray(value)) throw new JsonShapeException('The doctor directory is no list');
  // For example, [5, {"id": "d-1"}, {"displayName": "A"}] leaves just the d-1 record.
  return mapsOf(value).filter((doctor) => doctorId(doctor) !== null);
}

/**
 * Loads the saved position from the profile and then the doctors around it. The area label and
 * the coordinates flag are stored as soon as the profile is read, so they stay when the directory
 * request fails. Never rejects.
 */
export function loadDoctorDirectory(
  target: Pick<ScreenState<DoctorDirectoryScreenState>, 'setState' | 'current'>,
  accessToken: string,
): Promise<void> {
  // The callback's result names just the doctors, so the label and the flag stored midway are not
  // overwritten by it. A failure empties the doctors, so no earlier list stays beside the error
  // text.
  return runLoad(
    target,
    async () => {
      // The profile has to come first: the directory query needs its position. This is also the
      // one request here that takes the access token.
      const profile = await getCustomerProfile(accessToken);
      // A missing profile takes the same way as a failed request and ends in the load error, not
      // in the notice about a missing location.
      if (profile === null) throw new JsonShapeException('There is no customer profile');
      const position = readProfilePosition(profile);
      target.setState({
        locationLabel: directoryLocationLabel(position),
        hasCoordinates: position.hasCoordinates,
      });
      // The specialty is read from the current state, not from a parameter, so the target must
      // already hold the preset one.
      const query = directoryQuery(position, target.current().specialty);
      // With no query to send, the load ends as a success with an empty list. The screen then
      // chooses its notice by the coordinates flag.
      if (query === null) return { doctors: [] };
      // The directory is public: no token goes to the provider service.
      const answer = await authHttpClient().get(serviceUrl(doctorDirectoryPath, query));
      // A status up to 299 goes on to decoding; a 404 or a 500 throws before its body is read as a
      // directory.
      if (answer.status > 299) throw new HttpStatusException(answer.status);
      return { doctors: decodeDirectoryAnswer(answer.body) };
    },
    { errorText: texts.loadError, onError: { doctors: [] } },
  );
}

/** The line under the heading: searching, how many were found, or which area is saved. */
export function directoryStatusText(state: DoctorDirectoryScreenState, shownCount: number): string {
  // Loading is tested first because the coordinates flag keeps its value during a reload, and the
  // line would otherwise give a count while the list shows progress.
  if (state.loading) return texts.searching;
  // The count is that of the filtered list: with 12 doctors loaded and 3 matching the search, the
  // line begins with 3.
  if (state.hasCoordinates) return `${shownCount}${texts.countSuffix}`;
  return `${texts.areaPrefix}${state.locationLabel}${texts.areaSuffix}`;
}

export interface DoctorDirectoryScreenProps {
  /**
   * Used for the profile read and handed to the screens opened from here.
   */
  accessToken: string;
  /** A specialty key: the screen then lists only that specialty's doctors, with a name search. */
  presetSpecialty?: string | null;
}

/**
 * Draws both forms of the directory. The specialty in the state, null or a key, selects the list's
 * columns, the item type, the header's search block and the footer, so a change to one form has to
 * be checked against the other.
 */
export function DoctorDirectoryScreen({
  accessToken,
  presetSpecialty = null,
}: DoctorDirectoryScreenProps) {
  const navigator = useNavigator();
  const screen = useScreenState<DoctorDirectoryScreenState>(initialDirectoryState(presetSpecialty));
  const state = screen.state;
  const { specialty } = state;
  // The sizes below follow the window's width, so they are worked out again when the device is
  // turned.
  const { width, height: windowHeight } = useWindowDimensions();
  const layout = directoryLayout(width);
  // The same gap goes into the card width here and into the column style of the list. Changing it
  // in one place alone would make the two cards of a row miss the content width.
  const grid = doctorGridMetrics(layout.contentWidth, layout.gridGap);
  const tiles = specialtyGridMetrics(layout.contentWidth);

  // The effect below runs again whenever this function changes, so the screen object must keep its
  // identity between renders; a fresh one each time would start load after load.
  const load = useCallback(() => loadDoctorDirectory(screen, accessToken), [screen, accessToken]);
  useEffect(() => {
    // The promise can be dropped because loadDoctorDirectory never rejects.
    void load();
  }, [load]);

  // The status line and the list both take this one result, so the count agrees with the cards
  // drawn.
  const filtered = useMemo(
    () => filterDirectoryDoctors(state.doctors, specialty, state.searchText),
    [state.doctors, specialty, state.searchText],
  );
  // Doctors still in the state from an earlier load are held back during a reload or after an
  // error. The list is then given no data, which is what makes its empty block appear.
  const showDoctors = state.error === undefined && !state.loading && state.hasCoordinates;

  // A demonstration record is handed over whole, and the profile shows it without a request. For
  // an ordinary doctor just the id goes along, and the profile fetches the entry itself.
  const openProfile = useCallback(
    (doctor: JsonMap) => {
      const id = doctorId(doctor);
      // Decoding has already dropped records without an id; the check also narrows the type for
      // the required doctorId property.
      if (id === null) return;
      void navigator.push(
        <DoctorProfileScreen
          accessToken={accessToken}
          doctorId={id}
          demoDoctor={isDemoDoctor(doctor) ? doctor : null}
        />,
      );
    },
    [navigator, accessToken],
  );
  // Reached from the grid cards. The consultation place receives the directory record as it stands
  // in the list.
  const book = useCallback(
    (doctor: JsonMap) => {
      // A demonstration record cannot be booked; its profile says so.
      if (isDemoDoctor(doctor)) openProfile(doctor);
      else
        void navigator.push(<ConsultationPlaceScreen accessToken={accessToken} doctor={doctor} />);
    },
    [navigator, accessToken, openProfile],
  );
  const setLocation = async () => {
    // The reload waits for the location screen's promise, so that it reads the profile again after
    // a new position may have been saved.
    await openScreen(navigator, 'MyLocationScreen', { accessToken });
    void load();
  };

  // A grid card has separate actions for opening and booking. A row has just one, so from a
  // specialty's list the way to booking leads through the profile.
  const renderItem: ListRenderItem<JsonMap> = ({ item }) =>
    specialty === null ? (
      <View style={{ width: grid.cardWidth }}>
        <DoctorGridCard
          doctor={item}
          pictureHeight={grid.pictureHeight}
          onOpen={() => openProfile(item)}
          onBook={() => book(item)}
        />
      </View>
    ) : (
      <DoctorListTile doctor={item} onPress={() => openProfile(item)} />
    );

  // This is an element, not a component defined inside the render. An inline component would have
  // a new type on each render, and the search field would be mounted anew and lose its focus at
  // every keystroke.
  const header = (
    <View style={styles.header}>
      {specialty !== null ? (
        <View style={styles.searchBlock}>
          <TextInput
            mode="outlined"
            dense
            value={state.searchText}
            onChangeText={(searchText) => screen.setState({ searchText })}
            placeholder={texts.searchHint}
            accessibilityLabel={texts.searchHint}
            returnKeyType="search"
            autoCorrect={false}
            left={
              <TextInput.Icon icon="magnify" accessible={false} focusable={false} aria-hidden />
            }
            right={
              state.searchText !== '' ? (
                <TextInput.Icon
                  icon="close"
                  accessibilityLabel={texts.clearSearch}
                  onPress={() => screen.setState({ searchText: '' })}
                />
              ) : undefined
            }
            style={styles.search}
            outlineStyle={styles.searchOutline}
          />
          <View style={styles.chipRow}>
            <Chip
              onClose={() => navigator.pop()}
              // Named, so it is drawn by the app's icon, which screen readers skip.
              closeIcon="close"
              style={styles.chip}
              textStyle={styles.chipText}
              closeIconAccessibilityLabel={specialtyLabel(specialty)}
            >
              {specialtyLabel(specialty)}
            </Chip>
          </View>
        </View>
      ) : null}
      <View style={styles.headingRow}>
        <Text style={styles.heading} numberOfLines={2}>
          {specialty === null ? texts.heading : texts.headingWithSpecialty}
        </Text>
        <AppButton mode="text" compact disabled={state.loading} onPress={() => void load()}>
          {texts.reload}
        </AppButton>
      </View>
      <View style={styles.statusRow}>
        <View
          testID="directory-status-dot"
          style={[
            styles.statusDot,
            {
              backgroundColor: state.hasCoordinates ? directoryColors.verified : colors.faint,
            },
          ]}
        />
        <Text style={styles.statusText} numberOfLines={2} ellipsizeMode="tail">
          {directoryStatusText(state, filtered.length)}
        </Text>
      </View>
    </View>
  );

  // Chosen on each render, but FlatList draws it just when its data is empty.
  let emptyBlock = null;
  // The order matters: an error goes before everything else, and a missing location counts once
  // loading is over, since the flag is still false while the first profile is being read.
  if (state.error !== undefined) {
    emptyBlock = (
      <DirectoryNoticePanel message={state.error} actionLabel={texts.retry} onAction={load} />
    );
  } else if (!state.loading && !state.hasCoordinates) {
    // This notice offers the location screen in place of a retry, because repeating the load with
    // the same profile would give the same result.
    emptyBlock = (
      <DirectoryNoticePanel
        message={texts.noLocation}
        actionLabel={texts.setLocation}
        onAction={() => void setLocation()}
      />
    );
  } else if (state.loading) {
    // The loading list keeps a screen's height, so the specialty tiles below it are not where the
    // finger that opened the directory may tap again.
    emptyBlock = (
      <View style={[styles.progress, { minHeight: windowHeight }]}>
        <ActivityIndicator />
      </View>
    );
  } else {
    // Reached with a known position and a finished load. A name search that matches nobody ends
    // here too, as the list is then just as empty.
    emptyBlock = <DirectoryNoticePanel message={texts.notFound} />;
  }

  // A screen with a preset specialty has no footer and so no tiles, which keeps directories from
  // being stacked more than two deep.
  const footer =
    specialty === null ? (
      <View style={styles.footer}>
        <Text style={styles.specialtiesHeading}>{texts.specialtiesHeading}</Text>
        <View style={[styles.tileGrid, { columnGap: tiles.columnGap, rowGap: tiles.rowGap }]}>
          {visibleSpecialties(state.showAllSpecialties).map((entry) => (
            <View key={entry.key} style={{ width: tiles.tileWidth }}>
              <SpecialtyTile
                label={entry.label}
                icon={entry.icon}
                iconSize={tiles.iconSize}
                onPress={() =>
                  void navigator.push(
                    <DoctorDirectoryScreen accessToken={accessToken} presetSpecialty={entry.key} />,
                  )
                }
              />
            </View>
          ))}
        </View>
        <View style={styles.centred}>
          <AppButton
            mode="outlined"
            onPress={() => screen.setState((s) => ({ showAllSpecialties: !s.showAllSpecialties }))}
          >
            {state.showAllSpecialties ? texts.showLess : texts.showAll}
          </AppButton>
        </View>
        <DirectoryBanner />
        <DirectorySectionTitle title={texts.concernsTitle} />
        <HealthConcernStrip />
        <DirectorySectionTitle title={texts.trustTitle} />
        <TrustBadgeRow />
      </View>
    ) : null;

  // FlatList cannot change its number of columns while mounted, so the key differs between grid
  // and rows. It also refuses a column style with a single column, hence the undefined. The index
  // in each item key keeps repeated ids apart, as in d-1#0 and d-1#1. Refreshing stays false
  // because the empty block shows the progress. Taps are handled while the keyboard is open, so a
  // doctor found by name opens at the first tap.
  return (
    <Page
      bottomInset={false}
      top={
        <Appbar.Header statusBarHeight={0} style={styles.appBar}>
          <Appbar.Action
            icon="arrow-left"
            accessibilityLabel={texts.back}
            onPress={() => navigator.pop()}
          />
          <Appbar.Content
            title={specialty === null ? texts.title : texts.titleWithSpecialty}
            titleStyle={styles.appBarTitle}
          />
        </Appbar.Header>
      }
    >
      <FlatList
        key={specialty === null ? 'grid' : 'rows'}
        data={showDoctors ? filtered : []}
        renderItem={renderItem}
        keyExtractor={(doctor, index) => `${doctorId(doctor) ?? ''}#${index}`}
        numColumns={specialty === null ? 2 : 1}
        columnWrapperStyle={specialty === null ? { gap: layout.gridGap } : undefined}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyBlock}
        ListFooterComponent={footer}
        contentContainerStyle={{
          paddingHorizontal: layout.sidePadding,
          paddingTop: layout.topPadding,
          paddingBottom: layout.bottomPadding,
        }}
        keyboardShouldPersistTaps="handled"
        refreshing={false}
        onRefresh={() => void load()}
        initialNumToRender={8}
        windowSize={7}
      />
      <DirectoryBottomBar
        onHome={() => navigator.popToFirst()}
        onAppointments={() => void navigator.push(<AppointmentsScreen accessToken={accessToken} />)}
        onProfile={() => void openScreen(navigator, 'StandaloneProfileScreen', { accessToken })}
      />
    </Page>
  );
}

/**
 * FlatList draws this between rows and not after the last one. In the grid one row is a pair of
 * cards.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The progress style has a height of 150, but the minimum height given where it is used wins
 * whenever the window is taller.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: colors.surface, elevation: 0 },
  appBarTitle: { fontSize: 19, fontWeight: '700', color: appColors.headline },
  header: { gap: 8, marginBottom: 14 },
  searchBlock: { gap: 10, marginBottom: 6 },
  search: { backgroundColor: colors.surface },
  searchOutline: { borderRadius: 12 },
  chipRow: { flexDirection: 'row' },
  chip: { backgroundColor: directoryColors.tint },
  chipText: { color: appColors.headline, fontWeight: '600' },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flex: 1, fontSize: 17.5, fontWeight: '700', color: appColors.headline },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusDot: { width: 9, height: 9, borderRadius: 5 },
  statusText: { flex: 1, fontSize: 13, color: directoryColors.muted, lineHeight: 19 },
  progress: { height: 150, alignItems: 'center', justifyContent: 'center' },
  rowGap: { height: 10 },
  footer: { marginTop: 26, gap: 16 },
  specialtiesHeading: { fontSize: 17.5, fontWeight: '700', color: appColors.headline },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  centred: { alignItems: 'center' },
});
