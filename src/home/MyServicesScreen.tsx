// Everything the customer booked or requested in seven services, newest first, with chips that
// filter by state and a banner naming the services that could not be read.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Chip, Icon, IconButton, Text } from 'react-native-paper';

import { authHttpClient } from '../core/http';
import { destination, type PushFeatureScreen } from '../core/navigation';
import { useScreenState } from '../core/state';
import { platformPort } from '../platform';
import { appColors } from '../ui/theme';
import { AppButton } from '../ui/pieces';
import { Chevron, IconCircle, ListCard, listColors, MenuTile } from './homeListPieces';
import {
  diagnosticServiceTitle,
  filterChipLabel,
  loadMyServiceRequests,
  requestFilters,
  requestRowSubtitle,
  type RequestSummary,
  type ServiceHub,
  serviceRequestFilter,
} from './serviceRequests';

/**
 * `failedPrefix` and `failedSuffix` enclose the joined service titles. The tests cut the titles
 * out between `: ` and `।`, so those marks have to stay.
 */
const texts = {
  heading: 'আমার সেবা',
  refresh: 'Refresh',
  notifications: 'Notifications',
  line: 'আপনার সব booking ও request-এর বর্তমান অবস্থা',
  failedPrefix: 'কিছু সেবার তথ্য এখন পাওয়া যায়নি: ',
  failedSuffix: '। অন্য সেবার request-গুলো দেখানো হচ্ছে।',
  noneForFilter: 'এই filter-এ কোনো request নেই।',
  none: 'এখনও কোনো booking বা request নেই।',
  retry: 'আবার চেষ্টা করুন',
  records: 'Health Records',
  recordsLine: 'Report ও সংরক্ষিত স্বাস্থ্য তথ্য',
  payments: 'Payments',
  paymentsLine: 'Payment history ও status',
} as const;

export interface MyServicesScreenProps {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
}

export interface MyServicesScreenState {
  /**
   * Holds the rows of the latest load unfiltered: the chip counts are taken from the full list,
   * and the selected filter is applied only when rendering.
   */
  summaries: RequestSummary[];
  /** Service titles in the order they failed. */
  failedServices: string[];
  /** The selected chip, 0 to 4. */
  filter: number;
  /**
   * Starts as true, so the first render shows the progress indicator and not the card saying there
   * are no requests.
   */
  loading: boolean;
  /** The load runs from a pull, so the pull indicator shows. */
  pulled: boolean;
}

/**
 * Builds the destination for a service's own screen. Two of the hubs take a `flag` besides the
 * token; the others need the token alone and share the default case.
 */
function hubScreen(hub: ServiceHub, accessToken: string) {
  switch (hub) {
    case 'BloodDonationScreen':
      return destination('BloodDonationScreen', { accessToken, flag: false });
    case 'HomeCareScreen':
      return destination('HomeCareScreen', { accessToken, flag: false });
    default:
      return destination(hub, { accessToken });
  }
}

/**
 * Mounting starts a load, and so does a new access token, because `load` is rebuilt from it and
 * the effect follows `load`. Everything shown is then derived from the one state object: rows,
 * chip counts, banner and empty view.
 */
export function MyServicesScreen({ accessToken, pushFeatureScreen }: MyServicesScreenProps) {
  const screen = useScreenState<MyServicesScreenState>({
    summaries: [],
    failedServices: [],
    filter: 0,
    loading: true,
    pulled: false,
  });
  // Created once per mount. `load` depends on it, so a new client on each render would give a new
  // `load`, run the effect again and load without end.
  const client = useMemo(() => authHttpClient(), []);
  // Each load is numbered; only the latest one stores its rows, so two loads never mix theirs.
  const latestLoad = useRef(0);
  // Mount, refresh button and retry call this without an argument; only the pull control passes
  // true.
  const load = useCallback(
    async (pulled = false) => {
      // The number is taken before the first await, so a newer call outdates this one at once. If
      // the first load holds 1 and a pull starts load 2, the first finds 1 !== 2 on its return and
      // stops.
      const run = ++latestLoad.current;
      // Old rows and failures are cleared up front, so a reload shows the progress indicator in
      // place of outdated rows. `filter` is left out of the update, which is why the selected chip
      // survives a reload.
      screen.setState({ loading: true, pulled, summaries: [], failedServices: [] });
      // Services that failed are part of the result, as `failedServices`, and do not stop the
      // others. The loader gets a function and not a time, so it reads the clock when it needs it.
      const result = await loadMyServiceRequests(client, accessToken, () =>
        platformPort('clock').now(),
      );
      // An outdated load leaves `loading` alone too, because the newer one is still running and
      // will clear it.
      if (run !== latestLoad.current) return;
      screen.setState({ ...result, loading: false, pulled: false });
    },
    [screen, client, accessToken],
  );
  useEffect(() => {
    void load();
  }, [load]);

  // A diagnostics row opens its own booking and hands over the record already loaded; any other
  // row opens the screen of its service. The choice goes by `serviceTitle`, so that must stay
  // equal to `diagnosticServiceTitle` for such rows.
  const openRow = (row: RequestSummary) => {
    void pushFeatureScreen(
      row.serviceTitle === diagnosticServiceTitle
        ? destination('DiagnosticBookingDetailsScreen', { accessToken, booking: row.request })
        : hubScreen(row.hub, accessToken),
    );
  };

  const { state } = screen;
  // Filtering happens on each render from rows already in memory, so pressing a chip sends no
  // request.
  const rows = state.summaries.filter((row) => serviceRequestFilter(state.filter, row));

  // An element, not a component defined inline: a new component type on each render would remount
  // the header and lose the scroll position of the chips.
  const header = (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Text variant="headlineSmall" accessibilityRole="header" style={styles.heading}>
          {texts.heading}
        </Text>
        <IconButton
          icon="refresh"
          accessibilityLabel={texts.refresh}
          disabled={state.loading}
          onPress={() => void load()}
        />
        <IconButton
          icon="bell-outline"
          accessibilityLabel={texts.notifications}
          onPress={() =>
            void pushFeatureScreen(destination('NotificationsScreen', { accessToken }))
          }
        />
      </View>
      <Text style={styles.line}>{texts.line}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {requestFilters.map((_, filter) => (
          <Chip
            key={filter}
            selected={state.filter === filter}
            showSelectedCheck={false}
            style={state.filter === filter ? styles.chipSelected : styles.chip}
            onPress={() => screen.setState({ filter })}
          >
            {filterChipLabel(filter, state.summaries)}
          </Chip>
        ))}
      </ScrollView>
      {state.failedServices.length > 0 ? (
        <View style={styles.banner} accessibilityRole="alert">
          <Text style={styles.bannerText}>
            {texts.failedPrefix}
            {state.failedServices.join(' • ')}
            {texts.failedSuffix}
          </Text>
        </View>
      ) : null}
    </View>
  );

  // There are three cases: the indicator while a load has no rows yet, the filter text when
  // requests exist but none match, and the general text when there are none. With three requests
  // and no cancelled one, the cancelled chip gives the second. Retry is added when a service
  // failed; while rows are visible, reloading is left to the refresh button and the pull.
  const empty =
    state.loading && state.summaries.length === 0 ? (
      <View style={styles.progress}>
        <ActivityIndicator size="large" color={appColors.accent} />
      </View>
    ) : (
      <View style={styles.emptyCard}>
        <Icon source="inbox-outline" size={32} color={listColors.muted} />
        <Text style={styles.emptyText}>
          {state.summaries.length > 0 ? texts.noneForFilter : texts.none}
        </Text>
        {state.failedServices.length > 0 ? (
          <AppButton mode="text" onPress={() => void load()}>
            {texts.retry}
          </AppButton>
        ) : null}
      </View>
    );

  // The list renders its footer below the progress indicator and the empty card as well, so these
  // pages stay reachable during a load or after a failure.
  const footer = (
    <View style={styles.footer}>
      <MenuTile
        icon="folder-account-outline"
        title={texts.records}
        subtitle={texts.recordsLine}
        onPress={() => void pushFeatureScreen(destination('HealthRecordsScreen', { accessToken }))}
      />
      <MenuTile
        icon="wallet-outline"
        title={texts.payments}
        subtitle={texts.paymentsLine}
        onPress={() => void pushFeatureScreen(destination('PaymentsScreen', { accessToken }))}
      />
    </View>
  );

  // The index in the key keeps it unique when two rows share both title and reference.
  // `refreshing` follows `pulled` and not `loading`, so a load started by the button or on mount
  // does not show the pull indicator.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => `${index}-${row.serviceTitle}-${row.reference}`}
      contentContainerStyle={styles.content}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      refreshControl={
        <RefreshControl refreshing={state.pulled} onRefresh={() => void load(true)} />
      }
      renderItem={({ item }) => (
        <ListCard
          icon={<IconCircle icon={item.icon} />}
          title={item.title}
          subtitle={requestRowSubtitle(item)}
          subtitleLines={3}
          trailing={<Chevron />}
          onPress={() => openRow(item)}
        />
      )}
    />
  );
}

/**
 * The banner's colours are literals, unlike the others, which come from `appColors` and
 * `listColors`; a change to those does not reach the banner.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  header: { gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, fontWeight: '800', color: appColors.headline },
  line: { color: listColors.muted, lineHeight: 21 },
  chips: { gap: 8, paddingVertical: 4 },
  chip: { backgroundColor: listColors.card, borderWidth: 1, borderColor: listColors.border },
  chipSelected: { backgroundColor: listColors.unreadCard },
  banner: { padding: 12, borderRadius: 12, backgroundColor: '#FFF4E5' },
  bannerText: { color: '#5C3B00', lineHeight: 21 },
  progress: { paddingTop: 72, alignItems: 'center' },
  emptyCard: {
    alignItems: 'center',
    gap: 8,
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: listColors.border,
    backgroundColor: listColors.card,
  },
  emptyText: { color: listColors.muted, textAlign: 'center' },
  footer: { gap: 12, marginTop: 4 },
});
