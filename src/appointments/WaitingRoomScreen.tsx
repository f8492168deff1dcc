// The telemedicine waiting room: whether the doctor has joined, read at open and on request only.
// The app has no call of its own, so the call button is always disabled.
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { authHttpClient } from '../core/http';
import { useMounted, useNavigator } from '../core/navigation';
import { useScreenState } from '../core/state';
import { AppTopBar } from '../ui/AppTopBar';
import { Page } from '../ui/Page';
import { AppButton } from '../ui/pieces';
import { colors, spacing } from '../ui/tokens';
import {
  initialWaitingRoomState,
  isVideoSession,
  leaveWaitingRoom,
  loadWaitingRoomStatus,
  providerHasJoined,
  type WaitingRoomContext,
  type WaitingRoomScreenState,
} from './telemedicine';
import { loadStatePage } from './screenParts';

export type { WaitingRoomScreenState } from './telemedicine';

const texts = {
  title: 'Telemedicine waiting room',
  joined: 'Provider যুক্ত হয়েছেন',
  waiting: 'Provider-এর জন্য অপেক্ষা করুন',
  video: 'ভিডিও call প্রস্তুত করা হচ্ছে।',
  audio: 'অডিও call প্রস্তুত করা হচ্ছে।',
  note: 'এই মুহূর্তে অ্যাপে অডিও/ভিডিও call চালু নেই। appointment-এর সময় ও provider-এর নির্দেশনা দেখুন।',
  call: 'Call সুবিধা এখনো চালু নয়',
  refresh: 'Status refresh',
  leave: 'Waiting room ছাড়ুন',
} as const;

/**
 * sessionId and mode come from the join on the preparation page. The room does not read the mode
 * again; it only picks the line about a video or audio call.
 */
export interface WaitingRoomScreenProps {
  accessToken: string;
  sessionId: string;
  mode: string;
}

export function WaitingRoomScreen({ accessToken, sessionId, mode }: WaitingRoomScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<WaitingRoomScreenState>(initialWaitingRoomState);
  // The context is the dependency of the effect below, so it must keep its identity between
  // renders. Built afresh on each render, it would start a load, whose state change would render
  // again and start the next one.
  const context = useMemo<WaitingRoomContext>(
    () => ({ screen, client: authHttpClient(), accessToken, sessionId, mounted }),
    [screen, accessToken, sessionId, mounted],
  );
  useEffect(() => {
    void loadWaitingRoomStatus(context);
  }, [context]);

  const top = <AppTopBar accessToken={accessToken} showBack showLogo title={texts.title} />;
  const state = screen.state;
  // Shared by the retry of the error notice and the refresh button, so both repeat the same read
  // as on opening.
  const reload = () => void loadWaitingRoomStatus(context);
  // While this gives a page, it takes the place of the whole room, the leave button included;
  // after a failed read the customer can retry or go back with the top bar.
  const waiting = loadStatePage(top, state.loading, state.error, reload);
  if (waiting !== null) return waiting;

  // In the tests a status of waiting gives false and in_progress gives true. The result changes
  // only the heading and its weight; the call button stays disabled either way.
  const joined = providerHasJoined(state.status);
  // The pop is passed to leaveWaitingRoom as a callback, so the room closes only when that
  // function decides to. In the tests any answer to the leave, even a 500, closes it, while a
  // network error keeps it open. Going back does not pass through here and sends no leave.
  return (
    <Page top={top}>
      <ScrollView contentContainerStyle={styles.body}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon source="access-point" size={72} color={colors.primary} />
        </View>
        <Text style={[styles.state, joined && styles.joined]} accessibilityRole="header">
          {joined ? texts.joined : texts.waiting}
        </Text>
        <Text style={styles.line}>{isVideoSession(mode) ? texts.video : texts.audio}</Text>
        <Text style={styles.note}>{texts.note}</Text>
        <AppButton mode="contained" icon="phone" disabled style={styles.button}>
          {texts.call}
        </AppButton>
        <AppButton mode="contained-tonal" icon="refresh" onPress={reload} style={styles.button}>
          {texts.refresh}
        </AppButton>
        <AppButton
          mode="text"
          onPress={() => void leaveWaitingRoom(context, () => navigator.pop())}
          style={styles.button}
        >
          {texts.leave}
        </AppButton>
      </ScrollView>
    </Page>
  );
}

/**
 * flexGrow lets short content fill the screen and sit in the middle, while longer content can
 * still grow and scroll. alignSelf on the buttons overrides the centring of body, so they take the
 * full width.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.m,
    padding: spacing.xl,
  },
  state: { fontSize: 20, color: colors.headline, textAlign: 'center' },
  joined: { fontWeight: '700' },
  line: { color: colors.body, textAlign: 'center' },
  note: { color: colors.muted, textAlign: 'center', lineHeight: 21 },
  button: { alignSelf: 'stretch' },
});
