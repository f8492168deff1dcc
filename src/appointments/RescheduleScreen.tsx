// A new time for a confirmed appointment: propose one of the doctor's free slots, or answer a time
// the provider's side proposed. The appointment stays as it is until a proposal is accepted.
import { FlatList, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { type JsonMap, readText } from '../core/json/readers';
import { AppTopBar } from '../ui/AppTopBar';
import { Note } from '../ui/Note';
import { Page } from '../ui/Page';
import { AppButton } from '../ui/pieces';
import { colors, radii, spacing } from '../ui/tokens';
import { appointmentTimeRangeText, consultationModeLabel } from './appointmentRecords';
import { slotMode } from './consultation';
import {
  canDecideProposal,
  canProposeSlot,
  decideRescheduleProposal,
  initialRescheduleState,
  loadRescheduleOptions,
  proposeRescheduleSlot,
  type RescheduleScreenState,
} from './reschedule';
import { loadStatePage, useAppointmentScreen } from './screenParts';

export type { RescheduleScreenState } from './reschedule';

/**
 * The status text ends in a space because the raw status is appended to it, as in "অবস্থা:
 * pending".
 */
const texts = {
  title: 'সময় পরিবর্তন',
  note: 'নতুন সময় প্রস্তাব করুন। Provider অনুমোদনের আগ পর্যন্ত বর্তমান appointment অপরিবর্তিত থাকবে।',
  proposals: 'চলমান অনুরোধ',
  slots: 'খালি সময়',
  noSlots: 'এখন অন্য কোনো খালি সময় নেই।',
  propose: 'প্রস্তাব',
  status: 'অবস্থা: ',
  decline: 'না',
  accept: 'গ্রহণ করুন',
} as const;

export interface RescheduleScreenProps {
  accessToken: string;
  /**
   * The raw record, not checked here. One whose providerApplicationId is not text ends in the load
   * error rather than in a crash.
   */
  appointment: JsonMap;
}

/**
 * Serves proposals and slots alike. A throw during rendering would take the whole screen down, so
 * a record whose times can't be formatted gives an empty text and its card keeps the rest.
 */
function safeTimeRange(record: JsonMap): string {
  try {
    return appointmentTimeRangeText(record);
  } catch {
    return '';
  }
}

/**
 * Shows the proposed time and the raw status. The buttons depend on canDecideProposal alone: a
 * pending proposal from the provider gets both, while the customer's own or a declined one gets
 * none.
 */
function ProposalCard({
  proposal,
  onDecide,
}: {
  proposal: JsonMap;
  onDecide: (decision: 'accept' | 'decline') => void;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.proposalTime}>{safeTimeRange(proposal)}</Text>
      <Text style={styles.muted}>{`${texts.status}${readText(proposal, 'status')}`}</Text>
      {canDecideProposal(proposal) ? (
        <View style={styles.decisions}>
          <AppButton mode="outlined" style={styles.decision} onPress={() => onDecide('decline')}>
            {texts.decline}
          </AppButton>
          <AppButton mode="contained" style={styles.decision} onPress={() => onDecide('accept')}>
            {texts.accept}
          </AppButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The clock icon is decoration, so it is hidden from screen readers with one property for iOS and
 * one for Android.
 */
function SlotCard({
  slot,
  canPropose,
  onPropose,
}: {
  slot: JsonMap;
  /**
   * The same for every row: it follows from the proposals, not from this slot.
   */
  canPropose: boolean;
  onPropose: () => void;
}) {
  return (
    <View style={[styles.card, styles.slot]}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon source="clock-outline" size={24} color={colors.accent} />
      </View>
      <View style={styles.slotText}>
        <Text style={styles.slotTime}>{safeTimeRange(slot)}</Text>
        <Text style={styles.muted}>{consultationModeLabel(slotMode(slot))}</Text>
      </View>
      <AppButton mode="contained" compact disabled={!canPropose} onPress={onPropose}>
        {texts.propose}
      </AppButton>
    </View>
  );
}

/**
 * Loads once through the shared hook, then shows either the waiting page or the list. Proposing
 * and deciding both receive the hook's context, and a success there loads the proposals again,
 * which brings the buttons up to date.
 */
export function RescheduleScreen({ accessToken, appointment }: RescheduleScreenProps) {
  const context = useAppointmentScreen<RescheduleScreenState>(
    initialRescheduleState,
    accessToken,
    appointment,
    loadRescheduleOptions,
  );
  // Built before the early return because the loading and error pages carry the same bar.
  const top = <AppTopBar accessToken={accessToken} showBack showLogo title={texts.title} />;
  const state = context.screen.state;
  // The load's failure is final here: there is no retry.
  const waiting = loadStatePage(top, state.loading, state.error);
  // Null means the load succeeded. The hook is called above this return, so the order of hooks is
  // the same on every render.
  if (waiting !== null) return waiting;

  // Judged over the whole list: a pending and a declined proposal together give false, a declined
  // one alone gives true.
  const canPropose = canProposeSlot(state.proposals);
  // Handed to the list as its header, so it scrolls with the slots and stays visible when there
  // are none. The index in each key keeps two proposals with the same id apart, as "0-r-1" and
  // "1-r-1".
  const header = (
    <View style={styles.header}>
      <Note text={texts.note} />
      {state.proposals.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>{texts.proposals}</Text>
          {state.proposals.map((proposal, index) => (
            <ProposalCard
              key={`${index}-${readText(proposal, 'id')}`}
              proposal={proposal}
              onDecide={(decision) => void decideRescheduleProposal(context, proposal, decision)}
            />
          ))}
        </View>
      ) : null}
      <Text style={styles.heading}>{texts.slots}</Text>
    </View>
  );

  // renderItem is a new function on each render, so the rows follow canPropose even when the slots
  // themselves stay the same. Memoising it without that value would leave buttons in their old
  // state.
  return (
    <Page top={top}>
      <FlatList
        testID="reschedule-slots"
        data={state.slots}
        keyExtractor={(slot, index) => `${index}-${readText(slot, 'id')}`}
        renderItem={({ item }) => (
          <SlotCard
            slot={item}
            canPropose={canPropose}
            onPropose={() => void proposeRescheduleSlot(context, item)}
          />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={styles.muted}>{texts.noSlots}</Text>}
        contentContainerStyle={styles.body}
      />
    </Page>
  );
}

/**
 * A slot row merges card and slot in that order, so the wider gap of slot wins over the one in
 * card. In slotText, flex takes the width left by the icon and the button; in decision, it gives
 * both buttons equal halves.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.l, paddingBottom: 32 },
  header: { gap: spacing.m, marginBottom: spacing.m },
  section: { gap: spacing.s },
  heading: { fontWeight: '700', fontSize: 17, color: colors.headline },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.medium,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.m,
    gap: spacing.xs,
  },
  proposalTime: { fontWeight: '700', color: colors.ink },
  muted: { color: colors.muted },
  decisions: { flexDirection: 'row', gap: 10, marginTop: spacing.s },
  decision: { flex: 1 },
  slot: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, marginBottom: spacing.s },
  slotText: { flex: 1, gap: 2 },
  slotTime: { color: colors.ink, fontWeight: '600' },
});
