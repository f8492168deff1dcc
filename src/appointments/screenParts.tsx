// What the appointment screens share around their content: the view while a load runs or after it
// failed, and the operations' context of a screen that works on one appointment.
import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AuthHttpClient, authHttpClient } from '../core/http';
import type { JsonMap } from '../core/json/readers';
import { useMounted } from '../core/navigation';
import { type ScreenState, useScreenState } from '../core/state';
import { showAppMessage } from '../ui/messages';
import { Page } from '../ui/Page';
import { AppButton, NoticeCard, PageProgress } from '../ui/pieces';
import { spacing } from '../ui/tokens';

const retryText = 'আবার চেষ্টা করুন';

/**
 * The page while the screen loads (a progress circle) or after its load failed (the notice and,
 * when `onRetry` is given, the retry button); null once there is content to show.
 */
export function loadStatePage(
  top: ReactNode,
  loading: boolean,
  error: string | undefined,
  onRetry?: () => void,
): ReactNode | null {
  if (loading) {
    return (
      <Page top={top}>
        <PageProgress />
      </Page>
    );
  }
  if (error === undefined) return null;
  return (
    <Page top={top}>
      <View style={styles.failure}>
        <NoticeCard text={error} />
        {onRetry !== undefined ? (
          <AppButton mode="contained" onPress={onRetry} style={styles.retry}>
            {retryText}
          </AppButton>
        ) : null}
      </View>
    </Page>
  );
}

export interface AppointmentScreenContext<S> {
  screen: ScreenState<S>;
  client: AuthHttpClient;
  accessToken: string;
  appointment: JsonMap;
  mounted: () => boolean;
  showMessage: (text: string) => void;
}

/** The state and operations' context of a screen about one appointment; `load` runs at open. */
export function useAppointmentScreen<S extends object>(
  initial: S,
  accessToken: string,
  appointment: JsonMap,
  load: (context: AppointmentScreenContext<S>) => Promise<void>,
): AppointmentScreenContext<S> {
  const mounted = useMounted();
  const screen = useScreenState<S>(initial);
  const context = useMemo<AppointmentScreenContext<S>>(
    () => ({
      screen,
      client: authHttpClient(),
      accessToken,
      appointment,
      mounted,
      showMessage: showAppMessage,
    }),
    [screen, accessToken, appointment, mounted],
  );
  // The context stays the same for the screen's life, so this loads once.
  useEffect(() => {
    void load(context);
  }, [context, load]);
  return context;
}

const styles = StyleSheet.create({
  failure: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
  retry: { marginTop: spacing.m },
});
