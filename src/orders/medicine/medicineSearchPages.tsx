// The search page (catalogue, categories, recent searches) and a medicine's details page.
import { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Chip, Icon, Text, TextInput } from 'react-native-paper';

import type { JsonMap } from '../../core/json/readers';
import { appColors } from '../../ui/theme';
import { colors } from '../../ui/tokens';
import {
  medicineCategories,
  type MedicineCategory,
  type MedicineOrderScreenState,
  recentMedicineSearches,
} from './medicineOrderState';
import {
  MedicineFactGrid,
  MedicineImageBox,
  MedicineNotice,
  MedicinePageHeading,
  MedicineResultRow,
  MedicineStepButton,
  MedicineStepFrame,
  medicineColors,
} from './medicinePieces';
import {
  medicineDetailsSubtitle,
  medicineFact,
  medicineId,
  medicineIntroduction,
  medicineName,
  packSizeFact,
  requiresPrescription,
} from './medicineRecords';
import { medicineSearchTexts, medicineDetailsTexts } from './medicineTexts';

/**
 * The page keeps no state of its own: everything shown comes from the screen's state, and every
 * change leaves through one of these callbacks.
 */
export interface MedicineSearchPageProps {
  state: MedicineOrderScreenState;
  /**
   * Called on each edit of the field. The field is controlled, so the callback must write the text
   * back into the state or typing has no visible effect. This page starts no load on a keystroke.
   */
  onSearchText: (text: string) => void;
  /**
   * Takes no text: submitting the field, its filter icon and the pull gesture all call it, and
   * loadMedicineCatalogue reads the query from the state.
   */
  onLoad: () => void;
  /**
   * Gets a chip's text or a category's query, which is not always the category's name, so pass the
   * query and not the label.
   */
  onSearchFor: (text: string) => void;
  onOpen: (item: JsonMap) => void;
}

/**
 * Appends two hex digits of alpha, so the colour must be in the six-digit form: '#00897B' with
 * '14' becomes '#00897B14', about 8% opaque, and '33' is 20%. A colour name or a three-digit
 * colour would give an invalid value.
 */
function withOpacity(color: string, hex: string): string {
  return `${color}${hex}`;
}

function CategoryCell({
  category,
  width,
  onPress,
}: {
  category: MedicineCategory;
  /**
   * Computed once by the page for all cells, so that the cells form even columns whatever the
   * length of their names.
   */
  width: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      style={[
        styles.category,
        {
          width,
          backgroundColor: withOpacity(category.color, '14'),
          borderColor: withOpacity(category.color, '33'),
        },
      ]}
    >
      <Icon source={category.icon} size={34} color={category.color} />
      <Text style={styles.categoryName} numberOfLines={2}>
        {category.name}
      </Text>
      <Text style={styles.categoryCount} numberOfLines={1}>
        {`(${category.countLabel})`}
      </Text>
    </Pressable>
  );
}

/** Step 0: everything in one list, pulled down to search again. */
export function MedicineSearchPage({
  state,
  onSearchText,
  onLoad,
  onSearchFor,
  onOpen,
}: MedicineSearchPageProps) {
  const { width } = useWindowDimensions();
  // Four cells to a row: 32 is the header's padding on both sides and 3 * 8 the gaps between them.
  // A 390 point window gives 83.5, and four cells with their gaps fill exactly the 358 points
  // inside the padding. From 720 points on, a cell stays at 166.
  const cellWidth = (Math.min(width, 720) - 32 - 3 * 8) / 4;
  // The rows read the cart captured here, so state.cart has to be a dependency; without it a
  // medicine just added could still show the chevron. This works because addMedicineToOrder puts a
  // new Map in the state instead of changing the old one.
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <MedicineResultRow item={item} cart={state.cart} onPress={onOpen} />,
    [state.cart, onOpen],
  );

  // Built as an element, not as a component function. A function created on each render would be a
  // new component type to React, which would remount the header and take the focus from the search
  // field after every letter. After a failed load the error and the empty text show together,
  // because that load also empties the catalogue.
  const header = (
    <View style={styles.header}>
      <MedicinePageHeading>{medicineSearchTexts.heading}</MedicinePageHeading>
      <TextInput
        mode="outlined"
        value={state.searchText}
        onChangeText={onSearchText}
        placeholder={medicineSearchTexts.searchHint}
        accessibilityLabel={medicineSearchTexts.searchHint}
        returnKeyType="search"
        onSubmitEditing={onLoad}
        left={<TextInput.Icon icon="magnify" accessible={false} focusable={false} aria-hidden />}
        right={
          <TextInput.Icon
            icon="filter-variant"
            onPress={onLoad}
            accessibilityLabel={medicineSearchTexts.heading}
          />
        }
        style={styles.search}
        outlineStyle={styles.searchOutline}
      />
      <View style={styles.titleRow}>
        <Text style={styles.title}>{medicineSearchTexts.categories}</Text>
        <Button mode="text" compact onPress={() => undefined}>
          {medicineSearchTexts.seeAll}
        </Button>
      </View>
      <View style={styles.categories}>
        {medicineCategories.map((category) => (
          <CategoryCell
            key={category.name}
            category={category}
            width={cellWidth}
            onPress={() => onSearchFor(category.query)}
          />
        ))}
      </View>
      <Text style={styles.title}>{medicineSearchTexts.recent}</Text>
      <View style={styles.chips}>
        {recentMedicineSearches.map((text) => (
          <Chip key={text} icon="history" onPress={() => onSearchFor(text)} style={styles.chip}>
            {text}
          </Chip>
        ))}
      </View>
      <Text style={styles.title}>{medicineSearchTexts.popular}</Text>
      {state.error !== undefined ? <MedicineNotice kind="info" text={state.error} /> : null}
      {state.catalogue.length === 0 ? (
        <Text style={styles.empty}>{medicineSearchTexts.empty}</Text>
      ) : null}
    </View>
  );

  // The index in the key keeps keys unique when two records share an id or have none: the same id
  // at positions 0 and 3 gives two different keys. The refresh control is held at false, so the
  // pull just triggers the load and its spinner does not follow the load's progress.
  return (
    <FlatList
      data={state.catalogue}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${index}:${medicineId(item) ?? ''}`}
      ListHeaderComponent={header}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.list}
      initialNumToRender={8}
      windowSize={7}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onLoad} />}
    />
  );
}

/** Step 1: the medicine's picture, facts, notices and the button that adds one pack. */
export function MedicineDetailsPage({
  medicine,
  onAdd,
}: {
  /**
   * Null until a medicine has been opened, as selectedMedicine starts out that way.
   */
  medicine: JsonMap | null;
  onAdd: (item: JsonMap) => void;
}) {
  // An empty record lets the page render without a null check in each place, since the record
  // helpers supply fallbacks: the heading shows the general word for medicine, the tiles a dash or
  // the pack size text, and the button is disabled.
  const item = medicine ?? {};
  // The same test that addMedicineToOrder makes, so the button is enabled exactly when adding
  // would have an effect. A numeric id such as 17 counts as no id.
  const canAdd = medicineId(item) !== null;
  // The tiles use medicineFact, so a missing value reads as a dash there, while the heading and
  // subtitle fall back to general words. A record without dosageForm shows "Tablet" in the
  // subtitle but a dash in its tile. The prescription notice needs the JSON value true; the text
  // "true" gives the usage notice.
  return (
    <MedicineStepFrame
      button={
        // An item without an id cannot join the cart.
        <MedicineStepButton
          label={medicineDetailsTexts.add}
          disabled={!canAdd}
          onPress={() => (canAdd ? onAdd(item) : undefined)}
        />
      }
    >
      <MedicineImageBox image={item.image} width="100%" height={210} iconSize={72} fill={false} />
      <Text style={styles.detailsName}>{medicineName(item)}</Text>
      <Text style={styles.detailsSubtitle}>{medicineDetailsSubtitle(item)}</Text>
      <MedicineFactGrid
        tiles={[
          {
            icon: 'tag-outline',
            label: medicineDetailsTexts.brand,
            value: medicineFact(item, 'name'),
          },
          {
            icon: 'flask-outline',
            label: medicineDetailsTexts.generic,
            value: medicineFact(item, 'genericName'),
          },
          {
            icon: 'pill',
            label: medicineDetailsTexts.form,
            value: medicineFact(item, 'dosageForm'),
          },
          {
            icon: 'package-variant-closed',
            label: medicineDetailsTexts.pack,
            value: packSizeFact(item),
          },
        ]}
      />
      <MedicineNotice
        kind="info"
        text={
          requiresPrescription(item)
            ? medicineDetailsTexts.prescriptionNotice
            : medicineDetailsTexts.usageNotice
        }
      />
      <Text style={styles.title}>{medicineDetailsTexts.introduction}</Text>
      <Text style={styles.introduction}>{medicineIntroduction(item)}</Text>
      <MedicineNotice kind="warning" text={medicineDetailsTexts.warning} />
    </MedicineStepFrame>
  );
}

/**
 * The header's padding of 16 and the categories' gap of 8 are repeated as numbers in cellWidth, so
 * they have to change together or four cells no longer fit a row.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
  header: { padding: 16, gap: 12 },
  search: { backgroundColor: '#FFFFFF' },
  searchOutline: { borderRadius: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700', color: appColors.headline },
  categories: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  category: {
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 14,
    borderWidth: 1,
  },
  categoryName: {
    fontSize: 12,
    fontWeight: '700',
    textAlign: 'center',
    color: medicineColors.ink,
  },
  categoryCount: { fontSize: 11, color: colors.body },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: '#FFFFFF' },
  empty: { color: medicineColors.grey, lineHeight: 21 },
  detailsName: { fontSize: 21, fontWeight: '800', color: medicineColors.ink },
  detailsSubtitle: { color: medicineColors.grey },
  introduction: { color: medicineColors.ink, lineHeight: 22 },
});
