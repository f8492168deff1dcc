// The prescription, the cart and the order request of the medicine screen: picking a file,
// taking packs out, and sending the order with its prescription upload.
import {
  type AuthHttpClient,
  authHeaders,
  HttpStatusException,
  jsonAuthHeaders,
  MultipartRequest,
  servicePath,
  serviceUrl,
} from '../../core/http';
import { decodeJsonObject } from '../../core/json/decode';
import { type JsonMap, readText } from '../../core/json/readers';
import { platformPort } from '../../platform';
import type { MedicineCart, MedicineScreen, PrescriptionFile } from './medicineOrderState';
import { medicinePaths } from './medicineOrderState';
import { cartQuantity, medicineId, requiresPrescription } from './medicineRecords';

export const medicineOrderTexts = {
  prescriptionNeeded: 'এই ওষুধের জন্য প্রেসক্রিপশন upload করুন।',
  fileRefused: 'PDF/JPG/PNG ফাইল বেছে নিন (সর্বোচ্চ ৫ MB)।',
  profileMissing: 'প্রোফাইলে নাম আর এলাকা যোগ করুন।',
  orderFailed: 'Order পাঠানো যায়নি। তথ্য যাচাই করে আবার চেষ্টা করুন।',
  uploadFailed: 'অর্ডার তৈরি হয়েছে, কিন্তু prescription upload হয়নি। আমার অর্ডার থেকে আবার upload করুন।',
} as const;

/** The largest prescription accepted: 5 MiB. */
export const prescriptionMaxBytes = 5_242_880;
export const prescriptionExtensions: readonly string[] = ['pdf', 'jpg', 'jpeg', 'png'];

/** Whether at least one cart item requires a prescription. */
export function cartNeedsPrescription(cart: MedicineCart): boolean {
  for (const item of cart.values()) if (requiresPrescription(item)) return true;
  return false;
}

/** A picked file that is too large, or whose bytes are missing. */
export class PrescriptionFileRefused extends Error {
  constructor() {
    super('The picked file cannot be sent as a prescription');
    this.name = 'PrescriptionFileRefused';
  }
}

/**
 * One file from the platform's picker: the file, or null when the customer cancelled. A file
 * above the limit or without bytes raises `PrescriptionFileRefused`; a failing picker its error.
 */
export async function choosePrescriptionFile(): Promise<PrescriptionFile | null> {
  const file = await platformPort('filePicker').pickFile({
    extensions: prescriptionExtensions,
    maxBytes: prescriptionMaxBytes,
  });
  if (file === null) return null;
  const { bytes } = file;
  if (bytes === null || file.size > prescriptionMaxBytes || bytes.length > prescriptionMaxBytes) {
    throw new PrescriptionFileRefused();
  }
  return { ...file, bytes };
}

export interface MedicineOrderContext {
  screen: MedicineScreen;
  client: AuthHttpClient;
  accessToken: string;
  /** Whether the screen is still on the navigator's stack. */
  mounted: () => boolean;
  notify: (text: string) => void;
  /** The screen's load of catalogue, orders and profile. */
  reload: () => Promise<void>;
}

/** The camera and gallery tiles: a new file replaces the earlier one; a refused one keeps it. */
export async function pickPrescriptionFile({
  screen,
  mounted,
  notify,
}: Pick<MedicineOrderContext, 'screen' | 'mounted' | 'notify'>): Promise<void> {
  let file: PrescriptionFile | null;
  try {
    file = await choosePrescriptionFile();
  } catch {
    if (mounted()) notify(medicineOrderTexts.fileRefused);
    return;
  }
  if (file === null) return;
  screen.setState({ prescriptionFile: file, noPrescription: false });
}

/** The prescription step's next button: a needed prescription must be picked first. */
export function leavePrescriptionStep(
  screen: MedicineScreen,
  notify: (text: string) => void,
): void {
  const state = screen.current();
  if (cartNeedsPrescription(state.cart) && state.prescriptionFile === null) {
    notify(medicineOrderTexts.prescriptionNeeded);
    return;
  }
  screen.setState({ step: 3 });
}

/** One pack of the medicine out of the cart; an empty cart shows the search page. */
export function decrementCartItem(screen: MedicineScreen, id: string): void {
  screen.setState((state) => {
    const item = state.cart.get(id);
    if (item === undefined) return {};
    const cart = new Map(state.cart);
    const quantity = cartQuantity(item);
    if (quantity > 1) cart.set(id, { ...item, quantity: quantity - 1 });
    else cart.delete(id);
    return { cart };
  });
  if (screen.current().cart.size === 0) screen.setState({ step: 0 });
}

export function orderItemJson(item: JsonMap): JsonMap {
  return { medicineId: medicineId(item), quantity: cartQuantity(item) };
}

export interface PrescriptionFilePart {
  field: 'file';
  fileName: string;
  contentType: 'application/octet-stream';
  bytes: Uint8Array;
}

export function prescriptionFilePart(bytes: Uint8Array, fileName: string): PrescriptionFilePart {
  return { field: 'file', fileName, contentType: 'application/octet-stream', bytes };
}

/**
 * Sends the prescription of an order as one multipart part; a status above 299 raises. The answer's
 * body is not read.
 */
export async function uploadOrderPrescription(
  client: AuthHttpClient,
  accessToken: string,
  orderId: unknown,
  file: PrescriptionFile,
): Promise<void> {
  if (typeof orderId !== 'string') throw new HttpStatusException();
  const part = prescriptionFilePart(file.bytes, file.name);
  const request = new MultipartRequest(
    'POST',
    serviceUrl(servicePath`/medicine/api/v1/medicines/orders/${orderId}/prescription`),
    authHeaders(accessToken),
  ).addFile(part.field, part.fileName, part.contentType, part.bytes);
  const response = await client.sendAuthorized(request);
  if (response.status > 299) throw new HttpStatusException(response.status);
}

function profileText(profile: JsonMap | null, key: string): string {
  return readText(profile, key).trim();
}

/** The order request's body, keys in the order the service documents them. */
export function medicineOrderBody(
  profile: JsonMap | null,
  cart: MedicineCart,
  address: string,
  note: string,
  prescriptionPicked: boolean,
): JsonMap {
  const upazila = profileText(profile, 'upazila');
  const trimmedNote = note.trim();
  return {
    patientName: profileText(profile, 'fullName'),
    patientRelationship: 'self',
    deliveryAddress: address.trim(),
    district: profileText(profile, 'district'),
    upazila: upazila === '' ? null : upazila,
    prescriptionDeclared: prescriptionPicked,
    note: trimmedNote === '' ? null : trimmedNote,
    items: [...cart.values()].map(orderItemJson),
  };
}

/** A failure whose text the customer is shown as it stands. */
class OrderMessage extends Error {
  constructor(readonly userMessage: string) {
    super(userMessage);
    this.name = 'OrderMessage';
  }
}

export const minimumAddressLength = 5;

/**
 * The review step's button. Checks, in order: a cart, an address of 5 characters, a needed
 * prescription (else the prescription step), a profile name and district; then the order, its
 * prescription upload, the cleared cart and my orders. A tap while an order is on its way does
 * nothing, so two taps never make two orders.
 */
export async function submitMedicineOrder(context: MedicineOrderContext): Promise<void> {
  const { screen, client, accessToken, mounted, notify, reload } = context;
  const state = screen.current();
  if (state.submitting || state.cart.size === 0) return;
  if (state.addressText.trim().length < minimumAddressLength) return;
  const file = state.prescriptionFile;
  if (cartNeedsPrescription(state.cart) && file === null) {
    screen.setState({ step: 2 });
    return;
  }

  screen.setState({ submitting: true });
  let created = false;
  const showOrders = async () => {
    screen.setState({ cart: new Map(), prescriptionFile: null, step: 5 });
    await reload();
  };
  try {
    const body = medicineOrderBody(
      state.profile,
      state.cart,
      state.addressText,
      state.noteText,
      file !== null,
    );
    if (readText(body, 'patientName').length < 2 || body.district === '') {
      throw new OrderMessage(medicineOrderTexts.profileMissing);
    }
    const answer = await client.post(
      serviceUrl(medicinePaths.orders),
      jsonAuthHeaders(accessToken),
      JSON.stringify(body),
    );
    if (answer.status > 299) throw new HttpStatusException(answer.status);
    const order = decodeJsonObject(answer.body);
    created = true;
    if (file !== null) {
      try {
        await uploadOrderPrescription(client, accessToken, order.id, file);
      } catch {
        // The order exists: whatever stopped the upload, the customer uploads it again from the
        // order's card rather than ordering again.
        throw new OrderMessage(medicineOrderTexts.uploadFailed);
      }
    }
    if (!mounted()) return;
    await showOrders();
  } catch (error) {
    if (created && mounted()) await showOrders();
    if (mounted()) {
      notify(error instanceof OrderMessage ? error.userMessage : medicineOrderTexts.orderFailed);
    }
  } finally {
    screen.setState({ submitting: false });
  }
}
