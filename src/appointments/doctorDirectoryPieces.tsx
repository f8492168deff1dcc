// The stateless pieces of the doctor directory: cards, tiles, panels and its own bottom bar.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatTakaWhole } from '../core/format/money';
import type { JsonMap } from '../core/json/readers';
import { InitialsAvatar } from '../ui/InitialsAvatar';
import { TabBarCell } from '../ui/TabBarCell';
import { AppButton } from '../ui/pieces';
import { appColors } from '../ui/theme';
import {
  doctorCardName,
  doctorDistanceKm,
  doctorExperienceYears,
  doctorFeePaisa,
  doctorProfessionalTitle,
  doctorQualifications,
  doctorSpecialtyLabel,
  formatDistanceKm,
  type IconName,
  isDemoDoctor,
  nearestChamberLine,
} from './doctorRecords';
import { colors } from '../ui/tokens';

/**
 * The experience suffix starts with its plus sign and is joined directly to the number, so 12
 * years reads as 12 followed by the plus and the words. Keep it free of a leading space.
 */
const texts = {
  view: 'দেখুন',
  book: 'Book Appointment',
  demoExperience: 'নমুনা অভিজ্ঞতা',
  experienceSuffix: '+ বছরের অভিজ্ঞতা',
  demoCardLine: 'নমুনা তথ্য · যাচাইকৃত নয়',
  verifiedSpecialist: 'যাচাইকৃত বিশেষজ্ঞ',
  demoArea: 'ডেমো এলাকা',
  inArea: 'এলাকায়',
  home: 'হোম',
  services: 'সেবা',
  mine: 'আমার সেবা',
  profile: 'প্রোফাইল',
} as const;

const separator = ' \u00B7 ';

/**
 * Colours by their role in the directory, mapped to the shared tokens. Changing an entry here
 * recolours the pieces that use that role without touching the token itself.
 */
export const directoryColors = {
  card: colors.surface,
  border: colors.border,
  pictureBox: colors.surfaceMuted,
  muted: colors.muted,
  text: colors.ink,
  verified: colors.success,
  demo: colors.orangeInk,
  tint: colors.tealTint,
} as const;

/**
 * The bundler resolves each picture when the app is built, so every path must stay a literal
 * string and cannot be put together from a variable. The titles also serve as React keys in the
 * strip and must therefore differ from one another.
 */
const healthConcerns = [
  { title: 'ঠান্ডা, কাশি ও জ্বর', picture: require('../../assets/welcome/home_photo_doctor.jpg') },
  {
    title: 'হৃদরোগ ও বুকের সমস্যা',
    picture: require('../../assets/welcome/home_photo_diagnostic.jpg'),
  },
  { title: 'স্বাস্থ্য পরামর্শ', picture: require('../../assets/welcome/home_photo_homecare.jpg') },
] as const;

/**
 * Fixed texts that do not depend on any doctor record. Titles are the React keys of the row, so
 * two badges may not share one.
 */
const trustBadges: readonly { icon: IconName; title: string; subtitle: string }[] = [
  { icon: 'shield-check-outline', title: 'যাচাইকৃত তথ্য', subtitle: 'Provider যাচাই করা হয়েছে' },
  { icon: 'receipt-text-outline', title: 'প্রেসক্রিপশন', subtitle: 'পরামর্শ শেষে প্রযোজ্য' },
  { icon: 'lock-outline', title: 'গোপনীয়তা', subtitle: 'তথ্য সুরক্ষায় গুরুত্ব' },
];

const bannerPicture = require('../../assets/welcome/home_banner_doctor.png');

/** A big icon over a centred message, with an action button when both label and action are given. */
export function DirectoryNoticePanel({
  message,
  actionLabel = null,
  onAction = null,
}: {
  message: string;
  /**
   * Only null means no label. An empty string still counts as one and, together with an action,
   * would draw a button without text.
   */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}) {
  return (
    <View style={styles.notice}>
      <Icon source="medical-bag" size={52} color={appColors.accent} />
      <Text style={styles.noticeText}>{message}</Text>
      {actionLabel !== null && onAction !== null ? (
        <AppButton mode="text" onPress={onAction}>
          {actionLabel}
        </AppButton>
      ) : null}
    </View>
  );
}

/** A small grey icon and one line of text. */
export function DoctorCardMetaLine({ icon, text }: { icon: IconName; text: string }) {
  // The text takes the width left beside the icon, and that bound is what lets a long line end in
  // an ellipsis instead of running out of the card.
  return (
    <View style={styles.metaLine}>
      <Icon source={icon} size={15} color={directoryColors.muted} />
      <Text style={styles.metaText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * Shared by the row card and the grid card, so both show the same mark for the same record. The
 * demo check alone decides: the eye for a demo record, the check mark for any other.
 */
function DoctorMark({ doctor, size }: { doctor: JsonMap; size: number }) {
  return isDemoDoctor(doctor) ? (
    <Icon source="eye-outline" size={size} color={directoryColors.demo} />
  ) : (
    <Icon source="check-decagram" size={size} color={directoryColors.verified} />
  );
}

/** The specialty, the title and, when there are any, the qualifications of a list row. */
export function listTileTitleLine(doctor: JsonMap): string {
  // An empty list joins to an empty string, which the check below uses to avoid a trailing
  // separator. With specialty A, title B and qualifications X and Y the line is "A · B · X, Y";
  // without qualifications it is "A · B".
  const qualifications = doctorQualifications(doctor).join(', ');
  const parts = [doctorSpecialtyLabel(doctor), doctorProfessionalTitle(doctor)];
  if (qualifications !== '') parts.push(qualifications);
  return parts.join(separator);
}

/** One doctor as a full-width row card; the whole card and its view button run `onPress`. */
export function DoctorListTile({ doctor, onPress }: { doctor: JsonMap; onPress: () => void }) {
  // Null drops the whole experience line. Zero is not null, so it is shown as a number like any
  // other.
  const experience = doctorExperienceYears(doctor);
  // A null fee leaves the price out of the footer; a fee of zero is still formatted and shown.
  const fee = doctorFeePaisa(doctor);
  // On this card the demo text only replaces a number that exists: a demo record without
  // experience shows no experience line. The grid card differs, as it shows its demo text either
  // way.
  const demo = isDemoDoctor(doctor);
  // The empty flexible view in the footer takes up the free width, so the view look stays at the
  // right edge with or without a fee. In the name row the name may shrink, which keeps the mark
  // visible beside a long name.
  return (
    <Pressable style={styles.listTile} onPress={onPress} accessibilityRole="button">
      <View style={styles.listPicture}>
        <InitialsAvatar name={doctorCardName(doctor)} size={66} />
      </View>
      <View style={styles.listBody}>
        <View style={styles.nameRow}>
          <Text style={styles.listName} numberOfLines={1} ellipsizeMode="tail">
            {doctorCardName(doctor)}
          </Text>
          <DoctorMark doctor={doctor} size={17} />
        </View>
        <Text style={styles.listTitle} numberOfLines={2} ellipsizeMode="tail">
          {listTileTitleLine(doctor)}
        </Text>
        {experience !== null ? (
          <DoctorCardMetaLine
            icon="calendar-month-outline"
            text={demo ? texts.demoExperience : `${experience}${texts.experienceSuffix}`}
          />
        ) : null}
        <DoctorCardMetaLine icon="map-marker-outline" text={nearestChamberLine(doctor)} />
        <View style={styles.listFooter}>
          {fee !== null ? <Text style={styles.fee}>{formatTakaWhole(fee)}</Text> : null}
          <View style={styles.flexGap} />
          {/* Drawn as a text button, but part of the tile: the tile is the one control. */}
          <View style={styles.viewLook}>
            <Text style={styles.viewLookLabel}>{texts.view}</Text>
            <Icon source="chevron-right" size={18} color={appColors.accent} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** The experience line of a grid card. */
export function gridCardExperienceLine(doctor: JsonMap): string {
  // The demo check comes first so that years stored in a demo record never appear on a grid card
  // as if they were real.
  if (isDemoDoctor(doctor)) return texts.demoCardLine;
  const experience = doctorExperienceYears(doctor);
  // With 12 years the line is the number and the suffix; without a number the general specialist
  // text fills the line, so it is never left out and cards keep the same number of lines.
  return experience !== null ? `${experience}${texts.experienceSuffix}` : texts.verifiedSpecialist;
}

/** The place text of a grid card: the distance, else where the record is from. */
export function gridCardPlaceText(doctor: JsonMap): string {
  // A known distance wins for demo records too, and a distance of zero counts as known. Only a
  // null distance leads to the area texts.
  const distance = doctorDistanceKm(doctor);
  if (distance !== null) return formatDistanceKm(distance);
  return isDemoDoctor(doctor) ? texts.demoArea : texts.inArea;
}

/** One doctor as a card of the two-column grid; its chevron runs `onBook`, the rest `onOpen`. */
export function DoctorGridCard({
  doctor,
  pictureHeight,
  onOpen,
  onBook,
}: {
  doctor: JsonMap;
  /**
   * Also sets the avatar's size, which is 0.53 of it: a height of 100 gives an avatar of 53. The
   * caller can thus fit the picture to its column width and the initials follow.
   */
  pictureHeight: number;
  onOpen: () => void;
  /**
   * Runs alone when the chevron is pressed; onOpen is not called as well, because the two controls
   * are siblings and not nested.
   */
  onBook: () => void;
}) {
  const fee = doctorFeePaisa(doctor);
  // The footer ends with an empty view of the button's size, which keeps the place and fee texts
  // from running under the real button. That button is placed 7 from the right and bottom, equal
  // to the card's padding, so it lands on the reserved spot. It comes after the card in the tree
  // and so is drawn on top and receives the touch. Change the padding, the offsets and the button
  // size together.
  return (
    // The book button lies over the card's corner, beside (not inside) the card's own control.
    <View style={styles.gridFrame}>
      <Pressable style={styles.gridCard} onPress={onOpen} accessibilityRole="button">
        <View style={[styles.gridPicture, { height: pictureHeight }]}>
          <InitialsAvatar name={doctorCardName(doctor)} size={0.53 * pictureHeight} />
          <View style={styles.gridMark}>
            <DoctorMark doctor={doctor} size={20} />
          </View>
        </View>
        <Text style={styles.gridName} numberOfLines={1} ellipsizeMode="tail">
          {doctorCardName(doctor)}
        </Text>
        <Text style={styles.gridLine} numberOfLines={1} ellipsizeMode="tail">
          {gridCardExperienceLine(doctor)}
        </Text>
        <Text style={styles.gridSpecialty} numberOfLines={1} ellipsizeMode="tail">
          {doctorSpecialtyLabel(doctor)}
        </Text>
        <View style={styles.gridFooter}>
          <Text style={styles.gridPlace} numberOfLines={1} ellipsizeMode="tail">
            {gridCardPlaceText(doctor)}
          </Text>
          {fee !== null ? (
            <Text style={styles.gridFee} numberOfLines={1} ellipsizeMode="tail">
              {formatTakaWhole(fee)}
            </Text>
          ) : null}
          <View style={styles.bookButton} />
        </View>
      </Pressable>
      <IconButton
        icon="chevron-right"
        size={18}
        mode="contained-tonal"
        style={[styles.bookButton, styles.bookButtonPlace]}
        accessibilityLabel={texts.book}
        onPress={onBook}
      />
    </View>
  );
}

/** A square tile with a specialty's icon and its label under it. */
export function SpecialtyTile({
  label,
  icon,
  iconSize,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * Chosen by the caller, since the box is sized by its column and not by the icon.
   */
  iconSize: number;
  onPress: () => void;
}) {
  // The visible label is cut after two lines, but the accessibility label carries it in full. The
  // box takes the tile's whole width and an aspect ratio of 1, so its height follows the column;
  // without the explicit width the centring parent would shrink it to the icon.
  return (
    <Pressable
      style={styles.specialtyTile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.specialtyBox}>
        <Icon source={icon} size={iconSize} color={appColors.accent} />
      </View>
      <Text style={styles.specialtyLabel} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Full width at a fixed height: the picture is scaled to cover that area, and whatever sticks out
 * is cropped on wide or narrow screens.
 */
export function DirectoryBanner() {
  return <Image source={bannerPicture} style={styles.banner} resizeMode="cover" />;
}

export function DirectorySectionTitle({ title }: { title: string }) {
  return <Text style={styles.sectionTitle}>{title}</Text>;
}

/** A sideways row of picture tiles of common complaints; the tiles only inform. */
export function HealthConcernStrip() {
  // The style stops the scroll view from growing into spare vertical space, and the row's height
  // equals the tile's. Each title lies on a veiled band over the lower edge of its picture, and
  // the tile clips both to its rounded corners.
  return (
    <ScrollView
      horizontal
      // Its tiles take no focus, so the row itself does: a keyboard can then scroll it.
      focusable
      showsHorizontalScrollIndicator={false}
      style={styles.concernStrip}
      contentContainerStyle={styles.concernRow}
    >
      {healthConcerns.map((concern) => (
        <View key={concern.title} style={styles.concernTile}>
          <Image source={concern.picture} style={styles.concernPicture} resizeMode="cover" />
          <View style={styles.concernBand}>
            <Text style={styles.concernTitle} numberOfLines={2} ellipsizeMode="tail">
              {concern.title}
            </Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The columns share the width equally, so a longer text wraps or is cut within its own column and
 * does not push the others aside. Each icon box stretches to the column's width although the
 * column centres its other children.
 */
export function TrustBadgeRow() {
  return (
    <View style={styles.trustRow}>
      {trustBadges.map((badge) => (
        <View key={badge.title} style={styles.trustColumn}>
          <View style={styles.trustBox}>
            <Icon source={badge.icon} size={28} color={appColors.accent} />
          </View>
          <Text style={styles.trustTitle} numberOfLines={1} ellipsizeMode="tail">
            {badge.title}
          </Text>
          <Text style={styles.trustSubtitle} numberOfLines={2} ellipsizeMode="tail">
            {badge.subtitle}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Three handlers serve four items: the services item has none, since it stands for the part of the
 * app already open.
 */
export interface DirectoryBottomBarProps {
  onHome: () => void;
  /**
   * Run by the item labelled with texts.mine, the one with the heart icon.
   */
  onAppointments: () => void;
  onProfile: () => void;
}

/**
 * The directory's own bottom bar, in the darker teal and grey that small labels need on white;
 * its second item (the services) is the selected one.
 */
export function DirectoryBottomBar({ onHome, onAppointments, onProfile }: DirectoryBottomBarProps) {
  // The bottom inset becomes padding inside the bar, so its background reaches the screen's edge
  // while the cells stay above the system's gesture area. The hook needs a safe area provider
  // higher up in the tree.
  const insets = useSafeAreaInsets();
  // A null action marks the item that does nothing when pressed; it is handed to the cell as
  // undefined, meaning no handler. Labels double as React keys and must stay distinct.
  const items: readonly { label: string; icon: IconName; onPress: (() => void) | null }[] = [
    { label: texts.home, icon: 'home', onPress: onHome },
    { label: texts.services, icon: 'view-grid', onPress: null },
    { label: texts.mine, icon: 'heart-outline', onPress: onAppointments },
    { label: texts.profile, icon: 'account-outline', onPress: onProfile },
  ];
  // The selected cell is found by its position, index 1, and not by its null action. Moving or
  // inserting items before the services entry means changing that index too.
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => (
        <TabBarCell
          key={item.label}
          icon={item.icon}
          label={item.label}
          selected={index === 1}
          onPress={item.onPress ?? undefined}
          selectedColor={colors.accent}
          unselectedColor={colors.tabInactive}
        />
      ))}
    </View>
  );
}

/**
 * Some values depend on each other: gridCard's padding matches the offsets in bookButtonPlace, and
 * concernRow's height matches that of concernTile. The bottom bar's shadow is given twice because
 * the shadow properties serve iOS while elevation draws it on Android; the negative offset casts
 * it upwards, over the content above the bar.
 */
const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 10, paddingVertical: 28, paddingHorizontal: 16 },
  noticeText: {
    textAlign: 'center',
    color: directoryColors.text,
    fontSize: 15,
    lineHeight: 23,
  },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  metaText: { flex: 1, fontSize: 12.5, color: directoryColors.muted },
  listTile: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: directoryColors.border,
    backgroundColor: directoryColors.card,
  },
  listPicture: {
    width: 92,
    height: 104,
    borderRadius: 10,
    backgroundColor: directoryColors.pictureBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listBody: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  listName: { flexShrink: 1, fontSize: 15.5, fontWeight: '700', color: directoryColors.text },
  listTitle: { fontSize: 12.5, lineHeight: 18, color: directoryColors.muted },
  listFooter: { flexDirection: 'row', alignItems: 'center', marginTop: -2 },
  fee: { fontSize: 15, fontWeight: '700', color: appColors.headline },
  flexGap: { flex: 1 },
  viewLook: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingLeft: 12 },
  viewLookLabel: { fontSize: 14, fontWeight: '700', color: appColors.accent, marginRight: 2 },
  gridFrame: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: directoryColors.border,
    backgroundColor: directoryColors.card,
  },
  gridPicture: {
    borderRadius: 9,
    backgroundColor: directoryColors.pictureBox,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  gridMark: { position: 'absolute', top: 5, right: 5 },
  gridName: { fontSize: 14.5, fontWeight: '600', color: directoryColors.text },
  gridLine: { fontSize: 12, color: directoryColors.muted },
  gridSpecialty: { fontSize: 12.5, color: appColors.accent, fontWeight: '600' },
  gridFooter: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  gridPlace: { flex: 1, fontSize: 12, color: directoryColors.muted },
  gridFee: { fontSize: 13.5, fontWeight: '700', color: appColors.headline, flexShrink: 1 },
  gridCard: { padding: 7, gap: 3 },
  bookButton: { width: 28, height: 28, margin: 0 },
  bookButtonPlace: { position: 'absolute', right: 7, bottom: 7 },
  specialtyTile: { alignItems: 'center', gap: 6 },
  specialtyBox: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: directoryColors.border,
    backgroundColor: directoryColors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  specialtyLabel: {
    textAlign: 'center',
    fontSize: 12.5,
    lineHeight: 17,
    color: directoryColors.text,
  },
  banner: { width: '100%', height: 126, borderRadius: 14 },
  sectionTitle: { fontSize: 16.5, fontWeight: '600', color: appColors.headline },
  concernStrip: { flexGrow: 0 },
  concernRow: { gap: 9, height: 128 },
  concernTile: {
    width: 138,
    height: 128,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: directoryColors.pictureBox,
  },
  concernPicture: { width: '100%', height: '100%' },
  concernBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: colors.veil,
  },
  concernTitle: { fontSize: 12.5, fontWeight: '600', lineHeight: 17, color: directoryColors.text },
  trustRow: { flexDirection: 'row', gap: 10 },
  trustColumn: { flex: 1, alignItems: 'center', gap: 4 },
  trustBox: {
    alignSelf: 'stretch',
    height: 66,
    borderRadius: 12,
    backgroundColor: directoryColors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trustTitle: { fontSize: 13, fontWeight: '600', color: directoryColors.text },
  trustSubtitle: {
    fontSize: 11.5,
    lineHeight: 16,
    textAlign: 'center',
    color: directoryColors.muted,
  },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: directoryColors.border,
    shadowColor: colors.headline,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
});
