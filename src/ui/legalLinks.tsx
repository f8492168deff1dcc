/*
 * Draws the privacy and terms links as one wrapping row and opens them through the platform's
 * externalLinks port. A press waits for the port's boolean answer; on false a snack bar asks the
 * user to try again, provided the link is still on screen.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { privacyPolicyUrl, termsOfUseUrl } from '../config';
import { platformPort } from '../platform';
import { useMounted } from '../core/navigation';
import { showAppMessage } from './messages';
import { appColors } from './theme';
import { colors } from './tokens';

const texts = {
  privacy: 'গোপনীয়তা নীতি',
  terms: 'ব্যবহারের শর্ত',
  separator: '·',
  openFailed: 'লিংকটি খোলা যায়নি। আবার চেষ্টা করুন।',
} as const;

/** Opens the address in an external application, never inside the app. */
export function openLegalLink(url: string): Promise<boolean> {
  return platformPort('externalLinks').open(url);
}

export function LegalLinkButton({ label, url }: { label: string; url: string }) {
  // A function, not a value: it has to be asked after the await, because the user may leave the
  // page while the link is opening. A boolean read at render time would be out of date by then.
  const mounted = useMounted();
  const open = async () => {
    const opened = await openLegalLink(url);
    // True needs no message, as the other application has come up. After the page has left the
    // stack a failure stays silent, so that it does not appear over an unrelated page.
    if (!opened && mounted()) showAppMessage(texts.openFailed);
  };
  return (
    <Text
      accessibilityRole="link"
      onPress={() => void open()}
      style={styles.link}
      suppressHighlighting
    >
      {label}
    </Text>
  );
}

export function LegalLinksRow() {
  return (
    <View style={styles.row}>
      <LegalLinkButton label={texts.privacy} url={privacyPolicyUrl} />
      <Text style={styles.separator}>{texts.separator}</Text>
      <LegalLinkButton label={texts.terms} url={termsOfUseUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
  },
  // The darker teal reaches 4.5:1 on the page; the padding makes a 48-point tap target.
  link: {
    color: colors.primary,
    fontWeight: '600',
    minHeight: 48,
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
  separator: { color: appColors.tabInactive },
});
