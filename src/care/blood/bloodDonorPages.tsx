// Steps 0 and 1 of the blood hub: the donors of a blood group within 15 km of the phone, and one
// donor's summary.
import { useMemo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Divider, IconButton, Text, TextInput } from 'react-native-paper';

import { type JsonMap, jsonValueText } from '../../core/json/readers';
import { appColors } from '../../ui/theme';
import { colors } from '../../ui/tokens';
import type { BloodDonationScreenState, BloodHubActions } from './bloodHub';
import {
  BloodCard,
  BloodGroupDropdown,
  bloodPageStyles as page,
  DropAvatar,
  InfoBox,
  InfoRow,
  SectionTitle,
  StatusPill,
  WideButton,
} from './bloodPieces';
import { donorLines, donorMatchesBloodGroup } from './bloodRecords';
import { bloodTexts as texts } from './bloodTexts';

/**
 * Both pages take the same two props and keep nothing themselves: what they show is read from
 * state, and what the customer does goes out through actions.
 */
interface PageProps {
  state: BloodDonationScreenState;
  actions: BloodHubActions;
}

/**
 * The labels serve as React keys too, so no two of these texts may be equal. The chip whose label
 * equals chipAll is the one drawn as selected.
 */
const chips = [texts.chipAll, texts.chipUrgent, texts.chipMale, texts.chipFemale];

/**
 * One found donor as a card with two press targets that do the same: the text block and the arrow.
 * The arrow stands beside the Pressable, not inside it, so each is a button of its own. The raw
 * donor record is turned into display texts by donorLines.
 */
function DonorCard({ donor, onSelect }: { donor: JsonMap; onSelect: () => void }) {
  const lines = donorLines(donor);
  return (
    <BloodCard>
      <View style={page.row}>
        <Pressable onPress={onSelect} accessibilityRole="button" style={[page.row, page.flex]}>
          <DropAvatar />
          <View style={[page.flex, styles.lines]}>
            <View style={page.row}>
              <Text style={styles.group}>{lines.group}</Text>
              <StatusPill text={lines.pill} />
            </View>
            <Text style={page.muted}>{`${texts.placeMark}${lines.place}`}</Text>
            <Text style={page.muted}>{`${texts.lastVerifiedPrefix}${lines.lastVerified}`}</Text>
          </View>
        </Pressable>
        <IconButton
          icon="chevron-right"
          accessibilityLabel={texts.summaryTitle}
          onPress={onSelect}
          style={styles.chevron}
        />
      </View>
    </BloodCard>
  );
}

/**
 * Header, donor cards and footer are parts of one FlatList, so they scroll together and the cards
 * need no second scroll view inside the page.
 */
export function DonorSearchPage({ state, actions }: PageProps) {
  // The found donors are filtered again by the selected group. A change of the group after a
  // search therefore changes the list at once, without a request, and going back to the first
  // group brings its donors back.
  const shown = useMemo(
    () =>
      state.nearbyDonors.filter((donor) => donorMatchesBloodGroup(donor, state.selectedBloodGroup)),
    [state.nearbyDonors, state.selectedBloodGroup],
  );
  // Built as an element, not as a component defined in here. A component function made anew on
  // each render would count as a new type, so React would remount the header and the search field
  // would lose its focus while typing. The wide search button is offered as long as no donors are
  // loaded; during a search it shows the progress text and has no press handler.
  const header = (
    <View style={styles.header}>
      <SectionTitle text={texts.searchTitle} />
      <BloodCard>
        <BloodGroupDropdown value={state.selectedBloodGroup} onChange={actions.setBloodGroup} />
      </BloodCard>
      <View style={styles.chips}>
        {chips.map((label) => (
          <Chip
            key={label}
            selected={label === texts.chipAll}
            showSelectedCheck={false}
            onPress={() => {}}
            style={label === texts.chipAll ? styles.chipOn : styles.chipOff}
            textStyle={label === texts.chipAll ? styles.chipOnText : undefined}
          >
            {label}
          </Chip>
        ))}
      </View>
      <TextInput
        mode="outlined"
        value={state.searchText}
        onChangeText={actions.setSearchText}
        placeholder={texts.searchHint}
        accessibilityLabel={texts.searchHint}
        left={<TextInput.Icon icon="magnify" accessible={false} focusable={false} aria-hidden />}
        right={
          <TextInput.Icon
            icon="tune-variant"
            accessibilityLabel={texts.searchWithin15}
            onPress={actions.search}
          />
        }
        style={styles.search}
        outlineStyle={styles.searchOutline}
      />
      <View style={page.row}>
        <Text style={[page.bold, page.flex]}>{texts.nearbyHeading}</Text>
        <Button compact onPress={actions.search}>
          {texts.showAll}
        </Button>
      </View>
      {state.nearbyDonors.length === 0 ? (
        <WideButton
          label={state.busy ? texts.searching : texts.searchWithin15}
          onPress={state.busy ? null : actions.search}
        />
      ) : null}
    </View>
  );
  // The way to a blood request is offered below the list whatever the search found. The error text
  // stands here as well, which is where the messages of a search appear, such as the one for an
  // empty answer.
  const footer = (
    <View style={styles.header}>
      <BloodCard>
        <Text style={page.bold}>{texts.noDonorTitle}</Text>
        <Text style={page.text}>{texts.noDonorText}</Text>
        <Button compact style={styles.link} onPress={actions.openRequestForm}>
          {texts.createRequestLink}
        </Button>
      </BloodCard>
      {state.errorText ? <Text style={page.error}>{state.errorText}</Text> : null}
    </View>
  );
  // With "handled", a tap on a card or button works at once while the keyboard is open; by default
  // the first tap would only close the keyboard. The key adds the index to the id, so donors
  // without an id still get distinct keys, "-0" and "-1".
  return (
    <FlatList
      data={shown}
      keyExtractor={(donor, index) => `${jsonValueText(donor.id) ?? ''}-${index}`}
      renderItem={({ item }) => (
        <DonorCard donor={item} onSelect={() => actions.selectDonor(item)} />
      )}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={page.content}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * Shows the donor that the search page stored as selectedDonor. Going back only changes the step,
 * so the donors found before are still in the state and need no new search.
 */
export function DonorSummaryPage({ state, actions }: PageProps) {
  // An empty record stands in when no donor is selected, so the page still draws, with whatever
  // texts donorLines gives for absent fields.
  const lines = donorLines(state.selectedDonor ?? {});
  return (
    <ScrollView contentContainerStyle={page.content}>
      <SectionTitle text={texts.summaryTitle} />
      <BloodCard>
        <View style={page.row}>
          <DropAvatar size={62} />
          <View style={[page.flex, styles.lines]}>
            <Text style={styles.bigGroup}>{lines.group}</Text>
            <StatusPill text={lines.pill} />
            <Text style={page.muted}>{lines.place}</Text>
          </View>
        </View>
        <Divider />
        <InfoRow icon="water" label={texts.groupLabel} value={lines.group} />
        <InfoRow icon="map-marker-distance" label={texts.approxDistance} value={lines.distance} />
        <InfoRow icon="clock-outline" label={texts.availability} value={texts.availabilityFixed} />
        <InfoRow icon="check-decagram" label={texts.lastVerified} value={lines.lastVerified} />
      </BloodCard>
      <InfoBox text={texts.summaryPrivacy} />
      <InfoBox text={texts.summaryWarning} icon="alert-circle-outline" warning />
      <WideButton label={texts.sendRequest} onPress={actions.openRequestForm} />
      <WideButton label={texts.moreInfo} onPress={() => actions.showStep(0)} outlined />
    </ScrollView>
  );
}

/**
 * Styles used only by these two pages; the ones shared with the other steps are imported as page.
 */
const styles = StyleSheet.create({
  header: { gap: 12 },
  lines: { gap: 4 },
  group: { fontSize: 17, fontWeight: '800', color: colors.ink },
  bigGroup: { fontSize: 26, fontWeight: '800', color: colors.ink },
  chevron: { margin: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipOn: { backgroundColor: appColors.accent },
  chipOff: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  chipOnText: { color: '#FFFFFF' },
  search: { backgroundColor: colors.surface },
  searchOutline: { borderRadius: 12 },
  link: { alignSelf: 'flex-start' },
});
