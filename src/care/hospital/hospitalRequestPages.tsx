// Steps 2 to 4 of the hospital hub: the package choice, the request form and the cost review.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text, TextInput } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { firstPickableDay, formatDayMonthYear } from '../../core/format/dates';
import { jsonValueText, type JsonMap } from '../../core/json/readers';
import { platformPort } from '../../platform';
import { ConsentRow } from '../../ui/choiceFields';
import { appColors } from '../../ui/theme';
import type { HospitalAdmissionScreenState, HospitalHubActions } from './hospitalHub';
import {
  HospitalCardFrame,
  HospitalNotice,
  HospitalPageTitle,
  hospitalColors,
  hospitalPageStyles as page,
  HospitalSectionHeader,
  HospitalSummaryCard,
  HospitalWideButton,
} from './hospitalPieces';
import {
  formatHospitalDate,
  hospitalPackages,
  hospitalRequestedServiceLabel,
  packageIncludesText,
  packagePriceText,
  requestTypes,
  reviewPriceText,
  reviewServiceTitle,
} from './hospitalRecords';
import { hospitalTexts as texts } from './hospitalTexts';

/**
 * Limits what is typed, not what is sent: admissionNote puts a prefix, the day and a separator
 * before the note, so a full 300 characters gives a longer note in the request body. The field and
 * its counter both read this constant.
 */
export const admissionNoteMaxLength = 300;
/**
 * Length of the picker's range in days, counted from the first pickable day and not from today.
 */
const pickerDays = 365;

/**
 * The pages draw from state and report changes through actions. The choices of hospital, package,
 * type, date, note and consent therefore outlive a single page, and the review reads the same
 * values the form wrote.
 */
interface PageProps {
  state: HospitalAdmissionScreenState;
  actions: HospitalHubActions;
}

/**
 * The labels also serve as React keys in the row of chips, so they must stay distinct.
 */
const packageChips = [
  texts.filterAll,
  texts.chipConsult,
  texts.chipDiagnostic,
  texts.chipAdmission,
];

/**
 * Shows one package record, whose fields may be missing: name, service and description then become
 * empty text instead of the word "undefined", and a missing or unreadable verification date reads
 * as the no-date text. The card does not open the form itself; the page decides through onChoose
 * which package is passed on.
 */
function PackageCard({ pkg, onChoose }: { pkg: JsonMap; onChoose: () => void }) {
  return (
    <HospitalCardFrame bordered>
      <View style={page.row}>
        <View style={styles.iconTile}>
          <Icon source="medical-bag" size={22} color={hospitalColors.infoIcon} />
        </View>
        <View style={page.flex}>
          <Text style={page.bold}>{jsonValueText(pkg.name) ?? ''}</Text>
          <Text style={page.muted}>{jsonValueText(pkg.serviceName) ?? ''}</Text>
        </View>
        <Text style={styles.price}>{packagePriceText(pkg)}</Text>
      </View>
      <Text style={page.text}>{jsonValueText(pkg.description) ?? ''}</Text>
      <Text style={page.muted}>{`${texts.includesPrefix}${packageIncludesText(pkg)}`}</Text>
      <View style={page.row}>
        <Text style={[page.muted, page.flex]}>
          {`${texts.lastVerified}${formatHospitalDate(pkg.lastVerifiedAt)}`}
        </Text>
        <Button mode="contained" compact onPress={onChoose}>
          {texts.choose}
        </Button>
      </View>
    </HospitalCardFrame>
  );
}

/**
 * Both ways forward go through openForm. A package card passes its record, while the bed tile and
 * the bottom button pass null, meaning no package: the service label then comes from the request
 * type, and the request body leaves out packageId. The list key joins the id with the index,
 * because ids may be missing or repeated; two packages without an id get "-0" and "-1".
 */
export function HospitalPackagePage({ state, actions }: PageProps) {
  return (
    <ScrollView contentContainerStyle={page.content}>
      <HospitalSummaryCard hospital={state.selectedHospital} />
      <HospitalPageTitle text={texts.packagesTitle} />
      <View style={page.wrap}>
        {packageChips.map((label) => (
          <View key={label} style={styles.chip} accessibilityState={{ selected: true }}>
            <Icon source="check" size={14} color="#FFFFFF" />
            <Text style={styles.chipText}>{label}</Text>
          </View>
        ))}
      </View>
      {hospitalPackages(state.selectedHospital).map((pkg, index) => (
        <PackageCard
          key={`${jsonValueText(pkg.id) ?? ''}-${index}`}
          pkg={pkg}
          onChoose={() => actions.openForm(pkg)}
        />
      ))}
      <HospitalCardFrame onPress={() => actions.openForm(null)}>
        <View style={page.row}>
          <Icon source="bed" size={26} color={hospitalColors.infoIcon} />
          <View style={page.flex}>
            <Text style={page.bold}>{texts.bedTileTitle}</Text>
            <Text style={page.muted}>{texts.bedTileSubtitle}</Text>
          </View>
          <Text style={styles.trailing}>{texts.bedTileTrailing}</Text>
        </View>
      </HospitalCardFrame>
      <HospitalWideButton
        label={texts.packageRequestButton}
        onPress={() => actions.openForm(null)}
      />
    </ScrollView>
  );
}

/**
 * Edits the shared draft: type, date, note and consent go straight to actions, and only the open
 * or closed state of the date picker lives here. Name and phone are shown from the profile and
 * cannot be edited; when either is missing a default text takes its place on screen without
 * changing the profile.
 */
export function AdmissionRequestForm({ state, actions }: PageProps) {
  const [picking, setPicking] = useState(false);
  const profileName = jsonValueText(state.profile.fullName);
  const phone = jsonValueText(state.profile.phoneNumber);
  // The clock is read when this memo runs, so the bounds stay fixed across ordinary renders, such
  // as typing in the note, and are worked out again when preferredDate changes. Dates are compared
  // by identity, so a new Date object for the same day also triggers it.
  const pickerDates = useMemo(() => {
    const today = platformPort('clock').now();
    const first = firstPickableDay(today, today);
    // Adding to the day of the month lets Date carry over into later months: a first day of 22
    // December 2026 gives day 387 of December, which is 22 December 2027. Calendar arithmetic also
    // keeps the result at local midnight when clocks change, which adding milliseconds would not.
    const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + pickerDays);
    // Uses the same reading of the clock as the bounds, so the initial day and the range cannot
    // fall on different sides of midnight.
    return { first, last, initial: firstPickableDay(state.preferredDate, today) };
  }, [state.preferredDate]);
  // The picker is mounted only while picking is true, so each opening starts from the current
  // initial date instead of a selection left from an earlier, dismissed one. The counter shows the
  // raw length, spaces at the ends included, which is the same text maxLength limits. The notice
  // from state is drawn just above the fixed emergency notice and the check button, and takes no
  // space when empty.
  return (
    <ScrollView contentContainerStyle={page.content} keyboardShouldPersistTaps="handled">
      <HospitalPageTitle text={texts.formTitle} />
      <HospitalSummaryCard hospital={state.selectedHospital} />
      <HospitalSectionHeader icon="account" text={texts.patientSection} />
      <HospitalCardFrame>
        <Text style={page.muted}>{texts.nameLabel}</Text>
        <Text style={page.bold}>{profileName ?? texts.defaultUserName}</Text>
        <Divider />
        <Text style={page.muted}>{texts.phoneLabel}</Text>
        <Text style={page.text}>{phone ?? texts.defaultPhone}</Text>
        <Text style={page.muted}>{texts.ownAccountOnly}</Text>
      </HospitalCardFrame>
      <HospitalSectionHeader icon="hand-heart" text={texts.typeSection} />
      <View accessibilityRole="radiogroup">
        {requestTypes.map((type) => {
          // State holds the type's key, not its label. A key outside requestTypes would leave all
          // the radios unmarked, although hospitalRequestedServiceLabel would still answer with
          // the admission label.
          const chosen = type.key === state.requestType;
          // The checked state is given in both the aria and the accessibilityState form from one
          // value; keep the two in step so that screen readers hear what the icon shows.
          return (
            <Pressable
              key={type.key}
              role="radio"
              aria-checked={chosen}
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={type.label}
              onPress={() => actions.setRequestType(type.key)}
              style={styles.radio}
            >
              <Icon
                source={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                size={24}
                color={chosen ? appColors.accent : hospitalColors.muted}
              />
              <Text style={[page.text, styles.radioLabel]}>{type.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <HospitalSectionHeader icon="calendar" text={texts.dateSection} />
      <View style={page.row}>
        <Button mode="outlined" icon="calendar" onPress={() => setPicking(true)}>
          {formatDayMonthYear(state.preferredDate)}
        </Button>
        <Text style={[page.muted, page.flex]}>{texts.timeByHospital}</Text>
      </View>
      <HospitalSectionHeader icon="note-text-outline" text={texts.noteSection} />
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={3}
        maxLength={admissionNoteMaxLength}
        value={state.noteText}
        onChangeText={actions.setNoteText}
        placeholder={texts.noteHint}
        accessibilityLabel={texts.noteSection}
        style={styles.note}
      />
      <Text style={[page.muted, styles.counter]}>
        {`${state.noteText.length}/${admissionNoteMaxLength}`}
      </Text>
      <ConsentRow
        testID="hospital-contact-consent"
        checked={state.contactConsent}
        text={texts.consentText}
        onChange={actions.setContactConsent}
      />
      {state.noticeText ? <HospitalNotice text={state.noticeText} /> : null}
      <HospitalNotice text={texts.notEmergency} alert />
      <HospitalWideButton label={texts.checkButton} onPress={actions.checkRequest} />
      {picking ? (
        <DatePickerModal
          locale="en"
          mode="single"
          visible
          date={pickerDates.initial}
          validRange={{ startDate: pickerDates.first, endDate: pickerDates.last }}
          onDismiss={() => setPicking(false)}
          onConfirm={({ date }) => {
            // Closes the picker whether or not a day was chosen; confirming without one leaves the
            // preferred date as it was.
            setPicking(false);
            if (date) {
              // Rebuilds the day at local midnight, dropping any time of day the picker's value
              // carries, so the state holds a plain calendar day.
              actions.setPreferredDate(
                new Date(date.getFullYear(), date.getMonth(), date.getDate()),
              );
            }
          }}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Takes its value as finished text. The rows are not added up anywhere, so a value may be a price
 * or a phrase such as the one for an unconfirmed cost.
 */
function CostRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={page.row}>
      <Text style={[page.muted, page.flex]}>{label}</Text>
      <Text style={page.bold}>{value}</Text>
    </View>
  );
}

/**
 * Shows the draft before it is sent, reading it afresh from state and editing nothing. The tile's
 * title prefers the package's name, whereas the request line uses its serviceName: for { name:
 * 'Pack', serviceName: 'Check' } they read "Pack" and "Check". In the cost card only the package
 * price depends on the choice; without a package, or with a price of 0, it says that the hospital
 * will check. The bed cost and the charge are fixed texts.
 */
export function AdmissionReviewPage({ state, actions }: PageProps) {
  const name = jsonValueText(state.profile.fullName) ?? texts.yourAccount;
  // Printed below after the same prefix that admissionNote uses, so that line matches the start of
  // the note in the request body.
  const day = formatDayMonthYear(state.preferredDate);
  // Same helper and arguments as requestedService in admissionRequestBody, so the customer reads
  // the very text that the body carries. Changing one call without the other would break that
  // match.
  const service = hospitalRequestedServiceLabel(state.selectedPackage, state.requestType);
  return (
    <ScrollView contentContainerStyle={page.content}>
      <HospitalPageTitle text={texts.reviewTitle} />
      <HospitalNotice text={texts.reviewNotice} />
      <HospitalSummaryCard hospital={state.selectedHospital} />
      <HospitalSectionHeader icon="clipboard-check-outline" text={texts.selectedService} />
      <HospitalCardFrame>
        <View style={page.row}>
          <Icon source="medical-bag" size={24} color={hospitalColors.infoIcon} />
          <View style={page.flex}>
            <Text style={page.bold}>
              {reviewServiceTitle(state.selectedPackage, state.requestType)}
            </Text>
            <Text style={page.muted}>{`${name} · ${day}`}</Text>
          </View>
        </View>
      </HospitalCardFrame>
      <HospitalSectionHeader icon="account" text={texts.requestInfo} />
      <HospitalCardFrame>
        <Text style={page.text}>{`${texts.patientPrefix}${name}`}</Text>
        <Text style={page.text}>{`${texts.requestPrefix}${service}`}</Text>
        <Text style={page.text}>{`${texts.notePrefix}${day}`}</Text>
        {state.noteText !== '' ? (
          <Text style={page.text}>{`${texts.notePrefixReview}${state.noteText}`}</Text>
        ) : null}
      </HospitalCardFrame>
      <HospitalSectionHeader icon="receipt-text-outline" text={texts.costSection} />
      <HospitalCardFrame>
        <CostRow label={texts.partnerPackage} value={reviewPriceText(state.selectedPackage)} />
        <Divider />
        <CostRow label={texts.bedCost} value={texts.notConfirmed} />
        <CostRow label={texts.halvorinCharge} value={texts.zeroTaka} />
      </HospitalCardFrame>
      <HospitalNotice text={texts.reviewFootNotice} />
      {state.noticeText ? <HospitalNotice text={state.noticeText} /> : null}
      <HospitalWideButton label={texts.sendButton} onPress={actions.submit} />
    </ScrollView>
  );
}

/**
 * Holds only what these pages need beyond the shared page styles. The radio row's minimum height
 * keeps it easy to tap when the label is short, and the counter's negative margin pulls it up
 * towards the note field.
 */
const styles = StyleSheet.create({
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: hospitalColors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  price: { fontSize: 15, fontWeight: '800', color: appColors.headline },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: appColors.accent,
  },
  chipText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  trailing: { fontSize: 12.5, color: appColors.accent, fontWeight: '700' },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  radioLabel: { flex: 1, textAlign: 'left' },
  note: { backgroundColor: '#FFFFFF' },
  counter: { textAlign: 'right', marginTop: -8 },
});
