// The page pieces that every step of the medicine screen is made of.
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../../core/json/readers';
import { AppButton } from '../../ui/pieces';
import { appColors } from '../../ui/theme';
import { type IconName, medicineImageSource } from './medicineImages';
import {
  markedBottomBarItem,
  medicineBottomBarItems,
  type MedicineCart,
} from './medicineOrderState';
import {
  cartQuantity,
  cartQuantityMark,
  medicineId,
  medicineName,
  medicineRowSubtitle,
  requiresPrescription,
} from './medicineRecords';

/**
 * Kept apart from medicineRecordTexts because this is a fixed label of the row, not a fallback for
 * a value of the record.
 */
const texts = {
  prescriptionRequired: 'প্রেসক্রিপশন প্রয়োজন',
} as const;

/**
 * Must stay above the StyleSheet.create call at the end of the module: that call runs while the
 * module loads and reads these values, so declaring them after it would throw. The search and
 * details pages share the same palette.
 */
export const medicineColors = {
  ink: '#1F2D3D',
  grey: '#5E6E7E',
  border: '#DDE5E8',
  card: '#FFFFFF',
  red: '#C62828',
  imageBackground: '#E8F1FB',
} as const;

export type NoticeKind = 'info' | 'success' | 'warning' | 'refusal';

/**
 * The Record type ties this table to NoticeKind: a new kind without an entry here does not
 * compile, so the lookup in MedicineNotice needs no fallback.
 */
const noticeStyles: Record<NoticeKind, { background: string; icon: IconName; color: string }> = {
  info: { background: '#E7F1FD', icon: 'information-outline', color: '#1E63C6' },
  success: { background: '#E6F5EA', icon: 'check-circle-outline', color: '#2E7D32' },
  warning: { background: '#FFF4DE', icon: 'alert-outline', color: '#B26A00' },
  refusal: { background: '#FDECEC', icon: 'alert-circle-outline', color: '#C62828' },
};

/**
 * The children are typed as a plain string, so a nested element is a type error. The header role
 * lets a screen reader jump to the title.
 */
export function MedicinePageHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A rounded box in a pale colour with an icon and its text. */
export function MedicineNotice({
  kind,
  text,
  icon,
}: {
  kind: NoticeKind;
  text: string;
  /**
   * Replaces the glyph alone; the background and the icon's colour still follow the kind. A
   * warning with its own icon therefore stays amber.
   */
  icon?: IconName;
}) {
  const look = noticeStyles[kind];
  return (
    <View style={[styles.notice, { backgroundColor: look.background }]}>
      <Icon source={icon ?? look.icon} size={20} color={look.color} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/** The filled full-width button of a step, 52 points high. */
export function MedicineStepButton({
  label,
  onPress,
  loading = false,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Handed to AppButton separately from disabled; nothing here derives one from the other, so a
   * caller that wants both states has to pass both.
   */
  loading?: boolean;
  disabled?: boolean;
}) {
  // The height is a minimum set on the button's content, not a fixed height, so a label that needs
  // more room can make the button grow past 52 points.
  return (
    <AppButton
      mode="contained"
      onPress={onPress}
      loading={loading}
      disabled={disabled}
      style={styles.stepButton}
      contentStyle={styles.stepButtonContent}
      labelStyle={styles.stepButtonLabel}
    >
      {label}
    </AppButton>
  );
}

/** Steps 1 to 4: the page's content scrolls over a bar that holds the step's button. */
export function MedicineStepFrame({
  children,
  button,
}: {
  /**
   * Direct children are spaced by the content container's gap of 14, so pieces placed here need no
   * outer margins of their own.
   */
  children: ReactNode;
  /**
   * Rendered outside the ScrollView, which keeps the step's action visible however long the
   * content is.
   */
  button: ReactNode;
}) {
  // The bar adds the bottom inset to its own 10 points: an inset of 34 gives a padding of 44, and
  // no inset leaves 10. The hook needs a safe area provider above this component, or it throws.
  const insets = useSafeAreaInsets();
  // The outer view has to fill its parent so that the ScrollView takes the height left over by the
  // bar. With taps persisted as "handled", a press on a control inside the scrolled content works
  // at once while the keyboard is open, instead of only closing it.
  return (
    <View style={styles.frame}>
      <ScrollView
        // A keyboard can scroll the page too.
        focusable
        contentContainerStyle={styles.frameContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
      <View style={[styles.frameBar, { paddingBottom: 10 + insets.bottom }]}>{button}</View>
    </View>
  );
}

export interface FactTile {
  icon: IconName;
  /**
   * Also the tile's React key in MedicineFactGrid, so two tiles of one grid must not share a
   * label.
   */
  label: string;
  /**
   * Shown as it is; the caller has already put in the fallback for a missing value, for example
   * through medicineFact.
   */
  value: string;
}

/** A white bordered card of fact tiles, two to a row. */
export function MedicineFactGrid({ tiles }: { tiles: readonly FactTile[] }) {
  const { width } = useWindowDimensions();
  // The 72 covers the step frame's padding (32), the card's padding (24), its borders (2) and the
  // gap between tiles (8), with 6 points to spare. A 390 point window gives tiles of 159: two and
  // their gap take 326 of the 332 available. The floor of 120 applies below 312 points; under 306
  // two tiles no longer fit and they wrap to one per row.
  const tileWidth = Math.max(120, (width - 72) / 2);
  return (
    <View style={styles.factGrid}>
      {tiles.map((tile) => (
        <MedicineFactTile key={tile.label} tile={tile} width={tileWidth} />
      ))}
    </View>
  );
}

/**
 * The width comes from the grid so that all tiles line up in columns. The text column takes what
 * the icon leaves, and a value longer than two lines ends in an ellipsis.
 */
export function MedicineFactTile({ tile, width }: { tile: FactTile; width: number }) {
  return (
    <View style={[styles.factTile, { width }]}>
      <Icon source={tile.icon} size={20} color={appColors.accent} />
      <View style={styles.factText}>
        <Text style={styles.factLabel}>{tile.label}</Text>
        <Text style={styles.factValue} numberOfLines={2} ellipsizeMode="tail">
          {tile.value}
        </Text>
      </View>
    </View>
  );
}

/** A white bordered card with a coloured icon and a bold title over its content. */
export function MedicineSectionCard({
  icon,
  title,
  color = appColors.accent,
  children,
}: {
  icon: IconName;
  title: string;
  /**
   * Tints the icon alone; the title keeps the headline colour whatever is passed.
   */
  color?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Icon source={icon} size={22} color={color} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Both texts arrive ready to show, with no number formatting here. Label and value may each
 * shrink, so a long one wraps inside the row instead of pushing the other off the card.
 */
export function PriceRow({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  /**
   * Marks a row that should stand out: the label turns bold and dark, and the value changes
   * colour. When false, the style array holds the value false, which React Native ignores.
   */
  strong?: boolean;
}) {
  return (
    <View style={styles.priceRow}>
      <Text style={[styles.priceLabel, strong && styles.priceLabelStrong]}>{label}</Text>
      <Text style={[styles.priceValue, strong && styles.priceValueStrong]}>{value}</Text>
    </View>
  );
}

/**
 * A medicine's picture from the app's own images, or the medication icon. `fill` crops the
 * picture to the box; otherwise it is fitted whole.
 */
export function MedicineImageBox({
  image,
  width,
  height,
  iconSize,
  fill,
}: {
  /**
   * Typed unknown because callers pass the record's raw JSON value, which may be missing or of
   * another type; medicineImageSource decides whether it names a picture.
   */
  image: unknown;
  width: number | '100%';
  height: number;
  /**
   * Has an effect only when there is no picture and the pill icon takes its place.
   */
  iconSize: number;
  fill: boolean;
}) {
  // Null means no picture for this value, and the box then keeps its size and background around
  // the icon, so rows with and without a picture stay aligned.
  const source = medicineImageSource(image);
  return (
    <View style={[styles.imageBox, { width, height }]}>
      {source === null ? (
        <Icon source="pill" size={iconSize} color={appColors.accent} />
      ) : (
        <Image
          source={source}
          style={styles.image}
          resizeMode={fill ? 'cover' : 'contain'}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/** One catalogue item of the search page; a tap opens its details. */
export function MedicineResultRow({
  item,
  cart,
  onPress,
}: {
  item: JsonMap;
  cart: MedicineCart;
  /**
   * Gets the whole catalogue record back, not its id, so the details page can show it without
   * another request.
   */
  onPress: (item: JsonMap) => void;
}) {
  // Null for a record whose id is missing, empty or not a text. Such a row is still shown and can
  // be opened, but it can never match a cart entry.
  const id = medicineId(item);
  // The cart is keyed by this same medicineId, so the lookup finds what addMedicineToOrder stored.
  // The count has to be read from the cart's copy, since that is where the quantity is written: a
  // copy with quantity 2 shows 2 and the suffix in place of the chevron.
  const inCart = id === null ? undefined : cart.get(id);
  const name = medicineName(item);
  return (
    <Pressable style={styles.row} onPress={() => onPress(item)} accessibilityRole="button">
      <MedicineImageBox image={item.image} width={88} height={76} iconSize={36} fill />
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={2} ellipsizeMode="tail">
          {medicineRowSubtitle(item)}
        </Text>
        {requiresPrescription(item) ? (
          <Text style={styles.rowPrescription}>{texts.prescriptionRequired}</Text>
        ) : null}
      </View>
      {inCart === undefined ? (
        <Icon source="chevron-right" size={24} color={medicineColors.grey} />
      ) : (
        <Text style={styles.rowQuantity}>{cartQuantityMark(cartQuantity(inCart))}</Text>
      )}
    </Pressable>
  );
}

/** Home, services, my services and profile; shown on the search page and on my orders. */
export function MedicineBottomBar({
  step,
  onTap,
}: {
  step: number;
  /**
   * The index is the position in medicineBottomBarItems. Both markedBottomBarItem and
   * medicineBottomBarTap rely on those positions, so reordering the items means changing all three
   * together.
   */
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  // Step 0 marks index 1 and every other step marks index 2. The result is meaningful only on
  // pages where showsMedicineBottomBar is true; on step 3, for example, it would mark my services.
  const marked = markedBottomBarItem(step);
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {medicineBottomBarItems.map((item, index) => {
        const selected = index === marked;
        const color = selected ? appColors.accent : appColors.tabInactive;
        // The selected state is given to assistive technology as well as shown by colour and
        // weight, so the marked tab does not depend on sight.
        return (
          <Pressable
            key={item.label}
            style={styles.bottomCell}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={item.label}
          >
            <Icon source={item.icon} size={24} color={color} />
            <Text
              numberOfLines={1}
              style={[styles.bottomLabel, { color, fontWeight: selected ? '700' : '500' }]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The factGrid padding, border and gap and the frameContent padding are counted in the tile width
 * of MedicineFactGrid; changing them here without that sum can break the two-column layout.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 25, lineHeight: 34, fontWeight: '800', color: appColors.headline },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
  },
  noticeText: { flex: 1, color: medicineColors.ink, lineHeight: 21 },
  stepButton: { borderRadius: 14 },
  stepButtonContent: { minHeight: 52 },
  stepButtonLabel: { fontSize: 16, fontWeight: '700' },
  frame: { flex: 1 },
  frameContent: { padding: 16, gap: 14, paddingBottom: 24 },
  frameBar: {
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E3EAED',
  },
  factGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: medicineColors.border,
    backgroundColor: medicineColors.card,
  },
  factTile: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 6 },
  factText: { flex: 1 },
  factLabel: { fontSize: 12, color: medicineColors.grey },
  factValue: { fontWeight: '700', color: medicineColors.ink },
  section: {
    gap: 10,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: medicineColors.border,
    backgroundColor: medicineColors.card,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: appColors.headline },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  priceLabel: { flexShrink: 1, color: medicineColors.grey },
  priceLabelStrong: { fontWeight: '700', color: medicineColors.ink },
  priceValue: { flexShrink: 1, textAlign: 'right', fontWeight: '700', color: medicineColors.ink },
  priceValueStrong: { color: appColors.headline },
  imageBox: {
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: medicineColors.imageBackground,
  },
  image: { width: '100%', height: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    marginHorizontal: 16,
    marginBottom: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: medicineColors.border,
    backgroundColor: medicineColors.card,
  },
  rowText: { flex: 1, gap: 3 },
  rowName: { fontSize: 16, fontWeight: '700', color: medicineColors.ink },
  rowSubtitle: { color: medicineColors.grey },
  rowPrescription: { color: medicineColors.red, fontWeight: '600', fontSize: 13 },
  rowQuantity: { fontWeight: '800', color: appColors.accent, fontSize: 16 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E3EAED',
  },
  bottomCell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 8,
    paddingBottom: 8,
    gap: 2,
    minHeight: 56,
  },
  bottomLabel: { fontSize: 12 },
});
