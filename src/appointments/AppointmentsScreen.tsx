// The customer's own doctor appointments in four tabs, each card with the actions its state allows.
import { useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, Tooltip } from 'react-native-paper';

import { authHttpClient } from '../core/http';
import type { JsonMap } from '../core/json/readers';
import { openScreen, useMounted, useNavigator } from '../core/navigation';
import { useScreenState } from '../core/state';
import { platformPort } from '../platform';
import { AppTopBar } from '../ui/AppTopBar';
import { showAppMessage } from '../ui/messages';
import { Page } from '../ui/Page';
import { AppButton } from '../ui/pieces';
import { colors } from '../ui/tokens';
import {
  AppointmentCard,
  appointmentDialogTitles,
  AppointmentTabChip,
  CancelReasonDialog,
  HistoryDialog,
  ReviewDialog,
} from './appointmentPieces';
import {
  type AppointmentAction,
  type AppointmentTab,
  appointmentId,
  appointmentTabs,
  appointmentsForTab,
  type CancelReasonKey,
  countAppointmentsInTab,
} from './appointmentRecords';
import {
  type AppointmentsContext,
  type AppointmentsScreenState,
  cancelAppointment,
  initialAppointmentsState,
  loadMyAppointments,
  openReschedule,
  openTelemedicinePrep,
  payForAppointment,
  showAppointmentHistory,
  submitAppointmentReview,
} from './appointmentsList';
import { RescheduleScreen } from './RescheduleScreen';
import { loadStatePage } from './screenParts';
import { TelemedicinePrepScreen } from './TelemedicinePrepScreen';

export type { AppointmentsScreenState } from './appointmentsList';

const texts = {
  title: 'অ্যাপয়েন্টমেন্ট',
  refresh: 'Refresh',
  heading: 'আমার অ্যাপয়েন্টমেন্ট',
  findDoctor: 'ডাক্তার খুঁজুন',
} as const;

export interface AppointmentsScreenProps {
  accessToken: string;
}

/**
 * The order of the chips. Each number is also the index into appointmentTabs and the value kept in
 * state.tab, so the three must stay in step.
 */
const tabNumbers: readonly AppointmentTab[] = [0, 1, 2, 3];

/**
 * The index keeps keys unique even when records lack an id or share one: a record without an id at
 * position 3 gets "3-". The price is that a record whose position changes gets a new key and is
 * mounted again.
 */
function cardKey(record: JsonMap, index: number): string {
  return `${index}-${appointmentId(record) ?? ''}`;
}

/**
 * The screen holds no request logic of its own. It hands one context, with state, client, token
 * and message function, to the functions of appointmentsList, and these change the state that is
 * drawn here. Dialogs and pages are opened here and passed to those functions as callbacks.
 */
export function AppointmentsScreen({ accessToken }: AppointmentsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<AppointmentsScreenState>(initialAppointmentsState);
  // Memoised because the effect below depends on it: a new object on each render would start a new
  // load each time. A changed access token does build a new context and so loads again.
  const context = useMemo<AppointmentsContext>(
    () => ({ screen, client: authHttpClient(), accessToken, mounted, showMessage: showAppMessage }),
    [screen, accessToken, mounted],
  );
  // The context stays the same for the screen's life, so this loads once.
  useEffect(() => {
    void loadMyAppointments(context);
  }, [context]);

  // Shared by the refresh button, the pull gesture and the retry of the error page.
  const reload = () => void loadMyAppointments(context);

  // Each case passes a callback that opens the dialog or page and returns its promise. The called
  // function decides whether and when to open it, and carries on once it has closed.
  const runAction = (record: JsonMap, action: AppointmentAction) => {
    switch (action) {
      case 'history':
        // The callback receives the entries, so they must be loaded before the dialog can open.
        return showAppointmentHistory(context, record, (entries) =>
          navigator.showDialog((close) => <HistoryDialog entries={entries} onClose={close} />, {
            label: appointmentDialogTitles.history,
          }),
        );
      case 'reschedule':
        return openReschedule(context, record, () =>
          navigator.push(<RescheduleScreen accessToken={accessToken} appointment={record} />),
        );
      case 'cancel':
        // The dialog's close is the choice itself: choosing a reason resolves the promise with its
        // key, and closing it otherwise leaves no reason, so nothing is sent.
        return cancelAppointment(context, record, () =>
          navigator.showDialog<CancelReasonKey>(
            (close) => <CancelReasonDialog onChoose={close} />,
            { label: appointmentDialogTitles.cancel },
          ),
        );
      case 'pay':
        // The promise of openScreen settles when the payments page closes, which is the moment the
        // payment can be verified.
        return payForAppointment(context, record, () =>
          openScreen(navigator, 'PaymentsScreen', { accessToken }),
        );
      case 'join':
        return openTelemedicinePrep(context, record, () =>
          navigator.push(<TelemedicinePrepScreen accessToken={accessToken} appointment={record} />),
        );
      case 'review':
        // The dialog gets `send` and does the sending while still open, so a failed review keeps
        // its rating and comment for another try.
        return submitAppointmentReview(context, record, (send) =>
          navigator.showDialog((close) => <ReviewDialog onClose={close} send={send} />, {
            label: appointmentDialogTitles.review,
          }),
        );
    }
  };

  // Built before the check for loading and error, since those pages carry the same bar and its
  // refresh button.
  const top = (
    <AppTopBar
      accessToken={accessToken}
      showBack
      showLogo
      title={texts.title}
      extraActions={[
        <Tooltip key="refresh" title={texts.refresh}>
          <IconButton icon="refresh" accessibilityLabel={texts.refresh} onPress={reload} />
        </Tooltip>,
      ]}
    />
  );

  const state = screen.state;
  // Null means the list can be drawn. This early return must stay below all the hooks, which have
  // to run in the same order on every render.
  const waiting = loadStatePage(top, state.loading, state.error, reload);
  if (waiting !== null) return waiting;

  // Read once per render, so that the counts and the visible cards agree on what has passed. No
  // timer renders the screen again, so an appointment that starts meanwhile leaves the upcoming
  // tab only at the next render.
  const now = platformPort('clock').now();
  const shown = appointmentsForTab(state.appointments, state.tab, now);
  // Part of the list, so it scrolls with the cards. The counts use all records, not the shown
  // ones, and thus stay put when another tab is chosen.
  const header = (
    <View>
      <Text style={styles.heading}>{texts.heading}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chipRowContent}
        accessibilityRole="tablist"
      >
        {tabNumbers.map((tab) => (
          <AppointmentTabChip
            key={tab}
            label={appointmentTabs[tab].label}
            count={countAppointmentsInTab(state.appointments, tab, now)}
            selected={state.tab === tab}
            onPress={() => screen.setState({ tab })}
          />
        ))}
      </ScrollView>
    </View>
  );
  // The text depends on the tab, but the way to the doctor directory is offered on all four.
  const empty = (
    <View style={styles.empty}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon source="calendar-blank-outline" size={48} color={colors.faint} />
      </View>
      <Text style={styles.emptyText}>{appointmentTabs[state.tab].empty}</Text>
      <AppButton
        mode="contained"
        icon="magnify"
        onPress={() =>
          void openScreen(navigator, 'DoctorDirectoryScreen', {
            accessToken,
            presetSpecialty: null,
          })
        }
      >
        {texts.findDoctor}
      </AppButton>
    </View>
  );

  // `refreshing` is constantly false, so the pull control never keeps a spinner of its own; a
  // running load is shown through state.loading instead.
  return (
    <Page top={top}>
      <FlatList
        testID="appointments-list"
        data={shown}
        keyExtractor={cardKey}
        renderItem={({ item }) => (
          <AppointmentCard record={item} onAction={(action) => void runAction(item, action)} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      />
    </Page>
  );
}

/**
 * flexGrow on body lets the empty view fill the remaining height and centre itself. The chip row
 * needs flexGrow 0 because a ScrollView grows by default and would not keep to its height of 44.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  heading: { fontSize: 20, fontWeight: '700', color: colors.headline, marginBottom: 8 },
  chipRow: { height: 44, flexGrow: 0, marginBottom: 12 },
  chipRowContent: { alignItems: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { color: colors.muted, textAlign: 'center' },
});
