// The pieces the onboarding pages, the referral screen and the sign-in screen are built from.
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { ActivityIndicator, Icon, IconButton, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { colors } from '../ui/tokens';

/**
 * The number of entries sets the number of circles, and each label also serves as a React key, so
 * the labels must differ.
 */
const stepLabels = ['প্রোফাইল সেটআপ', 'এলাকা নির্বাচন', 'প্রস্তুত'] as const;

/**
 * Without `onBack` a 12-high gap takes the place of the arrow. The scroll content grows to at
 * least the height of the view, so a short page fills the screen and a long one scrolls. Taps on
 * buttons inside still work while the keyboard is open.
 */
export function OnboardingPageFrame({
  children,
  onBack,
}: {
  children: ReactNode;
  onBack?: (() => void) | null;
}) {
  return (
    <SafeAreaView style={styles.page}>
      {onBack ? (
        <IconButton icon="arrow-left" onPress={onBack} accessibilityLabel="ফিরে যান" />
      ) : (
        <View style={styles.backGap} />
      )}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A flexible gap that pushes what follows to the bottom of the page. */
export function FlexGap({ min = 16 }: { min?: number }) {
  // Growing works because the page frame's scroll content has flexGrow 1. Once the content is
  // taller than the page there is no room left to share, and `min` keeps the gap from collapsing.
  return <View style={{ flexGrow: 1, minHeight: min }} />;
}

/**
 * The highlight is tied to index 0, so the header shows the first step as current wherever it is
 * used. Circles and labels are two separate rows of equal-width cells, which keeps each label
 * centred under its circle.
 */
export function OnboardingStepHeader() {
  return (
    <View style={styles.steps}>
      <View style={styles.stepCircles}>
        {stepLabels.map((label, index) => (
          <View key={label} style={styles.stepCircleCell}>
            {index > 0 ? <View style={styles.stepBar} /> : null}
            <View style={[styles.stepCircle, index === 0 && styles.stepCircleCurrent]}>
              <Text style={[styles.stepNumber, index === 0 && styles.stepNumberCurrent]}>
                {index + 1}
              </Text>
            </View>
          </View>
        ))}
      </View>
      <View style={styles.stepLabels}>
        {stepLabels.map((label, index) => (
          <Text
            key={label}
            numberOfLines={1}
            style={[styles.stepLabel, index === 0 && styles.stepLabelCurrent]}
          >
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Only a null `onPress` disables the button; `busy` changes just its look. A caller that must
 * block a second press while work runs therefore passes null along with `busy`. The spinner
 * replaces the visible label, so the accessibility label keeps the button's name for screen
 * readers.
 */
export function OnboardingPrimaryButton({
  label,
  onPress,
  icon,
  busy = false,
}: {
  label: string;
  onPress: (() => void) | null;
  icon?: string;
  busy?: boolean;
}) {
  // Needed only for the busy fill, which comes last in the style list so that it overrides the
  // button's own background.
  const theme = useTheme();
  return (
    <AppButton
      mode="contained"
      onPress={onPress ?? undefined}
      disabled={onPress === null}
      icon={busy ? undefined : icon}
      // The icon follows the label.
      contentStyle={styles.primaryContent}
      labelStyle={styles.primaryLabel}
      // A busy button keeps its fill so the white spinner shows; it is greyed only when idle.
      style={[styles.fullWidth, busy && { backgroundColor: theme.colors.primary }]}
      accessibilityLabel={label}
    >
      {busy ? <ActivityIndicator size={18} color={colors.surface} /> : label}
    </AppButton>
  );
}

/**
 * As with the primary button, a null `onPress` disables it, but there is no busy look.
 */
export function OnboardingSecondaryAction({
  label,
  onPress,
}: {
  label: string;
  onPress: (() => void) | null;
}) {
  return (
    <AppButton
      mode="outlined"
      onPress={onPress ?? undefined}
      disabled={onPress === null}
      style={styles.fullWidth}
    >
      {label}
    </AppButton>
  );
}

/**
 * The text takes the width left beside the icon, so a long line wraps there instead of running off
 * the row.
 */
export function CheckRow({ text }: { text: string }) {
  return (
    <View style={styles.checkRow}>
      <Icon source="check-circle" size={20} color={appColors.accent} />
      <Text style={styles.checkText}>{text}</Text>
    </View>
  );
}

/**
 * Tiles placed in one row share its width equally through flex 1. A long title shrinks to stay on
 * one line, and the picture is scaled whole into its 57 by 57 box without being cropped.
 */
export function WelcomeServiceTile({
  picture,
  title,
}: {
  picture: ImageSourcePropType;
  title: string;
}) {
  return (
    <View style={styles.serviceTile}>
      <Image source={picture} style={styles.serviceTileImage} resizeMode="contain" />
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.serviceTileTitle}>
        {title}
      </Text>
    </View>
  );
}

/** The centred title and introduction line of the onboarding pages. */
export const onboardingTextStyles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: 24,
    lineHeight: 34,
    fontWeight: '800',
    color: appColors.headline,
  },
  intro: { textAlign: 'center', color: colors.body, lineHeight: 22 },
});

/**
 * The components above read these styles only when they render, after the module has loaded, so
 * the later position does no harm. `stepBar` spans from the centre of the previous cell to the
 * centre of its own: in a cell 100 wide it runs from -50 to 50, and the 16 margins trim that to
 * -34 to 34. With circles of radius 15, this leaves a gap of 1 at each end. The row-reverse in
 * `primaryContent` is what puts the icon after the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.page },
  backGap: { height: 12 },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 16, gap: 14 },
  fullWidth: { alignSelf: 'stretch', borderRadius: 14 },
  primaryContent: { minHeight: 52, flexDirection: 'row-reverse' },
  primaryLabel: { fontSize: 16, fontWeight: '700' },
  steps: { gap: 6 },
  stepCircles: { flexDirection: 'row', alignItems: 'center' },
  stepCircleCell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stepBar: {
    position: 'absolute',
    left: '-50%',
    right: '50%',
    height: 3,
    marginRight: 16,
    marginLeft: 16,
    borderRadius: 2,
    backgroundColor: colors.border,
  },
  stepCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepCircleCurrent: { backgroundColor: appColors.accent, borderColor: appColors.accent },
  stepNumber: { fontWeight: '700', color: appColors.tabInactive },
  stepNumberCurrent: { color: colors.surface },
  stepLabels: { flexDirection: 'row' },
  stepLabel: { flex: 1, textAlign: 'center', fontSize: 12, color: appColors.tabInactive },
  stepLabelCurrent: { color: appColors.accent, fontWeight: '700' },
  checkText: { flex: 1, lineHeight: 21 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  serviceTile: { flex: 1, alignItems: 'center', gap: 6 },
  serviceTileImage: { width: 57, height: 57 },
  serviceTileTitle: { fontWeight: '600', color: appColors.headline },
});
