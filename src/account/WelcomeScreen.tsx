/*
 * Draws the page a signed-out user starts from: logo, headline, hero picture, service tiles, start
 * button, trust note and legal links. The pictures, texts and tile list are module constants, and
 * the component keeps no state of its own. A press on the start button passes the navigator from
 * useNavigator to openScreen, which is asked for SignInScreen with empty parameters. The upper and
 * lower blocks are parted by FlexGap inside a scroll container.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openScreen, useNavigator } from '../core/navigation';
import { LegalLinksRow } from '../ui/legalLinks';
import { appColors } from '../ui/theme';
import { FlexGap, WelcomeServiceTile } from './onboardingPieces';
import { colors } from '../ui/tokens';
import { AppLogo } from '../ui/AppLogo';

/**
 * Metro resolves require at build time and needs a literal path, so each picture is spelled out
 * and not put together from a name.
 */
const pictures = {
  hero: require('../../assets/welcome/village_healthcare_hero.png'),
  shield: require('../../assets/welcome/trust_shield.png'),
  startAccount: require('../../assets/welcome/start_account.png'),
  startArrow: require('../../assets/welcome/start_arrow.png'),
};

/**
 * The two headline parts are joined with a newline when rendered, which fixes the break after the
 * first. The start text is both the visible label and the accessibility label of the button, so a
 * change here reaches both; the test finds the button by its own copy of the text.
 */
const texts = {
  headline: ['আপনার এলাকার স্বাস্থ্যসেবা', 'এখন হাতের কাছে'],
  start: 'Google দিয়ে শুরু করুন',
  trust: 'সেবাদাতাদের যাচাই করি। দরকার হলে এজেন্ট অ্যাপ চালাতে সাহায্য করবেন।',
} as const;

/**
 * The tiles are drawn in this order. The title is also the React key, so two services must not
 * share one.
 */
const services = [
  { picture: require('../../assets/welcome/doctor_service.png'), title: 'ডাক্তার' },
  { picture: require('../../assets/welcome/diagnostic_service.png'), title: 'পরীক্ষা' },
  { picture: require('../../assets/welcome/medicine_service.png'), title: 'ওষুধ' },
  { picture: require('../../assets/welcome/homecare_service.png'), title: 'বাসায় সেবা' },
] as const;

/** The signed-out start page. */
export function WelcomeScreen() {
  // The press handler discards what openScreen returns, so nothing here waits for it. The two
  // icons in the button are marked as not accessible, because the button's own label already says
  // what it does.
  const navigator = useNavigator();
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.upper}>
          <AppLogo height={72} width={230} />
          <Text style={styles.headline}>{`${texts.headline[0]}\n${texts.headline[1]}`}</Text>
          <Image source={pictures.hero} style={styles.hero} resizeMode="contain" />
          <View style={styles.tiles}>
            {services.map((service) => (
              <WelcomeServiceTile
                key={service.title}
                picture={service.picture}
                title={service.title}
              />
            ))}
          </View>
        </View>
        <FlexGap />
        <View style={styles.lower}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.start}
            onPress={() => void openScreen(navigator, 'SignInScreen', {})}
            style={({ pressed }) => [styles.start, pressed && styles.startPressed]}
          >
            <Image source={pictures.startAccount} style={styles.startIcon} accessible={false} />
            <Text style={styles.startLabel}>{texts.start}</Text>
            <Image source={pictures.startArrow} style={styles.startIcon} accessible={false} />
          </Pressable>
          <View style={styles.trust}>
            <Image source={pictures.shield} style={styles.shield} resizeMode="contain" />
            <Text style={styles.trustText}>{texts.trust}</Text>
          </View>
          <LegalLinksRow />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow on the scroll content lets it fill a tall screen, which leaves spare height between the
 * two blocks, while content taller than the screen still scrolls. The start label takes the room
 * between two icons of equal width, 24 each, so its centred text sits in the middle of the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.page },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  upper: { alignItems: 'center', gap: 14 },
  headline: {
    textAlign: 'center',
    fontSize: 24,
    lineHeight: 34,
    fontWeight: '800',
    color: appColors.headline,
  },
  hero: { width: '100%', height: 190 },
  tiles: { flexDirection: 'row', alignSelf: 'stretch', gap: 8 },
  lower: { alignItems: 'center', gap: 12 },
  start: {
    alignSelf: 'stretch',
    height: 64,
    borderRadius: 18,
    backgroundColor: appColors.seed,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 20,
  },
  startPressed: { opacity: 0.88 },
  startLabel: {
    flex: 1,
    color: colors.surface,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
  },
  trust: {
    alignSelf: 'stretch',
    maxWidth: 390,
    width: '100%',
    marginHorizontal: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: colors.tealTint,
  },
  shield: { width: 36, height: 36 },
  startIcon: { width: 24, height: 24 },
  trustText: { flex: 1, color: colors.blueInk, lineHeight: 21 },
});
