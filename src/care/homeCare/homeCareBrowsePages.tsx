// The hub's first three pages: the catalogue, a service's details and the nearby providers.
import { FlatList, Image, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, ProgressBar, Text, TextInput } from 'react-native-paper';

import type { JsonMap } from '../../core/json/readers';
import { connectionFailureTexts } from '../../ui/ConnectionFailure';
import { AppButton, NoticeCard } from '../../ui/pieces';
import { colors, spacing } from '../../ui/tokens';
import {
  type HomeCarePage,
  homeCareSteps,
  loadHomeCare,
  searchHomeCareProviders,
  selectHomeCareService,
} from './homeCareHub';
import { homeCareImages } from './homeCareImages';
import {
  Glyph,
  HomeCareCard,
  HomeCareHeader,
  HomeCarePageTitle,
  InfoLine,
  ProviderCard,
  ServiceCard,
} from './homeCarePieces';
import {
  homeCareCatalogueMatches,
  homeCareCategoryChips,
  homeCareDurationLine,
  homeCareHeroImage,
  homeCareIncludedItems,
  isSameProvider,
  textForm,
} from './homeCareRecords';
import { homeCareTexts as texts } from './homeCareTexts';

/** The failed load, shown where the customer is, with a way to load again. */
export function LoadFailure({ page }: { page: HomeCarePage }) {
  // The state has a single notice text, so the kind of failure is recognised by comparing it with
  // the load text. Other notices, such as a failed search, must not offer this retry, because it
  // repeats the hub's load and not the search.
  if (page.screen.current().noticeText !== texts.loadFailed) return null;
  return (
    <View style={styles.failure}>
      <NoticeCard text={texts.loadFailed} />
      <AppButton mode="outlined" icon="refresh" onPress={() => void loadHomeCare(page)}>
        {connectionFailureTexts.retry}
      </AppButton>
    </View>
  );
}

/**
 * The part of the catalogue that scrolls away with the list. Search text and chosen chip live in
 * the screen state, so typing or tapping renders the page again and filters the list below.
 * Pressing the chip already chosen sets the same value again and does not clear the choice.
 */
function CatalogueTop({ page }: { page: HomeCarePage }) {
  const { screen } = page;
  const state = screen.current();
  return (
    <View style={styles.top}>
      <HomeCareHeader page={page} showArea />
      <HomeCarePageTitle text={texts.catalogueTitle} />
      <TextInput
        mode="outlined"
        outlineStyle={styles.searchOutline}
        placeholder={texts.searchHint}
        accessibilityLabel={texts.searchHint}
        value={state.searchText}
        onChangeText={(searchText) => screen.setState({ searchText })}
        left={<TextInput.Icon icon="magnify" accessible={false} focusable={false} aria-hidden />}
        right={
          <TextInput.Icon icon="tune-variant" accessible={false} focusable={false} aria-hidden />
        }
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {homeCareCategoryChips.map((chip) => (
          <Chip
            key={chip}
            mode="outlined"
            selected={state.selectedCategory === chip}
            showSelectedCheck={false}
            style={[styles.chip, state.selectedCategory === chip && styles.chipSelected]}
            onPress={() => screen.setState({ selectedCategory: chip })}
          >
            {chip}
          </Chip>
        ))}
      </ScrollView>
      <LoadFailure page={page} />
      <Text style={styles.section}>{texts.popular}</Text>
    </View>
  );
}

/**
 * Filters the loaded catalogue on each render and leaves the stored list untouched, so clearing
 * the search or changing the chip brings services back without a new request.
 */
export function HomeCareCataloguePage({ page }: { page: HomeCarePage }) {
  const { screen } = page;
  const state = screen.current();
  // Chip and search text are judged together for each service. With BP Check, described as "Blood
  // pressure", the search "PRESSURE" keeps the service while the physiotherapy chip hides it.
  const shown = state.catalogue.filter((item) =>
    homeCareCatalogueMatches(item, state.selectedCategory, state.searchText),
  );
  // The header is passed as an element and not as an inline component; a new component type on
  // every render would remount the search field and drop the keyboard after each letter. Taps are
  // handled while the keyboard is open, so a card reacts to the first press after a search. The
  // index in the key keeps services with a missing or repeated code apart.
  return (
    <FlatList
      data={shown}
      keyExtractor={(item, index) => `${textForm(item, 'code')}-${index}`}
      renderItem={({ item }) => (
        <ServiceCard item={item} onPress={() => selectHomeCareService(screen, item)} />
      )}
      ListHeaderComponent={<CatalogueTop page={page} />}
      ListFooterComponent={<Text style={styles.emergency}>{texts.notEmergency}</Text>}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * Declared outside the page for a stable component type, so that separators are not remounted
 * whenever the search text changes.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Shows the chosen service and starts the provider search from it. The search itself moves the
 * step when it succeeds; when it fails the customer stays here and the notice appears under the
 * button. The failed load is left out of the plain notice because LoadFailure shows it with a
 * retry, and otherwise the same text would appear twice.
 */
export function HomeCareDetailPage({ page }: { page: HomeCarePage }) {
  const state = page.screen.current();
  // With no service selected an empty record takes its place, so the image, the title, the
  // included items and the duration line are still worked out from an object.
  const service = state.selectedService ?? {};
  return (
    <ScrollView contentContainerStyle={[styles.content, styles.stack]}>
      <HomeCareHeader page={page} title={texts.detailTitle} />
      <Image
        source={homeCareImages[homeCareHeroImage(service)]}
        style={styles.hero}
        resizeMode="cover"
      />
      <HomeCarePageTitle text={textForm(service, 'publicName') + texts.detailSuffix} />
      <HomeCareCard>
        <Text style={styles.cardHeading}>{texts.included}</Text>
        {homeCareIncludedItems(service).map((line) => (
          <View key={line} style={styles.includedLine}>
            <Glyph icon="check-circle" size={20} />
            <Text style={styles.includedText}>{line}</Text>
          </View>
        ))}
      </HomeCareCard>
      <InfoLine
        icon="clock-outline"
        title={texts.duration}
        subtitle={homeCareDurationLine(service)}
      />
      <InfoLine
        icon="shield-check-outline"
        title={texts.suitedFor}
        subtitle={texts.suitedForLine}
      />
      <NoticeCard text={texts.caution} />
      <AppButton
        mode="contained"
        icon="account-group"
        onPress={() => void searchHomeCareProviders(page)}
      >
        {texts.seeProviders}
      </AppButton>
      {state.noticeText === null || state.noticeText === texts.loadFailed ? null : (
        <NoticeCard text={state.noticeText} />
      )}
      <LoadFailure page={page} />
    </ScrollView>
  );
}

/**
 * Stands above the provider list and can show two things at once. Without a saved location, for
 * example, the search leaves a notice and an empty provider list, so the notice card and the empty
 * card both appear. The button in the empty card clears the selected provider and leaves the step
 * as it is; the customer goes on with the button at the bottom of the page.
 */
function ProvidersTop({ page }: { page: HomeCarePage }) {
  const { screen } = page;
  const state = screen.current();
  return (
    <View style={styles.stack}>
      {state.noticeText === null ? null : <NoticeCard text={state.noticeText} />}
      {state.providers.length === 0 ? (
        <HomeCareCard>
          <View style={styles.emptyCard}>
            <Glyph icon="face-agent" size={40} />
            <Text style={styles.emptyText}>{texts.noProviders}</Text>
            <AppButton mode="outlined" onPress={() => screen.setState({ selectedProvider: null })}>
              {texts.letHalvorinMatch}
            </AppButton>
          </View>
        </HomeCareCard>
      ) : null}
    </View>
  );
}

/**
 * Lets the customer mark a provider before the form. Choosing stores the whole record in the state
 * and does not leave the page, so the choice can still be changed. The button at the bottom opens
 * the form with or without a choice, and a request without one carries null as its preferred
 * provider.
 */
export function HomeCareProvidersPage({ page }: { page: HomeCarePage }) {
  const { screen } = page;
  // One reading of the state serves the whole render, so the list and the chosen mark come from
  // the same moment. Which card is marked is decided by isSameProvider and not by comparing object
  // references here.
  const state = screen.current();
  // Header and bottom button stay outside the list. The list fills the height between them and
  // scrolls there, which keeps the way to the form in sight however many providers there are.
  return (
    <View style={styles.fill}>
      <View style={[styles.pageTop, styles.stack]}>
        <HomeCareHeader page={page} title={texts.providersTitle} />
        <Text style={styles.greyLine}>
          {textForm(state.selectedService, 'publicName') + texts.providersLineSuffix}
        </Text>
        {state.busy ? <ProgressBar indeterminate color={colors.accent} /> : null}
      </View>
      <FlatList<JsonMap>
        style={styles.fill}
        data={state.providers}
        keyExtractor={(entry, index) => `${textForm(entry, 'providerApplicationId')}-${index}`}
        renderItem={({ item }) => (
          <ProviderCard
            entry={item}
            chosen={isSameProvider(item, state.selectedProvider)}
            onChoose={() => screen.setState({ selectedProvider: item })}
          />
        )}
        ListHeaderComponent={<ProvidersTop page={page} />}
        ListHeaderComponentStyle={styles.listHeader}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.listContent}
      />
      <View style={styles.bottomAction}>
        <AppButton mode="contained" onPress={() => screen.setState({ step: homeCareSteps.form })}>
          {texts.toForm}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * Two kinds of layout share these styles. The catalogue and the detail page scroll as a whole and
 * take their padding from content. The providers page has a fixed top and bottom, so its side
 * padding is split between pageTop, listContent and bottomAction, and a change to one of these has
 * to be made in the others to keep the edges in line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.l, paddingBottom: 32 },
  stack: { gap: 14 },
  top: { gap: 14, marginBottom: spacing.m },
  pageTop: { paddingHorizontal: spacing.l, paddingTop: spacing.l, paddingBottom: spacing.s },
  listHeader: { marginBottom: spacing.m },
  listContent: { paddingHorizontal: spacing.l, paddingBottom: spacing.l },
  gap: { height: spacing.m },
  searchOutline: { borderRadius: 18 },
  chips: { gap: spacing.s, alignItems: 'center', height: 46 },
  chip: { backgroundColor: colors.surface },
  chipSelected: { backgroundColor: colors.tealTint, borderColor: colors.accent },
  section: { fontSize: 18, fontWeight: '800', color: colors.headline },
  emergency: { marginTop: spacing.l, color: colors.danger, lineHeight: 21 },
  failure: { gap: spacing.s },
  hero: { width: '100%', height: 108, borderRadius: 18 },
  cardHeading: { fontSize: 18, fontWeight: '800', color: colors.headline, marginBottom: 4 },
  includedLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, paddingVertical: 3 },
  includedText: { flex: 1, color: colors.body, lineHeight: 20 },
  greyLine: { color: colors.muted },
  emptyCard: { alignItems: 'center', gap: spacing.m, paddingVertical: spacing.s },
  emptyText: { textAlign: 'center', color: colors.body, lineHeight: 21 },
  bottomAction: {
    padding: spacing.l,
    paddingTop: spacing.s,
    backgroundColor: colors.page,
  },
});
