// The pieces the blood hub's six pages share: section title, card, info box, info row, wide
// button, blood group dropdown, drop avatar, status pill, the confirmation dialog and the bottom bar.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text } from 'react-native-paper';

import { DropdownField } from '../../ui/choiceFields';
import { appColors } from '../../ui/theme';
import { colors } from '../../ui/tokens';
import { CareBottomBar } from '../CareBottomBar';
import { bloodGroupChoices } from './bloodRecords';
import { bloodTexts as texts } from './bloodTexts';

/**
 * Shared by the drop avatar and the status pill; the other colours in these pieces come from the
 * app's theme and tokens.
 */
export const bloodColors = {
  drop: '#D32F2F',
  dropTint: '#FDE7E5',
  pillGround: '#E3F4EA',
  pillInk: '#1E7A46',
} as const;

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * A card is a button only when it gets `onPress`. Without it a plain View is drawn, so a screen
 * reader doesn't announce an action that does nothing. A Pressable is one accessibility element by
 * default, so controls nested in a tappable card are hard to reach with a screen reader.
 */
export function BloodCard({ children, onPress }: { children: ReactNode; onPress?: () => void }) {
  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card}>
      {children}
    </Pressable>
  ) : (
    <View style={styles.card}>{children}</View>
  );
}

/**
 * `warning` switches the ground, the ink, the icon colour and the role together, but not the icon
 * itself: a warning without its own `icon` still shows the shield.
 */
export function InfoBox({
  text,
  icon = 'shield-check-outline',
  warning = false,
}: {
  text: string;
  icon?: string;
  warning?: boolean;
}) {
  // `accessible` joins the icon and the text into one element, so the box is read as a single
  // message under its role.
  return (
    <View
      style={[styles.info, warning ? styles.infoWarning : styles.infoPlain]}
      accessible
      accessibilityRole={warning ? 'alert' : 'text'}
    >
      <Icon source={icon} size={20} color={warning ? colors.danger : appColors.accent} />
      <Text style={[styles.infoText, { color: warning ? colors.redInk : colors.tealInk }]}>
        {text}
      </Text>
    </View>
  );
}

export function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Icon source={icon} size={20} color={colors.muted} />
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * The disabled state follows from `onPress` alone. A caller passes null while the action must not
 * run, and there is no separate flag that could disagree with it.
 */
export function WideButton({
  label,
  onPress,
  outlined = false,
}: {
  label: string;
  /** Null disables the button. */
  onPress: (() => void) | null;
  outlined?: boolean;
}) {
  return (
    <Button
      mode={outlined ? 'outlined' : 'contained'}
      onPress={onPress ?? undefined}
      disabled={onPress === null}
      style={styles.wideButton}
      contentStyle={styles.wideButtonContent}
      labelStyle={styles.wideButtonLabel}
    >
      {label}
    </Button>
  );
}

/**
 * Built once when the module loads, because the choices are fixed. It renames `text` to the
 * `label` that the dropdown field reads.
 */
const groupFieldChoices = bloodGroupChoices.map((choice) => ({
  key: choice.key,
  label: choice.text,
}));

/**
 * `value` and `onChange` carry group keys such as 'o_negative', never the shown text 'O−', so the
 * result can go straight into the hub's `selectedBloodGroup`.
 */
export function BloodGroupDropdown({
  value,
  onChange,
  label = texts.groupLabel,
}: {
  value: string;
  onChange: (key: string) => void;
  label?: string;
}) {
  return (
    <DropdownField<string>
      label={label}
      choices={groupFieldChoices}
      value={value}
      onChange={onChange}
    />
  );
}

/**
 * Decoration only, so it is hidden from screen readers with one property for Android and one for
 * iOS. The radius of half the size makes a circle, and the icon scales along: at 48 the radius is
 * 24 and the drop about 27.
 */
export function DropAvatar({ size = 48 }: { size?: number }) {
  return (
    <View
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Icon source="water" size={size * 0.56} color={bloodColors.drop} />
    </View>
  );
}

/**
 * Kept to one line, so a long status is cut with an ellipsis instead of making the pill taller.
 */
export function StatusPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Only the inside of a dialog; the caller supplies the surrounding one and closes it. Each button
 * answers through `close`, true for withdrawing and false for keeping the consent, which fits the
 * yes or no that `withdrawDonorConsent` waits for before it sends anything.
 */
export function WithdrawDialog({ close }: { close: (yes: boolean) => void }) {
  return (
    <>
      <Dialog.Title>{texts.withdrawTitle}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>{texts.withdrawText}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => close(false)}>
          {texts.withdrawNo}
        </Button>
        <Button mode="contained" onPress={() => close(true)}>
          {texts.withdrawYes}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * `step` is where a tap leads and `marked` lists the steps that highlight the item. Services stays
 * lit through search, summary, form and review (0 to 3). Home has a null step because it leaves
 * the hub, and an empty list because it is never highlighted.
 */
const barItems = [
  { icon: 'home', label: texts.barHome, step: null, marked: [] as number[] },
  { icon: 'view-grid', label: texts.barServices, step: 0, marked: [0, 1, 2, 3] },
  { icon: 'heart-outline', label: texts.barMyServices, step: 4, marked: [4] },
  { icon: 'account-outline', label: texts.barProfile, step: 5, marked: [5] },
] as const;

export function BloodBottomBar({
  step,
  onShowStep,
  onHome,
}: {
  step: number;
  onShowStep: (step: number) => void;
  onHome: () => void;
}) {
  // Any step outside 0 to 4 counts as the donor profile, so one item is lit for every whole
  // number: 3 lights Services, 4 My services, and 5 or 7 the profile.
  const shown = step >= 0 && step <= 4 ? step : 5;
  return (
    <CareBottomBar
      items={barItems.map((item) => ({
        icon: item.icon,
        label: item.label,
        selected: (item.marked as readonly number[]).includes(shown),
        // Compared with null, not tested for truth: Services leads to step 0, which is falsy and
        // would otherwise go home.
        onPress: () => (item.step === null ? onHome() : onShowStep(item.step)),
      }))}
    />
  );
}

/**
 * Exported for the hub's pages, so their text and spacing match; the styles further down serve
 * only the pieces here.
 */
export const bloodPageStyles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  bold: { fontSize: 15.5, fontWeight: '700', color: colors.ink },
  text: { fontSize: 14.5, lineHeight: 21, color: colors.ink },
  muted: { fontSize: 13, lineHeight: 19, color: colors.muted },
  label: { fontSize: 13.5, fontWeight: '600', color: colors.body },
  error: { fontSize: 14, lineHeight: 21, color: colors.danger },
});

/**
 * In an info row the label takes the free width and the value may shrink, so a long value wraps
 * instead of running off the row.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontSize: 22, fontWeight: '800', color: appColors.headline, lineHeight: 30 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    gap: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12, borderRadius: 12 },
  infoPlain: { backgroundColor: colors.tealTint },
  infoWarning: { backgroundColor: colors.redTint },
  infoText: { flex: 1, flexWrap: 'wrap', lineHeight: 21 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  infoLabel: { flex: 1, fontSize: 13.5, color: colors.muted },
  infoValue: { fontSize: 14.5, fontWeight: '700', color: colors.ink, flexShrink: 1 },
  wideButton: { borderRadius: 12 },
  wideButtonContent: { minHeight: 48 },
  wideButtonLabel: { fontWeight: '700', fontSize: 15 },
  avatar: { backgroundColor: bloodColors.dropTint, alignItems: 'center', justifyContent: 'center' },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: bloodColors.pillGround,
    alignSelf: 'flex-start',
  },
  pillText: { fontSize: 12, fontWeight: '700', color: bloodColors.pillInk },
  dialogText: { lineHeight: 22 },
});
