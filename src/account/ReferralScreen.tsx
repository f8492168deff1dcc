// The agent referral of the account: shows the one it already has, or claims the code a referral
// link brought (or the customer types) with the customer's consent, then leads on to the link's
// service or home.
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TextInput } from 'react-native-paper';

import { authHttpClient } from '../core/http';
import { jsonValueText } from '../core/json/readers';
import { destination, useNavigator } from '../core/navigation';
import { openServiceTarget, serviceNameForKey } from '../core/navigation/serviceKeys';
import { useScreenState } from '../core/state';
import { AppLogo } from '../ui/AppLogo';
import { AppTopBar } from '../ui/AppTopBar';
import { ConsentRow } from '../ui/choiceFields';
import { Note } from '../ui/Note';
import { Page } from '../ui/Page';
import { AppButton } from '../ui/pieces';
import { colors, radii, spacing } from '../ui/tokens';
import { OnboardingPrimaryButton } from './onboardingPieces';
import {
  claimReferralCode,
  initialReferralState,
  loadReferralAttribution,
  type ReferralContext,
  type ReferralScreenState,
} from './referralScreenState';

export type { ReferralScreenState } from './referralScreenState';

/**
 * Only the fixed texts are here; error messages arrive ready-made in state.error. The service
 * suffix starts with a hyphen because it is joined straight onto the service's name.
 */
const texts = {
  title: 'Agent code',
  headline: 'Agent referral code',
  intro: 'Code থাকলে দিলে আপনার account-এ referral যুক্ত হবে। না চাইলে এই ধাপ বাদ দিতে পারেন।',
  serviceSuffix: '-এর link থেকে এসেছেন। আগে চাইলে referral যুক্ত করুন, এরপর সেবাটি খুলবে।',
  existingTitle: 'Referral আগেই যুক্ত আছে',
  defaultAgent: 'Halvorin Agent',
  claimedTitle: 'Referral যুক্ত হয়েছে',
  codeLabel: 'Agent code',
  codeHint: 'যেমন: AB12CD34EF56',
  consent:
    'আমি সম্মতি দিচ্ছি Halvorin আমার referral এই Agent-এর সঙ্গে যুক্ত করুক। Agent আমার স্বাস্থ্যতথ্য দেখতে পাবেন না।',
  openService: 'সেবাটি দেখুন',
  goHome: 'হোমে যান',
  checking: 'তথ্য দেখা হচ্ছে…',
  claim: 'Referral যুক্ত করুন',
  notNow: 'এখন নয়, হোমে যান',
} as const;

/**
 * The code only prefills the field and may be empty. The service key decides where the customer
 * goes afterwards, with null leading home.
 */
export interface ReferralScreenProps {
  accessToken: string;
  code: string;
  serviceKey: string | null;
}

/**
 * Shared by the existing referral and a fresh claim. The icon is decoration, so it is hidden from
 * screen readers, with one property for iOS and one for Android, and only the two texts are read.
 */
function StatusCard({ icon, title, line }: { icon: string; title: string; line: string }) {
  return (
    <View style={styles.status}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon source={icon} size={28} color={colors.accent} />
      </View>
      <View style={styles.statusText}>
        <Text style={styles.statusTitle}>{title}</Text>
        <Text style={styles.statusLine}>{line}</Text>
      </View>
    </View>
  );
}

/**
 * Shows one of four bodies, picked from the state: spinner, existing referral, claim result or
 * code form. The loader and the claim both write to the same screen state through the context, so
 * the component only has to draw what it finds there.
 */
export function ReferralScreen({ accessToken, code, serviceKey }: ReferralScreenProps) {
  const navigator = useNavigator();
  const screen = useScreenState<ReferralScreenState>(initialReferralState(code));
  // Memoised because the effect below depends on its identity. An object built inline would be new
  // on every render, and each state change would then start another lookup. The claim button uses
  // this same context and therefore the same client.
  const context = useMemo<ReferralContext>(
    () => ({ screen, client: authHttpClient(), accessToken }),
    [screen, accessToken],
  );
  // The context stays the same for the screen's life, so this loads once.
  useEffect(() => {
    void loadReferralAttribution(context);
  }, [context]);

  const state = screen.state;
  const serviceName = serviceNameForKey(serviceKey);
  // With true the link's service opens, or home when the key is null. With false the service is
  // skipped and the main shell replaces the whole stack, so back does not return to this screen.
  const continueFromReferral = (openService = true) => {
    if (openService) openServiceTarget(navigator, serviceKey, accessToken);
    else navigator.pushAndRemoveAll(destination('MainShellScreen', { accessToken }));
  };

  let main;
  // Loading is checked first, so no code can be typed before the lookup has answered. After a
  // failed lookup both loading and attribution are empty, and the form appears with the error
  // below it.
  if (state.loading) {
    main = <ActivityIndicator style={styles.progress} color={colors.accent} />;
  } else if (state.attribution !== null) {
    // A null agent name falls back to the default text, so the line still has something in front
    // of the code.
    const agent = jsonValueText(state.attribution.agentName) ?? texts.defaultAgent;
    const shownCode = jsonValueText(state.attribution.code) ?? '';
    main = (
      <StatusCard
        icon="check-decagram"
        title={texts.existingTitle}
        line={`${agent} · ${shownCode}`}
      />
    );
  } else if (state.claimResult !== null) {
    // The code recorded by the server is preferred. If the reply lacks it, the typed text stands
    // in: " rahim2024 " becomes "RAHIM2024".
    const recorded =
      jsonValueText(state.claimResult.referralCodeSnapshot) ?? state.codeText.trim().toUpperCase();
    main = <StatusCard icon="check-circle" title={texts.claimedTitle} line={recorded} />;
  } else {
    // The field stops at 16 characters, the longest code accepted, but the minimum length and the
    // allowed characters are checked only when claiming. The capitals setting merely steers the
    // keyboard, so lower-case text can still reach the state. The consent row appears once the
    // text is more than blanks.
    main = (
      <View style={styles.form}>
        <TextInput
          mode="outlined"
          label={texts.codeLabel}
          placeholder={texts.codeHint}
          accessibilityLabel={texts.codeLabel}
          value={state.codeText}
          onChangeText={(codeText) => screen.setState({ codeText })}
          maxLength={16}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          left={
            <TextInput.Icon icon="gift-outline" accessible={false} focusable={false} aria-hidden />
          }
        />
        {state.codeText.trim() !== '' ? (
          <ConsentRow
            testID="referral-claim-consent"
            checked={state.consent}
            text={texts.consent}
            onChange={(consent) => screen.setState({ consent })}
          />
        ) : null}
      </View>
    );
  }

  // Either outcome settles the referral, so both lead to the same single continue button.
  const done = state.attribution !== null || state.claimResult !== null;
  let actions;
  if (done) {
    // The label follows the service's name: with one it offers the service, without one it offers
    // home.
    actions = (
      <OnboardingPrimaryButton
        label={serviceName !== null ? texts.openService : texts.goHome}
        onPress={() => continueFromReferral(true)}
      />
    );
  } else if (state.loading) {
    // A disabled button fills the place of the real ones, so the customer can neither claim nor
    // skip until the lookup has answered.
    actions = (
      <AppButton mode="outlined" disabled>
        {texts.checking}
      </AppButton>
    );
  } else {
    // While a claim is running, the claim button loses its handler and the skip button is
    // disabled. This prevents a second request and keeps the customer from skipping ahead before
    // the outcome is known.
    actions = (
      <>
        <OnboardingPrimaryButton
          label={texts.claim}
          busy={state.claiming}
          onPress={state.claiming ? null : () => void claimReferralCode(context)}
        />
        <AppButton
          mode="outlined"
          disabled={state.claiming}
          onPress={() => continueFromReferral(false)}
        >
          {texts.notNow}
        </AppButton>
      </>
    );
  }

  // The "handled" setting lets a tap on a button count while the keyboard is open; otherwise the
  // first tap would only close the keyboard. The error note sits between the body and the buttons,
  // whichever body is shown.
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo title={texts.title} />}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppLogo />
        <View style={styles.intro}>
          <Text style={styles.headline}>{texts.headline}</Text>
          <Text style={styles.introText}>{texts.intro}</Text>
        </View>
        {serviceName !== null ? (
          <Note
            icon="link-variant"
            text={serviceName + texts.serviceSuffix}
            testID="referral-service-context"
          />
        ) : null}
        {main}
        {state.error !== null ? <Note tone="error" text={state.error} /> : null}
        <View style={styles.actions}>{actions}</View>
      </ScrollView>
    </Page>
  );
}

/**
 * The bottom padding of 40 overrides the general padding on that side. The flex on statusText
 * makes a long agent name wrap beside the icon instead of running out of the card.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.xl, gap: spacing.l, paddingBottom: 40 },
  intro: { gap: spacing.s },
  headline: { fontSize: 22, fontWeight: '800', color: colors.headline },
  introText: { color: colors.body, lineHeight: 22 },
  progress: { marginVertical: spacing.xl },
  form: { gap: spacing.s },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.l,
    borderRadius: radii.medium,
    borderWidth: 1,
    borderColor: colors.tealBorder,
    backgroundColor: colors.tealTint,
  },
  statusText: { flex: 1, gap: 2 },
  statusTitle: { fontWeight: '700', color: colors.tealInk, fontSize: 16 },
  statusLine: { color: colors.body },
  actions: { gap: spacing.m },
});
