import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { colors, radii, spacing } from './tokens';

export type NoteTone = 'info' | 'error';

const tones = {
  info: {
    background: colors.tealTint,
    icon: colors.accent,
    ink: colors.tealInk,
    glyph: 'information-outline',
  },
  error: {
    background: colors.noticeBackground,
    icon: colors.noticeIcon,
    ink: colors.redInk,
    glyph: 'alert-circle-outline',
  },
} as const;

export interface NoteProps {
  text: string;
  tone?: NoteTone;
  /** A glyph other than the tone's own; null for none. */
  icon?: string | null;
  testID?: string;
}

/** One note in a tinted box with rounded corners; it never cuts the text. Errors are alerts. */
export function Note({ text, tone = 'info', icon, testID }: NoteProps) {
  const look = tones[tone];
  const glyph = icon === undefined ? look.glyph : icon;
  return (
    <View
      style={[styles.note, { backgroundColor: look.background }]}
      testID={testID}
      accessible
      accessibilityRole={tone === 'error' ? 'alert' : 'text'}
    >
      {glyph ? <Icon source={glyph} size={20} color={look.icon} /> : null}
      <Text style={[styles.text, { color: look.ink }]}>{text}</Text>
    </View>
  );
}

/** The pale red notice box with an information icon; it takes no taps. */
export function NoticeCard({ text }: { text: string }) {
  return <Note text={text} tone="error" icon="information-outline" />;
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.s + 2,
    padding: spacing.m,
    borderRadius: radii.medium,
  },
  text: { flex: 1, flexWrap: 'wrap', lineHeight: 21 },
});
