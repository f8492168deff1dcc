// The display pieces of the home dashboard. Each takes what it shows and the action of its tap;
// none holds state but the dots' animation.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { JsonMap } from '../core/json/readers';
import { AppButton } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { homeTexts } from './homeDashboardContent';
import {
  bannerCardMeasures,
  bannerCardWidth,
  bannerDotAnimationMs,
  bannerDotHeight,
  bannerDots,
  bannerPageIndex,
  bannerPageMargin,
  bannerPageWidth,
  emergencyGridColumns,
  emergencyTileAspectRatio,
  gridCellWidth,
  photoCardMeasures,
} from './homeDashboardLayout';
import { nextAppointmentSubtitle, nextAppointmentTitle } from './homeDashboardLogic';
import { colors } from '../ui/tokens';

/**
 * Names colours by their role in these pieces. The dot and accent values also feed an animated
 * interpolation, so they have to be colour strings that Animated can parse.
 */
export const homePieceColors = {
  headline: appColors.headline,
  text: colors.ink,
  muted: colors.muted,
  border: colors.border,
  card: colors.surface,
  accent: appColors.accent,
  dot: colors.borderStrong,
  emergencyBox: colors.noticeBackground,
  emergencyIcon: colors.noticeIcon,
  emergencyIconBackground: colors.redTint,
} as const;

/**
 * Put last in each style array so that it wins over the styles before it. While a piece is not
 * pressed the array holds false in its place, which React Native ignores.
 */
const pressedStyle = { opacity: 0.88 } as const;

// ---- Headings ----

export function SectionTitle({ title }: { title: string }) {
  // The header role lets screen reader users move from section to section.
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {title}
    </Text>
  );
}

export function SectionHeader({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  actionLabel: string;
  onAction: () => void;
}) {
  // The title takes the free width and pushes the button to the far edge. AppButton's content row
  // is reversed by trailingIcon so that the arrow comes after the label.
  return (
    <View style={styles.sectionHeader}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, styles.flexText]}>
        {title}
      </Text>
      <AppButton
        mode="text"
        compact
        icon="arrow-right"
        onPress={onAction}
        contentStyle={styles.trailingIcon}
        labelStyle={styles.textButtonLabel}
      >
        {actionLabel}
      </AppButton>
    </View>
  );
}

// ---- Banner carousel ----

// A card that shows several texts takes no label of its own: screen readers name it by what it
// shows, so its name holds every word in the order the customer reads them.

export function HomeBannerCard({
  width,
  height,
  title,
  buttonLabel,
  image,
  background,
  onPress,
}: {
  /** The card's own width; its inner measures follow from it. */
  width: number;
  /**
   * Given to the card and its picture alike, so the picture fills the card from top to bottom and
   * is cropped where its shape differs.
   */
  height: number;
  title: string;
  buttonLabel: string;
  image: ImageSourcePropType;
  background: string;
  onPress: () => void;
}) {
  // For a card 330 wide the image is 132 and the text stops 113.52 short of the right edge, so the
  // text block may reach 18.48 over the image. The title is 18 with a line height of 25.2.
  const measures = bannerCardMeasures(width);
  // The image comes before the text because later siblings are painted on top, and the two
  // overlap. Both are positioned absolutely, so the card needs its explicit width and height; its
  // hidden overflow cuts the image to the rounded corners.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.banner,
        { width, height, backgroundColor: background },
        pressed && pressedStyle,
      ]}
    >
      <Image
        source={image}
        resizeMode="cover"
        style={[styles.bannerImage, { width: measures.imageWidth, height }]}
      />
      <View
        style={[
          styles.bannerText,
          {
            left: measures.innerMargin,
            top: measures.innerMargin,
            bottom: measures.innerMargin,
            right: measures.textRightInset,
          },
        ]}
      >
        <Text
          numberOfLines={2}
          style={[
            styles.bannerTitle,
            { fontSize: measures.titleFontSize, lineHeight: measures.titleFontSize * 1.4 },
          ]}
        >
          {title}
        </Text>
        <View style={styles.bannerPill}>
          <Text numberOfLines={1} style={styles.bannerPillLabel}>
            {buttonLabel}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Everything a banner card needs except its size, which the carousel works out and passes along
 * with these fields.
 */
export interface HomeBannerItem {
  /**
   * Also the React key of the banner's page, so titles must differ within one carousel.
   */
  readonly title: string;
  readonly buttonLabel: string;
  readonly image: ImageSourcePropType;
  readonly background: string;
  readonly onPress: () => void;
}

/**
 * The paged banner row: each page takes 94 % of the row, so the next banner shows at the edge.
 * It moves only when swiped; `onPageChange` hears of every change of the page shown.
 */
export function HomeBannerCarousel({
  width,
  height,
  banners,
  currentPage,
  onPageChange,
}: {
  /** The width of the content column the row sits in. */
  width: number;
  height: number;
  /**
   * An empty list is allowed: the page index stays 0 and no dots are drawn.
   */
  banners: readonly HomeBannerItem[];
  /**
   * Held by the parent. It drives the dots and the comparison in the scroll handler, but does not
   * scroll the row, so setting it from outside moves the dots without moving the banners.
   */
  currentPage: number;
  onPageChange: (page: number) => void;
}) {
  // The row reaches into the column's margins by the banners' own side margin, so the first
  // banner lines up with the rest of the page.
  const rowWidth = width + 2 * bannerPageMargin;
  // For a column of 392 the row is 400, a page 376 and a card 368. The row starts 4 left of the
  // column and the page pads by 4, which puts the first card exactly on the column's edge.
  const pageWidth = bannerPageWidth(rowWidth);
  // Takes the row width, not the page width, because the function applies the page share and
  // removes the margins itself.
  const cardWidth = bannerCardWidth(rowWidth);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The last page cannot scroll to its own start. With three pages of 376 in a row of 400 the
    // offset ends at 728, not 752, and 728 / 376 is about 1.94, which still rounds to page 2.
    const page = bannerPageIndex(event.nativeEvent.contentOffset.x, pageWidth, banners.length);
    // Scroll events arrive many times during a swipe, and this lets through those that differ from
    // the page the parent holds. Until the parent passes the new page back, the same page can be
    // reported again, so the callback should tolerate repeats.
    if (page !== currentPage) onPageChange(page);
  };
  // The snap interval and the width of each page view must stay the same number, or the resting
  // position drifts further from the card with every page. disableIntervalMomentum stops a hard
  // swipe at the next page instead of letting it run past several.
  return (
    <View style={styles.carousel}>
      <ScrollView
        testID="home-banner-carousel"
        horizontal
        // The web build pages by CSS snapping to each page's start; Android by the interval.
        pagingEnabled={Platform.OS === 'web'}
        snapToInterval={Platform.OS === 'web' ? undefined : pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ width: rowWidth, height, marginHorizontal: -bannerPageMargin }}
      >
        {banners.map((banner) => (
          <View
            key={banner.title}
            style={{ width: pageWidth, paddingHorizontal: bannerPageMargin, height }}
          >
            <HomeBannerCard width={cardWidth} height={height} {...banner} />
          </View>
        ))}
      </ScrollView>
      <BannerDots currentPage={currentPage} pageCount={banners.length} />
    </View>
  );
}

/**
 * One dot that grows and changes colour as it becomes the current one, and does the reverse as it
 * stops being so.
 */
function BannerDot({ width, current }: { width: number; current: boolean }) {
  // Animated values live for the dot's whole life, so they are held as state, never replaced.
  const [progress] = useState(() => new Animated.Value(current ? 1 : 0));
  // Starts at the width of the first render, so a dot mounted as current is 13 wide from the
  // start.
  const [widthValue] = useState(() => new Animated.Value(width));
  // Derived once from progress, which never changes identity, so the colour follows every later
  // animation: 0 is the plain dot and 1 the accent.
  const [backgroundColor] = useState(() =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [homePieceColors.dot, homePieceColors.accent],
    }),
  );
  // The first values are the start values; only a change of page animates.
  const started = useRef(false);
  // The first run only sets the flag. Later runs come when current or width changes, since the
  // animated values in the dependency list stay the same objects.
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      return;
    }
    // The native driver cannot animate width or background colour, so both timings run in
    // JavaScript. They share one duration, so while one dot goes from 13 to 6 and another from 6
    // to 13 the row of dots keeps its total width.
    const animation = Animated.parallel([
      Animated.timing(progress, {
        toValue: current ? 1 : 0,
        duration: bannerDotAnimationMs,
        useNativeDriver: false,
      }),
      Animated.timing(widthValue, {
        toValue: width,
        duration: bannerDotAnimationMs,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    // Stops a running animation when the page changes again or the dot unmounts. The next one then
    // starts from wherever the values stand, without a jump.
    return () => animation.stop();
  }, [current, width, progress, widthValue]);
  return (
    <Animated.View
      testID={current ? 'home-banner-dot-current' : 'home-banner-dot'}
      style={[styles.dot, { width: widthValue, backgroundColor }]}
    />
  );
}

/**
 * Dots are keyed by their index so that each keeps its animated values when the page changes; a
 * key that depended on being current would remount them and lose the animation. The row is hidden
 * from Android's screen reader because it only repeats the position visually.
 */
function BannerDots({ currentPage, pageCount }: { currentPage: number; pageCount: number }) {
  return (
    <View style={styles.dots} importantForAccessibility="no-hide-descendants">
      {bannerDots(currentPage, pageCount).map((dot, page) => (
        <BannerDot key={page} width={dot.width} current={dot.current} />
      ))}
    </View>
  );
}

// ---- Cards and tiles ----

export function ServicePhotoCard({
  width,
  height,
  label,
  photo,
  color,
  onPress,
}: {
  /**
   * Also decides the inner sizes, so it must be the width really given to the card and not an
   * estimate.
   */
  width: number;
  height: number;
  label: string;
  photo: ImageSourcePropType;
  color: string;
  onPress: () => void;
}) {
  // A card 161 wide gets a photo of 54.74 and a label of 16 with a left margin of 10. With the
  // right margin of 6, about 90 remains for the label's two lines.
  const measures = photoCardMeasures(width);
  // The label flexes and the photo has a fixed width, so a long text wraps and is cut after two
  // lines instead of squeezing the photo.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.photoCard,
        { width, height, backgroundColor: color },
        pressed && pressedStyle,
      ]}
    >
      <Text
        numberOfLines={2}
        style={[
          styles.photoLabel,
          {
            fontSize: measures.labelFontSize,
            lineHeight: measures.labelFontSize * 1.4,
            marginLeft: measures.labelLeftMargin,
          },
        ]}
      >
        {label}
      </Text>
      <Image
        source={photo}
        resizeMode="cover"
        style={{ width: measures.photoWidth, height: '100%' }}
      />
    </Pressable>
  );
}

/** The space the label takes under a quick tile's square. */
const quickTileLabelHeight = 42;
/** How far a quick tile's label may reach past its square on each side. */
export const quickTileLabelOverhang = 7;

/**
 * A coloured square with an icon, and a label below that may be somewhat wider than the square.
 * All its sizes come from the row height.
 */
export function QuickServiceTile({
  rowHeight,
  label,
  icon,
  color,
  iconColor,
  onPress,
}: {
  /** The height of the tile row; the square takes what the label leaves. */
  rowHeight: number;
  label: string;
  icon: string;
  color: string;
  iconColor: string;
  onPress: () => void;
}) {
  // A row of 106 gives a square of 64, a tile 78 wide and an icon of 29; a compact row of 98 gives
  // 56, 70 and 26. The 42 kept for the label covers the gap of 6 and two lines of 17.
  const square = rowHeight - quickTileLabelHeight;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.quickTile,
        { width: square + 2 * quickTileLabelOverhang, height: rowHeight },
        pressed && pressedStyle,
      ]}
    >
      <View style={[styles.quickSquare, { width: square, height: square, backgroundColor: color }]}>
        <Icon source={icon} size={Math.round(square * 0.46)} color={iconColor} />
      </View>
      <Text numberOfLines={2} style={styles.quickLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shows the appointment it is handed without checking status or time again, so the choice of the
 * next one belongs to the caller. The card stays tappable while loading and when there is no
 * appointment.
 */
export function NextAppointmentCard({
  loading,
  appointment,
  onPress,
}: {
  loading: boolean;
  /**
   * Null means that there is no appointment to show; both texts have their own wording for it.
   */
  appointment: JsonMap | null;
  onPress: () => void;
}) {
  const title = nextAppointmentTitle(loading, appointment);
  // The subtitle is not told about loading. During a reload with an appointment still given, the
  // title says that it is loading while the subtitle keeps the start time.
  const subtitle = nextAppointmentSubtitle(appointment);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.appointmentCard, pressed && pressedStyle]}
    >
      <View style={styles.appointmentIcon}>
        <Icon source="calendar-month" size={26} color={homePieceColors.accent} />
      </View>
      <View style={styles.flexText}>
        <Text style={styles.appointmentHeading}>{homeTexts.appointmentHeading}</Text>
        <Text numberOfLines={2} style={styles.appointmentTitle}>
          {title}
        </Text>
        <Text style={styles.appointmentSubtitle}>{subtitle}</Text>
      </View>
      <CardActionLook look="outlined" label={homeTexts.appointmentDetails} />
    </Pressable>
  );
}

/** One emergency shortcut. */
export interface EmergencyServiceItem {
  /**
   * Shown on the tile, read out by screen readers and used as the React key, so it must be unique
   * among the items.
   */
  readonly label: string;
  readonly icon: string;
  readonly onPress: () => void;
}

/** The gap between the emergency tiles, and the box's padding around them. */
const emergencyGap = 10;
/**
 * Read by the tile width below and by the box's style. Both must use the same value, or the tiles
 * no longer fill the box.
 */
const emergencyPadding = 12;

/**
 * A tinted box with a heading row and a wrapping grid of shortcuts. The column count is not
 * enforced by the layout; it results from tiles sized so that two and their gap fill one line.
 */
export function EmergencyServicesSection({
  width,
  items,
  onSeeAll,
}: {
  /** The width of the box. */
  width: number;
  items: readonly EmergencyServiceItem[];
  onSeeAll: () => void;
}) {
  // A box 326 wide leaves 302 inside its padding, and (302 - 10) / 2 makes each tile 146. The grid
  // style uses the same gap; a larger one there would push the second tile onto its own line.
  const tileWidth = gridCellWidth(width - 2 * emergencyPadding, emergencyGridColumns, emergencyGap);
  // The same tile of 146 becomes about 55 high. A box too narrow for its padding and gap yields 0
  // for both sizes, not a negative number.
  const tileHeight = tileWidth / emergencyTileAspectRatio;
  return (
    <View style={styles.emergencyBox}>
      <View style={styles.sectionHeader}>
        <Icon source="alarm-light-outline" size={22} color={homePieceColors.emergencyIcon} />
        <Text accessibilityRole="header" style={[styles.emergencyTitle, styles.flexText]}>
          {homeTexts.emergencyTitle}
        </Text>
        <AppButton mode="text" compact onPress={onSeeAll} labelStyle={styles.textButtonLabel}>
          {homeTexts.seeAll}
        </AppButton>
      </View>
      <View style={styles.emergencyGrid}>
        {items.map((item) => (
          <Pressable
            key={item.label}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            onPress={item.onPress}
            style={({ pressed }) => [
              styles.emergencyTile,
              { width: tileWidth, height: tileHeight },
              pressed && pressedStyle,
            ]}
          >
            <View style={styles.emergencyIcon}>
              <Icon source={item.icon} size={20} color={homePieceColors.emergencyIcon} />
            </View>
            <Text numberOfLines={2} style={[styles.emergencyLabel, styles.flexText]}>
              {item.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The height of a nearby card below its picture. */
const nearbyTextHeight = 62;

export function NearbyServiceCard({
  height,
  label,
  image,
  subtitle,
  onPress,
}: {
  /**
   * Sets the whole card: a height of 174 gives a width of 157 and a picture of 112, and a compact
   * height of 158 gives 142 and 96. It must stay well above the 62 kept for the text.
   */
  height: number;
  label: string;
  image: ImageSourcePropType;
  subtitle: string;
  onPress: () => void;
}) {
  // The spoken label joins both texts in full, which matters because each is cut to one line on
  // the screen.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${subtitle}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        styles.nearbyCard,
        { height, width: Math.round(height * 0.9) },
        pressed && pressedStyle,
      ]}
    >
      <Image
        source={image}
        resizeMode="cover"
        style={[styles.nearbyImage, { height: height - nearbyTextHeight }]}
      />
      <View style={styles.nearbyText}>
        <Text numberOfLines={1} style={styles.nearbyLabel}>
          {label}
        </Text>
        <View style={styles.nearbySubtitleRow}>
          <Icon source="map-marker" size={14} color={homePieceColors.accent} />
          <Text numberOfLines={1} style={[styles.nearbySubtitle, styles.flexText]}>
            {subtitle}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * What looks like a card's button: the whole card is the one control, so a screen reader meets no
 * control inside another and the tap lands the same anywhere on the card.
 */
function CardActionLook({
  look,
  label,
}: {
  look: 'outlined' | 'contained' | 'tonal';
  label: string;
}) {
  // Built from plain views without a press handler, so a touch here is handled by the card around
  // it.
  return (
    <View style={[styles.cardAction, cardActionLooks[look].box]}>
      <Text numberOfLines={1} style={[styles.cardActionLabel, cardActionLooks[look].label]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Each look needs both a box and a label entry, because the component reads the two without a
 * check. The table stands below the component that uses it, which works since it is read during
 * rendering, after the module has loaded.
 */
const cardActionLooks = {
  outlined: {
    box: { borderWidth: 1, borderColor: colors.borderStrong },
    label: { color: appColors.accent },
  },
  contained: { box: { backgroundColor: appColors.accent }, label: { color: colors.surface } },
  tonal: { box: { backgroundColor: colors.tealTint }, label: { color: colors.ink } },
} as const;

export function HealthRecordsPromoCard({ onPress }: { onPress: () => void }) {
  // The icon and the button look keep their own size while the text column between them flexes, so
  // longer wording wraps there.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.recordsCard, pressed && pressedStyle]}
    >
      <View style={styles.recordsIcon}>
        <Icon source="folder-account" size={28} color={colors.blue} />
      </View>
      <View style={styles.flexText}>
        <Text style={styles.promoTitle}>{homeTexts.healthRecordsTitle}</Text>
        <Text style={styles.promoText}>{homeTexts.healthRecordsText}</Text>
      </View>
      <CardActionLook look="contained" label={homeTexts.healthRecordsButton} />
    </Pressable>
  );
}

/**
 * Shared by the card and its picture. The picture is positioned absolutely, so it would not follow
 * if just the card's height were changed.
 */
const packageCardHeight = 150;

export function HealthPackagePromoCard({
  image,
  onPress,
}: {
  image: ImageSourcePropType;
  onPress: () => void;
}) {
  // The picture takes 40 % of the width and the text block leaves 38 % free, so they overlap
  // slightly. On a card 326 wide the block reaches about 6.5 into the picture, but its padding of
  // 16 keeps the words clear. The text comes later in the tree and is painted on top.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.packageCard, pressed && pressedStyle]}
    >
      <Image source={image} resizeMode="cover" style={styles.packageImage} />
      <View style={styles.packageText}>
        <Text style={styles.packageTitle}>{homeTexts.healthPackageTitle}</Text>
        <Text numberOfLines={2} style={styles.promoText}>
          {homeTexts.healthPackageText}
        </Text>
        <CardActionLook look="tonal" label={homeTexts.healthPackageButton} />
      </View>
    </Pressable>
  );
}

/**
 * Holds the fixed part of the look; sizes that depend on a measured width or height are set inline
 * by the pieces. It is evaluated when the module loads, so the colours, gaps and heights it reads
 * must be declared above it. Several pieces share card, flexText and promoText, so a change there
 * shows in all of them. The zero minimum width in flexText lets long text shrink inside a row on
 * the web instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  flexText: { flex: 1, minWidth: 0 },
  sectionTitle: {
    fontSize: 18,
    lineHeight: 26,
    fontWeight: '800',
    color: homePieceColors.headline,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  trailingIcon: { flexDirection: 'row-reverse' },
  textButtonLabel: { fontSize: 14, fontWeight: '700', marginHorizontal: 8 },

  carousel: { gap: 10 },
  banner: { borderRadius: 20, overflow: 'hidden' },
  bannerImage: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  bannerText: { position: 'absolute', justifyContent: 'center', alignItems: 'flex-start', gap: 10 },
  bannerTitle: { fontWeight: '800', color: homePieceColors.headline },
  bannerPill: {
    backgroundColor: homePieceColors.accent,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  bannerPillLabel: { color: colors.surface, fontSize: 13, lineHeight: 18, fontWeight: '700' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 5 },
  dot: { height: bannerDotHeight, borderRadius: bannerDotHeight / 2 },

  photoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    overflow: 'hidden',
  },
  photoLabel: { flex: 1, fontWeight: '800', color: homePieceColors.headline, marginRight: 6 },

  quickTile: { alignItems: 'center', gap: 6 },
  quickSquare: { borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  quickLabel: {
    fontSize: 13,
    lineHeight: 17,
    fontWeight: '600',
    color: homePieceColors.text,
    textAlign: 'center',
  },

  card: {
    backgroundColor: homePieceColors.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: homePieceColors.border,
  },
  appointmentCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 10,
  },
  appointmentIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.tealTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appointmentHeading: { fontSize: 12, lineHeight: 17, color: homePieceColors.muted },
  appointmentTitle: {
    fontSize: 16,
    lineHeight: 23,
    fontWeight: '800',
    color: homePieceColors.text,
  },
  appointmentSubtitle: { fontSize: 13, lineHeight: 19, color: homePieceColors.muted },
  cardAction: {
    alignSelf: 'flex-start',
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  cardActionLabel: { fontSize: 14, lineHeight: 20, fontWeight: '700' },

  emergencyBox: {
    backgroundColor: homePieceColors.emergencyBox,
    borderRadius: 20,
    paddingHorizontal: emergencyPadding,
    paddingTop: 4,
    paddingBottom: emergencyPadding,
    gap: 4,
  },
  emergencyTitle: { fontSize: 17, lineHeight: 24, fontWeight: '800', color: colors.redInk },
  emergencyGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: emergencyGap },
  emergencyTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: homePieceColors.card,
  },
  emergencyIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: homePieceColors.emergencyIconBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emergencyLabel: { fontSize: 14, lineHeight: 19, fontWeight: '700', color: homePieceColors.text },

  nearbyCard: { overflow: 'hidden' },
  nearbyImage: { width: '100%' },
  nearbyText: { flex: 1, justifyContent: 'center', paddingHorizontal: 10, gap: 2 },
  nearbyLabel: { fontSize: 15, lineHeight: 21, fontWeight: '800', color: homePieceColors.text },
  nearbySubtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  nearbySubtitle: { fontSize: 12, lineHeight: 17, color: homePieceColors.muted },

  recordsCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  recordsIcon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: colors.blueTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promoTitle: { fontSize: 16, lineHeight: 23, fontWeight: '800', color: homePieceColors.headline },
  promoText: { fontSize: 13, lineHeight: 19, color: homePieceColors.muted },

  packageCard: {
    height: packageCardHeight,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.tealTint,
  },
  packageText: {
    flex: 1,
    padding: 16,
    marginRight: '38%',
    gap: 4,
    justifyContent: 'center',
  },
  packageTitle: {
    fontSize: 19,
    lineHeight: 26,
    fontWeight: '800',
    color: homePieceColors.headline,
  },
  packageImage: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: '40%',
    height: packageCardHeight,
  },
});
