// The area confirmation of onboarding: the GPS position goes into the profile with the district
// and upazila the profile already names.
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Chip, Icon, Text } from 'react-native-paper';

import type { JsonMap } from '../../core/json/readers';
import { type NavigatorHandle, useMounted, useNavigator } from '../../core/navigation';
import { AppButton } from '../../ui/pieces';
import { appColors } from '../../ui/theme';
import { type ScreenState, useScreenState } from '../../core/state';
import { profileArea, putCustomerProfile } from '../customerProfile';
import { NotificationPermissionScreen } from '../NotificationPermissionScreen';
import {
  FlexGap,
  OnboardingPageFrame,
  OnboardingPrimaryButton,
  OnboardingSecondaryAction,
  onboardingTextStyles,
} from '../onboardingPieces';
import { AreaPickerScreen } from './AreaPickerScreen';
import { type GeoPosition, positionBodyKeys } from './positionRules';
import { holdsValue, profileValueOrNull } from './profileValues';
import { colors } from '../../ui/tokens';
import { Note } from '../../ui/Note';
import { AppLogo } from '../../ui/AppLogo';

/**
 * `districtSuffix` begins with a space because it is appended directly to the district's name.
 */
const texts = {
  title: 'এই এলাকাটা ঠিক আছে?',
  intro: 'ফোনে এই এলাকাটা পাওয়া গেছে। ঠিক থাকলে এগিয়ে যান, না হলে বদলে নিন।',
  districtSuffix: ' জেলা',
  noDistrict: 'বর্তমান অবস্থান',
  noUpazila: 'আপনার কাছাকাছি সেবা খুঁজতে ব্যবহার হবে',
  gpsFound: 'GPS পাওয়া গেছে',
  change: 'এলাকা বদলান',
  note: 'GPS-এর অবস্থান কাছাকাছি হতে পারে। প্রয়োজনে আপনার এলাকা পরিবর্তন করে নিন।',
  confirm: 'ঠিক আছে, এগিয়ে যান',
  choose: 'জেলা/উপজেলা বেছে নিন',
  saveError: 'আপনার এলাকা সংরক্ষণ হয়নি। আবার চেষ্টা করুন।',
} as const;

const wave = require('../../../assets/welcome/location_wave.png');

/**
 * `busy` is the lock against a second save as well as the button's progress state; `error` is null
 * until a save fails and is cleared when the next one starts.
 */
export interface AreaConfirmScreenState {
  busy: boolean;
  error: string | null;
}

export interface AreaConfirmScreenProps {
  accessToken: string;
  /**
   * Supplies both the names on the card and the values sent back with the position, so the
   * customer confirms the same district and upazila that are saved.
   */
  profile: JsonMap;
  position: GeoPosition;
  /**
   * Not used on this page, only handed on to the notification step or the picker.
   */
  serviceKey: string | null;
}

/** What the confirmation's actions work on. */
export interface AreaConfirmation extends AreaConfirmScreenProps {
  /**
   * The actions read it through `current()`, which gives the state at the time of the call and not
   * that of the last render.
   */
  screen: ScreenState<AreaConfirmScreenState>;
  /** False once the page has left the stack. */
  mounted: () => boolean;
  navigator: NavigatorHandle;
}

/** The profile body of a confirmed position, keys in the order the service gets them. */
export function areaConfirmationBody(profile: JsonMap, position: GeoPosition): JsonMap {
  // These two keys are set whatever the profile holds, while the keys below are left out entirely
  // when there is no value for them.
  const body: JsonMap = {
    fullName: profileValueOrNull(profile, 'fullName'),
    bloodGroup: profileValueOrNull(profile, 'bloodGroup'),
  };
  // Copied as the profile holds it, without parsing, so a date goes back in the form it came in.
  if (holdsValue(profile, 'dateOfBirth')) body.dateOfBirth = profile.dateOfBirth;
  if (holdsValue(profile, 'gender')) body.gender = profile.gender;
  // The names arrive trimmed, with "" for a missing level. A district of " Dhaka " is sent as
  // "Dhaka", and one of only spaces is not sent at all.
  const { district, upazila } = profileArea(profile);
  if (district !== '') body.district = district;
  if (upazila !== '') body.upazila = upazila;
  // The position keys are spread last, so they follow the profile's keys and would win over one of
  // the same name.
  return { ...body, ...positionBodyKeys(position) };
}

/** Saves the position and goes on to the notification step, above the location step. */
export async function saveConfirmedArea(confirmation: AreaConfirmation): Promise<void> {
  const { screen } = confirmation;
  // Returns before the `try`, so a second tap neither sends another request nor runs the `finally`
  // that would unlock the save still under way.
  if (screen.current().busy) return;
  screen.setState({ busy: true, error: null });
  try {
    // Throws on a status above 299, so the step below is reached only after the service has
    // accepted the save.
    await putCustomerProfile(
      confirmation.accessToken,
      areaConfirmationBody(confirmation.profile, confirmation.position),
    );
    // The customer may have gone back while the request ran. The save stands, but the stack is
    // then left as it is.
    if (confirmation.mounted()) {
      confirmation.navigator.popToFirst(
        <NotificationPermissionScreen
          accessToken={confirmation.accessToken}
          serviceKey={confirmation.serviceKey}
        />,
      );
    }
  } catch {
    // The page stays open with the profile and position unchanged, so pressing confirm again sends
    // the same body.
    screen.setState({ error: texts.saveError });
  } finally {
    // Runs after success and failure alike; without it a failed save would leave the confirm
    // button locked.
    screen.setState({ busy: false });
  }
}

/** Opens the picker with the position, so that its save carries the GPS keys too. */
export function changeConfirmedArea(confirmation: AreaConfirmation): void {
  // Does not wait for the picker to close and ignores its result. `fromSettings` is false because
  // the picker is opened here as a step of onboarding.
  void confirmation.navigator.push(
    <AreaPickerScreen
      accessToken={confirmation.accessToken}
      profile={confirmation.profile}
      position={confirmation.position}
      serviceKey={confirmation.serviceKey}
      fromSettings={false}
    />,
  );
}

/**
 * Shows the area the profile names and offers two ways on: confirm it, which saves and moves to
 * the notification step, or open the picker. Both actions are functions outside the component that
 * get all they need through `AreaConfirmation`.
 */
export function AreaConfirmScreen({
  accessToken,
  profile,
  position,
  serviceKey,
}: AreaConfirmScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<AreaConfirmScreenState>({ busy: false, error: null });
  // A function, so the bundle is put together at the moment of a press. Every value it uses must
  // be in the dependency list, or an action could run with an old profile or token.
  const confirmation = useCallback(
    (): AreaConfirmation => ({
      screen,
      mounted,
      navigator,
      accessToken,
      profile,
      position,
      serviceKey,
    }),
    [screen, mounted, navigator, accessToken, profile, position, serviceKey],
  );
  // The state of this render, for display only; the save checks `busy` again through `current()`,
  // which also covers a tap that comes before the next render.
  const { busy, error } = screen.state;
  const { district, upazila } = profileArea(profile);
  // Shared by the card's text button and the secondary action below; only the latter is switched
  // off while a save runs.
  const change = () => changeConfirmedArea(confirmation());

  return (
    <OnboardingPageFrame onBack={() => navigator.pop()}>
      <View style={styles.centred}>
        <AppLogo />
      </View>
      <Text style={styles.title}>{texts.title}</Text>
      <Text style={styles.intro}>{texts.intro}</Text>
      <View style={styles.card}>
        <View style={styles.cardRow}>
          <View style={styles.pin}>
            <Icon source="map-marker" size={28} color={appColors.accent} />
          </View>
          <View style={styles.cardText}>
            <Text style={styles.headline}>
              {district !== '' ? district + texts.districtSuffix : texts.noDistrict}
            </Text>
            <Text style={styles.subline}>{upazila !== '' ? upazila : texts.noUpazila}</Text>
          </View>
        </View>
        <View style={styles.cardActions}>
          <Chip icon="crosshairs-gps" style={styles.chip} textStyle={styles.chipText} compact>
            {texts.gpsFound}
          </Chip>
          {/* Stays usable while a save runs. */}
          <AppButton mode="text" icon="pencil-outline" onPress={change} compact>
            {texts.change}
          </AppButton>
        </View>
      </View>
      <Note text={texts.note} />
      {error !== null ? <Note tone="error" text={error} /> : null}
      <OnboardingPrimaryButton
        label={texts.confirm}
        icon="arrow-right"
        busy={busy}
        onPress={busy ? null : () => void saveConfirmedArea(confirmation())}
      />
      <OnboardingSecondaryAction label={texts.choose} onPress={busy ? null : change} />
      <FlexGap min={8} />
      <Image source={wave} style={styles.wave} resizeMode="cover" />
    </OnboardingPageFrame>
  );
}

/**
 * `title` and `intro` come from the spread onboarding styles. Keys written after the spread
 * replace shared ones of the same name, so a new key here must not reuse a name the page takes
 * from them.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  ...onboardingTextStyles,
  card: {
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  pin: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tealTint,
  },
  cardText: { flex: 1, gap: 4 },
  headline: { fontSize: 20, fontWeight: '800', color: appColors.headline },
  subline: { color: colors.body, lineHeight: 21 },
  cardActions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: { backgroundColor: colors.tealTint },
  chipText: { color: appColors.accent, fontWeight: '600' },
  // Across the whole page, out of the frame's side padding.
  wave: { alignSelf: 'stretch', height: 48, marginHorizontal: -20 },
});
