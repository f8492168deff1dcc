/*
 * Expands a small table of generics into a numbered medicine catalogue, and builds the orders and
 * delivery tasks that refer to it. Medicine ids come from an item's position in the expansion, and
 * the orders quote those ids as literals, so the order of the tables is part of the data. Orders
 * start from baseOrder and override what their status needs; tasks point back by orderId while
 * orders point forward by logisticsTaskId. Order and task times are computed from the nowMs passed
 * in, so both builders should receive the same clock value.
 */
import type { JsonObject } from './core/json';
import { demoCustomerId } from './seed';

// The medicine catalogue (a few hundred items made from a table of generics, forms and strengths)
// and the demo customer's medicine orders in every status, with their delivery tasks.

interface Generic {
  generic: string;
  /**
   * Name used unchanged for the first maker; the other makers add a suffix to it.
   */
  brand: string;
  category: string;
  /**
   * Null leaves the use field out of the catalogue item altogether.
   */
  use: string | null;
  /**
   * Combined with each form without exception, so a strength listed here appears for all of the
   * forms.
   */
  strengths: string[];
  /**
   * Each value is also the lookup key into packSizes, so the spelling has to match there exactly.
   */
  forms: string[];
  prescription: boolean;
}

/**
 * Add new generics at the end. Inserting a row, a form or a strength earlier shifts each later id,
 * while the orders below keep quoting the old ones. For example, the five rows before Metformin
 * yield 18 + 12 + 18 + 6 + 6 = 60 items, which is why Glucomet 500 mg is med-0061, the id that a
 * substitution names.
 */
const generics: Generic[] = [
  {
    generic: 'Paracetamol',
    brand: 'Fevorin',
    category: 'জ্বর ও ব্যথা',
    use: 'জ্বর ও ব্যথা কমাতে',
    strengths: ['500 mg', '665 mg', '120 mg/5 ml'],
    forms: ['Tablet', 'Syrup'],
    prescription: false,
  },
  {
    generic: 'Amoxicillin',
    brand: 'Moxilen',
    category: 'সংক্রমণ',
    use: 'ব্যাকটেরিয়াজনিত সংক্রমণে',
    strengths: ['250 mg', '500 mg'],
    forms: ['Capsule', 'Suspension'],
    prescription: true,
  },
  {
    generic: 'Cholecalciferol',
    brand: 'Vitamin D Sunvit',
    category: 'ভিটামিন ও সাপ্লিমেন্ট',
    use: null,
    strengths: ['1000 IU', '2000 IU', '40000 IU'],
    forms: ['Capsule', 'Tablet'],
    prescription: false,
  },
  {
    generic: 'Pantoprazole',
    brand: 'Pantorin',
    category: 'পেট ও হজম',
    use: 'গ্যাস্ট্রিক ও অম্লতায়',
    strengths: ['20 mg', '40 mg'],
    forms: ['Tablet'],
    prescription: false,
  },
  {
    generic: 'Omeprazole',
    brand: 'Omelin',
    category: 'পেট ও হজম',
    use: 'অম্লতা ও আলসারে',
    strengths: ['20 mg', '40 mg'],
    forms: ['Capsule'],
    prescription: false,
  },
  {
    generic: 'Metformin',
    brand: 'Glucomet',
    category: 'ডায়াবেটিস',
    use: 'টাইপ ২ ডায়াবেটিসে',
    strengths: ['500 mg', '850 mg', '1000 mg'],
    forms: ['Tablet'],
    prescription: true,
  },
  {
    generic: 'Gliclazide',
    brand: 'Glizen',
    category: 'ডায়াবেটিস',
    use: null,
    strengths: ['30 mg', '60 mg', '80 mg'],
    forms: ['Tablet'],
    prescription: true,
  },
  {
    generic: 'Amlodipine',
    brand: 'Amlopress',
    category: 'রক্তচাপ',
    use: 'উচ্চ রক্তচাপে',
    strengths: ['5 mg', '10 mg'],
    forms: ['Tablet'],
    prescription: true,
  },
  {
    generic: 'Losartan',
    brand: 'Losarin',
    category: 'রক্তচাপ',
    use: 'উচ্চ রক্তচাপে',
    strengths: ['25 mg', '50 mg', '100 mg'],
    forms: ['Tablet'],
    prescription: true,
  },
  {
    generic: 'Bisoprolol',
    brand: 'Bisocard',
    category: 'হৃদরোগ',
    use: null,
    strengths: ['2.5 mg', '5 mg'],
    forms: ['Tablet'],
    prescription: true,
  },
  {
    generic: 'Atorvastatin',
    brand: 'Atorlip',
    category: 'হৃদরোগ',
    use: 'কোলেস্টেরল কমাতে',
    strengths: ['10 mg', '20 mg', '40 mg'],
    forms: ['Tablet'],
    prescription: true,
  },
  {
    generic: 'Clopidogrel',
    brand: 'Clopirel',
    category: 'হৃদরোগ',
    use: null,
    strengths: ['75 mg'],
    forms: ['Tablet'],
    prescription: true,
  },
  {
    generic: 'Salbutamol',
    brand: 'Asthalin',
    category: 'শ্বাসকষ্ট',
    use: 'হাঁপানি ও শ্বাসকষ্টে',
    strengths: ['2 mg', '4 mg', '100 mcg'],
    forms: ['Tablet', 'Inhaler', 'Syrup'],
    prescription: true,
  },
  {
    generic: 'Montelukast',
    brand: 'Monteair',
    category: 'শ্বাসকষ্ট',
    use: null,
    strengths: ['4 mg', '5 mg', '10 mg'],
    forms: ['Tablet'],
    prescription: true,
  },
  {
    generic: 'Cetirizine',
    brand: 'Cetrin',
    category: 'অ্যালার্জি',
    use: 'অ্যালার্জি ও হাঁচিতে',
    strengths: ['10 mg', '5 mg/5 ml'],
    forms: ['Tablet', 'Syrup'],
    prescription: false,
  },
  {
    generic: 'Fexofenadine',
    brand: 'Fexonil',
    category: 'অ্যালার্জি',
    use: null,
    strengths: ['120 mg', '180 mg'],
    forms: ['Tablet'],
    prescription: false,
  },
  {
    generic: 'Azithromycin',
    brand: 'Azimax',
    category: 'সংক্রমণ',
    use: null,
    strengths: ['250 mg', '500 mg'],
    forms: ['Tablet', 'Suspension'],
    prescription: true,
  },
  {
    generic: 'Ciprofloxacin',
    brand: 'Ciprozen',
    category: 'সংক্রমণ',
    use: null,
    strengths: ['250 mg', '500 mg'],
    forms: ['Tablet'],
    prescription: true,
  },
  {
    generic: 'Clotrimazole',
    brand: 'Fungiclear',
    category: 'চর্মরোগ',
    use: 'ছত্রাকজনিত চর্মরোগে',
    strengths: ['1%'],
    forms: ['Cream'],
    prescription: false,
  },
  {
    generic: 'Betamethasone',
    brand: 'Betaderm',
    category: 'চর্মরোগ',
    use: null,
    strengths: ['0.1%'],
    forms: ['Cream', 'Ointment'],
    prescription: true,
  },
  {
    generic: 'Calcium Carbonate',
    brand: 'Calbon',
    category: 'ভিটামিন ও সাপ্লিমেন্ট',
    use: 'ক্যালসিয়ামের ঘাটতিতে',
    strengths: ['500 mg', '600 mg'],
    forms: ['Tablet'],
    prescription: false,
  },
  {
    generic: 'Ferrous Fumarate',
    brand: 'Ironplus',
    category: 'ভিটামিন ও সাপ্লিমেন্ট',
    use: null,
    strengths: ['200 mg'],
    forms: ['Capsule'],
    prescription: false,
  },
  {
    generic: 'Domperidone',
    brand: 'Domstal',
    category: 'পেট ও হজম',
    use: 'বমিভাব কমাতে',
    strengths: ['10 mg', '5 mg/5 ml'],
    forms: ['Tablet', 'Suspension'],
    prescription: false,
  },
  {
    generic: 'Oral Rehydration Salt',
    brand: 'Saline Plus',
    category: 'পেট ও হজম',
    use: 'পানিশূন্যতায়',
    strengths: ['10.25 g'],
    forms: ['Sachet'],
    prescription: false,
  },
  {
    generic: 'Insulin Glargine',
    brand: 'Glarzen',
    category: 'ডায়াবেটিস',
    use: null,
    strengths: ['100 IU/ml'],
    forms: ['Injection'],
    prescription: true,
  },
];

/**
 * A null entry, as for Sachet, and a form missing from the table have the same effect: the item
 * gets no packSize.
 */
const packSizes: Record<string, string | null> = {
  Tablet: '10 টি ট্যাবলেটের স্ট্রিপ',
  Capsule: '10 টি ক্যাপসুলের স্ট্রিপ',
  Syrup: '100 ml বোতল',
  Suspension: '60 ml বোতল',
  Inhaler: '200 dose',
  Cream: '15 g টিউব',
  Ointment: '15 g টিউব',
  Sachet: null,
  Injection: '10 ml ভায়াল',
};

/**
 * The position matters twice: it selects the brand suffix and takes part in deciding which items
 * have a picture. A fourth maker would need a fourth suffix, or its brand would read "undefined",
 * and it would also shift the ids.
 */
const makers = ['Halvorin Pharma', 'Ruposhi Labs', 'Meghna Health'];
/**
 * An item gets a picture when generic index plus maker index is divisible by 3, which picks one
 * maker out of three for each generic. The name is then chosen by generic index plus item number,
 * modulo 4. For the first generic, med-0001 gives 1 and so home_photo_medicine, med-0004 gives 0
 * and so medicine_service, and med-0007 gives 3 and so not_shipped.
 */
const images = ['medicine_service', 'home_photo_medicine', 'home_provider_pharmacy', 'not_shipped'];

/** The catalogue: each generic in each form, strength and maker, about three hundred items. */
export function seedMedicineCatalogue(): JsonObject[] {
  // Rebuilt on each call with identical content, as nothing here depends on a clock or on chance.
  const items: JsonObject[] = [];
  generics.forEach((entry, g) => {
    // Forms vary more slowly than strengths, and makers fastest. Paracetamol therefore fills
    // med-0001 to med-0009 with tablets and med-0010 to med-0018 with syrups. Swapping these loops
    // would renumber the catalogue.
    entry.forms.forEach((form) => {
      entry.strengths.forEach((strength) => {
        makers.forEach((maker, m) => {
          // One-based position of the item about to be added. It is right only because each pass
          // pushes exactly one item, at the end; skipping a combination would move the ids after
          // it.
          const n = items.length + 1;
          // The first maker keeps the plain brand, the second gets Plus and the third Forte:
          // Fevorin, Fevorin Plus, Fevorin Forte.
          const brand = m === 0 ? entry.brand : `${entry.brand} ${['', 'Plus', 'Forte'][m]}`.trim();
          // The name holds brand and strength but not the form, so med-0001 and med-0010 are both
          // "Fevorin 500 mg", one a tablet and one a syrup. Use the id to tell items apart.
          const item: JsonObject = {
            id: `med-${String(n).padStart(4, '0')}`,
            name: `${brand} ${strength}`,
            genericName: entry.generic,
            dosageForm: form,
            strength,
            manufacturer: maker,
            category: entry.category,
            requiresPrescription: entry.prescription,
          };
          const pack = packSizes[form];
          // Optional fields are left off instead of being set to null, so readers should expect
          // the key to be missing.
          if (pack !== null && pack !== undefined) item.packSize = pack;
          if (entry.use !== null) item.use = entry.use;
          // Some items carry a picture, one of them a name the app does not ship.
          if ((g + m) % 3 === 0) item.image = images[(g + n) % images.length];
          items.push(item);
        });
      });
    });
  });
  return items;
}

/**
 * Both parts are subtracted, so the hours make the moment older: daysAgo(nowMs, 3, 20) is 92 hours
 * ago, four hours after a task created at daysAgo(nowMs, 4).
 */
function daysAgo(nowMs: number, days: number, hours = 0): string {
  return new Date(nowMs - (days * 24 + hours) * 60 * 60 * 1000).toISOString();
}

const address = 'বাড়ি ১২, রোড ৫, আশুলিয়া';

/**
 * Takes pairs of medicine id and quantity and keeps their order. The ids are not checked against
 * the catalogue, so a mistyped one passes silently.
 */
function orderItems(...ids: [string, number][]): JsonObject[] {
  return ids.map(([medicineId, quantity]) => ({ medicineId, quantity }));
}

/**
 * Defaults shared by the orders: one med-0001, no prescription needed, no substitutions and no
 * price fields. Callers spread the result first and list their own fields after it; the other way
 * round, the defaults would win. The spread is shallow, so an overriding items array replaces the
 * default line instead of adding to it.
 */
function baseOrder(id: string, status: string, nowMs: number, ageDays: number): JsonObject {
  return {
    id,
    customerId: demoCustomerId,
    status,
    patientName: 'নুসরাত জাহান',
    patientRelationship: 'self',
    deliveryAddress: address,
    district: 'ঢাকা',
    upazila: 'সাভার',
    prescriptionDeclared: false,
    note: null,
    prescriptionReviewStatus: 'not_required',
    items: orderItems(['med-0001', 1]),
    substitutions: [],
    createdAt: daysAgo(nowMs, ageDays),
  };
}

/** Its payment order is seeded with the payment service's (payments.ts). */
const seededPendingPaymentOrderId = 'pay-med-demo-pending';

/** The demo customer's orders, newest first: one in each status the card knows. */
export function seedMedicineOrders(nowMs: number): JsonObject[] {
  // Ages rise from 0 to 15 days, which is what puts the newest first, as nothing sorts the list.
  // Where a subtotal and a delivery fee are given, the final price is their sum and has to be kept
  // so by hand: 12000 + 6000 = 18000 and 15050 + 3000 = 18050 paisa. The two sourced orders differ
  // in delivery: task-sourced-0005 exists among the tasks below, while task-not-yet-0006 has no
  // entry there, so looking it up finds nothing.
  return [
    {
      ...baseOrder('c41d2a10-5b7e-4f1a-9c21-7e0a1b2c0001', 'requested', nowMs, 0),
      items: orderItems(['med-0010', 2], ['med-0004', 1]),
      prescriptionDeclared: true,
      prescriptionReviewStatus: 'pending_upload',
    },
    {
      ...baseOrder('d52e3b21-6c8f-4a2b-8d32-8f1b2c3d0002', 'admin_review', nowMs, 1),
      items: orderItems(['med-0061', 1]),
      prescriptionReviewStatus: 'rejected',
      prescriptionReviewNote: 'ছবিটি ঝাপসা; ডাক্তারের নাম ও তারিখ দেখা যায় না।',
      substitutions: [
        {
          id: 'sub-0001',
          status: 'approved_waiting_customer',
          originalMedicine: { id: 'med-0061', name: 'Glucomet 500 mg' },
          substituteMedicine: { id: 'med-0062', name: 'Glucomet Plus 500 mg' },
          reason: 'মূল ওষুধটি এখন stock-এ নেই',
          pharmacistNote: 'একই উপাদান ও মাত্রা',
        },
        {
          id: 'sub-0002',
          status: 'pending_review',
          originalMedicine: { id: 'med-0064', name: 'Glucomet 850 mg' },
          substituteMedicine: { id: 'med-0065', name: 'Glucomet Plus 850 mg' },
          reason: 'সরবরাহকারীর কাছে নেই',
        },
      ],
    },
    {
      ...baseOrder('e63f4c32-7d9a-4b3c-9e43-9a2c3d4e0003', 'price_offered', nowMs, 2),
      items: orderItems(['med-0001', 2], ['med-0040', 1]),
      sourceLabel: 'Halvorin partner pharmacy, সাভার',
      subtotalPaisa: 12000,
      deliveryFeePaisa: 6000,
      finalPricePaisa: 18000,
    },
    {
      ...baseOrder('f7405d43-8eab-4c4d-8f54-ab3d4e5f0004', 'payment_pending', nowMs, 3),
      subtotalPaisa: 15050,
      deliveryFeePaisa: 3000,
      finalPricePaisa: 18050,
      paymentOrderId: seededPendingPaymentOrderId,
    },
    {
      ...baseOrder('a8516e54-9fbc-4d5e-9a65-bc4e5f600005', 'sourced', nowMs, 4),
      finalPricePaisa: 25000,
      paymentStatus: 'paid',
      logisticsTaskId: 'task-sourced-0005',
    },
    {
      ...baseOrder('b9627f65-a0cd-4e6f-8b76-cd5f60710006', 'sourced', nowMs, 5),
      finalPricePaisa: 9000,
      paymentStatus: 'paid',
      logisticsTaskId: 'task-not-yet-0006',
    },
    {
      ...baseOrder('ca738076-b1de-4f70-9c87-de6071820007', 'delivered', nowMs, 9),
      items: orderItems(['med-0001', 1], ['med-0013', 1], ['med-0100', 3]),
      finalPricePaisa: 42000,
      paymentStatus: 'paid',
      logisticsTaskId: 'task-delivered-0007',
    },
    { ...baseOrder('db849187-c2ef-4081-8d98-ef7182930008', 'cancelled', nowMs, 15) },
  ];
}

/** The delivery tasks of the seeded orders, with their timelines and support cases. */
export function seedDeliveryTasks(nowMs: number): JsonObject[] {
  // Each orderId repeats the literal id of an order above, and that order's logisticsTaskId
  // repeats the task id, so either one changes only together with its partner. Timelines run
  // oldest first and end with the action that equals the task's status. The delivered task's steps
  // are 216, 214, 212 and 210 hours old, starting at the same nine days as its order. Support
  // cases may be empty, and an event's note inside one may be null.
  return [
    {
      id: 'task-sourced-0005',
      orderId: 'a8516e54-9fbc-4d5e-9a65-bc4e5f600005',
      customerId: demoCustomerId,
      status: 'out_for_delivery',
      pickupLabel: 'Halvorin warehouse, আশুলিয়া',
      deliveryOtp: '4821',
      supportCases: [],
      timeline: [
        { action: 'task_created', createdAt: daysAgo(nowMs, 4) },
        { action: 'assigned', createdAt: daysAgo(nowMs, 3, 20) },
        { action: 'picked_up', createdAt: daysAgo(nowMs, 0, 3) },
        { action: 'out_for_delivery', createdAt: daysAgo(nowMs, 0, 1) },
      ],
    },
    {
      id: 'task-delivered-0007',
      orderId: 'ca738076-b1de-4f70-9c87-de6071820007',
      customerId: demoCustomerId,
      status: 'delivered',
      pickupLabel: 'Halvorin partner pharmacy, সাভার',
      deliveryOtp: '1177',
      supportCases: [
        {
          id: 'case-0001',
          status: 'resolved',
          category: 'delivery_issue',
          adminNote: 'Courier দেরির জন্য দুঃখিত',
          events: [
            { action: 'case_opened', note: 'Courier দেরি করছে' },
            { action: 'courier_contacted', note: null },
            { action: 'resolved', note: 'ডেলিভারি হয়েছে' },
          ],
        },
      ],
      timeline: [
        { action: 'task_created', createdAt: daysAgo(nowMs, 9) },
        { action: 'assigned', createdAt: daysAgo(nowMs, 8, 22) },
        { action: 'picked_up', createdAt: daysAgo(nowMs, 8, 20) },
        { action: 'delivered', createdAt: daysAgo(nowMs, 8, 18) },
      ],
    },
  ];
}
