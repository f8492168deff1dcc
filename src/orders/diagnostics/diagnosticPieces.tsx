// The small pieces the lab-test screens are made of: offering cards, info and notice boxes, the
// banner, category cards, centre tiles, fact tiles, tag chips, summary rows and the hub's bar.
import type { ComponentProps, ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../../core/json/readers';
import { TabBarCell } from '../../ui/TabBarCell';
import { appColors } from '../../ui/theme';
import { colors } from '../../ui/tokens';
import {
  centreTileAreaText,
  centreTileDistanceText,
  type DiagnosticPicture,
  diagnosticCategoryLabel,
  offeringCentre,
  offeringRowIcon,
  offeringTilePicture,
  type OfferingTileValues,
  offeringTileTexts,
  testCategoryText,
} from './diagnosticOfferings';

/**
 * Derived from Paper's Icon, so the pieces below accept exactly what its source prop accepts.
 */
export type IconName = ComponentProps<typeof Icon>['source'];

/**
 * Names for the lab screens over the shared tokens. Several names point to one token: card and
 * white are both the surface colour, selectedTint and successTint both the teal tint. Changing a
 * token therefore changes all its names, and to part two of them one needs a token of its own.
 */
export const diagnosticColors = {
  accent: colors.accent,
  text: colors.ink,
  muted: colors.muted,
  faint: colors.faint,
  border: colors.border,
  card: colors.surface,
  white: colors.surface,
  tint: colors.blueTint,
  soft: colors.surfaceMuted,
  teal: colors.blueInk,
  selectedTint: colors.tealTint,
  success: colors.success,
  successInk: colors.successInk,
  successTint: colors.tealTint,
  danger: colors.danger,
  amber: colors.orangeTint,
  amberBorder: colors.star,
  amberIcon: colors.warning,
  shade: colors.headline,
  mutedOnAccent: 'rgba(255, 255, 255, 0.7)',
} as const;

/**
 * The bundler resolves require from a literal path, so the pictures are listed here rather than
 * built from a name. The Record type makes the compiler ask for an entry whenever
 * DiagnosticPicture gains a name.
 */
const pictures: Readonly<Record<DiagnosticPicture, ImageSourcePropType>> = {
  diagnosticPhoto: require('../../../assets/welcome/home_photo_diagnostic.jpg'),
  providerDiagnostic: require('../../../assets/welcome/home_provider_diagnostic.png'),
  diagnosticService: require('../../../assets/welcome/diagnostic_service.png'),
};

export function diagnosticPicture(name: DiagnosticPicture): ImageSourcePropType {
  return pictures[name];
}

// Twenty narrow bands from nearly opaque to clear: a fade without a gradient module.
const shadeSteps = Array.from({ length: 20 }, (_, i) => 0.94 * (1 - i / 20) ** 1.4);

/**
 * The subtitle spells out 15 km in Bangla digits. It is fixed text, not derived from radiusKmText,
 * so a new search radius has to be changed in both places.
 */
const bannerTexts = {
  title: 'আপনার এলাকার ল্যাব টেস্ট',
  subtitle: '১৫ কিমির মধ্যে যাচাইকৃত সেবা খুঁজুন',
} as const;

/**
 * Used by the row form only; the tile falls back to the Bangla general label from
 * offeringTileTexts.
 */
const rowFallbackName = 'Diagnostic test';

/**
 * The offering's values are optional: one left out reads as null, or false for home collection,
 * and its line is not drawn. They matter to the tile only, since the row shows just name and
 * category.
 */
export interface DiagnosticOfferingCardProps extends Partial<OfferingTileValues> {
  test: JsonMap;
  onTap: () => void;
  tileLayout: boolean;
}

/** A test as a tall tile of the hub's grid, or as a row with a chevron. */
export function DiagnosticOfferingCard({
  test,
  onTap,
  tileLayout,
  pricePaisa = null,
  turnaroundHours = null,
  distanceKm = null,
  homeCollection = false,
}: DiagnosticOfferingCardProps) {
  // The raw category text, not its label: the icon and picture rules look for English parts such
  // as "radi" in it.
  const category = testCategoryText(test);
  if (!tileLayout) {
    // The row has no place for price, distance or turnaround, so they are passed as absent even if
    // the caller gave them; only the name and category label are used.
    const texts = offeringTileTexts(test, {
      pricePaisa: null,
      turnaroundHours: null,
      distanceKm: null,
      homeCollection: false,
    });
    // texts.name already holds the Bangla fallback when the name is missing, so it cannot show
    // whether there was one. The record itself is checked to let the row use its own fallback.
    const name = typeof test.name === 'string' ? texts.name : rowFallbackName;
    return (
      <Pressable onPress={onTap} accessibilityRole="button" style={styles.rowCard}>
        <View style={styles.rowBadge}>
          <Icon source={offeringRowIcon(category)} size={24} color={diagnosticColors.accent} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.rowName} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {texts.categoryLabel}
          </Text>
        </View>
        <Icon source="chevron-right" size={24} color={diagnosticColors.muted} />
      </Pressable>
    );
  }
  // With 550 paisa, 2.46 km and home collection this gives "৳5.50" and "2.5 কিমি · বাসায় নমুনা".
  // Without a turnaround that text stays null, and the tile below leaves out the line rather than
  // drawing an empty one.
  const texts = offeringTileTexts(test, {
    pricePaisa,
    turnaroundHours,
    distanceKm,
    homeCollection,
  });
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.tile}>
      <Image
        source={diagnosticPicture(offeringTilePicture(category))}
        style={styles.tilePicture}
        resizeMode="cover"
        accessible={false}
      />
      <View style={styles.tileBody}>
        <Text style={styles.tileName} numberOfLines={2} ellipsizeMode="tail">
          {texts.name}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {texts.categoryLabel}
        </Text>
        {texts.price !== null ? <Text style={styles.price}>{texts.price}</Text> : null}
        {texts.detail !== null ? (
          <Text style={styles.tiny} numberOfLines={1}>
            {texts.detail}
          </Text>
        ) : null}
        {texts.turnaround !== null ? (
          <Text style={styles.tiny} numberOfLines={1}>
            {texts.turnaround}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A quiet white box with one grey text. */
export function DiagnosticInfoCard({ text }: { text: string }) {
  return (
    <View style={styles.infoCard}>
      <Text style={styles.mutedBody}>{text}</Text>
    </View>
  );
}

/** One text in a light-blue box after an information icon. */
export function DiagnosticNoticeCard({ text }: { text: string }) {
  // The text takes the width left beside the icon and wraps there; without flex a long notice
  // could run past the edge of the box.
  return (
    <View style={styles.noticeCard}>
      <Icon source="information-outline" size={20} color={diagnosticColors.teal} />
      <Text style={[styles.flex, styles.noticeText]}>{text}</Text>
    </View>
  );
}

export function DiagnosticsBanner() {
  // Later children are painted over earlier ones, so the order must stay picture, shade, texts;
  // the shade after the texts would darken them too. The shade's opacity falls from 0.94 in the
  // first band through about 0.36 in the eleventh to about 0.01 in the last, so the picture shows
  // on the right. It takes no touches.
  return (
    <View style={styles.banner}>
      <Image
        source={pictures.diagnosticPhoto}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessible={false}
      />
      {/* A dark blue shade fading from the left, so the white texts stay legible. */}
      <View style={[StyleSheet.absoluteFill, styles.shadeRow]} pointerEvents="none">
        {shadeSteps.map((opacity, index) => (
          <View key={index} style={[styles.shade, { opacity }]} />
        ))}
      </View>
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerTitle} numberOfLines={2}>
          {bannerTexts.title}
        </Text>
        <Text style={styles.bannerSubtitle} numberOfLines={2}>
          {bannerTexts.subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only draws the message and its button; what the press does is left to the caller's onAction. The
 * message shares its style with DiagnosticNoticeCard, so a change there shows in both.
 */
export function MissingLocationCard({
  text,
  actionLabel,
  onAction,
}: {
  text: string;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.locationCard}>
      <Icon source="map-marker-outline" size={22} color={diagnosticColors.teal} />
      <Text style={[styles.flex, styles.noticeText]}>{text}</Text>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        style={styles.textButton}
      >
        <Text style={styles.textButtonLabel}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/** A text button of the lab screens: accent text, no frame. */
export function DiagnosticTextButton({ label, onPress }: { label: string; onPress?: () => void }) {
  // onPress may be left out: the button then looks the same, but a press does nothing.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.textButton}
    >
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/** A heading with an optional text button at its end. */
export function DiagnosticSectionHeading({ title, action }: { title: string; action?: ReactNode }) {
  // The title takes all free width, which pushes the action to the end of the row. Without an
  // action the title has the whole row.
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} numberOfLines={2}>
        {title}
      </Text>
      {action}
    </View>
  );
}

/**
 * Holds no state: the caller decides which card is selected and passes it in, and a press only
 * reports back. The selection is also given to screen readers, since otherwise only colour and
 * border would show it.
 */
export function DiagnosticCategoryCard({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Compares the shown label itself, so it must stay identical to the imaging label in
  // diagnosticCategories. If only one of the two is reworded, this card silently gets the general
  // picture.
  const picture = label === 'ইমেজিং' ? 'providerDiagnostic' : 'diagnosticService';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[styles.categoryCard, selected && styles.categoryCardSelected]}
    >
      <Image
        source={pictures[picture]}
        style={styles.categoryPicture}
        resizeMode="contain"
        accessible={false}
      />
      <Text style={styles.categoryLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Stands in when the centre's name is missing or is no text.
 */
const centreFallbackName = 'যাচাইকৃত ল্যাব';

/**
 * Takes the whole offering rather than its centre because the facts lie at two levels: name and
 * area in the nested center record, the distance on the offering itself.
 */
export function DiagnosticCentreTile({ offering }: { offering: JsonMap }) {
  const centre = offeringCentre(offering);
  const name = typeof centre.name === 'string' ? centre.name : centreFallbackName;
  // The two helpers report "nothing" differently: the area is an empty text, the distance null.
  // The checks below follow that, so keep them in step with the helpers.
  const area = centreTileAreaText(centre);
  const distance = centreTileDistanceText(offering);
  return (
    <View style={styles.centreTile}>
      <Image
        source={pictures.diagnosticService}
        style={styles.centrePicture}
        resizeMode="contain"
        accessible={false}
      />
      <Text style={styles.tileName} numberOfLines={2}>
        {name}
      </Text>
      {area !== '' ? (
        <Text style={styles.small} numberOfLines={1}>
          {area}
        </Text>
      ) : null}
      {distance !== null ? <Text style={styles.distance}>{distance}</Text> : null}
    </View>
  );
}

/**
 * Neither text has a line limit, so a long value wraps and makes the tile taller instead of being
 * cut.
 */
export function DiagnosticFactTile({
  icon,
  label,
  value,
}: {
  icon: IconName;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.factTile}>
      <Icon source={icon} size={24} color={diagnosticColors.accent} />
      <View style={styles.flex}>
        <Text style={styles.small}>{label}</Text>
        <Text style={styles.factValue}>{value}</Text>
      </View>
    </View>
  );
}

export function DiagnosticTagChip({ label }: { label: string }) {
  return (
    <View style={styles.tagChip}>
      <Text style={styles.tagLabel}>{label}</Text>
    </View>
  );
}

/**
 * The icon is aligned to the top, so it stays beside the first line when the text wraps. Each
 * bullet brings its own space below, the last one of a list included.
 */
export function DiagnosticBulletText({ text }: { text: string }) {
  return (
    <View style={styles.bullet}>
      <Icon source="check-circle" size={18} color={diagnosticColors.accent} />
      <Text style={[styles.flex, styles.mutedBody]}>{text}</Text>
    </View>
  );
}

/**
 * Draws no frame or padding of its own; the surrounding card has to supply them. Title and
 * subtitle are each cut with an ellipsis after two lines, which bounds the height of the row.
 */
export function DiagnosticSummaryRow({
  icon,
  title,
  subtitle,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.summaryRow}>
      <View style={styles.summaryBadge}>
        <Icon source={icon} size={20} color={diagnosticColors.accent} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.summaryTitle} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.muted} numberOfLines={2} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/** The red text of a failed load or refused step. */
export function DiagnosticErrorText({ text }: { text: string }) {
  // The alert role marks the text as important for screen readers, which cannot tell that it is
  // red.
  return (
    <Text style={styles.errorText} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/**
 * The position in this list is the page number given to onSelect: 0 for the first item up to 3 for
 * the last. Reordering or inserting an item changes which page each press opens. Labels also serve
 * as React keys and must stay distinct.
 */
const barItems = [
  { label: 'হোম', icon: 'home' },
  { label: 'সেবা', icon: 'view-grid' },
  { label: 'আমার সেবা', icon: 'heart-outline' },
  { label: 'প্রোফাইল', icon: 'account' },
] as const;

/** The hub's own bottom bar: it switches the hub's pages and never leaves the hub. */
export function DiagnosticsBottomBar({
  tab,
  onSelect,
}: {
  /**
   * Index of the open page in barItems; with a number outside 0 to 3 no cell is marked as
   * selected.
   */
  tab: number;
  onSelect: (index: number) => void;
}) {
  // The inset becomes padding inside the bar, so the cells stay clear of the system's gesture area
  // while the bar's background still reaches the screen edge. The hook needs a SafeAreaProvider
  // above it in the tree.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {barItems.map((item, index) => (
        <TabBarCell
          key={item.label}
          icon={item.icon}
          label={item.label}
          selected={index === tab}
          onPress={() => onSelect(index)}
          selectedColor={appColors.accent}
          unselectedColor={appColors.tabInactive}
        />
      ))}
    </View>
  );
}

/** The category label of a test, as the cards and summaries show it. */
export function testCategoryLabel(test: JsonMap): string {
  // The same two calls offeringTileTexts makes for its categoryLabel, so both show one wording. A
  // test without a category gets the general label.
  return diagnosticCategoryLabel(testCategoryText(test));
}

/**
 * Styles for the screens built from these pieces; the pieces themselves use the private list
 * below. muted has the same values in both lists, so change it in both to keep screens and pieces
 * alike.
 */
export const diagnosticStyles = StyleSheet.create({
  card: {
    backgroundColor: diagnosticColors.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
    padding: 14,
  },
  title: { fontSize: 20, fontWeight: '800', color: appColors.headline, lineHeight: 27 },
  subtitle: { fontSize: 14, color: diagnosticColors.muted, lineHeight: 21 },
  muted: { fontSize: 13, color: diagnosticColors.muted, lineHeight: 19 },
  bold: { fontWeight: '700', color: diagnosticColors.text },
  divider: { height: 1, backgroundColor: diagnosticColors.border, marginVertical: 10 },
});

/**
 * Some entries serve several pieces: tileName is also the centre's name, and textButton is shared
 * by the location card and the text button. The badges are circles because the radius is half the
 * side, 23 of 46 and 19 of 38. overflow hidden on tile and banner clips the picture to the rounded
 * corners. Each shade band has flex 1, so twenty of them split the banner evenly, and the 78%
 * limit on bannerTexts keeps the words off its clearest bands.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  muted: { fontSize: 13, color: diagnosticColors.muted, lineHeight: 19 },
  mutedBody: { fontSize: 14, color: diagnosticColors.muted, lineHeight: 21 },
  small: { fontSize: 12, color: diagnosticColors.muted, lineHeight: 17 },
  tiny: { fontSize: 11, color: diagnosticColors.muted, lineHeight: 16 },
  rowCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
    backgroundColor: diagnosticColors.card,
  },
  rowBadge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: diagnosticColors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowName: { fontSize: 15.5, fontWeight: '700', color: diagnosticColors.text, lineHeight: 22 },
  tile: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
    backgroundColor: diagnosticColors.card,
    overflow: 'hidden',
  },
  tilePicture: { width: '100%', height: 66, backgroundColor: diagnosticColors.tint },
  tileBody: { padding: 7, gap: 1 },
  tileName: { fontSize: 13, fontWeight: '700', color: diagnosticColors.text, lineHeight: 18 },
  price: { fontSize: 14, fontWeight: '800', color: diagnosticColors.accent, lineHeight: 20 },
  infoCard: {
    marginTop: 8,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
    backgroundColor: diagnosticColors.card,
  },
  noticeCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: diagnosticColors.tint,
  },
  noticeText: { fontSize: 13.5, color: diagnosticColors.text, lineHeight: 20 },
  banner: { height: 132, borderRadius: 16, overflow: 'hidden', justifyContent: 'center' },
  shadeRow: { flexDirection: 'row' },
  shade: { flex: 1, backgroundColor: diagnosticColors.shade },
  bannerTexts: { paddingHorizontal: 16, gap: 4, maxWidth: '78%' },
  bannerTitle: { color: diagnosticColors.white, fontSize: 20, fontWeight: '800', lineHeight: 27 },
  bannerSubtitle: { color: diagnosticColors.white, fontSize: 13, lineHeight: 19 },
  locationCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: diagnosticColors.tint,
  },
  textButton: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8 },
  textButtonLabel: { color: diagnosticColors.accent, fontWeight: '700', fontSize: 14 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flex: 1, fontSize: 17, fontWeight: '700', color: appColors.headline, lineHeight: 24 },
  categoryCard: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
    backgroundColor: diagnosticColors.card,
  },
  categoryCardSelected: {
    backgroundColor: diagnosticColors.selectedTint,
    borderColor: diagnosticColors.accent,
    borderWidth: 1.5,
  },
  categoryPicture: { width: 44, height: 44 },
  categoryLabel: { fontSize: 12.5, fontWeight: '700', color: diagnosticColors.text },
  centreTile: {
    flex: 1,
    gap: 3,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: diagnosticColors.border,
    backgroundColor: diagnosticColors.card,
  },
  centrePicture: { width: 48, height: 48, marginBottom: 4 },
  distance: { fontSize: 12.5, fontWeight: '700', color: diagnosticColors.accent },
  factTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: diagnosticColors.soft,
  },
  factValue: { fontSize: 14.5, fontWeight: '700', color: diagnosticColors.text, lineHeight: 21 },
  tagChip: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: diagnosticColors.tint,
  },
  tagLabel: { fontSize: 12, fontWeight: '600', color: diagnosticColors.teal },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 8 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryBadge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: diagnosticColors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryTitle: { fontSize: 15, fontWeight: '700', color: diagnosticColors.text, lineHeight: 21 },
  errorText: { color: diagnosticColors.danger, fontSize: 14, lineHeight: 21 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: diagnosticColors.white,
    shadowColor: appColors.headline,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
