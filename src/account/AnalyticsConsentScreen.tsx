// What the usage analytics collect, and the switch that gives or withdraws the customer's consent.
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Switch, Text } from 'react-native-paper';

import { useScreenState } from '../core/state';
import { AppTopBar } from '../ui/AppTopBar';
import { Page } from '../ui/Page';
import { AppButton } from '../ui/pieces';
import { colors, radii, spacing } from '../ui/tokens';
import {
  type AnalyticsConsentContext,
  type AnalyticsConsentScreenState,
  initialAnalyticsConsentState,
  profileTabTexts,
  readAnalyticsConsent,
  toggleAnalyticsConsent,
} from './profileTab';

export type { AnalyticsConsentScreenState } from './profileTab';

/**
 * Fixed wording of the page. The line that reports the outcome of a change is not here; it comes
 * from the screen state.
 */
const texts = {
  title: 'App usage privacy',
  about:
    'আপনার সম্মতি থাকলে Halvorin app চালু হওয়ার সীমিত usage event সংগ্রহ করবে, যাতে download/update ও app ব্যবহারের aggregate হিসাব Admin Panel-এ দেখা যায়। Analytics বন্ধ রাখলেও app-এর কোনো feature বন্ধ হবে না।',
  switchTitle: 'ঐচ্ছিক app usage analytics',
  switchSubtitle: 'App open, app version ও random installation reference।',
  notSent:
    'নাম, ফোন নম্বর, location, search, appointment, prescription, health record, payment বা Google token analytics-এ পাঠানো হয় না। Server installation ও account ID-কে keyed pseudonymous value-এ রূপান্তর করে। সম্মতি বন্ধ করলে এই account ও installation-এর event মুছতে server-কে অনুরোধ করা হয়। আগে download করা report বা CSV আলাদাভাবে মুছবে না।',
  retry: 'আগের analytics মুছতে আবার চেষ্টা করুন',
} as const;

/**
 * The component keeps no consent logic of its own. It hands the state holder and the token to the
 * profileTab functions as one context, and redraws from whatever they leave in the state.
 */
export function AnalyticsConsentScreen({ accessToken }: { accessToken: string }) {
  const screen = useScreenState<AnalyticsConsentScreenState>(initialAnalyticsConsentState);
  // The effect below depends on this object's identity. Without the memo each render would build a
  // new context, and the consent would be read again after each state change.
  const context = useMemo<AnalyticsConsentContext>(
    () => ({ screen, accessToken }),
    [screen, accessToken],
  );
  // Runs on opening, and again if the access token changes, since that makes a new context.
  useEffect(() => {
    void readAnalyticsConsent(context);
  }, [context]);

  // `accepted` has three values: null while the choice is not known, then true or false. Null
  // draws the switch off but also disabled, so an unknown choice can't be changed by a tap.
  const { accepted, busy, message } = screen.state;
  // The retry is recognised by a piece of the message's wording, so the withdrawal message must go
  // on containing that mark. The null check has to come before `includes`.
  const showRetry =
    accepted === false && message !== null && message.includes(profileTabTexts.withdrawRetryMark);

  // The switch shows `accepted`, not the tap itself, so it moves once the state does. The retry
  // button asks for the value false again although the switch already stands at off. The message
  // takes the success colour just when consent is given; any other state, a completed withdrawal
  // included, shows it in the warning colour.
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo title={texts.title} />}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, styles.tinted]}>
          <Text style={styles.cardText}>{texts.about}</Text>
        </View>
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text style={styles.switchTitle}>{texts.switchTitle}</Text>
            <Text style={styles.muted}>{texts.switchSubtitle}</Text>
          </View>
          <Switch
            value={accepted === true}
            disabled={accepted === null || busy}
            onValueChange={(wanted) => void toggleAnalyticsConsent(context, wanted)}
            accessibilityLabel={texts.switchTitle}
          />
        </View>
        <View style={styles.card}>
          <Text style={styles.cardText}>{texts.notSent}</Text>
        </View>
        {busy ? <ActivityIndicator color={colors.accent} /> : null}
        {message !== null ? (
          <Text
            style={[
              styles.message,
              { color: accepted === true ? colors.successInk : colors.warningInk },
            ]}
            accessibilityLiveRegion="polite"
          >
            {message}
          </Text>
        ) : null}
        {showRetry ? (
          <AppButton
            mode="text"
            icon="refresh"
            disabled={busy}
            onPress={() => void toggleAnalyticsConsent(context, false)}
          >
            {texts.retry}
          </AppButton>
        ) : null}
      </ScrollView>
    </Page>
  );
}

/**
 * `tinted` changes colours alone and must follow `card` in the style array, because later entries
 * win. `switchText` takes the free width, so long wording wraps instead of pushing the switch out
 * of the row.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.l, gap: spacing.l, paddingBottom: 40 },
  card: {
    padding: spacing.l,
    borderRadius: radii.medium,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  tinted: { backgroundColor: colors.tealTint, borderColor: colors.tealBorder },
  cardText: { color: colors.body, lineHeight: 22 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  switchText: { flex: 1, gap: 2 },
  switchTitle: { fontWeight: '700', color: colors.ink },
  muted: { color: colors.muted },
  message: { lineHeight: 22 },
});
