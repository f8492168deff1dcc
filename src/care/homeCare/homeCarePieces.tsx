// The pieces the home-care pages are made of: the in-page header, the page title, the bottom bar,
// the lines with an icon, the service card and the provider card.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import type { JsonMap } from '../../core/json/readers';
import { AppLogo } from '../../ui/AppLogo';
import { CareBottomBar } from '../CareBottomBar';
import { colors, radii, spacing } from '../../ui/tokens';
import { homeCareBottomBarTap, type HomeCarePage, homeCareStepBack } from './homeCareHub';
import { homeCareImages } from './homeCareImages';
import {
  homeCareServiceIcon,
  homeCareServiceImage,
  providerAvatarAsset,
  providerCardLines,
  providerDisplayName,
  providerTitle,
  textForm,
} from './homeCareRecords';
import { homeCareTexts as texts } from './homeCareTexts';

/**
 * Colour roles of the home-care pieces, tied to the shared tokens so that a changed token reaches
 * them all. A picked provider card takes chosen as its background; badge and badgeInk are the fill
 * and the text of the partner badge.
 */
export const homeCareColors = {
  teal: colors.accent,
  chosen: colors.greenTint,
  badge: colors.tealTint,
  badgeInk: colors.successInk,
  cardBorder: colors.blueTint,
} as const;

/** An icon that screen readers pass over. */
export function Glyph({
  icon,
  size = 22,
  color = homeCareColors.teal,
}: {
  icon: string;
  size?: number;
  color?: string;
}) {
  // Each prop hides the icon on one platform: importantForAccessibility on Android,
  // accessibilityElementsHidden on iOS. Without either one, that platform's screen reader could
  // stop at the icon. Whatever the icon tells must therefore also stand in text or in the parent's
  // accessibility state, as ProviderCard does with checked.
  return (
    <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Icon source={icon} size={size} color={color} />
    </View>
  );
}

/** The header at the top of every page: the back arrow and the title, or the logo and the area. */
export function HomeCareHeader({
  page,
  title,
  showArea = false,
}: {
  page: HomeCarePage;
  /**
   * When left out, the logo and the bell take its place. An empty string still counts as a title,
   * because the test is for undefined.
   */
  title?: string;
  /**
   * Independent of title: the area box can stand under either form of the header row.
   */
  showArea?: boolean;
}) {
  const profile = page.screen.current().profile;
  // Until a load has stored a profile this is empty, and the area box then shows texts.savedArea;
  // a district that reads as empty ends the same way. A failed reload keeps the earlier profile,
  // so its district stays on show. homeCareAreaLine differs here: it falls back to the default
  // district instead of a general text.
  const district = profile === null ? '' : textForm(profile, 'district');
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <IconButton
          icon="arrow-left"
          accessibilityLabel={texts.back}
          onPress={() => homeCareStepBack(page)}
        />
        {title === undefined ? (
          <>
            <View style={styles.headerFill}>
              <AppLogo height={42} width={150} />
            </View>
            {/* The bell of the hub's own header leads nowhere. */}
            <IconButton
              icon="bell-outline"
              accessibilityLabel={texts.notifications}
              onPress={() => undefined}
            />
          </>
        ) : (
          <Text style={styles.headerTitle} accessibilityRole="header">
            {title}
          </Text>
        )}
      </View>
      {showArea ? (
        <View style={styles.areaBox}>
          <Glyph icon="map-marker" size={20} />
          <Text style={styles.areaName} numberOfLines={1}>
            {district === '' ? texts.savedArea : district}
          </Text>
          <Text style={styles.areaChange}>{texts.changeAreaChip}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function HomeCarePageTitle({ text }: { text: string }) {
  return (
    <Text style={styles.pageTitle} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * The position of an item is its meaning: its index goes to homeCareBottomBarTap, whose cases 0 to
 * 3 are home, services, the customer's requests and the profile. Reordering or inserting items
 * here without changing that switch would send taps to the wrong place, and an index above 3 does
 * nothing.
 */
const barItems = [
  { icon: 'home-outline', label: texts.barHome },
  { icon: 'view-grid-outline', label: texts.barServices },
  { icon: 'heart-outline', label: texts.barMine },
  { icon: 'account-outline', label: texts.barProfile },
] as const;

export function HomeCareBottomBar({ page }: { page: HomeCarePage }) {
  // Step 0, the catalogue, marks index 1; every other step marks index 2, so the form at step 3
  // marks the same item as the requests at step 5. Home and profile are never marked, as their
  // taps lead out of the hub's steps.
  const marked = page.screen.current().step === 0 ? 1 : 2;
  return (
    <CareBottomBar
      items={barItems.map((item, index) => ({
        ...item,
        selected: index === marked,
        // The tap does not move the mark itself. For services and requests it changes step in the
        // shared state, and the mark is worked out from that step at the next render.
        onPress: () => homeCareBottomBarTap(page, index),
      }))}
    />
  );
}

/** A line of a card: an icon, a title and the line under it, and what stands at its end. */
export function InfoLine({
  icon,
  title,
  subtitle,
  end,
  picture,
}: {
  /**
   * Drawn only when no picture is given; with neither of them the line starts at its text.
   */
  icon?: string;
  title: string;
  /**
   * Undefined drops the second line, while an empty string would still take up its height.
   */
  subtitle?: string;
  /**
   * Pushed to the far edge, because the text block before it takes all the width that is left.
   */
  end?: ReactNode;
  /**
   * Replaces the icon. Null and undefined both fall through to the icon, but false does not: it
   * leaves the place empty.
   */
  picture?: ReactNode;
}) {
  return (
    <View style={styles.infoLine}>
      {picture ?? (icon === undefined ? null : <Glyph icon={icon} />)}
      <View style={styles.infoBody}>
        <Text style={styles.infoTitle}>{title}</Text>
        {subtitle === undefined ? null : <Text style={styles.infoSubtitle}>{subtitle}</Text>}
      </View>
      {end}
    </View>
  );
}

/**
 * A bordered column that spaces its children evenly. It takes no taps itself, unlike ServiceCard
 * and ProviderCard.
 */
export function HomeCareCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * One catalogue entry as a single button; what a tap does is left to onPress. The picture takes
 * two steps: homeCareServiceImage picks the key for the item, and homeCareImages turns that key
 * into a source. The card's height is fixed, so the name is cut to one line and the description to
 * two; more text would be clipped.
 */
export function ServiceCard({ item, onPress }: { item: JsonMap; onPress: () => void }) {
  const name = textForm(item, 'publicName');
  return (
    <Pressable style={styles.serviceCard} onPress={onPress} accessibilityRole="button">
      <Image
        source={homeCareImages[homeCareServiceImage(item)]}
        style={styles.serviceImage}
        resizeMode="cover"
      />
      <View style={styles.serviceBody}>
        <View style={styles.serviceNameRow}>
          <Glyph icon={homeCareServiceIcon(item)} />
          <Text style={styles.serviceName} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
        </View>
        <Text style={styles.serviceDescription} numberOfLines={2} ellipsizeMode="tail">
          {textForm(item, 'description')}
        </Text>
      </View>
      <Glyph icon="chevron-right" color={colors.faint} />
    </Pressable>
  );
}

export function ProviderPicture({
  entry,
  width,
  height,
}: {
  entry: JsonMap;
  /**
   * The caller sets the box, 58 by 62 in ProviderCard. The picture fills it and is cropped where
   * the proportions differ, so it is never stretched.
   */
  width: number;
  height: number;
}) {
  return (
    <Image
      source={homeCareImages[providerAvatarAsset(entry)]}
      style={[styles.providerPicture, { width, height }]}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * One radio option of the provider list. It keeps no choice of its own: the caller passes chosen
 * and has to see that one card at most carries it. Pressing a chosen card calls onChoose again, so
 * keeping or clearing the choice is also up to the caller.
 */
export function ProviderCard({
  entry,
  chosen,
  onChoose,
}: {
  entry: JsonMap;
  chosen: boolean;
  onChoose: () => void;
}) {
  // Also the card's accessibility label, which stands in for the texts inside: a screen reader
  // announces this name with the radio state.
  const name = providerDisplayName(entry);
  // Each line serves as its own React key below, so the lines of one entry have to differ from
  // each other.
  const lines = providerCardLines(entry);
  return (
    <Pressable
      style={[styles.providerCard, chosen && styles.providerChosen]}
      onPress={onChoose}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={name}
    >
      <Glyph
        icon={chosen ? 'radiobox-marked' : 'radiobox-blank'}
        color={chosen ? homeCareColors.teal : colors.faint}
      />
      <ProviderPicture entry={entry} width={58} height={62} />
      <View style={styles.providerBody}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{texts.partnerBadge}</Text>
        </View>
        <Text style={styles.providerName}>{name}</Text>
        <Text style={styles.providerTitle}>{providerTitle(entry)}</Text>
        {lines.map((line) => (
          <Text key={line} style={styles.providerLine}>
            {line}
          </Text>
        ))}
      </View>
      <Glyph icon="chevron-right" color={colors.faint} />
    </Pressable>
  );
}

/**
 * The service picture reaches the card's edges, so serviceCard needs overflow hidden to round its
 * corners. providerChosen comes after providerCard in the style array and overrides colours only;
 * the border width stays 1, so a card does not shift when it is chosen. The flex of 1 on names and
 * text bodies makes them give way to the icons beside them instead of pushing those out.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.s },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginLeft: -spacing.s },
  headerFill: { flex: 1 },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '800', color: colors.headline },
  areaBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: homeCareColors.cardBorder,
  },
  areaName: { flex: 1, fontWeight: '700', color: colors.ink },
  areaChange: { color: colors.accent, fontWeight: '600' },
  pageTitle: { fontSize: 22, fontWeight: '800', color: colors.headline },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, paddingVertical: 6 },
  infoBody: { flex: 1, gap: 2 },
  infoTitle: { fontSize: 15.5, fontWeight: '600', color: colors.ink },
  infoSubtitle: { fontSize: 13.5, lineHeight: 19, color: colors.muted },
  card: {
    padding: 14,
    gap: spacing.xs,
    borderRadius: radii.large,
    borderWidth: 1,
    borderColor: homeCareColors.cardBorder,
    backgroundColor: colors.surface,
  },
  serviceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 112,
    overflow: 'hidden',
    borderRadius: 17,
    borderWidth: 1,
    borderColor: homeCareColors.cardBorder,
    backgroundColor: colors.surface,
    paddingRight: spacing.s,
  },
  serviceImage: { width: 122, height: '100%' },
  serviceBody: { flex: 1, gap: 6, paddingHorizontal: spacing.m },
  serviceNameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  serviceName: { flex: 1, fontSize: 17, fontWeight: '800', color: colors.ink },
  serviceDescription: { fontSize: 13, lineHeight: 18, color: colors.muted },
  providerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s + 2,
    padding: spacing.m,
    borderRadius: radii.large,
    borderWidth: 1,
    borderColor: homeCareColors.cardBorder,
    backgroundColor: colors.surface,
  },
  providerChosen: { backgroundColor: homeCareColors.chosen, borderColor: colors.tealBorder },
  providerPicture: { borderRadius: 12 },
  providerBody: { flex: 1, gap: 2 },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
    borderRadius: radii.small,
    backgroundColor: homeCareColors.badge,
  },
  badgeText: { fontSize: 14, color: homeCareColors.badgeInk },
  providerName: { fontSize: 15.5, fontWeight: '800', color: colors.ink },
  providerTitle: { fontSize: 14, color: colors.body },
  providerLine: { fontSize: 13, lineHeight: 18, color: colors.muted },
});
