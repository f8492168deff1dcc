// Ambulance help: one page to find verified ambulances near the phone, send a pickup request with
// the consent to share the pickup location, and see the customer's own requests.
import { useEffect, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Icon, Text, TextInput } from 'react-native-paper';

import type { JsonMap } from '../../core/json/readers';
import { useScreenState } from '../../core/state';
import { AppTopBar } from '../../ui/AppTopBar';
import { ConsentRow, DropdownField } from '../../ui/choiceFields';
import { Page } from '../../ui/Page';
import { AppButton } from '../../ui/pieces';
import { appColors } from '../../ui/theme';
import { colors, radii, spacing } from '../../ui/tokens';
import {
  type AmbulanceHelpPage,
  type AmbulanceHelpScreenState,
  ambulanceHistorySubtitle,
  ambulanceHistoryTitle,
  ambulanceVehicleClasses,
  canRequestAmbulance,
  chosenVehicleClass,
  initialAmbulanceHelpState,
  loadAmbulanceHub,
  nearbyAmbulanceSubtitle,
  nearbyAmbulanceTitle,
  searchNearbyAmbulances,
  showsPickupPart,
  submitAmbulanceRequest,
} from './ambulanceHelp';
import { ambulanceTexts as texts } from './ambulanceTexts';

export type { AmbulanceHelpScreenState } from './ambulanceHelp';

/**
 * A changed token rebuilds the page object in the screen below, which runs the opening load again.
 */
export interface AmbulanceHelpScreenProps {
  accessToken: string;
}

/**
 * Built once at module level, so the dropdown gets the same array on every render.
 */
const vehicleChoices = ambulanceVehicleClasses.map(({ key, label }) => ({ key, label }));

/**
 * Serves both the nearby ambulances and the history rows. The icon is decoration and is hidden
 * from screen readers with two props because each platform has its own:
 * `importantForAccessibility` for Android, `accessibilityElementsHidden` for iOS.
 */
function RecordCard({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <View style={styles.card}>
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Icon source={icon} size={26} color={appColors.accent} />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * Reads the state from the shared `page` while rendering and keeps none of its own. `busy` is also
 * on during a pickup request, so the button then shows the searching text although no search is
 * running.
 */
function SearchPart({ page }: { page: AmbulanceHelpPage }) {
  const { screen } = page;
  const state = screen.current();
  return (
    <View style={styles.section}>
      <View style={styles.emergency}>
        <Text style={styles.emergencyText}>{texts.emergency}</Text>
      </View>
      <Text style={styles.heading}>{texts.nearbyHeading}</Text>
      <Text style={styles.intro}>{texts.nearbyIntro}</Text>
      <DropdownField
        label={texts.vehicleClassLabel}
        choices={vehicleChoices}
        value={state.vehicleClass}
        onChange={(key) => screen.setState({ vehicleClass: chosenVehicleClass(key) })}
      />
      <AppButton
        mode="contained"
        icon="crosshairs-gps"
        disabled={state.busy}
        onPress={() => void searchNearbyAmbulances(page)}
      >
        {state.busy ? texts.searching : texts.search}
      </AppButton>
    </View>
  );
}

/**
 * Each field writes straight into the screen's state, from which `canRequestAmbulance` decides
 * whether the button is enabled. An enabled button doesn't guarantee a request: with a one-letter
 * district, `submitAmbulanceRequest` sends nothing. The cards can be keyed by index because they
 * hold no state of their own.
 */
function PickupPart({ page }: { page: AmbulanceHelpPage }) {
  const { screen } = page;
  const state = screen.current();
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{texts.pickupHeading}</Text>
      <TextInput
        mode="outlined"
        label={texts.landmarkLabel}
        accessibilityLabel={texts.landmarkLabel}
        value={state.landmark}
        onChangeText={(landmark) => screen.setState({ landmark })}
      />
      <TextInput
        mode="outlined"
        label={texts.districtLabel}
        accessibilityLabel={texts.districtLabel}
        value={state.district}
        onChangeText={(district) => screen.setState({ district })}
      />
      <ConsentRow
        testID="ambulance-consent"
        checked={state.consent}
        text={texts.consent}
        onChange={(consent) => screen.setState({ consent })}
      />
      {state.nearby.map((record, index) => (
        <RecordCard
          key={index}
          icon="ambulance"
          title={nearbyAmbulanceTitle(record)}
          subtitle={nearbyAmbulanceSubtitle(record)}
        />
      ))}
      <AppButton
        mode="contained"
        disabled={!canRequestAmbulance(state)}
        onPress={() => void submitAmbulanceRequest(page)}
      >
        {texts.request}
      </AppButton>
    </View>
  );
}

/**
 * The pickup part and the notice are decided independently, so both can show at once, as when a
 * later search is refused but the earlier cards remain. The notice has the alert role so that
 * screen readers can announce it.
 */
function Header({ page }: { page: AmbulanceHelpPage }) {
  const state = page.screen.current();
  return (
    <View style={styles.header}>
      <SearchPart page={page} />
      {showsPickupPart(state) ? <PickupPart page={page} /> : null}
      {state.notice !== null ? (
        <Text style={styles.notice} accessibilityRole="alert">
          {state.notice}
        </Text>
      ) : null}
      <Text style={[styles.heading, styles.historyHeading]}>{texts.historyHeading}</Text>
    </View>
  );
}

/**
 * Defined outside the screen because it needs nothing from it; the list therefore gets the same
 * function on every render.
 */
const renderHistory: ListRenderItem<JsonMap> = ({ item }) => (
  <View style={styles.historyItem}>
    <RecordCard
      icon="taxi"
      title={ambulanceHistoryTitle(item)}
      subtitle={ambulanceHistorySubtitle(item)}
    />
  </View>
);

/**
 * Owns the state that the search, the pickup form and the history share. The parts receive it
 * through `page`, and the operations from `ambulanceHelp` write their results back into it, which
 * renders the screen again.
 */
export function AmbulanceHelpScreen({ accessToken }: AmbulanceHelpScreenProps) {
  const screen = useScreenState<AmbulanceHelpScreenState>(initialAmbulanceHelpState());
  // The effect below depends on this object. Without the memo it would be new on every render, and
  // each state change would start the opening load again.
  const page = useMemo<AmbulanceHelpPage>(() => ({ screen, accessToken }), [screen, accessToken]);
  // `void` drops the promise, as an effect may return nothing but a cleanup function.
  useEffect(() => {
    void loadAmbulanceHub(page);
  }, [page]);
  // The form sits in the list's header, so the page scrolls as one and no list is nested in a
  // scroll view. The header is passed as an element of the module-level `Header`; an inline
  // component would be a new type on each render, remounting the inputs and losing focus while
  // typing. With `handled` taps, a button responds to the first tap even while the keyboard is
  // open.
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo title={texts.title} />}>
      <FlatList
        data={screen.state.history}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderHistory}
        ListHeaderComponent={<Header page={page} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </Page>
  );
}

/**
 * `cardBody` takes the width left beside the icon, so long subtitles wrap inside the card. History
 * rows carry their own bottom margin because the header's `gap` doesn't reach the list items.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.l, paddingBottom: 32 },
  header: { gap: spacing.l },
  section: { gap: spacing.m },
  emergency: { padding: 14, borderRadius: radii.medium, backgroundColor: colors.orangeTint },
  emergencyText: { fontWeight: '700', color: colors.orangeInk, lineHeight: 22 },
  heading: { fontSize: 17, fontWeight: '700', color: appColors.headline },
  historyHeading: { marginBottom: 4 },
  intro: { color: colors.muted, lineHeight: 21 },
  notice: { color: colors.danger, lineHeight: 21 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: radii.medium,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  cardBody: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 15.5, fontWeight: '600', color: colors.ink },
  cardSubtitle: { fontSize: 13.5, color: colors.muted, lineHeight: 19 },
  historyItem: { marginBottom: 10 },
});
