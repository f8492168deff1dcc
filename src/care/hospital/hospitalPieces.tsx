// The pieces every page of the hospital hub is made of: title, notice, section header, wide
// button, image tile, summary card, hospital card and the hub's bottom bar.
import type { ReactNode } from 'react';
import {
  type DimensionValue,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { jsonValueText, type JsonMap } from '../../core/json/readers';
import { appColors } from '../../ui/theme';
import {
  formatHospitalDate,
  hasEmergencyDepartment,
  hospitalDepartments,
  hospitalDistanceText,
  hospitalDistrict,
  hospitalName,
  hospitalPlaceLine,
} from './hospitalRecords';
import { CareBottomBar } from '../CareBottomBar';
import { hospitalTexts as texts } from './hospitalTexts';

/**
 * Some colours serve more than one piece: infoBorder also outlines bordered cards, infoInk colours
 * the chip text, and infoIcon the placeholder and chip icons. Changing one for the notice changes
 * those too.
 */
export const hospitalColors = {
  card: '#FFFFFF',
  border: '#DDE5E8',
  text: '#1F2D3D',
  muted: '#5B6B78',
  infoGround: '#E8F1FC',
  infoBorder: '#B9D3F2',
  infoIcon: '#1E63B5',
  infoInk: '#24415F',
  alertGround: '#FDECEA',
  alertBorder: '#F4B9B2',
  alertIcon: '#D92D20',
  alertInk: '#7A1C14',
  tile: '#E3EEF9',
  emergency: '#C62828',
  chip: '#EEF4F8',
} as const;

// The hospital service names a picture by one of these; any other name shows the hospital icon.
const hospitalImages: Readonly<Record<string, ImageSourcePropType>> = {
  home_photo_doctor: require('../../../assets/welcome/home_photo_doctor.jpg'),
  home_photo_diagnostic: require('../../../assets/welcome/home_photo_diagnostic.jpg'),
};

/**
 * Returns null for a missing hospital, a missing image name and an unknown name alike, and the
 * tile then draws its icon. For example, 'home_photo_doctor' gives the bundled photo, while
 * 'clinic' gives null.
 */
function hospitalImage(hospital: JsonMap | null): ImageSourcePropType | null {
  const name = jsonValueText(hospital?.image);
  // The name comes from the service's data, so only the map's own keys may count. A plain lookup
  // of 'constructor' would find the function every object inherits and hand it to Image as a
  // source.
  return name !== null && Object.prototype.hasOwnProperty.call(hospitalImages, name)
    ? hospitalImages[name]
    : null;
}

/**
 * The header role lets screen readers announce the title as a heading; the same role is set on the
 * section headers.
 */
export function HospitalPageTitle({ text }: { text: string }) {
  return (
    <Text style={styles.pageTitle} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * The accessible flag joins icon and text into one element for screen readers. With alert set, the
 * role, icon and all colours change together; without it the notice is plain information.
 */
export function HospitalNotice({ text, alert = false }: { text: string; alert?: boolean }) {
  return (
    <View
      style={[styles.notice, alert ? styles.noticeAlert : styles.noticeInfo]}
      accessible
      accessibilityRole={alert ? 'alert' : 'text'}
    >
      <Icon
        source={alert ? 'alarm-light-outline' : 'information-outline'}
        size={20}
        color={alert ? hospitalColors.alertIcon : hospitalColors.infoIcon}
      />
      <Text
        style={[
          styles.noticeText,
          { color: alert ? hospitalColors.alertInk : hospitalColors.infoInk },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The header role sits on the text and not on the row, so the icon stays out of the heading. The
 * text takes the remaining width and wraps beside the icon when it is long.
 */
export function HospitalSectionHeader({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Icon source={icon} size={20} color={appColors.headline} />
      <Text style={styles.sectionText} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/**
 * The button's style has flex: 1, so two of them side by side in a row share the width equally. In
 * a column the same flex acts on the height, so the parent's direction matters when placing it.
 * The content has a minimum height of 46 and not a fixed one, which leaves room for larger text.
 */
export function HospitalWideButton({
  label,
  onPress,
  outlined = false,
}: {
  label: string;
  onPress: () => void;
  outlined?: boolean;
}) {
  return (
    <Button
      mode={outlined ? 'outlined' : 'contained'}
      onPress={onPress}
      style={styles.wideButton}
      contentStyle={styles.wideButtonContent}
      labelStyle={styles.wideButtonLabel}
    >
      {label}
    </Button>
  );
}

/**
 * Height must be a number because the placeholder icon is sized from it, while width may also be a
 * percentage such as '100%'.
 */
export function HospitalImageTile({
  hospital,
  height,
  width,
}: {
  hospital: JsonMap | null;
  height: number;
  width: DimensionValue;
}) {
  // Without a picture the icon takes 45 percent of the height, with the height capped at 96: a
  // tile 78 high gets an icon of about 35, and one 112 high stops at about 43. Width plays no part
  // in this, so a very narrow tile could clip its icon.
  const source = hospitalImage(hospital);
  return (
    <View style={[styles.tile, { height, width }]}>
      {source === null ? (
        <Icon
          source="hospital-building"
          size={Math.min(height, 96) * 0.45}
          color={hospitalColors.infoIcon}
        />
      ) : (
        <Image
          source={source}
          style={styles.tileImage}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/**
 * Whether onPress is given decides the element: with it the frame is a Pressable with the button
 * role, without it a plain View that screen readers do not announce as a button. Children that
 * handle presses themselves belong in the plain form.
 */
export function HospitalCardFrame({
  children,
  bordered = false,
  onPress,
}: {
  children: ReactNode;
  bordered?: boolean;
  /** Makes the whole card one button. */
  onPress?: () => void;
}) {
  // The bordered style comes after the card style so that its colour wins. Both forms have a
  // border one unit wide, so switching does not shift the layout; a false entry in a style array
  // is ignored.
  const style = [styles.card, bordered && styles.cardBordered];
  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="button" style={style}>
      {children}
    </Pressable>
  ) : (
    <View style={style}>{children}</View>
  );
}

/**
 * Accepts null because the hub's selectedHospital starts as null. The tile then shows its icon,
 * and the text helpers receive the null as well, so they have to keep accepting it.
 */
export function HospitalSummaryCard({ hospital }: { hospital: JsonMap | null }) {
  return (
    <HospitalCardFrame>
      <View style={styles.row}>
        <HospitalImageTile hospital={hospital} width={96} height={78} />
        <View style={styles.flex}>
          <Text style={styles.bold}>{hospitalName(hospital)}</Text>
          <Text style={styles.muted}>
            {`${hospitalDistrict(hospital)} · ${hospitalDistanceText(hospital)}${texts.km}`}
          </Text>
        </View>
      </View>
    </HospitalCardFrame>
  );
}

/**
 * The text stays on one line and the chip is at most as wide as its parent, so a long department
 * name is cut short instead of stretching the card. The icon is left out when no name, or an empty
 * one, is given.
 */
export function DepartmentChip({ text, icon }: { text: string; icon?: string }) {
  return (
    <View style={styles.chip}>
      {icon ? <Icon source={icon} size={14} color={hospitalColors.infoIcon} /> : null}
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** One hospital of the search page; a tap anywhere opens it. */
export function HospitalCard({ hospital, onOpen }: { hospital: JsonMap; onOpen: () => void }) {
  // Read once and used for the icon, its colour and the wording together, so these cannot
  // contradict each other. A hospital without an emergency department keeps the line, in the muted
  // colour and with the other text.
  const emergency = hasEmergencyDepartment(hospital);
  const emergencyColor = emergency ? hospitalColors.emergency : hospitalColors.muted;
  // Only the first three departments become chips, which keeps the card's height in bounds. Their
  // keys combine name and index, so a department listed twice still gets two distinct keys.
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" style={styles.card}>
      <View style={styles.row}>
        <HospitalImageTile hospital={hospital} width={110} height={112} />
        <View style={[styles.flex, styles.cardLines]}>
          <Text style={styles.bold}>{hospitalName(hospital)}</Text>
          <View style={styles.badge}>
            <Icon source="check-decagram" size={14} color={appColors.accent} />
            <Text style={styles.badgeText}>{texts.verifiedPartner}</Text>
          </View>
          <Text style={styles.muted}>{hospitalPlaceLine(hospital)}</Text>
          <Text
            style={styles.muted}
          >{`${texts.about}${hospitalDistanceText(hospital)}${texts.km}`}</Text>
          <View style={styles.chipRow}>
            {hospitalDepartments(hospital)
              .slice(0, 3)
              .map((department, index) => (
                <DepartmentChip key={`${department}-${index}`} text={department} />
              ))}
          </View>
          <View style={styles.emergencyRow}>
            <Icon source="ambulance" size={16} color={emergencyColor} />
            <Text style={[styles.small, { color: emergencyColor }]}>
              {emergency ? texts.emergencyYes : texts.emergencyNo}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.cardFooter}>
        <Text style={styles.more}>{texts.seeMore}</Text>
        <Text style={[styles.small, styles.muted, styles.footerDate]}>
          {`${texts.lastVerified}${formatHospitalDate(hospital.lastVerifiedAt)}`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The label is both the visible text and the identity of an item: the bar below compares labels to
 * find the marked item and the step to open. The four texts must therefore stay different from
 * each other, or two items would be marked at once.
 */
const barItems = [
  { icon: 'home', label: texts.barHome },
  { icon: 'view-grid', label: texts.barServices },
  { icon: 'heart-outline', label: texts.barMyServices },
  { icon: 'account-outline', label: texts.barProfile },
] as const;

/** The hub's own bottom bar: "আমার সেবা" shows the requests, every other item the search page. */
export function HospitalBottomBar({
  step,
  onShowStep,
}: {
  step: number;
  onShowStep: (step: number) => void;
}) {
  // Steps 0 to 4 all belong to the services item, so it stays marked through detail, packages,
  // form and review. The home and profile items are never marked.
  const marked = step === 5 ? texts.barMyServices : texts.barServices;
  return (
    <CareBottomBar
      items={barItems.map((item) => ({
        icon: item.icon,
        label: item.label,
        selected: item.label === marked,
        // The marked item reacts as well: tapping the services item at step 3 leads back to step
        // 0. The bar itself changes nothing; it passes the step on to its caller.
        onPress: () => onShowStep(item.label === texts.barMyServices ? 5 : 0),
      }))}
    />
  );
}

/**
 * Shared with the hub's pages, unlike the styles below, which belong to the pieces here. Some
 * names occur in both with different values, such as row with a gap of 8 here and 12 there, so a
 * change in one does not reach the other.
 */
export const hospitalPageStyles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  bold: { fontSize: 15.5, fontWeight: '700', color: hospitalColors.text },
  text: { fontSize: 14.5, lineHeight: 21, color: hospitalColors.text },
  muted: { fontSize: 13, lineHeight: 19, color: hospitalColors.muted },
  heading: { fontSize: 16, fontWeight: '700', color: hospitalColors.text },
  flex: { flex: 1 },
});

/**
 * A few entries depend on their surroundings. The tile hides its overflow so that a photo follows
 * the rounded corners; cardLines aligns itself to the top because its row centres its children;
 * footerDate takes the free width so that its right-aligned text ends at the card's edge.
 */
const styles = StyleSheet.create({
  pageTitle: { fontSize: 22, fontWeight: '800', color: appColors.headline, lineHeight: 30 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  noticeInfo: {
    backgroundColor: hospitalColors.infoGround,
    borderColor: hospitalColors.infoBorder,
  },
  noticeAlert: {
    backgroundColor: hospitalColors.alertGround,
    borderColor: hospitalColors.alertBorder,
  },
  noticeText: { flex: 1, flexWrap: 'wrap', lineHeight: 21 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  sectionText: { flex: 1, fontSize: 16, fontWeight: '700', color: hospitalColors.text },
  wideButton: { flex: 1, borderRadius: 12 },
  wideButtonContent: { minHeight: 46 },
  wideButtonLabel: { fontWeight: '700', fontSize: 15 },
  tile: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: hospitalColors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileImage: { width: '100%', height: '100%' },
  card: {
    backgroundColor: hospitalColors.card,
    borderRadius: 14,
    padding: 12,
    gap: 8,
    borderWidth: 1,
    borderColor: hospitalColors.border,
  },
  cardBordered: { borderColor: hospitalColors.infoBorder },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1, gap: 4 },
  cardLines: { alignSelf: 'flex-start' },
  bold: { fontSize: 15.5, fontWeight: '700', color: hospitalColors.text },
  muted: { fontSize: 13, lineHeight: 19, color: hospitalColors.muted },
  small: { fontSize: 12.5 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: { fontSize: 12.5, color: appColors.accent, fontWeight: '600' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: hospitalColors.chip,
    maxWidth: '100%',
  },
  chipText: { fontSize: 12.5, color: hospitalColors.infoInk },
  emergencyRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardFooter: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  more: { fontSize: 14, fontWeight: '700', color: appColors.accent },
  footerDate: { flex: 1, textAlign: 'right' },
});
