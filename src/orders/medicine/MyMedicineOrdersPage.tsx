// Step 5 of the medicine screen: the customer's orders in three tabs, each order as its card.
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { type JsonMap, readOptionalText } from '../../core/json/readers';
import { appColors } from '../../ui/theme';
import { MedicineOrderCard } from './MedicineOrderCard';
import type { MedicineOrderScreenState } from './medicineOrderState';
import {
  medicineOrderEmptyText,
  medicineOrderTabs,
  medicineOrderTabText,
  ordersInTab,
} from './medicineOrderTabs';
import { MedicinePageHeading } from './medicinePieces';
import { myOrdersTexts } from './medicineTexts';

/**
 * Keeps no state of its own: the parent decides through `selected` which chip is filled.
 * `aria-selected` carries the same fact to screen readers, which cannot tell it from the colours.
 */
function MedicineOrderTabChip({
  text,
  selected,
  onPress,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={text}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
    >
      <Text
        numberOfLines={1}
        style={[styles.chipText, { color: selected ? '#FFFFFF' : '#4E6A8A' }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Draws everything from `state`. A chip tap only calls `onTab`, so the list and the filled chip
 * change once the caller passes a new `ordersTab`.
 */
export function MyMedicineOrdersPage({
  state,
  accessToken,
  onTab,
  onNewSearch,
}: {
  state: MedicineOrderScreenState;
  accessToken: string;
  onTab: (tab: number) => void;
  onNewSearch: () => void;
}) {
  const shown = ordersInTab(state.orders, state.ordersTab);
  // The same function is kept until the token changes, so FlatList does not get a new `renderItem`
  // on each render of the page. Without `accessToken` in the dependencies, cards would go on using
  // the old token.
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <MedicineOrderCard accessToken={accessToken} order={item} />,
    [accessToken],
  );
  // Values other than 0 and 1 select the chip at index 2, so a stored 7 still fills a chip. This
  // serves the chips alone; the list and the empty text take `ordersTab` as stored.
  const selectedTab = state.ordersTab === 0 || state.ordersTab === 1 ? state.ordersTab : 2;

  const header = (
    <View style={styles.header}>
      <MedicinePageHeading>{myOrdersTexts.heading}</MedicinePageHeading>
      <View style={styles.tabs} accessibilityRole="tablist">
        {medicineOrderTabs.map((tab, index) => (
          <MedicineOrderTabChip
            key={tab.label}
            text={medicineOrderTabText(state.orders, index)}
            selected={index === selectedTab}
            onPress={() => onTab(index)}
          />
        ))}
      </View>
    </View>
  );

  const empty = (
    <View style={styles.empty}>
      <Icon source="package-variant-closed" size={58} color="#A9BCD0" />
      <Text style={styles.emptyText}>{medicineOrderEmptyText(state.ordersTab)}</Text>
      <Button mode="outlined" icon="plus" onPress={onNewSearch}>
        {myOrdersTexts.newSearch}
      </Button>
    </View>
  );

  // Depends on all orders, not on those of the open tab. With three orders and none in this tab,
  // the empty view and this footer both show; with no orders at all, only the empty view offers
  // the button.
  const footer =
    state.orders.length > 0 ? (
      <View style={styles.footer}>
        <Button mode="contained-tonal" icon="pill" onPress={onNewSearch}>
          {myOrdersTexts.newSearch}
        </Button>
      </View>
    ) : null;

  // The index in the key keeps keys unique when ids are missing or repeated: two orders without an
  // id get `0:` and `1:`. It also means that a card whose position changes is mounted anew.
  return (
    <FlatList
      data={shown}
      renderItem={renderItem}
      keyExtractor={(order, index) => `${index}:${readOptionalText(order, 'id') ?? ''}`}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={styles.list}
      initialNumToRender={4}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
  header: { paddingHorizontal: 16, paddingTop: 15, paddingBottom: 12, gap: 12 },
  tabs: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    paddingHorizontal: 6,
  },
  chipSelected: { backgroundColor: appColors.accent },
  chipPlain: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#C9DAEA' },
  chipText: { fontSize: 14, textAlign: 'center' },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 52, paddingHorizontal: 24 },
  emptyText: { color: '#4E6A8A', textAlign: 'center' },
  footer: { marginTop: 10, paddingHorizontal: 16, alignItems: 'center' },
});
