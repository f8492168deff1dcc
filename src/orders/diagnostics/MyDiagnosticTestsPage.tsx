/*
 * Draws a customer's diagnostic bookings as a list of cards and runs the action a card offers:
 * cancel, pay or open the report. The bookings and the loading flag come in as props and are not
 * stored here; after a cancellation or a verified payment the page asks its parent to load again
 * through `onReload`. Card taps pass through `guarded`, which lets one action per booking id run
 * at a time. The parent can go away while a request is awaited, so messages and reloads after a
 * wait depend on `mounted`.
 */
import { useCallback, useRef } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import type { JsonMap } from '../../core/json/readers';
import { openScreen, useNavigator } from '../../core/navigation';
import { showAppMessage } from '../../ui/messages';
import { AppButton } from '../../ui/pieces';
import { diagnosticColors, DiagnosticInfoCard, diagnosticStyles } from './diagnosticPieces';
import {
  bookingPathId,
  bookingStatus,
  cancelDiagnosticBookingRequest,
  myTestAction,
  myTestCardTexts,
  myTestsCounts,
  myTestsTexts,
  openDiagnosticReport,
  reportSheetTexts,
  verifyDiagnosticPaymentRequest,
} from './myDiagnosticTests';

const texts = {
  title: 'আমার টেস্ট',
  mine: 'আমার',
  done: 'সম্পন্ন',
  cancelled: 'বাতিল',
  empty: 'আপনার কোনো পরীক্ষার booking নেই। নতুন পরীক্ষা বুক করলে সেটি এখানে দেখা যাবে।',
  newBooking: 'নতুন পরীক্ষা বুক করুন',
  note: 'রিপোর্টের clinical interpretation-এর জন্য চিকিৎসকের পরামর্শ নিন।',
  cancel: 'বাতিল করুন',
  pay: 'পেমেন্ট দিন',
  report: 'রিপোর্ট দেখুন',
  sheetTitle: 'Diagnostic report',
  sheetNote: 'এই report-এর clinical interpretation-এর জন্য চিকিৎসকের পরামর্শ নিন।',
  openPdf: 'PDF report খুলুন',
} as const;

/**
 * A plain view without a press handler: it shows a count and does not filter the list.
 */
export function DiagnosticFilterChip({
  label,
  count,
  selected,
}: {
  label: string;
  count: number;
  selected: boolean;
}) {
  return (
    <View style={[styles.filterChip, selected && styles.filterChipSelected]}>
      <Text style={[styles.filterLabel, selected && styles.white]}>{`${label} (${count})`}</Text>
    </View>
  );
}

export function DiagnosticStatusPill({ label }: { label: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Makes no request itself. The button only calls `onOpen`, and the page opens the report once the
 * sheet has closed with `true`.
 */
export function DiagnosticReportSheet({
  booking,
  onOpen,
}: {
  booking: JsonMap;
  onOpen: () => void;
}) {
  const sheet = reportSheetTexts(booking);
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge" style={styles.sheetTitle}>
        {texts.sheetTitle}
      </Text>
      <Text style={styles.sheetLine}>{sheet.file}</Text>
      {sheet.published !== null ? <Text style={styles.sheetLine}>{sheet.published}</Text> : null}
      <Text style={styles.sheetLine}>{sheet.summary}</Text>
      <Text style={diagnosticStyles.muted}>{texts.sheetNote}</Text>
      <AppButton
        mode="contained"
        icon="file-pdf-box"
        buttonColor={diagnosticColors.accent}
        onPress={onOpen}
      >
        {texts.openPdf}
      </AppButton>
    </View>
  );
}

function BookingCard({
  booking,
  onCancel,
  onPay,
  onReport,
}: {
  booking: JsonMap;
  onCancel: () => void;
  onPay: () => void;
  onReport: () => void;
}) {
  // An empty status hides the pill, and a null time or reference hides its line. The centre line
  // is drawn for every booking.
  const card = myTestCardTexts(booking);
  // Chosen from the booking's own status, not from the display text in `card.status`. A result
  // other than 'cancel', 'pay' or 'report' leaves the card without a button.
  const action = myTestAction(bookingStatus(booking));
  return (
    <View style={[diagnosticStyles.card, styles.card]}>
      <View style={styles.cardHead}>
        <Icon source="flask-outline" size={24} color={diagnosticColors.accent} />
        <View style={styles.flex}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {card.title}
          </Text>
          <Text style={diagnosticStyles.muted} numberOfLines={1}>
            {card.subtitle}
          </Text>
        </View>
        {card.status !== '' ? <DiagnosticStatusPill label={card.status} /> : null}
      </View>
      {card.time !== null ? <CardLine icon="calendar-outline" text={card.time} /> : null}
      <CardLine icon="hospital-building" text={card.centre} />
      {card.reference !== null ? (
        <CardLine icon="ticket-confirmation-outline" text={card.reference} />
      ) : null}
      {action === 'cancel' ? (
        <View style={styles.actions}>
          <AppButton mode="outlined" textColor={diagnosticColors.danger} onPress={onCancel}>
            {texts.cancel}
          </AppButton>
        </View>
      ) : action === 'pay' ? (
        <View style={styles.actions}>
          <AppButton mode="contained" buttonColor={diagnosticColors.accent} onPress={onPay}>
            {texts.pay}
          </AppButton>
        </View>
      ) : action === 'report' ? (
        <View style={styles.actions}>
          <AppButton mode="contained" buttonColor={diagnosticColors.accent} onPress={onReport}>
            {texts.report}
          </AppButton>
        </View>
      ) : null}
    </View>
  );
}

function CardLine({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.cardLine}>
      <Icon source={icon} size={18} color={diagnosticColors.muted} />
      <Text style={[styles.flex, diagnosticStyles.muted]}>{text}</Text>
    </View>
  );
}

export interface MyDiagnosticTestsPageProps {
  accessToken: string;
  bookings: JsonMap[];
  loading: boolean;
  /** The hub's load of offerings and bookings. */
  onReload: () => Promise<void>;
  onNewBooking: () => void;
  /** Whether the hub is still on the stack; this page itself goes when the browse page is chosen. */
  hubShown: () => boolean;
}

/** The hub's second page: the customer's bookings, each with the one action its state allows. */
export function MyDiagnosticTestsPage({
  accessToken,
  bookings,
  loading,
  onReload,
  onNewBooking,
  hubShown: mounted,
}: MyDiagnosticTestsPageProps) {
  const navigator = useNavigator();
  // Bookings whose action is running, by id: a reload meanwhile draws the card anew, and a tap on
  // the new card must still do nothing.
  const busy = useRef(new Set<string>());
  // Counted from the whole prop. While `loading` empties the list below, the chips still count
  // whatever bookings the parent passes in.
  const counts = myTestsCounts(bookings);

  // Shows a text only while the hub is still there, so an answer that arrives after the customer
  // has left does not pop up over another screen. Callers need no check of their own before
  // calling it.
  const message = useCallback(
    (text: string) => {
      if (mounted()) showAppMessage(text);
    },
    [mounted],
  );

  // Builds the tap handler without running it, which is why the card callbacks below end in a
  // second pair of parentheses. It reads nothing but the `busy` ref, whose set is the same object
  // on each render, so the empty dependency list cannot go stale.
  const guarded = useCallback(
    (booking: JsonMap, action: () => Promise<void>) => async () => {
      // The lock belongs to the booking, not to the action: while a payment for one booking is in
      // progress, another tap on that booking returns at once, and bookings with a different id
      // stay usable.
      const key = String(bookingPathId(booking));
      if (busy.current.has(key)) return;
      busy.current.add(key);
      try {
        await action();
      } finally {
        // Runs on early returns and on errors too; without it a failed action would leave the
        // booking's buttons dead until the page is mounted anew.
        busy.current.delete(key);
      }
    },
    [],
  );

  const cancel = (booking: JsonMap) =>
    guarded(booking, async () => {
      let cancelled: boolean;
      try {
        cancelled = await cancelDiagnosticBookingRequest(accessToken, bookingPathId(booking));
      } catch {
        // No answer at all: nothing to report, nothing to reload.
        return;
      }
      // `false` means that an answer came but the booking was not cancelled, so the customer is
      // told and the list stays as it is. Only a successful cancellation changes the data and
      // needs a reload.
      if (!cancelled) message(myTestsTexts.cancelRefused);
      else if (mounted()) void onReload();
    });

  // Three steps in a fixed order: the payments screen, the verification request, then message and
  // reload. The booking stays locked through all of them, including the awaited reload.
  const pay = (booking: JsonMap) =>
    guarded(booking, async () => {
      // The screen's result is not read. Whether or not the customer paid there, the verification
      // request below decides which message appears.
      await openScreen(navigator, 'PaymentsScreen', { accessToken });
      // The payments screen can stay open for a long time; if the hub has gone meanwhile, no
      // verification is sent.
      if (!mounted()) return;
      try {
        await verifyDiagnosticPaymentRequest(accessToken, bookingPathId(booking));
      } catch {
        message(myTestsTexts.notVerified);
        return;
      }
      // Asked again because the hub may have gone during the request. `message` checks for itself,
      // but `onReload` does not.
      if (!mounted()) return;
      message(myTestsTexts.verified);
      await onReload();
    });

  const report = (booking: JsonMap) =>
    guarded(booking, async () => {
      // `close(true)` from the button is what resolves this promise with `true`.
      const open = await navigator.showBottomSheet<boolean>((close) => (
        <DiagnosticReportSheet booking={booking} onOpen={() => close(true)} />
      ));
      // A sheet that ends with another value, or with none, counts as dismissed and the report is
      // not opened.
      if (open !== true) return;
      const outcome = await openDiagnosticReport(accessToken, booking);
      // Two outcomes get their own message; any other one ends silently.
      if (outcome === 'failed') message(myTestsTexts.reportFailed);
      else if (outcome === 'noViewer') message(myTestsTexts.viewerFailed);
    });

  // Loading is tested before emptiness, so the "no bookings" card cannot flash up during a first
  // load, when the array is still empty.
  const header = (
    <View style={styles.header}>
      <Text style={diagnosticStyles.title}>{texts.title}</Text>
      <View style={styles.chips}>
        <DiagnosticFilterChip label={texts.mine} count={counts.mine} selected />
        <DiagnosticFilterChip label={texts.done} count={counts.done} selected={false} />
        <DiagnosticFilterChip label={texts.cancelled} count={counts.cancelled} selected={false} />
      </View>
      {loading ? (
        <View style={styles.progress}>
          <ActivityIndicator color={diagnosticColors.accent} />
        </View>
      ) : bookings.length === 0 ? (
        <DiagnosticInfoCard text={texts.empty} />
      ) : null}
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      <AppButton mode="outlined" icon="calendar-plus" onPress={onNewBooking}>
        {texts.newBooking}
      </AppButton>
      <Text style={diagnosticStyles.muted}>{texts.note}</Text>
    </View>
  );

  const renderItem: ListRenderItem<JsonMap> = ({ item }) => (
    <BookingCard
      booking={item}
      onCancel={() => void cancel(item)()}
      onPay={() => void pay(item)()}
      onReport={() => void report(item)()}
    />
  );

  // The index in the key keeps rows apart when ids repeat or are missing: two bookings without an
  // id become "undefined#0" and "undefined#1". It also means that a booking pushed down by a new
  // one changes key, from "b1#0" to "b1#1", and its card is mounted anew, so state such as `busy`
  // must live in the page and not in the card. A running load shows in the header's spinner; the
  // pull indicator's `refreshing` stays false.
  return (
    <FlatList
      data={loading ? [] : bookings}
      renderItem={renderItem}
      keyExtractor={(booking, index) => `${String(booking.id)}#${index}`}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onReload()} />}
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

/**
 * Drawn between two cards only; the distance to the header and footer comes from their own
 * margins.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The pill is capped at 42% of its row, so a long status wraps within its two lines and leaves the
 * title, which takes the remaining width through `flex`, enough room.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 24 },
  header: { gap: 12, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  filterChip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
    backgroundColor: diagnosticColors.white,
  },
  filterChipSelected: {
    backgroundColor: diagnosticColors.accent,
    borderColor: diagnosticColors.accent,
  },
  filterLabel: { fontSize: 13, fontWeight: '600', color: diagnosticColors.muted },
  white: { color: diagnosticColors.white },
  progress: { height: 120, alignItems: 'center', justifyContent: 'center' },
  card: { gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  flex: { flex: 1 },
  cardTitle: { fontSize: 15.5, fontWeight: '700', color: diagnosticColors.text, lineHeight: 22 },
  pill: {
    maxWidth: '42%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: diagnosticColors.successTint,
  },
  pillLabel: {
    fontSize: 12,
    fontWeight: '700',
    color: diagnosticColors.successInk,
    textAlign: 'center',
  },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 4 },
  footer: { gap: 12, marginTop: 16 },
  gap: { height: 10 },
  sheet: { padding: 20, gap: 10 },
  sheetTitle: { fontWeight: '800', color: diagnosticColors.text },
  sheetLine: { fontSize: 14.5, color: diagnosticColors.text, lineHeight: 21 },
});
