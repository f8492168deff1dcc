// One drop-down field of the area picker: a bold label over a field that shows the chosen entry
// (or the hint) and opens a scrolling, virtualised list of the entries.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Icon, Text } from 'react-native-paper';

import { useNavigator } from '../../core/navigation';
import { appColors } from '../../ui/theme';
import { colors } from '../../ui/tokens';

/**
 * The id does three jobs: it is the list key, the match for the chosen row and the value handed
 * back. Ids must therefore be unique within one list; two entries with the same id would both be
 * marked as chosen.
 */
export interface ChoiceEntry {
  readonly id: string;
  readonly name: string;
}

export interface AreaChoiceFieldProps {
  label: string;
  /**
   * Stands in the field while no entry is chosen, and also when `value` matches none of the
   * entries.
   */
  hint: string;
  icon: string;
  entries: readonly ChoiceEntry[];
  /** The chosen entry's id, or null. */
  value: string | null;
  /**
   * True is not enough to open the field: with no entries it stays disabled.
   */
  enabled: boolean;
  /** The field's message after a failed save, or null. */
  error: string | null;
  /**
   * Called after the sheet has closed with an id, even when that id is the one already chosen;
   * closing without a choice does not call it.
   */
  onChoose: (id: string) => void;
}

/**
 * Shows 6 full rows of 48 and part of a seventh (320 / 48 is about 6.7), which is why the list
 * scrolls ahead only for a chosen index above 6.
 */
const listMaxHeight = 320;
/**
 * Used by both the row style and `getItemLayout`. The two must agree, because the list computes
 * its scroll offsets from this number without measuring the rows.
 */
const rowHeight = 48;

/** The open list: the entries in a sheet from the bottom edge, at most 320 high, scrolling. */
function ChoiceList({
  label,
  entries,
  value,
  onChoose,
}: {
  label: string;
  entries: readonly ChoiceEntry[];
  value: string | null;
  onChoose: (id: string) => void;
}) {
  // -1 when nothing is chosen or the id is not among the entries, and the list then starts at the
  // top. Index 10 starts the list at row 7, offset 336, so the chosen row has three rows above it.
  const chosenIndex = entries.findIndex((entry) => entry.id === value);
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>{label}</Text>
      {/* The entries stand in a menu of their own, so screen readers count them as one list. */}
      <FlatList
        accessibilityRole="menu"
        accessibilityLabel={label}
        data={entries}
        keyExtractor={(entry) => entry.id}
        style={styles.list}
        initialNumToRender={10}
        initialScrollIndex={chosenIndex > 6 ? chosenIndex - 3 : undefined}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={item.name}
            accessibilityState={{ selected: item.id === value }}
            onPress={() => onChoose(item.id)}
            style={({ pressed }) => [
              styles.row,
              item.id === value && styles.rowChosen,
              pressed && styles.rowPressed,
            ]}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.rowText}>
              {item.name}
            </Text>
            {item.id === value ? <Icon source="check" size={20} color={appColors.accent} /> : null}
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The choice itself belongs to the parent: a pick goes out through `onChoose`, and the field shows
 * it once the parent passes it back as `value`.
 */
export function AreaChoiceField({
  label,
  hint,
  icon,
  entries,
  value,
  enabled,
  error,
  onChoose,
}: AreaChoiceFieldProps) {
  const navigator = useNavigator();
  // Drives only the border and the expanded state for screen readers; the sheet itself is shown by
  // the navigator.
  const [open, setOpen] = useState(false);
  // Undefined also for an id that the current entries lack, for example after the parent swaps the
  // list; the field then falls back to the hint.
  const chosen = value === null ? undefined : entries.find((entry) => entry.id === value);
  const usable = enabled && entries.length > 0;

  // Waits for the sheet to close, so the field keeps its open look for as long as the sheet is up.
  const openList = async () => {
    setOpen(true);
    const id = await navigator.showBottomSheet<string>((close) => (
      <ChoiceList label={label} entries={entries} value={value} onChoose={close} />
    ));
    setOpen(false);
    // Compares with undefined, not for truthiness, so a sheet closed without a choice leaves the
    // value alone while any string id counts as a choice.
    if (id !== undefined) onChoose(id);
  };

  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        // The field's name with the words it shows (the entry or the hint).
        accessibilityLabel={`${label}: ${chosen?.name ?? hint}`}
        accessibilityState={{ disabled: !usable, expanded: open }}
        disabled={!usable}
        onPress={() => void openList()}
        style={[
          styles.field,
          !usable && styles.fieldDisabled,
          error !== null && styles.fieldError,
          open && styles.fieldOpen,
        ]}
      >
        <Icon source={icon} size={22} color={usable ? appColors.accent : appColors.tabInactive} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.value, chosen === undefined && styles.hint, !usable && styles.muted]}
        >
          {chosen?.name ?? hint}
        </Text>
        <Icon source="chevron-down" size={22} color={appColors.tabInactive} />
      </Pressable>
      {error !== null ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The field's styles apply in order, so the open border colour wins over the error colour, and the
 * error colour over the disabled one.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  label: { fontWeight: '700', color: appColors.headline, fontSize: 15 },
  field: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  fieldDisabled: { backgroundColor: colors.surfaceMuted, borderColor: colors.border },
  fieldError: { borderColor: colors.danger },
  fieldOpen: { borderColor: appColors.accent, borderWidth: 2 },
  value: { flex: 1, fontSize: 16, color: colors.ink },
  hint: { color: colors.muted },
  muted: { color: appColors.tabInactive },
  sheet: { paddingBottom: 12 },
  sheetTitle: {
    fontSize: 17,
    fontWeight: '700',
    color: appColors.headline,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  list: { maxHeight: listMaxHeight, flexGrow: 0 },
  row: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  rowChosen: { backgroundColor: colors.tealTint },
  rowPressed: { backgroundColor: colors.tealTintStrong },
  rowText: { flex: 1, fontSize: 16 },
  error: { paddingHorizontal: 4 },
});
