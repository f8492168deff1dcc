/*
 * Draws the Google sign-in page and passes each tap to signInWithGoogle, together with the screen
 * state, a mounted check and a callback that opens the next screen. The attempt reports back
 * through that state: busy disables the button and swaps its icon for a spinner, and an error
 * appears as a note below it. On success startScreenElement turns the chosen screen into an
 * element that replaces all routes, so back does not lead to sign-in again.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMounted, useNavigator } from '../core/navigation';
import { LegalLinksRow } from '../ui/legalLinks';
import { AppButton, Headline } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { useScreenState } from '../core/state';
import { type SignInScreenState, signInWithGoogle } from '../core/session/signIn';
import { startScreenElement } from './startScreens';
import { colors } from '../ui/tokens';
import { Note } from '../ui/Note';
import { AppLogo } from '../ui/AppLogo';

const texts = {
  heading: 'Halvorin-এ ঢুকুন',
  line: 'Google account দিয়ে সাইন-ইন করুন, অথবা নতুন অ্যাকাউন্ট খুলুন।',
  button: 'Google দিয়ে চালিয়ে যান',
} as const;

export function SignInScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<SignInScreenState>({ busy: false, error: null });
  const { busy, error } = screen.state;

  const signIn = useCallback(() => {
    // The promise is not awaited, since the outcome arrives through the state or the callback. The
    // mounted check is for an attempt that outlives the page: a customer who goes back while the
    // profile loads stays where they went.
    void signInWithGoogle(screen, mounted, (next) =>
      navigator.pushAndRemoveAll(startScreenElement(next)),
    );
  }, [screen, mounted, navigator]);

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <AppLogo height={52} width={168} />
          <Headline>{texts.heading}</Headline>
          <Text style={styles.line}>{texts.line}</Text>
          <AppButton
            mode="contained"
            icon={busy ? undefined : 'account-circle-outline'}
            loading={busy}
            disabled={busy}
            onPress={signIn}
            style={styles.button}
          >
            {texts.button}
          </AppButton>
          {error ? <Note tone="error" text={error} /> : null}
        </View>
        <LegalLinksRow />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.page },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 24 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center', alignItems: 'center', gap: 16 },
  line: { textAlign: 'center', color: colors.body, lineHeight: 22 },
  button: { alignSelf: 'stretch', borderRadius: 14 },
});
