/*
 * Lets the user choose which centre performs a test and whether the sample is given there or at
 * home. Chosen offering and mode share one state object, because a change of centre can force the
 * mode back to 'center'. Card taps update that state and nothing else; the bottom button then
 * passes the pair through withSelectedMode and pops the result to the screen underneath.
 * SampleModeOptionCard and CentreCard hold no state, so what they show as selected comes from the
 * screen's state on each render.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { JsonMap } from '../../core/json/readers';
import { useNavigator } from '../../core/navigation';
import { AppTopBar } from '../../ui/AppTopBar';
import { Page } from '../../ui/Page';
import { AppButton } from '../../ui/pieces';
import {
  centreAreaLine,
  centreCardName,
  centreCardPrice,
  type DiagnosticCollectionMode,
  withSelectedMode,
} from './diagnosticBookingSteps';
import { offeringCentre, offeringHasHomeCollection } from './diagnosticOfferings';
import {
  diagnosticColors,
  DiagnosticOfferingCard,
  DiagnosticSectionHeading,
  diagnosticStyles,
  DiagnosticTagChip,
  DiagnosticTextButton,
  type IconName,
} from './diagnosticPieces';

/**
 * The hub test looks up the title by its exact wording to tell that this step has opened, so a
 * change of that text has to be made there too.
 */
const texts = {
  title: 'সেন্টার ও নমুনা দেওয়ার ধরন',
  subtitle: 'কাছের সেন্টার বেছে নিন, অথবা বাসা থেকে নমুনা দিন।',
  modeHeading: 'নমুনা দেওয়ার ধরন',
  atCentre: 'কেন্দ্রে',
  atCentreSubtitle: 'সরাসরি',
  atHome: 'বাসায়',
  atHomeSubtitle: 'Sample collection',
  noHomeCollection: 'এই center-এ বাসায় sample collection পাওয়া যায় না।',
  centresHeading: 'কাছের ডায়াগনস্টিক সেন্টার',
  showAll: 'সব দেখুন →',
  visitTag: 'Center Visit',
  next: 'তারিখ ও সময় বাছাই করুন →',
} as const;

/**
 * The two fields belong together: 'home' is meant to be held just while the selected offering has
 * home collection. The mode card checks this before it sets 'home', and selectCentre restores it
 * when the centre changes.
 */
export interface DiagnosticCentreSelectionScreenState {
  /**
   * Highlighted in the list by comparing id, not object identity, so an equal offering that is a
   * different object still lights its card.
   */
  selectedOffering: JsonMap;
  selectedMode: DiagnosticCollectionMode;
}

/**
 * One of the two side-by-side choices for giving the sample. The label joins title and subtitle
 * with a comma for screen readers, while the visible text puts them on separate lines.
 */
export function SampleModeOptionCard({
  icon,
  title,
  subtitle,
  onTap,
  selected,
  enabled,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Called on every press, also when enabled is false, so the caller has to decide whether the tap
   * may change anything.
   */
  onTap: () => void;
  selected: boolean;
  /**
   * Affects the colours and the accessibility state, not whether the press is delivered.
   */
  enabled: boolean;
}) {
  // Selected is tested before enabled, so a selected card is white on the accent fill whatever
  // enabled says. An unselected card with enabled false gets the faint colour, and with enabled
  // true the normal text colour.
  const iconColor = selected
    ? diagnosticColors.white
    : enabled
      ? diagnosticColors.text
      : diagnosticColors.faint;
  return (
    // The card takes taps whatever its state; the tap action decides what happens.
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={{ selected, disabled: !enabled }}
      style={[styles.modeCard, selected && styles.modeCardSelected]}
    >
      <Icon source={icon} size={28} color={iconColor} />
      {/* One text, the subtitle on its own line, so readers take the words the label names. */}
      <Text style={[styles.modeTitle, { color: iconColor }]}>
        {title}
        {'\n'}
        <Text
          testID="sample-mode-subtitle"
          style={[
            styles.modeSubtitle,
            selected
              ? styles.modeSubtitleSelected
              : { color: enabled ? diagnosticColors.muted : diagnosticColors.faint },
          ]}
        >
          {subtitle}
        </Text>
      </Text>
    </Pressable>
  );
}

/**
 * One row of the centre list. The highlight is doubled: a thicker accent border and a check mark
 * in place of the chevron, so selection does not rest on colour alone.
 */
function CentreCard({
  offering,
  selected,
  onTap,
}: {
  offering: JsonMap;
  selected: boolean;
  onTap: () => void;
}) {
  const name = centreCardName(offering);
  // No accessibilityLabel is set here, so the spoken name is built from the texts inside: name,
  // area line, price and tag. Text added to the card is therefore read out as well.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.centreCard, selected && styles.centreCardSelected]}
    >
      <View style={styles.centreIcon}>
        <Icon source="hospital-building" size={26} color={diagnosticColors.accent} />
      </View>
      <View style={styles.centreBody}>
        <Text style={styles.centreName} numberOfLines={2}>
          {name}
        </Text>
        <Text style={diagnosticStyles.muted} numberOfLines={1}>
          {centreAreaLine(offeringCentre(offering))}
        </Text>
        <View style={styles.centreFooter}>
          <Text style={styles.price}>{centreCardPrice(offering)}</Text>
          <DiagnosticTagChip label={texts.visitTag} />
        </View>
      </View>
      <Icon
        source={selected ? 'check-circle' : 'chevron-right'}
        size={24}
        color={selected ? diagnosticColors.accent : diagnosticColors.muted}
      />
    </Pressable>
  );
}

export interface DiagnosticCentreSelectionScreenProps {
  accessToken: string;
  test: JsonMap;
  /** The offerings of this test; never empty. */
  offerings: JsonMap[];
  /**
   * Seeds the state on the first render; a later change of this prop does not move the selection.
   * It is also what the button returns if the user taps no card, so it should be one of the
   * offerings, or no row will appear selected.
   */
  initialOffering: JsonMap;
}

/** Step 1: the centre that performs the test and where the sample is given. */
export function DiagnosticCentreSelectionScreen({
  accessToken,
  test,
  offerings,
  initialOffering,
}: DiagnosticCentreSelectionScreenProps) {
  const navigator = useNavigator();
  // The mode starts at 'center' because that choice needs no check of the offering, whereas 'home'
  // depends on what the centre provides.
  const [state, setState] = useState<DiagnosticCentreSelectionScreenState>({
    selectedOffering: initialOffering,
    selectedMode: 'center',
  });
  // Worked out again on each render from the current selection, so the home card's look, its tap
  // check and the notice below the cards change together when another centre is picked.
  const homeAvailable = offeringHasHomeCollection(state.selectedOffering);

  // Replaces the offering and corrects the mode in a single update, so no render shows 'home'
  // beside a centre without it. With 'home' chosen, tapping a centre that lacks home collection
  // gives 'center'; going back to the first centre leaves 'center', since the earlier choice is
  // not remembered. The updater form reads the latest mode rather than the one from the last
  // render.
  const selectCentre = (offering: JsonMap) =>
    setState((s) => ({
      selectedOffering: offering,
      selectedMode: offeringHasHomeCollection(offering) ? s.selectedMode : 'center',
    }));

  // The button needs no disabled state, because an offering and a mode are present from the first
  // render. Tapping a centre does not leave the page, so the user can compare several before
  // confirming.
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo />}>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.titles}>
          <Text style={diagnosticStyles.title}>{texts.title}</Text>
          <Text style={diagnosticStyles.subtitle}>{texts.subtitle}</Text>
        </View>
        <DiagnosticOfferingCard test={test} tileLayout={false} onTap={() => undefined} />
        <DiagnosticSectionHeading title={texts.modeHeading} />
        <View style={styles.modeRow}>
          <SampleModeOptionCard
            icon="office-building"
            title={texts.atCentre}
            subtitle={texts.atCentreSubtitle}
            selected={state.selectedMode === 'center'}
            enabled
            onTap={() => setState((s) => ({ ...s, selectedMode: 'center' }))}
          />
          <SampleModeOptionCard
            icon="home-outline"
            title={texts.atHome}
            subtitle={texts.atHomeSubtitle}
            selected={state.selectedMode === 'home'}
            enabled={homeAvailable}
            onTap={() => {
              // The check is needed because the card reports taps even while it looks disabled.
              // Without it, 'home' could be stored for a centre that does not collect, and the
              // button would return that pair.
              if (homeAvailable) setState((s) => ({ ...s, selectedMode: 'home' }));
            }}
          />
        </View>
        {!homeAvailable ? (
          <Text style={diagnosticStyles.muted}>{texts.noHomeCollection}</Text>
        ) : null}
        <DiagnosticSectionHeading
          title={texts.centresHeading}
          action={<DiagnosticTextButton label={texts.showAll} />}
        />
        {offerings.map((offering, index) => (
          <CentreCard
            key={index}
            offering={offering}
            selected={offering.id === state.selectedOffering.id}
            onTap={() => selectCentre(offering)}
          />
        ))}
        <AppButton
          mode="contained"
          buttonColor={diagnosticColors.accent}
          onPress={() =>
            navigator.pop(withSelectedMode(state.selectedOffering, state.selectedMode))
          }
          style={styles.next}
        >
          {texts.next}
        </AppButton>
      </ScrollView>
    </Page>
  );
}

/**
 * Both mode cards have flex 1 and so share the row equally. In a centre row, flex on centreBody
 * lets long names wrap and keeps the trailing icon at the edge. The selected variants are listed
 * after their base style where they are used, since later entries win.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 28 },
  titles: { gap: 4 },
  modeRow: { flexDirection: 'row', gap: 10 },
  modeCard: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
    backgroundColor: diagnosticColors.white,
  },
  modeCardSelected: {
    backgroundColor: diagnosticColors.accent,
    borderColor: diagnosticColors.accent,
  },
  modeTitle: { fontSize: 15.5, fontWeight: '700', textAlign: 'center' },
  modeSubtitle: { fontSize: 12.5, fontWeight: '400', textAlign: 'center' },
  modeSubtitleSelected: { color: diagnosticColors.mutedOnAccent },
  centreCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
    backgroundColor: diagnosticColors.white,
  },
  centreCardSelected: { borderWidth: 2, borderColor: diagnosticColors.accent },
  centreIcon: {
    width: 48,
    height: 48,
    borderRadius: 10,
    backgroundColor: diagnosticColors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreBody: { flex: 1, gap: 3 },
  centreName: { fontSize: 15, fontWeight: '700', color: diagnosticColors.text, lineHeight: 21 },
  centreFooter: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  price: { fontSize: 15, fontWeight: '800', color: diagnosticColors.accent },
  next: { marginTop: 8 },
});
