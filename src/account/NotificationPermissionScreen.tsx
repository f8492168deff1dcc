// The last onboarding step: asks for permission to show notifications, then ends onboarding.
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type NavigatorHandle, useMounted, useNavigator } from '../core/navigation';
import { LegalLinksRow } from '../ui/legalLinks';
import { AppButton, Headline } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { type ScreenState, useScreenState } from '../core/state';
import { platformPort } from '../platform';
import { NotificationEnabledPage } from './NotificationEnabledPage';
import {
  CheckRow,
  FlexGap,
  OnboardingPageFrame,
  OnboardingPrimaryButton,
} from './onboardingPieces';
import { openServiceTarget } from '../core/navigation/serviceKeys';
import { colors } from '../ui/tokens';
import { Note } from '../ui/Note';
import { AppLogo } from '../ui/AppLogo';

/**
 * Each benefit text also serves as the React key of its row, so no two of them may be equal.
 */
const texts = {
  title: 'নোটিফিকেশন চালু রাখবেন?',
  intro:
    'অ্যাপয়েন্টমেন্ট আর অর্ডারের খবর সময়মতো পেতে নোটিফিকেশন চালু করুন। চাইলে পরে সেটিংস থেকে বদলাতে পারবেন।',
  benefits: [
    'অ্যাপয়েন্টমেন্টের মনে করিয়ে দেওয়া',
    'অর্ডার ও ডেলিভারির খবর',
    'টেস্ট রিপোর্টের খবর',
    'গুরুত্বপূর্ণ স্বাস্থ্য বার্তা',
  ],
  allow: 'অনুমতি দিন',
  later: 'এখন নয়, পরে নেব',
  failed: 'অনুমতি নেওয়া যায়নি। চাইলে এখন না দিয়ে পরে চালু করতে পারবেন।',
} as const;

/**
 * The path must be a literal for the bundler to include the image.
 */
const illustration = require('../../assets/welcome/notification_permission_illustration.png');

/**
 * A question moves this from idle to busy with no error. A failure then sets busy to false and
 * error to the text shown above the allow button; null shows no note.
 */
export interface NotificationPermissionScreenState {
  busy: boolean;
  error: string | null;
}

/** What the step's actions work on. */
export interface NotificationStep {
  /**
   * The actions read the state through this handle when they run, not from values caught at
   * render.
   */
  screen: ScreenState<NotificationPermissionScreenState>;
  /** False once the step has left the stack. */
  mounted: () => boolean;
  navigator: NavigatorHandle;
  accessToken: string;
  /**
   * Null ends onboarding at the main shell; a key adds its service above the shell.
   */
  serviceKey: string | null;
}

/** The later action, and where a refusal goes: onboarding ends at the key's service. */
export function skipNotificationStep(step: NotificationStep): void {
  // Opening the target removes the step from the stack, so a second tap that arrives late stops
  // here and does not build the stack again.
  if (!step.mounted()) return;
  openServiceTarget(step.navigator, step.serviceKey, step.accessToken);
}

/** The allow action: asks the system through the onboarding channel. */
export async function requestNotificationPermissionStep(step: NotificationStep): Promise<void> {
  // One question has three ends: a grant opens the enabled page, a refusal or no answer goes on
  // like the later action, and a failure stays on the step with a note.
  const { screen, mounted, navigator } = step;
  // No await lies between this check and the line that sets busy, so a second tap can't slip in
  // between them and ask the system twice.
  if (screen.current().busy) return;
  // Clearing the error here takes the note of an earlier failure away as soon as the customer asks
  // again.
  screen.setState({ busy: true, error: null });
  let granted: boolean | null;
  // The port lookup sits inside the try as well, so an error thrown there ends in the same note as
  // a rejected request.
  try {
    granted = await platformPort('onboardingChannel').requestNotificationPermission();
  } catch {
    // The customer stays on the step and may ask again or go on without.
    screen.setState({ busy: false, error: texts.failed });
    return;
  }
  // The customer may have gone back while the system question was open. Navigating now would then
  // move them from the page they chose, so a late answer is dropped.
  if (!mounted()) return;
  // The result can be true, false or null. Comparing with true sends null, an unanswered question,
  // the same way as a refusal.
  if (granted === true) {
    // The location step stays below, as during the rest of onboarding.
    navigator.popToFirst(
      <NotificationEnabledPage accessToken={step.accessToken} serviceKey={step.serviceKey} />,
    );
  } else {
    skipNotificationStep(step);
  }
  screen.setState({ busy: false });
}

export function NotificationPermissionScreen({
  accessToken,
  serviceKey,
}: {
  accessToken: string;
  serviceKey: string | null;
}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<NotificationPermissionScreenState>({ busy: false, error: null });
  // These values serve the drawing: while busy, the allow button gets null as its onPress and the
  // later button is disabled. The check in the request itself reads current() instead.
  const { busy, error } = screen.state;

  // Bundles the page's handles and props when an action is pressed, so the two action functions
  // can stay outside the component and use no hooks. Every value used must be in the dependency
  // list, or an action could run with an old key or token.
  const step = useCallback(
    (): NotificationStep => ({ screen, mounted, navigator, accessToken, serviceKey }),
    [screen, mounted, navigator, accessToken, serviceKey],
  );
  // The void drops the promise, which a press handler can't await; a failed request is already
  // caught inside the function.
  const allow = useCallback(() => void requestNotificationPermissionStep(step()), [step]);
  const later = useCallback(() => skipNotificationStep(step()), [step]);

  return (
    <OnboardingPageFrame onBack={() => navigator.pop()}>
      <View style={styles.centred}>
        <AppLogo height={42} width={152} />
      </View>
      <View style={styles.heading}>
        <Headline>{texts.title}</Headline>
        <Text style={styles.intro}>{texts.intro}</Text>
      </View>
      <Image source={illustration} style={styles.illustration} resizeMode="contain" />
      <View style={styles.benefits}>
        {texts.benefits.map((benefit) => (
          <CheckRow key={benefit} text={benefit} />
        ))}
      </View>
      {error ? <Note text={error} /> : null}
      <OnboardingPrimaryButton label={texts.allow} onPress={busy ? null : allow} busy={busy} />
      <AppButton
        mode="text"
        onPress={later}
        disabled={busy}
        labelStyle={[styles.laterLabel, !busy && styles.laterLabelIdle]}
        style={styles.later}
      >
        {texts.later}
      </AppButton>
      <FlexGap />
      <LegalLinksRow />
    </OnboardingPageFrame>
  );
}

/**
 * Text styles in an array apply from left to right, so laterLabelIdle adds its colour on top of
 * laterLabel when the step is idle.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  heading: { alignItems: 'center', gap: 8 },
  intro: { textAlign: 'center', color: colors.body, lineHeight: 22 },
  illustration: { alignSelf: 'stretch', width: '100%', height: 190 },
  benefits: {
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.tealTint,
  },
  later: { alignSelf: 'center' },
  laterLabel: { textDecorationLine: 'underline', fontSize: 15 },
  // While busy the button keeps the toolkit's disabled colour.
  laterLabelIdle: { color: appColors.headline },
});
