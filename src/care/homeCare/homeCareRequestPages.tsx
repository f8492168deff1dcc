// The request form (step 3) and the review with the consent (step 4).
import { lazy, Suspense } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { formatLocalDateTimeOr } from '../../core/format/dates';
import { platformPort } from '../../platform';
import { ConsentRow, DropdownField } from '../../ui/choiceFields';
import { FormScrollView } from '../../ui/FormScrollView';
import { AppButton, NoticeCard } from '../../ui/pieces';
import { colors, spacing } from '../../ui/tokens';
import {
  homeCareAreaLine,
  homeCareDayPicked,
  homeCareNoteMaxLength,
  type HomeCarePage,
  homeCareTimePicked,
  pickHomeCarePreferredTime,
  reviewHomeCareRequest,
  submitHomeCareRequest,
} from './homeCareHub';
import { HomeCareCard, HomeCareHeader, InfoLine, ProviderPicture } from './homeCarePieces';
import {
  homeCareUnitOptionLabel,
  homeCareUnitOptions,
  providerDisplayName,
  textForm,
} from './homeCareRecords';
import { homeCareTexts as texts } from './homeCareTexts';

/**
 * The start must be a valid date: toISOString throws on an invalid one before the formatter could
 * use its "" fallback.
 */
function startText(start: Date): string {
  return formatLocalDateTimeOr(start.toISOString(), '');
}

/**
 * A missing profile, a null fullName and an empty one all end in the same general account text, so
 * the account row on both pages has a title.
 */
function profileName(page: HomeCarePage): string {
  const profile = page.screen.current().profile;
  const name = profile === null ? '' : textForm(profile, 'fullName');
  return name === '' ? texts.yourAccount : name;
}

/**
 * Created once at module level, because a lazy component made during a render would be a new type
 * each time and would lose its state. The import starts when this component first renders, and the
 * named export is passed on as default since lazy accepts only that.
 */
const LoadedTimePickers = lazy(() =>
  import('./homeCareTimePickers').then((module) => ({ default: module.HomeCareTimePickers })),
);

/**
 * While no picker is open this returns before the lazy component, so the picker module is not
 * loaded. Its own Suspense boundary keeps the wait local: without it the suspension would reach a
 * boundary further up, which could hide the whole form. The chosen day or time, or null after a
 * dismissal, goes back to the hub through the screen.
 */
function TimePickers({ page }: { page: HomeCarePage }) {
  const { screen } = page;
  const picker = screen.current().picker;
  if (picker === null) return null;
  return (
    <Suspense fallback={null}>
      <LoadedTimePickers
        picker={picker}
        onDay={(day) => homeCareDayPicked(screen, day)}
        onTime={(time) => homeCareTimePicked(screen, time)}
      />
    </Suspense>
  );
}

/**
 * Inputs hold no state of their own: each shows a value from the screen's state and hands back
 * just the field it changed. Moving on is left to reviewHomeCareRequest, and any noticeText in the
 * state appears under the button. The note's counter uses the string's length, so a Bengali letter
 * with a vowel sign, such as "কি", counts as 2.
 */
export function HomeCareFormPage({ page }: { page: HomeCarePage }) {
  const { screen } = page;
  const state = screen.current();
  // Without a selected service the empty record keeps the page rendering: name and description
  // read "" and the units fall back to the single visit.
  const service = state.selectedService ?? {};
  // The review page looks the selected unit up in this same list, so a code outside it would leave
  // the subtitle there empty.
  const units = homeCareUnitOptions(service);
  return (
    <FormScrollView contentContainerStyle={styles.content}>
      <HomeCareHeader page={page} title={texts.formTitle} />
      <HomeCareCard>
        <InfoLine icon="account" title={profileName(page)} subtitle={texts.accountForSelf} />
      </HomeCareCard>
      <HomeCareCard>
        <InfoLine
          icon="medical-bag"
          title={textForm(service, 'publicName')}
          subtitle={textForm(service, 'description')}
        />
      </HomeCareCard>
      <Text style={styles.label}>{texts.unitLabel}</Text>
      <DropdownField
        label={texts.unitLabel}
        choices={units.map((unit) => ({ key: unit.code, label: unit.label }))}
        value={state.selectedUnit}
        onChange={(selectedUnit) => screen.setState({ selectedUnit })}
      />
      <HomeCareCard>
        <InfoLine
          icon="map-marker"
          title={homeCareAreaLine(state.profile)}
          end={
            // The request always takes the profile's area.
            <AppButton mode="text" compact onPress={() => undefined}>
              {texts.changeArea}
            </AppButton>
          }
        />
      </HomeCareCard>
      <TextInput
        mode="outlined"
        label={texts.addressLabel}
        accessibilityLabel={texts.addressLabel}
        placeholder={texts.addressHint}
        value={state.addressText}
        onChangeText={(addressText) => screen.setState({ addressText })}
      />
      <HomeCareCard>
        <InfoLine
          icon="calendar"
          title={texts.preferredTime}
          subtitle={startText(state.preferredStart)}
          end={
            <AppButton
              mode="text"
              compact
              onPress={() => pickHomeCarePreferredTime(screen, platformPort('clock').now())}
            >
              {texts.change}
            </AppButton>
          }
        />
      </HomeCareCard>
      <View>
        <TextInput
          mode="outlined"
          label={texts.noteLabel}
          accessibilityLabel={texts.noteLabel}
          placeholder={texts.noteHint}
          multiline
          numberOfLines={2}
          maxLength={homeCareNoteMaxLength}
          value={state.noteText}
          onChangeText={(noteText) => screen.setState({ noteText })}
        />
        <Text style={styles.count}>{`${state.noteText.length}/${homeCareNoteMaxLength}`}</Text>
      </View>
      <NoticeCard text={texts.formEmergency} />
      <AppButton mode="contained" onPress={() => reviewHomeCareRequest(screen)}>
        {texts.toReview}
      </AppButton>
      {state.noticeText === null ? null : <NoticeCard text={state.noticeText} />}
      <TimePickers page={page} />
    </FormScrollView>
  );
}

/**
 * Shows what was entered and lets the customer change only the consent. Sending needs consentGiven
 * and is blocked while busy, so once the busy state is drawn another tap starts nothing. The
 * submission's promise is not awaited here; progress and outcome reach the page through busy and
 * noticeText in the state.
 */
export function HomeCareReviewPage({ page }: { page: HomeCarePage }) {
  const { screen } = page;
  const state = screen.current();
  const service = state.selectedService ?? {};
  // A null provider is a normal case: its row is left out and the send button does not depend on
  // it. The row shows a preference, so a provider without a name gets the preference fallback, not
  // the directory's default name.
  const provider = state.selectedProvider;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <HomeCareHeader page={page} title={texts.reviewTitle} />
      <HomeCareCard>
        <InfoLine
          icon="shield-plus-outline"
          title={textForm(service, 'publicName')}
          subtitle={homeCareUnitOptionLabel(service, state.selectedUnit)}
        />
        <InfoLine icon="account" title={profileName(page)} subtitle={texts.selfAccount} />
        <InfoLine icon="map-marker" title={state.addressText} subtitle={texts.serviceAddress} />
        <InfoLine
          icon="calendar"
          title={texts.preferredTime}
          subtitle={startText(state.preferredStart)}
        />
        {provider === null ? null : (
          <InfoLine
            picture={<ProviderPicture entry={provider} width={52} height={52} />}
            title={providerDisplayName(provider, texts.providerPreferenceFallback)}
            subtitle={texts.providerPreference}
          />
        )}
      </HomeCareCard>
      <NoticeCard text={texts.reviewNote} />
      <ConsentRow
        testID="home-care-consent"
        checked={state.consentGiven}
        text={texts.consent}
        onChange={(consentGiven) => screen.setState({ consentGiven })}
      />
      <AppButton
        mode="contained"
        disabled={state.busy || !state.consentGiven}
        loading={state.busy}
        onPress={() => void submitHomeCareRequest(page)}
      >
        {state.busy ? texts.sending : texts.send}
      </AppButton>
      {state.noticeText === null ? null : <NoticeCard text={state.noticeText} />}
    </ScrollView>
  );
}

/**
 * Both pages share content, whose gap of 14 separates the blocks. The label's margin of -6 cuts
 * that to 8, which ties it to the dropdown below. The note and its counter sit in one View, so the
 * gap does not part them and only the counter's top margin of 4 applies.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.l, paddingBottom: 32, gap: 14 },
  label: { fontWeight: '700', color: colors.ink, marginBottom: -6 },
  count: { alignSelf: 'flex-end', fontSize: 12, color: colors.muted, marginTop: 4 },
});
