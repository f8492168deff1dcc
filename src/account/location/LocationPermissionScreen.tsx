// The location step of onboarding: asks for the phone's position and confirms it, or lets the
// customer choose the area by hand or go on without one.
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../core/json/readers';
import {
  type NavigatorHandle,
  useIsFirstRoute,
  useMounted,
  useNavigator,
} from '../../core/navigation';
import { AppButton } from '../../ui/pieces';
import { appColors } from '../../ui/theme';
import { type ScreenState, useScreenState } from '../../core/state';
import { NotificationPermissionScreen } from '../NotificationPermissionScreen';
import {
  OnboardingPageFrame,
  OnboardingPrimaryButton,
  OnboardingSecondaryAction,
  onboardingTextStyles,
} from '../onboardingPieces';
import { AreaConfirmScreen } from './AreaConfirmScreen';
import { AreaPickerScreen } from './AreaPickerScreen';
import { findOnboardingPosition } from './positionRules';
import { Note } from '../../ui/Note';
import { AppLogo } from '../../ui/AppLogo';

const texts = {
  title: ['আপনার অবস্থান শেয়ার', 'করতে অনুমতি দিন'],
  intro: 'আপনার বর্তমান অবস্থান জানলে আমরা কাছের সেবা, ডাক্তার, হাসপাতাল ও আরও অনেক কিছু দেখাতে পারব।',
  allow: 'অবস্থান অনুমতি দিন',
  allowBusy: 'অবস্থান নেওয়া হচ্ছে…',
  byHand: 'এখন নয়, জেলা/উপজেলা বেছে নিন',
  later: 'এখন নয়, পরে দেব',
  note: 'আপনি পরে যেকোনো সময় Settings থেকে অবস্থান অনুমতি দিতে পারবেন।',
} as const;

const illustration = require('../../../assets/welcome/location_permission_illustration.png');

export interface LocationPermissionScreenState {
  busy: boolean;
  message: string | null;
}

export interface LocationPermissionScreenProps {
  accessToken: string;
  /** The profile as the profile form saved it. */
  profile: JsonMap;
  serviceKey: string | null;
}

/** What the step's actions work on. */
export interface LocationStep extends LocationPermissionScreenProps {
  screen: ScreenState<LocationPermissionScreenState>;
  /** False once the step has left the stack. */
  mounted: () => boolean;
  navigator: NavigatorHandle;
}

/**
 * Obtains a position by the onboarding rule and opens its confirmation; busy lasts until the
 * customer comes back from it. Without a position the page shows why.
 */
export async function requestOnboardingLocation(step: LocationStep): Promise<void> {
  const { screen } = step;
  if (screen.current().busy) return;
  screen.setState({ busy: true, message: null });
  try {
    const result = await findOnboardingPosition();
    if (result.position === undefined) {
      screen.setState({ message: result.message });
    } else if (step.mounted()) {
      await step.navigator.push(
        <AreaConfirmScreen
          accessToken={step.accessToken}
          profile={step.profile}
          position={result.position}
          serviceKey={step.serviceKey}
        />,
      );
    }
  } finally {
    screen.setState({ busy: false });
  }
}

export function openManualAreaPicker(step: LocationStep): void {
  void step.navigator.push(
    <AreaPickerScreen
      accessToken={step.accessToken}
      profile={step.profile}
      position={null}
      serviceKey={step.serviceKey}
      fromSettings={false}
    />,
  );
}

/** Goes on to the notification step, which then lies directly above this one. */
export function skipLocationStep(step: LocationStep): void {
  step.navigator.popToFirst(
    <NotificationPermissionScreen accessToken={step.accessToken} serviceKey={step.serviceKey} />,
  );
}

export function LocationPermissionScreen({
  accessToken,
  profile,
  serviceKey,
}: LocationPermissionScreenProps) {
  const navigator = useNavigator();
  const isFirst = useIsFirstRoute();
  const mounted = useMounted();
  const screen = useScreenState<LocationPermissionScreenState>({ busy: false, message: null });
  const step = useCallback(
    (): LocationStep => ({ screen, mounted, navigator, accessToken, profile, serviceKey }),
    [screen, mounted, navigator, accessToken, profile, serviceKey],
  );
  const { busy, message } = screen.state;

  return (
    // The step is the first route after the profile form: there back does nothing.
    <OnboardingPageFrame onBack={isFirst ? null : () => navigator.pop()}>
      <View style={styles.centred}>
        <AppLogo />
      </View>
      <Text style={styles.title}>{`${texts.title[0]}\n${texts.title[1]}`}</Text>
      <Text style={styles.intro}>{texts.intro}</Text>
      <Image source={illustration} style={styles.illustration} resizeMode="contain" />
      {message !== null ? <Note text={message} /> : null}
      <OnboardingPrimaryButton
        label={busy ? texts.allowBusy : texts.allow}
        icon="map-marker"
        busy={busy}
        onPress={busy ? null : () => void requestOnboardingLocation(step())}
      />
      <OnboardingSecondaryAction
        label={texts.byHand}
        onPress={busy ? null : () => openManualAreaPicker(step())}
      />
      <AppButton
        mode="text"
        disabled={busy}
        onPress={() => skipLocationStep(step())}
        labelStyle={styles.laterLabel}
        style={styles.later}
      >
        {texts.later}
      </AppButton>
      <Note text={texts.note} />
    </OnboardingPageFrame>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  ...onboardingTextStyles,
  illustration: { alignSelf: 'stretch', width: '100%', height: 190 },
  later: { alignSelf: 'center' },
  laterLabel: { textDecorationLine: 'underline', fontSize: 15, color: appColors.headline },
});
