// The medicine screen's one state for its six pages, its load of catalogue, orders and profile,
// and the moves between pages. Each operation takes the screen's state holder, so its steps run
// (and are tested) without a rendered screen.
import {
  type AuthHttpClient,
  authHeaders,
  HttpStatusException,
  type HttpAnswer,
  serviceUrl,
} from '../../core/http';
import { decodeJsonArray, decodeJsonObject } from '../../core/json/decode';
import { type JsonMap, jsonValueText, mapsOf } from '../../core/json/readers';
import { runLoad, type ScreenState } from '../../core/state';
import type { PickedFile } from '../../platform/filePicker';
import type { IconName } from './medicineImages';
import { medicineId } from './medicineRecords';

export const medicinePaths = {
  catalogue: '/medicine/api/v1/medicines/catalogue',
  myOrders: '/medicine/api/v1/medicines/orders/me',
  orders: '/medicine/api/v1/medicines/orders',
  profile: '/customer/api/v1/customers/me',
} as const;

export const medicineLoadError =
  'ওষুধের তালিকা এখন পাওয়া যাচ্ছে না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।';

/** A picked prescription: only files with their bytes, within the size limit, are kept. */
export interface PrescriptionFile extends PickedFile {
  bytes: Uint8Array;
}

/** The cart: medicine id to a copy of its catalogue item with `quantity`, in the order first added. */
export type MedicineCart = ReadonlyMap<string, JsonMap>;

export interface MedicineOrderScreenState {
  /** The search field of the search page; its trimmed text is the catalogue query. */
  searchText: string;
  /** The delivery address of the review page; filled from the profile while it is empty. */
  addressText: string;
  noteText: string;
  cart: MedicineCart;
  /** The items of the last load; emptied by a failed one. */
  catalogue: JsonMap[];
  /** The customer's orders of the last successful load. */
  orders: JsonMap[];
  /** The profile of the last successful load; {} when the profile was refused. */
  profile: JsonMap | null;
  selectedMedicine: JsonMap | null;
  prescriptionFile: PrescriptionFile | null;
  noPrescription: boolean;
  /** The page shown: 0 search, 1 details, 2 prescription, 3 verification, 4 review, 5 my orders. */
  step: number;
  /** The tab of my orders: 0 ongoing, 1 delivered, 2 cancelled. */
  ordersTab: number;
  loading: boolean;
  error?: string;
  /** An order request is on its way. */
  submitting: boolean;
}

export function initMedicineOrderState(): MedicineOrderScreenState {
  return {
    searchText: '',
    addressText: '',
    noteText: '',
    cart: new Map(),
    catalogue: [],
    orders: [],
    profile: null,
    selectedMedicine: null,
    prescriptionFile: null,
    noPrescription: false,
    step: 0,
    ordersTab: 0,
    loading: true,
    submitting: false,
  };
}

export type MedicineScreen = Pick<ScreenState<MedicineOrderScreenState>, 'current' | 'setState'>;

export type MedicinePage =
  'search' | 'details' | 'prescription' | 'verification' | 'review' | 'orders';

const pages: readonly MedicinePage[] = [
  'search',
  'details',
  'prescription',
  'verification',
  'review',
  'orders',
];

/** The page of a step; any step outside 0 to 4 shows my orders. */
export function medicinePageOf(step: number): MedicinePage {
  return pages[step] ?? 'orders';
}

/** The bottom bar shows on the search page and on my orders only. */
export function showsMedicineBottomBar(step: number): boolean {
  const page = medicinePageOf(step);
  return page === 'search' || page === 'orders';
}

function failedStatus(answer: HttpAnswer): boolean {
  return answer.status > 299;
}

/** The profile's address in its text form, trimmed: `addressLine`, else `address`. */
export function profileAddress(profile: JsonMap): string {
  const line = profile.addressLine;
  const value = line === undefined || line === null ? profile.address : line;
  return (jsonValueText(value) ?? '').trim();
}

/**
 * The catalogue (without a bearer header), the customer's orders and the profile, sent at once
 * and awaited together. A refused profile is not a failure: it becomes {}.
 */
export async function fetchMedicineScreenData(
  client: AuthHttpClient,
  accessToken: string,
  query: string,
): Promise<{ catalogue: JsonMap[]; orders: JsonMap[]; profile: JsonMap }> {
  const [catalogueAnswer, ordersAnswer, profileAnswer] = await Promise.all([
    client.get(serviceUrl(medicinePaths.catalogue, { q: query === '' ? undefined : query })),
    client.get(serviceUrl(medicinePaths.myOrders), authHeaders(accessToken)),
    client.get(serviceUrl(medicinePaths.profile), authHeaders(accessToken)),
  ]);
  if (failedStatus(catalogueAnswer) || failedStatus(ordersAnswer)) {
    throw new HttpStatusException();
  }
  const catalogue = mapsOf(decodeJsonArray(catalogueAnswer.body));
  // A customer who never saved a profile has the JSON null; it prefills nothing.
  const profile =
    failedStatus(profileAnswer) || profileAnswer.body.trim() === 'null'
      ? {}
      : decodeJsonObject(profileAnswer.body);
  const orders = mapsOf(decodeJsonArray(ordersAnswer.body));
  return { catalogue, orders, profile };
}

/**
 * The screen's load. A failure shows the load text and empties the catalogue; orders, profile,
 * cart and step stay. An address the customer has typed is never replaced.
 */
export function loadMedicineCatalogue(
  screen: MedicineScreen,
  client: AuthHttpClient,
  accessToken: string,
): Promise<void> {
  return runLoad(
    screen,
    async () => {
      const data = await fetchMedicineScreenData(
        client,
        accessToken,
        screen.current().searchText.trim(),
      );
      return (state: MedicineOrderScreenState) => {
        const address = state.addressText === '' ? profileAddress(data.profile) : '';
        return { ...data, ...(address === '' ? {} : { addressText: address }) };
      };
    },
    { errorText: medicineLoadError, onError: { catalogue: [] } },
  );
}

/** A chip or a category: the text goes into the search field and the catalogue loads. */
export function searchMedicinesFor(
  screen: MedicineScreen,
  text: string,
  load: () => Promise<void>,
): Promise<void> {
  screen.setState({ searchText: text });
  return load();
}

export function openMedicineDetails(screen: MedicineScreen, item: JsonMap): void {
  screen.setState({ selectedMedicine: item, step: 1 });
}

/**
 * One more pack of the medicine, then the prescription page. An item without a text id cannot
 * join the cart (its button is disabled), so nothing happens for it.
 */
export function addMedicineToOrder(screen: MedicineScreen, item: JsonMap): void {
  const id = medicineId(item);
  if (id === null) return;
  screen.setState((state) => {
    const entry = state.cart.get(id);
    const quantity = entry === undefined ? 0 : readQuantity(entry);
    const cart = new Map(state.cart);
    cart.set(id, { ...item, quantity: quantity + 1 });
    return { cart };
  });
  screen.setState({ step: 2 });
}

function readQuantity(entry: JsonMap): number {
  const quantity = entry.quantity;
  return typeof quantity === 'number' && Number.isSafeInteger(quantity) && quantity > 0
    ? quantity
    : 0;
}

/** The top bar's back: the previous page; the search page stays where it is. */
export function medicineStepBack(screen: MedicineScreen): void {
  screen.setState((state) => {
    const page = medicinePageOf(state.step);
    if (page === 'search') return {};
    if (page === 'details' || page === 'orders') return { step: 0 };
    return { step: state.step - 1 };
  });
}

export interface BottomBarItem {
  label: string;
  icon: IconName;
}

export const medicineBottomBarItems: readonly BottomBarItem[] = [
  { label: 'হোম', icon: 'home-outline' },
  { label: 'সেবা', icon: 'view-grid-outline' },
  { label: 'আমার সেবা', icon: 'clipboard-list-outline' },
  { label: 'প্রোফাইল', icon: 'account-circle-outline' },
];

/** The marked item of the bottom bar: "সেবা" on the search page, "আমার সেবা" on my orders. */
export function markedBottomBarItem(step: number): number {
  return medicinePageOf(step) === 'search' ? 1 : 2;
}

/** Services shows the search page, my services shows my orders, home and profile close the screen. */
export function medicineBottomBarTap(
  screen: MedicineScreen,
  index: number,
  closeScreen: () => void,
): void {
  if (index === 1) screen.setState({ step: 0 });
  else if (index === 2) screen.setState({ step: 5 });
  else if (index === 0 || index === 3) closeScreen();
}

export interface MedicineCategory {
  name: string;
  icon: IconName;
  color: string;
  countLabel: string;
  /** What a tap searches for: the name, or the whole catalogue. */
  query: string;
}

const categoryColors = {
  teal: '#00897B',
  blue: '#1E63C6',
  red: '#D32F2F',
  purple: '#7B3FB5',
  amber: '#C77700',
} as const;

/** Eight cells; the last one searches the whole catalogue. */
const categoryCells: (Omit<MedicineCategory, 'query'> & { query?: string })[] = [
  { name: 'রক্তচাপ', icon: 'pill', color: categoryColors.teal, countLabel: '১২৩+ ওষুধ' },
  { name: 'ডায়াবেটিস', icon: 'water', color: categoryColors.blue, countLabel: '৯৮+ ওষুধ' },
  { name: 'হৃদরোগ', icon: 'heart', color: categoryColors.red, countLabel: '৭৬+ ওষুধ' },
  { name: 'পেট ও হজম', icon: 'spa', color: categoryColors.purple, countLabel: '৬১+ ওষুধ' },
  {
    name: 'ভিটামিন ও সাপ্লিমেন্ট',
    icon: 'shield-plus',
    color: categoryColors.amber,
    countLabel: '১২০+ ওষুধ',
  },
  { name: 'চর্মরোগ', icon: 'face-man', color: categoryColors.teal, countLabel: '৬৫+ ওষুধ' },
  { name: 'শ্বাসকষ্ট', icon: 'weather-windy', color: categoryColors.purple, countLabel: '৪২+ ওষুধ' },
  {
    name: 'আরও ক্যাটাগরি',
    icon: 'bottle-tonic-plus-outline',
    color: categoryColors.blue,
    countLabel: 'সব ওষুধ',
    query: '',
  },
];

export const medicineCategories: readonly MedicineCategory[] = categoryCells.map((cell) => ({
  ...cell,
  query: cell.query ?? cell.name,
}));

/** The fixed chips of the search page; searches are recorded nowhere. */
export const recentMedicineSearches: readonly string[] = [
  'Paracetamol',
  'Amoxicillin',
  'Vitamin D',
  'Pantoprazole',
];
