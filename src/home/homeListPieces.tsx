// Pieces the home subsystem's list pages share: the failed-load view with its retry, a list card
// with an icon, a heading of a section, a neutral notice, and the card-style menu row.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Dialog, Icon, Text } from 'react-native-paper';

import { readText, type JsonMap } from '../core/json/readers';
import { AppTopBar } from '../ui/AppTopBar';
import { Page } from '../ui/Page';
import { AppButton, NoticeCard, PageProgress } from '../ui/pieces';
import { appColors } from '../ui/theme';

export const listColors = {
  text: '#1D2A33',
  // Dark enough for 4.5:1 on the unread tint as well as on white.
  muted: '#52606B',
  border: '#E1EBEA',
  card: '#FFFFFF',
  iconCircle: '#E6F4F2',
  unreadCard: '#CCE8E5',
  greyIcon: '#8393A1',
  greyCircle: '#EEF1F3',
  blueGrey: '#607D8B',
  /** Blue-grey dark enough for small words on white (5.4:1). */
  blueGreyInk: '#546E7A',
  info: '#EAF4FB',
} as const;

const retryText = 'আবার চেষ্টা করুন';

/** A failed load: the page's text in the notice box and a retry under it, centred. */
export function LoadErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.errorView}>
      <NoticeCard text={text} />
      <AppButton mode="outlined" onPress={onRetry}>
        {retryText}
      </AppButton>
    </View>
  );
}

export function SectionHeading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {text}
    </Text>
  );
}

/** A neutral notice at the head of a list. */
export function InfoBanner({ text }: { text: string }) {
  return (
    <View style={styles.info}>
      <Icon source="information-outline" size={20} color={appColors.headline} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/** A card with one line of text, for an empty list. */
export function EmptyCard({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={[styles.card, styles.emptyCard]}>
      <Text style={styles.subtitle}>{text}</Text>
      {children}
    </View>
  );
}

export function IconCircle({
  icon,
  color = appColors.accent,
  background = listColors.iconCircle,
}: {
  icon: string;
  color?: string;
  background?: string;
}) {
  return (
    <View
      style={[styles.iconCircle, { backgroundColor: background }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Icon source={icon} size={22} color={color} />
    </View>
  );
}

export interface ListCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  subtitleLines?: number;
  /** Under the text: the card's buttons. */
  actions?: ReactNode;
  /** At the right of the text: a menu or an icon button. */
  trailing?: ReactNode;
  background?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** A card holding one list row: an icon, a bold title, a subtitle, and the card's own controls. */
export function ListCard({
  icon,
  title,
  subtitle,
  subtitleLines,
  actions,
  trailing,
  background = listColors.card,
  onPress,
  accessibilityLabel,
}: ListCardProps) {
  const row = (
    <View style={styles.row}>
      {icon}
      <View style={styles.rowText}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== '' ? (
          <Text style={styles.subtitle} numberOfLines={subtitleLines} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
  return (
    <View style={[styles.card, { backgroundColor: background }]}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          // Without a label of its own the card is named by the words it shows.
          accessibilityLabel={accessibilityLabel}
          style={({ pressed }) => (pressed ? styles.pressed : undefined)}
        >
          {row}
        </Pressable>
      ) : (
        row
      )}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** The card-style menu row: an icon in a circle, a bold title, a subtitle and a chevron. */
export function MenuTile({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <ListCard
      icon={<IconCircle icon={icon} />}
      title={title}
      subtitle={subtitle}
      onPress={onPress}
      trailing={<Chevron />}
    />
  );
}

export function Chevron() {
  return (
    <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Icon source="chevron-right" size={24} color={listColors.muted} />
    </View>
  );
}

/** The content of a yes-or-no dialog: a title, a text, a text button for no and a filled one for yes. */
export function ConfirmDialog({
  title,
  text,
  noLabel,
  yesLabel,
  close,
}: {
  title: string;
  text: string;
  noLabel: string;
  yesLabel: string;
  close: (yes: boolean) => void;
}) {
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton mode="text" onPress={() => close(false)}>
          {noLabel}
        </AppButton>
        <AppButton mode="contained" onPress={() => close(true)}>
          {yesLabel}
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/**
 * A page of one list of records under the top bar: the progress circle while it loads, the failed
 * view with its retry, else the records (pulled down to load again) or the empty card.
 */
export function RecordListPage({
  accessToken,
  title,
  loading,
  error,
  records,
  emptyText,
  header,
  load,
  renderRecord,
}: {
  accessToken: string;
  title: string;
  loading: boolean;
  error: string | undefined;
  records: JsonMap[];
  emptyText: string;
  header?: ReactElement;
  load: () => Promise<void>;
  renderRecord: (record: JsonMap) => ReactElement;
}) {
  let body;
  if (loading) body = <PageProgress />;
  else if (error !== undefined) body = <LoadErrorView text={error} onRetry={load} />;
  else {
    body = (
      <FlatList
        data={records}
        keyExtractor={(record, index) => `${index}-${readText(record, 'id')}`}
        contentContainerStyle={listStyles.content}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyCard text={emptyText} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        renderItem={({ item }) => renderRecord(item)}
      />
    );
  }
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo title={title} />}>
      {body}
    </Page>
  );
}

export const listStyles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
});

const styles = StyleSheet.create({
  errorView: { flex: 1, justifyContent: 'center', gap: 16, padding: 24 },
  heading: { fontSize: 17, fontWeight: '700', color: appColors.headline, marginTop: 8 },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: listColors.info,
  },
  infoText: { flex: 1, color: listColors.text, lineHeight: 21 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: listColors.border,
    overflow: 'hidden',
  },
  emptyCard: { padding: 16, gap: 8, backgroundColor: listColors.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  rowText: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700', color: listColors.text },
  subtitle: { fontSize: 14, color: listColors.muted, lineHeight: 20 },
  actions: { paddingHorizontal: 14, paddingBottom: 14, gap: 4 },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  dialogText: { lineHeight: 22, color: listColors.text },
});
