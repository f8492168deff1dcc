// Steps 0 and 1 of the hospital hub: the nearby hospitals with their search and quick filters, and
// one hospital's detail.
import { useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Icon, Text, TextInput } from 'react-native-paper';

import { jsonValueText, type JsonMap } from '../../core/json/readers';
import { appColors } from '../../ui/theme';
import type { HospitalAdmissionScreenState, HospitalHubActions } from './hospitalHub';
import {
  DepartmentChip,
  HospitalCard,
  HospitalCardFrame,
  HospitalImageTile,
  HospitalNotice,
  HospitalPageTitle,
  hospitalColors,
  hospitalPageStyles as page,
  HospitalWideButton,
} from './hospitalPieces';
import {
  formatHospitalDate,
  hospitalDepartments,
  hospitalDistanceText,
  hospitalName,
  hospitalPackages,
  hospitalPlaceLine,
  hospitalQuickFilters,
  visibleHospitals,
} from './hospitalRecords';
import { hospitalTexts as texts } from './hospitalTexts';

interface PageProps {
  state: HospitalAdmissionScreenState;
  actions: HospitalHubActions;
}

/**
 * The position is that in the filtered list, so h-1 is "h-1-0" when it comes first and "h-1-1"
 * when it comes second. It keeps the keys distinct for records that share an id or have none.
 */
function hospitalKey(hospital: JsonMap, index: number): string {
  return `${jsonValueText(hospital.id) ?? ''}-${index}`;
}

/**
 * Typing and the filter chips only change the state and narrow the hospitals already loaded. A new
 * search goes out from the distance button, and pulling the list down reloads the whole hub.
 */
export function HospitalSearchPage({ state, actions }: PageProps) {
  // Filtering is repeated only when one of its three inputs changes, so a new notice, for
  // instance, does not run it again.
  const shown = useMemo(
    () => visibleHospitals(state.hospitals, state.quickFilter, state.searchText),
    [state.hospitals, state.quickFilter, state.searchText],
  );
  // Built as an element and not as a component defined in here: a new component type on each
  // render would remount the text field, which would lose its focus after every letter. The button
  // that shows all resets the chip and leaves the typed text. The two notices are independent, so
  // a missing position and an empty list can both be reported at once.
  const header = (
    <View style={styles.header}>
      <HospitalPageTitle text={texts.searchTitle} />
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
            accessibilityLabel={texts.quickFilters}
            onPress={() => {}}
          />
        }
        style={styles.search}
        outlineStyle={styles.searchOutline}
      />
      <View style={styles.headingRow}>
        <Text style={[page.heading, page.flex]}>{texts.quickFilters}</Text>
        <Button compact onPress={() => actions.setQuickFilter(texts.filterAll)}>
          {texts.showAll}
        </Button>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filters}
      >
        {hospitalQuickFilters.map((label) => (
          <Chip
            key={label}
            selected={label === state.quickFilter}
            showSelectedCheck={false}
            onPress={() => actions.setQuickFilter(label)}
            style={label === state.quickFilter ? styles.chipOn : styles.chipOff}
            textStyle={label === state.quickFilter ? styles.chipOnText : undefined}
          >
            {label}
          </Chip>
        ))}
      </ScrollView>
      <View style={styles.headingRow}>
        <Text style={[page.heading, page.flex]}>{texts.listHeading}</Text>
        <Button compact icon="sort" onPress={actions.search}>
          {texts.byDistance}
        </Button>
      </View>
      {state.noticeText ? <HospitalNotice text={state.noticeText} /> : null}
      {shown.length === 0 ? <HospitalNotice text={texts.emptyList} /> : null}
    </View>
  );
  // The list's own refresh indicator stays off because the hub replaces this whole page with its
  // progress view while the state is loading. Persisting handled taps lets a card or chip react to
  // the first tap while the keyboard is open. The notice in the footer appears under an empty list
  // too.
  return (
    <FlatList
      data={shown}
      keyExtractor={hospitalKey}
      renderItem={({ item }) => (
        <HospitalCard hospital={item} onOpen={() => actions.openHospital(item)} />
      )}
      ListHeaderComponent={header}
      ListFooterComponent={<HospitalNotice text={texts.farNotice} alert />}
      contentContainerStyle={page.content}
      refreshing={false}
      onRefresh={actions.refresh}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * Shows the selected record as it stands in the state, which after a failed fetch is the one from
 * the card. Two buttons open the form with null, meaning no package, while the packages button
 * only moves to step 2, where a package can be chosen.
 */
export function HospitalDetailPage({ state, actions }: PageProps) {
  // With no hospital selected, an empty record stands in, so the helpers below are called with a
  // map in every case and the page needs no branch of its own.
  const hospital = state.selectedHospital ?? {};
  const phone = jsonValueText(hospital.contactPhone) ?? '';
  // The closing notice has three outcomes. A failed detail shows its own text, a loaded hospital
  // with no packages shows the "no packages" text, and one with packages shows nothing. The
  // failure is recognised by comparing noticeText with texts.profileError, so the code that
  // reports it must set exactly that text; any other notice is not shown on this page.
  return (
    <ScrollView contentContainerStyle={page.content}>
      <HospitalImageTile hospital={hospital} width="100%" height={180} />
      <Text style={styles.name}>{hospitalName(hospital)}</Text>
      <Text style={page.text}>{`${texts.pin}${hospitalPlaceLine(hospital)}`}</Text>
      <Text
        style={page.muted}
      >{`${texts.aboutArrow}${hospitalDistanceText(hospital)}${texts.kmFromYou}`}</Text>
      <View style={page.row}>
        <Button
          mode="outlined"
          icon="phone"
          onPress={() => actions.copyPhone(phone)}
          style={page.flex}
        >
          {phone}
        </Button>
        <Button mode="outlined" icon="directions" onPress={() => {}} style={page.flex}>
          {texts.directions}
        </Button>
      </View>
      <Text style={page.heading}>{texts.departmentsHeading}</Text>
      <View style={page.wrap}>
        {hospitalDepartments(hospital).map((department, index) => (
          <DepartmentChip key={`${department}-${index}`} text={department} icon="medical-bag" />
        ))}
      </View>
      <HospitalCardFrame>
        <View style={page.row}>
          <Icon source="hospital-building" size={26} color={hospitalColors.infoIcon} />
          <View style={page.flex}>
            <Text style={page.bold}>{texts.inquiryTitle}</Text>
            <Text style={page.muted}>{texts.inquirySubtitle}</Text>
          </View>
          <Button compact onPress={() => actions.openForm(null)}>
            {texts.callButton}
          </Button>
        </View>
      </HospitalCardFrame>
      <Text style={[page.muted, styles.small]}>
        {`${texts.infoVerified}${formatHospitalDate(hospital.lastVerifiedAt)}  ·  ${texts.partnerDirectory}`}
      </Text>
      <HospitalCardFrame>
        <View style={page.row}>
          <Icon source="face-agent" size={26} color={appColors.accent} />
          <View style={page.flex}>
            <Text style={page.bold}>{texts.howWeHelpTitle}</Text>
            <Text style={page.muted}>{texts.howWeHelpSubtitle}</Text>
          </View>
        </View>
      </HospitalCardFrame>
      <View style={page.row}>
        <HospitalWideButton label={texts.seePackages} onPress={() => actions.showStep(2)} />
        <HospitalWideButton
          label={texts.bedInquiryButton}
          onPress={() => actions.openForm(null)}
          outlined
        />
      </View>
      <HospitalNotice text={texts.detailEmergency} alert />
      {/* A detail that could not be had says so: its missing packages are not "no packages". */}
      {state.noticeText === texts.profileError ? (
        <HospitalNotice text={texts.profileError} />
      ) : hospitalPackages(hospital).length === 0 ? (
        <HospitalNotice text={texts.noPackages} />
      ) : null}
    </ScrollView>
  );
}

/**
 * A selected chip is told apart by its colours alone, since its check mark is switched off: chipOn
 * and chipOnText have to change together to keep the label readable on the accent colour.
 */
const styles = StyleSheet.create({
  header: { gap: 12 },
  search: { backgroundColor: '#FFFFFF' },
  searchOutline: { borderRadius: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  filters: { gap: 8, paddingRight: 8 },
  chipOn: { backgroundColor: appColors.accent },
  chipOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: hospitalColors.border },
  chipOnText: { color: '#FFFFFF' },
  name: { fontSize: 22, fontWeight: '800', color: hospitalColors.text, lineHeight: 30 },
  small: { fontSize: 12 },
});
