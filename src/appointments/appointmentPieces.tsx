// The pieces of the appointments list: the tab chips, the status badge, the info rows, the card
// and the dialogs of its actions.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Dialog, Divider, Icon, IconButton, List, Text, TextInput } from 'react-native-paper';

import { type DialogSave, useDialogSave } from '../home/dialogSave';
import type { JsonMap } from '../core/json/readers';
import { InitialsAvatar } from '../ui/InitialsAvatar';
import { AppButton } from '../ui/pieces';
import { colors, radii, spacing } from '../ui/tokens';
import {
  type AppointmentAction,
  appointmentActions,
  appointmentChamberText,
  appointmentDoctorName,
  appointmentFeeText,
  appointmentId,
  appointmentReferenceText,
  appointmentStatus,
  appointmentStatusLabel,
  appointmentSubtitle,
  appointmentTimeRangeText,
  auditLine,
  type CancelReasonKey,
  cancelReasons,
  reviewLimits,
} from './appointmentRecords';
import type { ReviewAnswer } from './appointmentsList';

/**
 * cancel and reviewCancel hold the same word but do different things: the first labels the card's
 * action on an appointment, the second closes the review dialog without sending. Keep them apart
 * when the wording changes.
 */
const texts = {
  history: 'বিস্তারিত',
  reschedule: 'সময় বদলান',
  cancel: 'বাতিল',
  pay: 'পেমেন্ট করুন',
  join: 'Call-এ যোগ দিন',
  review: 'Review দিন',
  historyTitle: 'Appointment history',
  noHistory: 'কোনো history নেই।',
  close: 'বন্ধ করুন',
  cancelTitle: 'বাতিলের কারণ বেছে নিন',
  reviewTitle: 'আপনার অভিজ্ঞতা জানান',
  reviewNote: 'এই rating প্রকাশের আগে Halvorin review করবে।',
  comment: 'মন্তব্য (ঐচ্ছিক)',
  reviewCancel: 'বাতিল',
  submit: 'Submit',
} as const;

/** The dialogs' titles, which also name them for screen readers. */
export const appointmentDialogTitles = {
  history: texts.historyTitle,
  cancel: texts.cancelTitle,
  review: texts.reviewTitle,
} as const;

/** Screen-reader names of the star buttons ("1 star" to "5 stars"). */
const starLabel = (n: number) => `${n} star${n === 1 ? '' : 's'}`;

// The list's own colours: the selected chip, the info icons and the status tones.
const teal = '#0E9F91';
const skyBlue = '#0EA5E9';
/**
 * amber, green and slate must stay in the six-digit form, because AppointmentStatusBadge appends
 * two alpha digits to them. amber also colours the review stars.
 */
const amber = '#B45309';
const green = '#15803D';
const slate = '#64748B';

/**
 * The count is part of the label and is shown for zero as well, as in "label (0)". The check mark
 * is switched off, so selection shows through the colours, and the tab role with its selected
 * state carries it to screen readers.
 */
export function AppointmentTabChip({
  label,
  count,
  selected,
  onPress,
}: {
  label: string;
  count: number;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Chip
      mode="outlined"
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
      textStyle={selected ? styles.chipTextSelected : styles.chipText}
    >
      {`${label} (${count})`}
    </Chip>
  );
}

/**
 * Matches the raw status code exactly, not the translated label. Anything not named here,
 * including a code the app does not know yet, gets the neutral slate, so a new status still
 * renders.
 */
function statusTone(status: string): string {
  if (status === 'confirmed' || status === 'completed') return green;
  if (status === 'requested') return amber;
  return slate;
}

/**
 * label is what the customer reads; status only picks the colour. The background is the same tone
 * with 1A as alpha: green becomes #15803D1A, which is 26 of 255 or about 10 % opaque, so the
 * full-strength text stands out on it.
 */
export function AppointmentStatusBadge({ label, status }: { label: string; status: string }) {
  const tone = statusTone(status);
  return (
    <View style={[styles.badge, { backgroundColor: `${tone}1A` }]}>
      <Text style={[styles.badgeText, { color: tone }]}>{label}</Text>
    </View>
  );
}

/**
 * The icon is hidden from screen readers, which then go straight to the text. Long text wraps
 * beside the icon because infoText takes the remaining width.
 */
export function AppointmentInfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.infoRow}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon source={icon} size={18} color={skyBlue} />
      </View>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/** The time range, or the card's fallback when a formatter fails on a value. */
function safeTimeRange(record: JsonMap): string {
  // The range is worked out during render, where an uncaught error would take down the surrounding
  // tree and not just one card. With the empty string the calendar row stays, only without text.
  try {
    return appointmentTimeRangeText(record);
  } catch {
    return '';
  }
}

/**
 * The Record type demands an entry for each AppointmentAction, so adding an action there fails
 * type checking until it has a label and icon here. filled picks the contained button style, used
 * for pay and join; the others are outlined.
 */
const actionLooks: Record<AppointmentAction, { label: string; icon: string; filled: boolean }> = {
  history: { label: texts.history, icon: 'history', filled: false },
  reschedule: { label: texts.reschedule, icon: 'calendar-sync', filled: false },
  cancel: { label: texts.cancel, icon: 'cancel', filled: false },
  pay: { label: texts.pay, icon: 'credit-card-outline', filled: true },
  join: { label: texts.join, icon: 'phone', filled: true },
  review: { label: texts.review, icon: 'star-outline', filled: false },
};

/**
 * The card holds no state and carries out no action itself. It reads its texts from the record and
 * reports a pressed button through onAction; opening a dialog or another screen is left to the
 * parent.
 */
export function AppointmentCard({
  record,
  onAction,
}: {
  record: JsonMap;
  onAction: (action: AppointmentAction) => void;
}) {
  const name = appointmentDoctorName(record);
  const status = appointmentStatus(record);
  // fee, chamber and reference can each be null, and null leaves out the whole row, so no icon
  // stands without a text. An empty string would still draw its row.
  const fee = appointmentFeeText(record);
  const chamber = appointmentChamberText(record);
  const reference = appointmentReferenceText(record);
  // A record without an id gets the bare test id "appointment-", so several such cards would share
  // it. The buttons appear in the order appointmentActions returns them, and that function alone
  // decides which ones the record gets.
  return (
    <View style={styles.card} testID={`appointment-${appointmentId(record) ?? ''}`}>
      <View style={styles.cardHead}>
        <InitialsAvatar name={name} size={54} />
        <View style={styles.cardTitle}>
          <Text style={styles.doctorName}>{name}</Text>
          <Text style={styles.subtitle}>{appointmentSubtitle(record)}</Text>
        </View>
        <AppointmentStatusBadge label={appointmentStatusLabel(status)} status={status} />
      </View>
      <Divider style={styles.divider} />
      <AppointmentInfoRow icon="calendar" text={safeTimeRange(record)} />
      {fee !== null ? <AppointmentInfoRow icon="cash" text={fee} /> : null}
      {chamber !== null ? <AppointmentInfoRow icon="map-marker-outline" text={chamber} /> : null}
      {reference !== null ? (
        <AppointmentInfoRow icon="ticket-confirmation-outline" text={reference} />
      ) : null}
      <View style={styles.actions}>
        {appointmentActions(record).map((action) => {
          const look = actionLooks[action];
          // Only a join on a record whose mode is exactly 'video' swaps the icon. Any other mode
          // keeps the phone from actionLooks, and the label is the same for both.
          const icon = action === 'join' && record.mode === 'video' ? 'video' : look.icon;
          return (
            <AppButton
              key={action}
              mode={look.filled ? 'contained' : 'outlined'}
              icon={icon}
              compact
              onPress={() => onAction(action)}
            >
              {look.label}
            </AppButton>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Returns just the inner parts of a dialog, so the caller has to place it inside a Dialog. The
 * same holds for the two dialogs below. Entries are shown in the order given; an empty list gets a
 * line of text in place of a blank area.
 */
export function HistoryDialog({ entries, onClose }: { entries: JsonMap[]; onClose: () => void }) {
  return (
    <>
      <Dialog.Title>{texts.historyTitle}</Dialog.Title>
      <Dialog.ScrollArea style={styles.historyArea}>
        <ScrollView>
          {entries.length === 0 ? (
            <Text style={styles.noHistory}>{texts.noHistory}</Text>
          ) : (
            entries.map((entry, index) => {
              // The position serves as key because nothing here relies on an entry having an id;
              // that suits rows without state of their own. The divider goes above every entry but
              // the first, so three entries have two lines between them.
              const line = auditLine(entry);
              return (
                <View key={index}>
                  {index > 0 ? <Divider /> : null}
                  <List.Item
                    title={line.title}
                    description={line.subtitle}
                    titleNumberOfLines={3}
                    descriptionNumberOfLines={2}
                    left={(props) => (
                      <List.Icon {...props} icon="check-circle-outline" color={teal} />
                    )}
                  />
                </View>
              );
            })
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <AppButton mode="contained" onPress={onClose}>
          {texts.close}
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/**
 * A press on a reason reports its key at once: there is no second confirmation and no close button
 * in here, so the caller must treat onChoose as the final decision. The key and not the label is
 * passed on, which leaves the wording free to change.
 */
export function CancelReasonDialog({ onChoose }: { onChoose: (reason: CancelReasonKey) => void }) {
  return (
    <>
      <Dialog.Title>{texts.cancelTitle}</Dialog.Title>
      <View style={styles.reasons}>
        {cancelReasons.map((reason) => (
          <List.Item
            key={reason.key}
            title={reason.label}
            titleNumberOfLines={2}
            onPress={() => onChoose(reason.key)}
            accessibilityRole="button"
            style={styles.reason}
          />
        ))}
      </View>
    </>
  );
}

/**
 * Rating and comment live in this component, so they are lost when it unmounts and a reopened
 * dialog starts afresh. They leave it only through send, as one answer.
 */
export function ReviewDialog({
  onClose,
  send,
}: {
  onClose: () => void;
  send: DialogSave<ReviewAnswer>;
}) {
  // Starts at the highest rating, so submitting without touching the stars sends the maximum. The
  // stars can only set values from 1 up; there is no way back to no rating.
  const [rating, setRating] = useState<number>(reviewLimits.maxRating);
  const [comment, setComment] = useState('');
  // The hook gets both send and onClose, so closing after a submit is its decision, while the
  // cancel button calls onClose directly. sending drives the spinner on the submit button.
  const { sending, confirm } = useDialogSave(send, onClose);
  // Array.from counts its index from 0, hence the + 1: a maximum of 5 gives 1, 2, 3, 4, 5. These
  // numbers are the keys, the spoken names and the ratings that get stored.
  const stars = Array.from({ length: reviewLimits.maxRating }, (_, i) => i + 1);
  // A star is filled when its number is at most the rating: at 3, stars 1 to 3 are filled and 4
  // and 5 are outlines. The selected state repeats this for screen readers. The comment is passed
  // on as typed, an empty one included; the input itself stops at commentMaxLength.
  return (
    <>
      <Dialog.Title>{texts.reviewTitle}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.reviewNote}>{texts.reviewNote}</Text>
        <View style={styles.stars}>
          {stars.map((n) => (
            <IconButton
              key={n}
              icon={n <= rating ? 'star' : 'star-outline'}
              iconColor={amber}
              size={30}
              accessibilityLabel={starLabel(n)}
              accessibilityState={{ selected: n <= rating }}
              onPress={() => setRating(n)}
            />
          ))}
        </View>
        <TextInput
          mode="outlined"
          label={texts.comment}
          accessibilityLabel={texts.comment}
          value={comment}
          onChangeText={setComment}
          multiline
          maxLength={reviewLimits.commentMaxLength}
          style={styles.comment}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={() => onClose()}>{texts.reviewCancel}</AppButton>
        <AppButton mode="contained" loading={sending} onPress={() => confirm({ rating, comment })}>
          {texts.submit}
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/**
 * Some limits keep neighbours usable: historyArea stops at 420 so a long history scrolls and the
 * close button stays in view, comment stops at 96 so a long text does not push the buttons away,
 * and the badge's maxWidth of 140 leaves room for the doctor's name, which takes the rest of the
 * row through flex: 1.
 */
const styles = StyleSheet.create({
  chip: { marginRight: spacing.s, alignSelf: 'center' },
  chipSelected: { backgroundColor: teal, borderColor: teal },
  chipPlain: { backgroundColor: colors.surface },
  chipTextSelected: { color: colors.surface, fontWeight: '700' },
  chipText: { color: colors.headline },
  badge: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 140 },
  badgeText: { fontSize: 14, fontWeight: '700' },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 7 },
  infoText: { flex: 1, color: colors.body, lineHeight: 20 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.large,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    marginBottom: spacing.m,
  },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.m },
  cardTitle: { flex: 1, gap: 2 },
  doctorName: { fontWeight: '700', fontSize: 16, color: colors.headline },
  subtitle: { color: colors.muted },
  divider: { marginVertical: spacing.m },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 6,
    marginTop: spacing.xs,
  },
  historyArea: { paddingHorizontal: 0, maxHeight: 420 },
  noHistory: { padding: spacing.xl },
  reasons: { paddingBottom: spacing.l },
  reason: { paddingHorizontal: spacing.l },
  reviewNote: { marginBottom: spacing.s },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  comment: { maxHeight: 96 },
});
