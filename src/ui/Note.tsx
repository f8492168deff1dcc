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

// A code such as "HL-00000000" or "HL-AUTH-3" (letters or digits on both sides of a hyphen), with
// the marks that cling to it.
const codePattern = /\S*[A-Za-z0-9]-[A-Za-z0-9]\S*/g;

/** A note's text in runs, each code a run of its own; together they are the text unchanged. */
export function noteTextRuns(text: string): { text: string; code: boolean }[] {
  const runs: { text: string; code: boolean }[] = [];
  let end = 0;
  for (const match of text.matchAll(codePattern)) {
    if (match.index > end) runs.push({ text: text.slice(end, match.index), code: false });
    runs.push({ text: match[0], code: true });
    end = match.index + match[0].length;
  }
  if (end < text.length) runs.push({ text: text.slice(end), code: false });
  return runs;
}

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
      <Text style={[styles.text, { color: look.ink }]}>
        {/* A browser breaks a line after a code's hyphen; one line keeps the code whole. */}
        {noteTextRuns(text).map((run, index) =>
          run.code ? (
            <Text key={index} numberOfLines={1}>
              {run.text}
            </Text>
          ) : (
            run.text
          ),
        )}
      </Text>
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
