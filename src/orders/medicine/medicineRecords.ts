// What the medicine pages read of a catalogue item or cart item: each shown value with its
// fallback, so that no row, tile or line ever throws on a record's values.
import { type JsonMap, jsonValueText } from '../../core/json/readers';

export const medicineRecordTexts = {
  rowTitle: 'ওষুধ',
  missingFact: '—',
  dosageForm: 'Tablet',
  packSize: 'প্যাক সাইজ যাচাই হবে',
  packSizeFact: 'যাচাই হবে',
  generalUse: 'সাধারণ ব্যবহার',
  introUse: 'ব্যবহারের তথ্য pharmacist যাচাইয়ের পর দেখানো হবে।',
  quantitySuffix: 'টি',
  cartQuantity: 'পরিমাণ: ',
  cartPacks: ' প্যাকেট',
} as const;

/** The value in its text form, or the fallback when it is missing, null or an empty text. */
function shown(item: JsonMap | null, key: string, fallback: string): string {
  const text = jsonValueText(item?.[key]);
  return text === null || text === '' ? fallback : text;
}

/** The cart key of an item: its `id` when that is a text that is not empty. */
export function medicineId(item: JsonMap | null): string | null {
  const id = item?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Exactly the JSON value true means a prescription is required. */
export function requiresPrescription(item: JsonMap | null): boolean {
  return item?.requiresPrescription === true;
}

export function medicineName(item: JsonMap | null): string {
  return shown(item, 'name', medicineRecordTexts.rowTitle);
}

/** A fact tile's value: the key's text form, else "—". */
export function medicineFact(item: JsonMap | null, key: string): string {
  return shown(item, key, medicineRecordTexts.missingFact);
}

/** The pack size tile, which says it will be checked when the catalogue has none. */
export function packSizeFact(item: JsonMap | null): string {
  return shown(item, 'packSize', medicineRecordTexts.packSizeFact);
}

function dosageForm(item: JsonMap | null): string {
  return shown(item, 'dosageForm', medicineRecordTexts.dosageForm);
}

function packSize(item: JsonMap | null): string {
  return shown(item, 'packSize', medicineRecordTexts.packSize);
}

function medicineUse(item: JsonMap | null): string | null {
  const text = jsonValueText(item?.use);
  return text === null || text === '' ? null : text;
}

/** Under a result row's name: the form and what it is for (else its strength). */
export function medicineRowSubtitle(item: JsonMap | null): string {
  const use = medicineUse(item) ?? shown(item, 'strength', medicineRecordTexts.generalUse);
  return `${dosageForm(item)}  |  ${use}`;
}

/** Under the details page's name: the form and the pack size. */
export function medicineDetailsSubtitle(item: JsonMap | null): string {
  return `${dosageForm(item)}  |  ${packSize(item)}`;
}

/** The cart row's line of form and pack size. */
export function cartItemSubtitle(item: JsonMap | null): string {
  return `${dosageForm(item)} | ${packSize(item)}`;
}

/** The details page's short introduction. */
export function medicineIntroduction(item: JsonMap | null): string {
  return `${medicineName(item)} — ${medicineUse(item) ?? medicineRecordTexts.introUse}`;
}

/** The packs of a cart item: its `quantity` when that is a whole number of at least 1, else 1. */
export function cartQuantity(item: JsonMap | null): number {
  const quantity = item?.quantity;
  return typeof quantity === 'number' && Number.isSafeInteger(quantity) && quantity >= 1
    ? quantity
    : 1;
}

/** A result row's mark for a medicine in the cart: the packs in digits and the suffix. */
export function cartQuantityMark(quantity: number): string {
  return `${quantity}${medicineRecordTexts.quantitySuffix}`;
}

export function cartQuantityLine(item: JsonMap | null): string {
  return `${medicineRecordTexts.cartQuantity}${cartQuantity(item)}${medicineRecordTexts.cartPacks}`;
}
