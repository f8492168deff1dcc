// Shown when the notification permission was granted; its button ends onboarding.
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useMounted, useNavigator } from '../core/navigation';
import { Headline } from '../ui/pieces';
import { FlexGap, OnboardingPageFrame, OnboardingPrimaryButton } from './onboardingPieces';
import { openServiceTarget } from '../core/navigation/serviceKeys';
import { colors } from '../ui/tokens';
import { Note } from '../ui/Note';
import { AppLogo } from '../ui/AppLogo';

/**
 * The keys are read as texts.title and so on; as const makes the object read-only and keeps each
 * value's literal type.
 */
const texts = {
  title: 'নোটিফিকেশন চালু হয়েছে',
  line: 'এখন আপনি গুরুত্বপূর্ণ আপডেটগুলো সময়মতো পেতে পারবেন।',
  note: 'আপনি চাইলে পরে Settings থেকে নোটিফিকেশন পছন্দ পরিবর্তন করতে পারবেন।',
  home: 'হোমে যান',
} as const;

/**
 * The bundler resolves require at build time, so the path must stay a literal string and can't be
 * put together at run time.
 */
const illustration = require('../../assets/welcome/notification_success_illustration.png');

/**
 * The permission step opens this page after a grant, with the location step directly below it. It
 * gives the frame no onBack, so no back arrow is drawn; the system back still returns to the
 * location step.
 */
export function NotificationEnabledPage({
  accessToken,
  serviceKey,
}: {
  accessToken: string;
  /**
   * Null opens the main shell alone. A key such as 'home_care' opens that service above the shell,
   * so back from the service lands on the shell.
   */
  serviceKey: string | null;
}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Opening the target takes this page off the stack, so mounted() turns false and a late second
  // tap falls through.
  const goHome = () => {
    // A second tap before the page is gone must not build the stack twice.
    if (mounted()) openServiceTarget(navigator, serviceKey, accessToken);
  };
  return (
    <OnboardingPageFrame>
      <View style={styles.centred}>
        <AppLogo height={42} width={152} />
      </View>
      <Image source={illustration} style={styles.illustration} resizeMode="contain" />
      <View style={styles.heading}>
        <Headline>{texts.title}</Headline>
        <Text style={styles.line}>{texts.line}</Text>
      </View>
      <Note text={texts.note} />
      <FlexGap />
      <OnboardingPrimaryButton label={texts.home} onPress={goHome} icon="arrow-right" />
      <FlexGap />
    </OnboardingPageFrame>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  illustration: { alignSelf: 'stretch', width: '100%', height: 150 },
  heading: { alignItems: 'center', gap: 8 },
  line: { textAlign: 'center', color: colors.body, lineHeight: 22 },
});
