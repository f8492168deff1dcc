import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { nextGraphemeBreak } from '../core/format/graphemes';
import { appColors } from './theme';
import { colors } from './tokens';

const noNameInitial = 'ডা.';

// Bengali consonants, and the sign (hasant) that joins a consonant to the next one.
const bengaliConsonant =
  /^[\u0995-\u09A8\u09AA-\u09B0\u09B2\u09B6-\u09B9\u09DC\u09DD\u09DF\u09F0\u09F1]/;
const endsInHasant = /\u09CD\u200D?$/;

/**
 * The first user-perceived character of a name. Older grapheme rules split a Bengali conjunct
 * after its hasant, so a cluster ending in one takes in the consonant that follows (as newer
 * Unicode clusters do).
 */
export function avatarInitial(name: string): string {
  if (name === '') return noNameInitial;
  let end = nextGraphemeBreak(name, 0);
  if (!bengaliConsonant.test(name)) return name.slice(0, end);
  while (endsInHasant.test(name.slice(0, end)) && bengaliConsonant.test(name.slice(end))) {
    end = nextGraphemeBreak(name, end);
  }
  return name.slice(0, end);
}

export interface InitialsAvatarProps {
  /** Shown as it is: neither trimmed nor upper-cased. */
  name: string;
  /** The diameter. */
  size: number;
}

/** A filled circle with the first character of a name. */
export function InitialsAvatar({ name, size }: InitialsAvatarProps) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.initial, { fontSize: size * 0.38 }]} numberOfLines={1}>
        {avatarInitial(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tealTintStrong,
    overflow: 'hidden',
  },
  initial: { fontWeight: 'bold', color: appColors.accent },
});
