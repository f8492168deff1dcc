/*
 * Shows one diagnostic booking: a summary card built from the record passed in, and below it a
 * timeline of events. On mount, a booking with a loadable id has its events fetched from the
 * server, while one without shows the events carried in its own record. Pulling down runs the same
 * fetch again. Loads may overlap, so each takes a numbered ticket and only the latest one may
 * change the events, the error or the loading flag.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, ProgressBar, Text } from 'react-native-paper';

import type { JsonMap } from '../../core/json/readers';
import { useMounted } from '../../core/navigation';
import { useScreenState } from '../../core/state';
import { AppTopBar } from '../../ui/AppTopBar';
import { Page } from '../../ui/Page';
import {
  bookingOwnEvents,
  bookingSummaryTexts,
  eventRowTexts,
  fetchDiagnosticBookingEvents,
  loadableBookingId,
  timelineTexts,
} from './diagnosticBookingTimeline';
import { diagnosticColors, DiagnosticNoticeCard, diagnosticStyles } from './diagnosticPieces';

const texts = {
  progressHeading: 'অনুরোধের অগ্রগতি',
  reportNote:
    'রিপোর্ট প্রস্তুত হলে এখানে দেখানো হবে। রিপোর্টের clinical interpretation-এর জন্য চিকিৎসকের পরামর্শ নিন.',
} as const;

export interface DiagnosticBookingDetailsScreenState {
  booking: JsonMap;
  /**
   * Replaced as a whole by a successful load and left alone by a failed one, so earlier rows
   * survive a failed refresh.
   */
  events: JsonMap[];
  /**
   * Drives the progress bar and also holds back the empty-timeline card while an answer is
   * pending.
   */
  loading: boolean;
  /**
   * Null when there is nothing to report; cleared at the start of each load.
   */
  historyError: string | null;
}

export interface DiagnosticBookingDetailsScreenProps {
  accessToken: string;
  booking: JsonMap;
}

function SummaryLine({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.line}>
      <Icon source={icon} size={18} color={diagnosticColors.muted} />
      <Text style={[styles.flex, styles.lineText]}>{text}</Text>
    </View>
  );
}

function EventRow({ event }: { event: JsonMap }) {
  const row = eventRowTexts(event);
  return (
    <View style={styles.eventRow}>
      <Icon source="check-circle" size={22} color={diagnosticColors.accent} />
      <View style={styles.flex}>
        <Text style={styles.eventTitle}>{row.title}</Text>
        <Text style={diagnosticStyles.muted}>{row.subtitle}</Text>
      </View>
    </View>
  );
}

/** One lab-test booking in full, with its progress timeline. */
export function DiagnosticBookingDetailsScreen({
  accessToken,
  booking,
}: DiagnosticBookingDetailsScreenProps) {
  const mounted = useMounted();
  const screen = useScreenState<DiagnosticBookingDetailsScreenState>({
    booking,
    events: [],
    loading: false,
    historyError: null,
  });
  const state = screen.state;
  // Number of the latest load. It is a ref because a running load must see the newest value at
  // once, and changing it needs no redraw.
  const loads = useRef(0);

  const loadEvents = useCallback(async () => {
    const id = loadableBookingId(screen.current().booking);
    // Leaves before a ticket is taken or the state is touched, so pulling down on a booking
    // without a loadable id changes nothing.
    if (id === null) return;
    // A later refresh decides the events; an older answer arriving after it is dropped.
    const ticket = ++loads.current;
    // The events are deliberately not cleared here: the old rows stay visible under the progress
    // bar until new ones arrive.
    screen.setState({ loading: true, historyError: null });
    try {
      const events = await fetchDiagnosticBookingEvents(accessToken, id);
      if (!mounted()) return;
      // If a refresh starts during the first load, loads.current is 2; the first answer holds
      // ticket 1 and is ignored, whichever of the two arrives first.
      if (ticket === loads.current) screen.setState({ events });
    } catch {
      // An outdated load may not report its failure either, or it would put an error above the
      // newer load's events.
      if (ticket === loads.current) screen.setState({ historyError: timelineTexts.historyFailed });
    } finally {
      // Only the latest load ends the loading state. With loads 1 and 2 open, the end of load 1
      // leaves the progress bar running for load 2.
      if (ticket === loads.current) screen.setState({ loading: false });
    }
  }, [accessToken, mounted, screen]);

  // Picks the source of the events once on mount. A new accessToken makes a new loadEvents, which
  // runs this again and reloads with that token.
  useEffect(() => {
    if (loadableBookingId(screen.current().booking) !== null) void loadEvents();
    else screen.setState({ events: bookingOwnEvents(screen.current().booking) });
  }, [loadEvents, screen]);

  const summary = bookingSummaryTexts(state.booking);
  // Counts a running load as something to show, so the empty-timeline card does not appear while
  // the answer is still open. After a failed first load this is false, and the error card and the
  // empty card stand together.
  const showEvents = state.events.length > 0 || state.loading;

  // Passed to the list as its header, so the summary scrolls with the rows and stays visible when
  // there are none. The extra lines use their own text as key and therefore need to differ from
  // each other.
  const header = (
    <View style={styles.header}>
      <View style={[diagnosticStyles.card, styles.summary]}>
        <View style={styles.titleRow}>
          <Icon source="flask-outline" size={24} color={diagnosticColors.accent} />
          <Text style={[styles.flex, styles.title]}>{summary.title}</Text>
        </View>
        <SummaryLine icon="information-outline" text={summary.status} />
        <SummaryLine icon="hospital-building" text={summary.centre} />
        <SummaryLine icon="calendar-outline" text={summary.time} />
        <SummaryLine icon="test-tube" text={summary.mode} />
        {summary.extras.map((extra) => (
          <Text key={extra} style={diagnosticStyles.muted}>
            {extra}
          </Text>
        ))}
      </View>
      <Text style={styles.heading}>{texts.progressHeading}</Text>
      {state.loading ? <ProgressBar indeterminate color={diagnosticColors.accent} /> : null}
      {state.historyError !== null ? <DiagnosticNoticeCard text={state.historyError} /> : null}
      {!showEvents ? <DiagnosticNoticeCard text={timelineTexts.noEvents} /> : null}
    </View>
  );

  const renderItem: ListRenderItem<JsonMap> = ({ item }) => <EventRow event={item} />;

  // Rows are keyed by position, so events need no id of their own. The refresh control is always
  // given refreshing as false because the progress bar in the header shows the loading instead.
  return (
    <Page
      top={<AppTopBar accessToken={accessToken} showBack showLogo title={timelineTexts.title} />}
    >
      <FlatList
        data={showEvents ? state.events : []}
        renderItem={renderItem}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={header}
        ListFooterComponent={
          <View style={styles.footer}>
            <DiagnosticNoticeCard text={texts.reportNote} />
          </View>
        }
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadEvents()} />}
      />
    </Page>
  );
}

/**
 * Defined outside the screen so that it stays the same component between renders; the list draws
 * it between rows only.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 28 },
  header: { gap: 12, marginBottom: 12 },
  summary: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 17, fontWeight: '800', color: diagnosticColors.text, lineHeight: 24 },
  flex: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { fontSize: 14, color: diagnosticColors.text, lineHeight: 20 },
  heading: { fontSize: 16.5, fontWeight: '700', color: diagnosticColors.text },
  eventRow: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
    backgroundColor: diagnosticColors.white,
  },
  eventTitle: { fontSize: 14.5, fontWeight: '700', color: diagnosticColors.text, lineHeight: 21 },
  footer: { marginTop: 14 },
  gap: { height: 8 },
});
