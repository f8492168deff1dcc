// The customer's notifications; tapping an unread one marks it read.
import { useCallback, useEffect, useMemo } from 'react';

import { authHttpClient } from '../core/http';
import { type JsonMap, readText } from '../core/json/readers';
import { useMounted } from '../core/navigation';
import { type LoadFields, useLoad, useScreenState } from '../core/state';
import { IconCircle, ListCard, listColors, RecordListPage } from './homeListPieces';
import { notificationTexts as texts } from './paymentTexts';
import {
  isUnread,
  loadNotifications,
  markNotificationRead,
  notificationSubtitle,
} from './notifications';

export interface NotificationsScreenProps {
  accessToken: string;
}

export interface NotificationsScreenState extends LoadFields {
  notifications: JsonMap[];
  /** Notifications whose mark-read is on its way; a second tap on them sends nothing. */
  busyIds: readonly string[];
}

export function NotificationsScreen({ accessToken }: NotificationsScreenProps) {
  const mounted = useMounted();
  const screen = useScreenState<NotificationsScreenState>({
    notifications: [],
    loading: true,
    busyIds: [],
  });
  // Kept for the life of the screen, so that a render does not hand `markRead` a different client
  // and force it to be rebuilt.
  const client = useMemo(() => authHttpClient(), []);
  const load = useLoad(
    screen,
    async () => ({ notifications: await loadNotifications(client, accessToken) }),
    { errorText: texts.loadError },
  );
  useEffect(() => {
    void load();
  }, [load]);

  // Entries that are already read are not filtered out here; a tap on one still reaches
  // `markNotificationRead`, and the tests expect no request from it.
  const markRead = useCallback(
    async (notification: JsonMap) => {
      const id = readText(notification, 'id');
      // Reads the current state and not that of the last render, so a quick second tap sees the id
      // added by the first.
      if (screen.current().busyIds.includes(id)) return;
      // The update builds on the latest list, since several notifications can be on their way at
      // once.
      screen.setState((state) => ({ busyIds: [...state.busyIds, id] }));
      try {
        // A refused mark skips the reload and shows no message. The reload is not awaited, so the
        // id is released while the list may still be loading.
        if ((await markNotificationRead(client, accessToken, notification)) && mounted()) {
          void load();
        }
      } finally {
        // Runs on success and failure alike; otherwise a notification whose request failed would
        // ignore taps from then on.
        screen.setState((state) => ({ busyIds: state.busyIds.filter((busy) => busy !== id) }));
      }
    },
    [screen, client, accessToken, mounted, load],
  );

  const { state } = screen;
  return (
    <RecordListPage
      accessToken={accessToken}
      title={texts.title}
      loading={state.loading}
      error={state.error}
      records={state.notifications}
      emptyText={texts.empty}
      load={load}
      renderRecord={(item) => {
        // Decides both the icon and the background, so the two cannot disagree.
        const unread = isUnread(item);
        return (
          <ListCard
            icon={<IconCircle icon={unread ? 'bell-ring' : 'bell-outline'} />}
            title={readText(item, 'title')}
            subtitle={notificationSubtitle(item)}
            subtitleLines={3}
            background={unread ? listColors.unreadCard : listColors.card}
            onPress={() => void markRead(item)}
          />
        );
      }}
    />
  );
}
