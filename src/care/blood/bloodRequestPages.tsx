// Steps 2 to 4 of the blood hub: the blood request form, its review with the consent, and the
// customer's own blood requests with their progress.
import { useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text, TextInput } from 'react-native-paper';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import { firstPickableDay, formatDayMonthYear, formatShortClock } from '../../core/format/dates';
import { type JsonMap, jsonValueText } from '../../core/json/readers';
import { platformPort } from '../../platform';
import { ConsentRow, DropdownField } from '../../ui/choiceFields';
import { appColors } from '../../ui/theme';
import { colors } from '../../ui/tokens';
import { CareTabChips } from '../CareTabChips';
import type { BloodDonationScreenState, BloodHubActions } from './bloodHub';
import {
  BloodCard,
  BloodGroupDropdown,
  bloodPageStyles as page,
  DropAvatar,
  InfoBox,
  SectionTitle,
  StatusPill,
  WideButton,
} from './bloodPieces';
import {
  bloodGroupText,
  bloodRequestLines,
  bloodRequestTabMatches,
  isOngoingBloodRequest,
  relationshipChoices,
  unitsChoices,
} from './bloodRecords';
import { bloodTexts as texts } from './bloodTexts';

/**
 * Caps what the note field accepts. The body that is sent puts the relationship and " · " before
 * the note, so a full 250-character note goes out longer than this limit.
 */
export const bloodNoteMaxLength = 250;
/**
 * Days added to the first pickable day to get the end of the calendar's range.
 */
const pickerDays = 30;
// The phone's clock setting is not read: times show on the 12-hour clock.
const use24HourClock = false;

/**
 * The three pages read the hub's state and answer through its actions. They keep no copy of the
 * form's values, so going back from the review finds the fields as the state holds them.
 */
interface PageProps {
  state: BloodDonationScreenState;
  actions: BloodHubActions;
}

/**
 * Shared by the form's date button and the review row, which differ in the separator alone, so
 * both steps show the same day and time for one `neededBy`.
 */
function neededByText(date: Date, separator: string): string {
  return `${formatDayMonthYear(date)}${separator}${formatShortClock(date, use24HourClock)}`;
}

/**
 * Labels count as required unless told otherwise; the note's label is the one that opts out. The
 * mark is plain text and checks nothing.
 */
function Label({ text, required = true }: { text: string; required?: boolean }) {
  return <Text style={page.label}>{required ? `${text}${texts.requiredMark}` : text}</Text>;
}

/** The date picker, then the time picker; either one cancelled keeps the old time. */
function NeededByPicker({
  neededBy,
  onPicked,
  onClose,
}: {
  /**
   * The current value supplies the calendar's starting day and the clock's starting hours and
   * minutes; it is never changed in place.
   */
  neededBy: Date;
  onPicked: (date: Date) => void;
  onClose: () => void;
}) {
  // Decides which dialog shows: null means the date picker, a day means the time picker. The
  // picked day stays here until a time is confirmed, so cancelling the second dialog drops it.
  const [day, setDay] = useState<Date | null>(null);
  // Memoised on `neededBy`, so the clock is read once for an opening and the range does not move
  // while the dialog re-renders. The initial day goes through the same `firstPickableDay` call
  // with the same `now` as the range's start.
  const range = useMemo(() => {
    const now = platformPort('clock').now();
    const first = firstPickableDay(now, now);
    // A day number past the month's end rolls over in the Date constructor: a first day of 20
    // December gives day 50, which is 19 January.
    const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + pickerDays);
    return { first, last, initial: firstPickableDay(neededBy, now) };
  }, [neededBy]);
  // Confirming without a date closes the picker like a cancel. Confirming with one sets `day`, and
  // the next render moves on to the time picker.
  if (day === null) {
    return (
      <DatePickerModal
        locale="en"
        mode="single"
        visible
        date={range.initial}
        validRange={{ startDate: range.first, endDate: range.last }}
        onDismiss={onClose}
        onConfirm={({ date }) => (date ? setDay(date) : onClose())}
      />
    );
  }
  // Opens on the old hours and minutes, so a customer who wants to move just the day can confirm
  // the time unchanged.
  return (
    <TimePickerModal
      locale="en"
      visible
      hours={neededBy.getHours()}
      minutes={neededBy.getMinutes()}
      onDismiss={onClose}
      onConfirm={({ hours, minutes }) => {
        // Both calls belong to the confirm path: `onClose` unmounts this picker through the form's
        // `picking` flag, and `onPicked` hands over the new value. Dismissing calls `onClose`
        // alone, which is why the old time survives a cancel.
        onClose();
        // Takes the date parts from the picked day and the time from the second dialog, in the
        // phone's local time with seconds at zero. For example, 24 December with 18 and 30 gives
        // 24 December, 18:30.
        onPicked(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes));
      }}
    />
  );
}

/**
 * Each edit sends just the changed field to `setForm`, except the blood group, which has its own
 * action. The patient's name is asked for when the relationship is not "self"; for "self" the
 * draft takes the profile's name and falls back to the name in the state.
 */
export function BloodRequestForm({ state, actions }: PageProps) {
  // The picker is mounted only while this is true. Unmounting it discards its half-made choice, so
  // the next opening starts again at the calendar.
  const [picking, setPicking] = useState(false);
  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // just closing the keyboard.
  return (
    <ScrollView contentContainerStyle={page.content} keyboardShouldPersistTaps="handled">
      <SectionTitle text={texts.formTitle} />
      <BloodCard>
        <Label text={texts.relationshipLabel} />
        <DropdownField<string>
          label={texts.relationshipLabel}
          choices={relationshipChoices.map((choice) => ({ key: choice, label: choice }))}
          value={state.relationshipChoice}
          onChange={(relationshipChoice) => actions.setForm({ relationshipChoice })}
        />
        {state.relationshipChoice !== texts.relSelf ? (
          <>
            <Label text={texts.patientNameLabel} />
            <TextInput
              mode="outlined"
              value={state.patientName}
              onChangeText={(patientName) => actions.setForm({ patientName })}
              placeholder={texts.patientNameHint}
              accessibilityLabel={texts.patientNameLabel}
              style={styles.field}
            />
          </>
        ) : null}
        <Label text={texts.groupLabel} />
        <BloodGroupDropdown
          value={state.selectedBloodGroup}
          onChange={actions.setBloodGroup}
          label={texts.neededGroupLabel}
        />
        <Label text={texts.hospitalAreaLabel} />
        <TextInput
          mode="outlined"
          value={state.hospital}
          onChangeText={(hospital) => actions.setForm({ hospital })}
          placeholder={texts.hospitalHint}
          accessibilityLabel={texts.hospitalHint}
          left={
            <TextInput.Icon
              icon="hospital-building"
              accessible={false}
              focusable={false}
              aria-hidden
            />
          }
          style={styles.field}
        />
        <TextInput
          mode="outlined"
          value={state.area}
          onChangeText={(area) => actions.setForm({ area })}
          placeholder={texts.areaHint}
          accessibilityLabel={texts.areaHint}
          left={
            <TextInput.Icon
              icon="map-marker-outline"
              accessible={false}
              focusable={false}
              aria-hidden
            />
          }
          style={styles.field}
        />
        <Label text={texts.neededByLabel} />
        <Button
          mode="outlined"
          icon="calendar"
          onPress={() => setPicking(true)}
          style={styles.dateButton}
        >
          {neededByText(state.neededBy, texts.wideDot)}
        </Button>
        <Label text={texts.unitsLabel} />
        <DropdownField<string>
          label={texts.unitsLabel}
          choices={unitsChoices.map((choice) => ({ key: choice.label, label: choice.label }))}
          value={state.unitsChoice}
          onChange={(unitsChoice) => actions.setForm({ unitsChoice })}
        />
        <Label text={texts.noteLabel} required={false} />
        <TextInput
          mode="outlined"
          multiline
          numberOfLines={2}
          maxLength={bloodNoteMaxLength}
          value={state.note}
          onChangeText={(note) => actions.setForm({ note })}
          placeholder={texts.noteHint}
          accessibilityLabel={texts.noteLabel}
          style={styles.field}
        />
      </BloodCard>
      <InfoBox text={texts.formPhoneNote} />
      <InfoBox text={texts.formEmergency} icon="alert-circle-outline" warning />
      {state.errorText ? <Text style={page.error}>{state.errorText}</Text> : null}
      <WideButton label={texts.checkButton} onPress={actions.checkRequest} />
      {picking ? (
        <NeededByPicker
          neededBy={state.neededBy}
          onClose={() => setPicking(false)}
          onPicked={(neededBy) => actions.setForm({ neededBy })}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * One line of the review: the label keeps its width up to 45% of the row, and the value wraps in
 * what is left.
 */
function ReviewRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={styles.reviewRow}>
      <Icon source={icon} size={20} color={colors.muted} />
      <Text style={styles.reviewLabel}>{label}</Text>
      <Text style={styles.reviewValue}>{value}</Text>
    </View>
  );
}

/**
 * Shows the checked draft next to live state: group, relationship and place come from the draft,
 * while time, units and consent come from the state. The send button depends on `busy` alone,
 * which removes its handler while a request is under way; the consent does not gate it here.
 */
export function BloodRequestReview({ state, actions }: PageProps) {
  // The empty object lets the rows below render when there is no draft.
  const draft = state.requestDraft ?? {};
  // Draft values are untyped JSON, so each is turned into text, and a missing one becomes an empty
  // string. The place row reads `district` because the draft stores the same area text there and
  // in `hospitalAddress`.
  const text = (key: string) => jsonValueText(draft[key]) ?? '';
  return (
    <ScrollView contentContainerStyle={page.content}>
      <SectionTitle text={texts.reviewTitle} />
      <BloodCard>
        <ReviewRow icon="water" label={texts.groupLabel} value={bloodGroupText(draft.bloodGroup)} />
        <ReviewRow
          icon="account-group"
          label={texts.relationshipLabel}
          value={text('relationship')}
        />
        <ReviewRow
          icon="hospital-building"
          label={texts.hospitalAreaLabel}
          value={`${text('hospitalName')} · ${text('district')}`}
        />
        <ReviewRow
          icon="calendar"
          label={texts.neededTime}
          value={neededByText(state.neededBy, ', ')}
        />
        <ReviewRow icon="water-outline" label={texts.unitsShort} value={state.unitsChoice} />
      </BloodCard>
      <InfoBox text={texts.reviewInfo} />
      <BloodCard>
        <ConsentRow
          testID="blood-request-consent"
          checked={state.requestConsent}
          text={texts.requestConsentText}
          onChange={actions.setRequestConsent}
        />
      </BloodCard>
      {state.errorText ? <Text style={page.error}>{state.errorText}</Text> : null}
      <WideButton
        label={state.busy ? texts.sending : texts.sendRequest}
        onPress={state.busy ? null : actions.submit}
      />
      <WideButton label={texts.backToEdit} onPress={() => actions.showStep(2)} outlined />
    </ScrollView>
  );
}

/**
 * The icon's shape changes along with its colour, so a reached step can be told apart without
 * seeing colour.
 */
function ProgressLine({ text, reached }: { text: string; reached: boolean }) {
  return (
    <View style={page.row}>
      <Icon
        source={reached ? 'check-circle' : 'checkbox-blank-circle-outline'}
        size={18}
        color={reached ? appColors.accent : colors.faint}
      />
      <Text style={reached ? page.text : [page.text, styles.open]}>{text}</Text>
    </View>
  );
}

/**
 * Of the three progress steps, just the middle one follows the record: it is ticked when the
 * request is matched or has at least one accepted donor. The first is fixed as reached and the
 * last as open.
 */
function BloodRequestCard({ request, onCancel }: { request: JsonMap; onCancel: () => void }) {
  // All the rules about the record live in `bloodRequestLines`. A null `neededBy` drops its line
  // from the card, and `canCancel` holds for open and matched requests.
  const lines = bloodRequestLines(request, use24HourClock);
  return (
    <BloodCard>
      <View style={page.row}>
        <Text style={[page.bold, page.flex]}>{lines.id}</Text>
        <StatusPill text={lines.pill} />
      </View>
      <View style={page.row}>
        <DropAvatar size={42} />
        <View style={[page.flex, styles.lines]}>
          <Text style={page.bold}>{lines.group}</Text>
          <Text style={page.muted}>{lines.place}</Text>
          {lines.neededBy !== null ? <Text style={page.muted}>{lines.neededBy}</Text> : null}
        </View>
      </View>
      <Divider />
      <ProgressLine text={texts.stepSent} reached />
      <ProgressLine text={lines.donorLine} reached={lines.donorReached} />
      <ProgressLine text={texts.stepHospital} reached={false} />
      <InfoBox text={texts.matchNotice} />
      {lines.canCancel ? (
        <Button compact style={styles.cancel} onPress={onCancel}>
          {texts.cancelButton}
        </Button>
      ) : null}
    </BloodCard>
  );
}

/**
 * The whole list sits in the state; changing the tab filters it again here.
 */
export function MyBloodRequestsPage({ state, actions }: PageProps) {
  // Counted over all requests, not the filtered ones, so the number stays right while another tab
  // is selected. Two open, one matched and one fulfilled request count as 3.
  const ongoing = useMemo(
    () => state.myRequests.filter(isOngoingBloodRequest).length,
    [state.myRequests],
  );
  // A request whose status belongs to no tab is left out of all three lists.
  const shown = useMemo(
    () => state.myRequests.filter((request) => bloodRequestTabMatches(request, state.requestTab)),
    [state.myRequests, state.requestTab],
  );
  // The position is the tab number that `bloodRequestTabMatches` tests, so reordering these labels
  // means changing that function too. The closing bracket is added here, after the count, so the
  // prefix text has to bring the opening one.
  const tabs = [`${texts.tabOngoingPrefix}${ongoing})`, texts.tabFulfilled, texts.tabCancelled];
  // The empty message is part of the header, so the title and the tabs stay above it and the
  // customer can switch away from an empty tab.
  const header = (
    <View style={styles.header}>
      <SectionTitle text={texts.myRequestsTitle} />
      <CareTabChips labels={tabs} selected={state.requestTab} onSelect={actions.setRequestTab} />
      {shown.length === 0 ? (
        <BloodCard>
          <Text style={page.text}>{texts.noRequests}</Text>
        </BloodCard>
      ) : null}
    </View>
  );
  // The index in the key keeps two records with the same id, or with none, apart: without ids they
  // become "-0" and "-1". Cancelling passes the whole record, not its id.
  return (
    <FlatList
      data={shown}
      keyExtractor={(request, index) => `${jsonValueText(request.id) ?? ''}-${index}`}
      renderItem={({ item }) => (
        <BloodRequestCard request={item} onCancel={() => actions.cancelRequest(item)} />
      )}
      ListHeaderComponent={header}
      ListFooterComponent={
        <WideButton label={texts.newRequest} onPress={actions.openRequestForm} outlined />
      }
      contentContainerStyle={page.content}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.surface },
  dateButton: { alignSelf: 'flex-start' },
  reviewRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 34 },
  reviewLabel: { fontSize: 13.5, color: colors.muted, flexShrink: 0, maxWidth: '45%' },
  reviewValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: 14.5,
    fontWeight: '700',
    color: colors.ink,
  },
  lines: { gap: 3 },
  open: { color: colors.muted },
  cancel: { alignSelf: 'flex-end' },
  header: { gap: 12 },
});
