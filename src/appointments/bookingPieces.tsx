// Pieces the booking steps share: the doctor at the top of each step, the mode and chamber tiles of
// the place choice, and the tinted note.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { type JsonMap, readOptionalText } from '../core/json/readers';
import { InitialsAvatar } from '../ui/InitialsAvatar';
import { appColors } from '../ui/theme';
import { consultationModeTileContent } from './consultation';
import { doctorCardName, doctorProfileName, doctorSpecialtyLabel } from './doctorRecords';
import { colors } from '../ui/tokens';

const texts = {
  unnamedChamber: 'চেম্বার',
} as const;

/**
 * Colour tokens named once for the styles below; the tint fills both a selected tile and the
 * circle behind the chamber icon.
 */
const tint = colors.tealTint;
const border = colors.border;
const ink = colors.ink;
const greyInk = colors.muted;

/** The doctor being booked: avatar, name, title and specialty, and the verified mark. */
export function BookingDoctorHeader({ doctor }: { doctor: JsonMap }) {
  // A missing title becomes empty text, since a null in the template below would be printed as the
  // word "null".
  const title = readOptionalText(doctor, 'professionalTitle') ?? '';
  return (
    <View style={styles.header}>
      <InitialsAvatar name={doctorProfileName(doctor)} size={52} />
      <View style={styles.headerText}>
        <Text style={styles.headerName} numberOfLines={2}>
          {doctorCardName(doctor)}
        </Text>
        <Text style={styles.headerLine} numberOfLines={2}>
          {`${title} \u00B7 ${doctorSpecialtyLabel(doctor)}`}
        </Text>
      </View>
      <Icon source="check-decagram" size={24} color={appColors.accent} />
    </View>
  );
}

/**
 * The tile keeps no state: the parent owns the choice and passes `selected` back in after a press.
 * `onPress` carries no argument, so the parent must bind the mode itself.
 */
export interface ConsultationModeTileProps {
  /**
   * Looked up for the title, subtitle and icon; the raw value is not shown.
   */
  mode: string;
  selected: boolean;
  onPress: () => void;
}

/** One way of consulting: chamber, audio or video. */
export function ConsultationModeTile({ mode, selected, onPress }: ConsultationModeTileProps) {
  const content = consultationModeTileContent(mode);
  // Later entries of a style array win, so `tileSelected` replaces the background, border colour
  // and border width (1 to 2) of the base tile and must stay last. When the tile is not selected
  // the entry is false, which React Native ignores. The accessibility label repeats the title and
  // subtitle with a blank where the visible text breaks the line.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={`${content.title} ${content.subtitle}`}
      onPress={onPress}
      style={[styles.modeTile, selected && styles.tileSelected]}
    >
      <Icon source={content.icon} size={28} color={appColors.accent} />
      {/* One text, so a screen reader's name and the shown words read alike. */}
      <Text style={styles.modeTitle}>
        {`${content.title}\n`}
        <Text style={styles.modeSubtitle}>{content.subtitle}</Text>
      </Text>
      {selected ? <Icon source="check-circle" size={20} color={appColors.accent} /> : null}
    </Pressable>
  );
}

/**
 * As with the mode tile, selection lives in the parent. The chamber's id is not read here, so the
 * parent's `onPress` has to know which chamber it stands for.
 */
export interface ChamberTileProps {
  chamber: JsonMap;
  selected: boolean;
  onPress: () => void;
}

/** One chamber of the doctor, with its address and district. */
export function ChamberTile({ chamber, selected, onPress }: ChamberTileProps) {
  // Shown and also read out in the accessibility label, so a chamber without a name still has
  // something to announce.
  const name = readOptionalText(chamber, 'name') ?? texts.unnamedChamber;
  // Joins address and district into the second line, for example 'Road 5 · D'. Each falls back to
  // empty text on its own, so one missing value doesn't hide the other.
  const line = `${readOptionalText(chamber, 'address') ?? ''} \u00B7 ${
    readOptionalText(chamber, 'district') ?? ''
  }`;
  // The trailing icon is present in both states and only changes from chevron to check mark, so
  // selecting a chamber doesn't take room from the text; the mode tile, by contrast, adds its
  // check mark on selection. The text takes the width left between the two icons, which keeps long
  // addresses wrapping inside the row. Name and line are nested in one text, with the inner style
  // overriding size, weight and colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={`${name} ${line}`}
      onPress={onPress}
      style={[styles.chamberTile, selected && styles.tileSelected]}
    >
      <View style={styles.chamberIcon}>
        <Icon source="hospital-building" size={24} color={appColors.accent} />
      </View>
      <Text style={[styles.chamberText, styles.chamberName]}>
        {`${name}\n`}
        <Text style={styles.chamberLine}>{line}</Text>
      </Text>
      <Icon
        source={selected ? 'check-circle' : 'chevron-right'}
        size={24}
        color={selected ? appColors.accent : appColors.tabInactive}
      />
    </Pressable>
  );
}

/** A tinted box with one line of guidance. */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: colors.surface,
  },
  headerText: { flex: 1, gap: 2 },
  headerName: { fontSize: 16, fontWeight: '700', color: ink },
  headerLine: { fontSize: 13, color: greyInk },
  modeTile: {
    width: 104,
    minHeight: 112,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: colors.surface,
  },
  tileSelected: { backgroundColor: tint, borderWidth: 2, borderColor: appColors.accent },
  modeTitle: { fontSize: 15, fontWeight: '700', color: ink, textAlign: 'center', lineHeight: 22 },
  modeSubtitle: { fontSize: 12, fontWeight: '400', color: greyInk },
  chamberTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: colors.surface,
  },
  chamberIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint,
  },
  chamberText: { flex: 1 },
  chamberName: { fontSize: 15, fontWeight: '700', color: ink, lineHeight: 22 },
  chamberLine: { fontSize: 13, fontWeight: '400', color: greyInk },
});
