// The texts of the medicine screen's pages and its order cards, in one module that the browser
// tests read as well.

export const medicineSearchTexts = {
  heading: 'ওষুধ খুঁজুন',
  searchHint: 'ওষুধের নাম লিখুন (যেমন: Paracetamol, Amoxicillin)',
  categories: 'জনপ্রিয় ক্যাটাগরি',
  seeAll: 'সব দেখুন →',
  recent: 'সাম্প্রতিক অনুসন্ধান',
  popular: 'জনপ্রিয় ওষুধ',
  empty: 'এই নামে কোনো ওষুধ পাওয়া যায়নি। বানানটি যাচাই করে আবার খুঁজুন।',
} as const;

/**
 * `brand`, `generic`, `form` and `pack` are bare labels without a colon or a trailing space, so
 * the layout has to set the value apart. `prescriptionNotice` says supply is not confirmed before
 * the pharmacist's check; `pendingUpload` on the order card says the same of the price.
 */
export const medicineDetailsTexts = {
  brand: 'ব্র্যান্ড নাম',
  generic: 'জেনেরিক নাম',
  form: 'ডোজ ফর্ম',
  pack: 'প্যাক সাইজ',
  prescriptionNotice:
    'এই ওষুধের জন্য বৈধ প্রেসক্রিপশন প্রয়োজন। Pharmacist যাচাইয়ের আগে ওষুধ সরবরাহ নিশ্চিত হবে না।',
  usageNotice: 'ওষুধ ব্যবহারের আগে প্যাকেটের নির্দেশনা ও চিকিৎসকের পরামর্শ অনুসরণ করুন।',
  introduction: 'সংক্ষিপ্ত পরিচিতি',
  warning: 'চিকিৎসকের পরামর্শ ছাড়া ওষুধ শুরু, বন্ধ বা নির্ধারিত মাত্রা পরিবর্তন করবেন না।',
  add: 'অর্ডারে যোগ করুন  →',
} as const;

/**
 * `picked` ends in a colon and a space so that a file name can follow it directly. The line break
 * inside `illustration` splits the caption in two. `noneLine` says a prescription may not be
 * needed, while `required` says the order will not go on without one, so the two fit different
 * selections.
 */
export const prescriptionTexts = {
  heading: 'প্রেসক্রিপশন যোগ করুন',
  cameraTitle: 'ক্যামেরায় ছবি তুলুন',
  cameraLine: 'পরিষ্কার ছবি তুলে আপলোড করুন',
  galleryTitle: 'গ্যালারি থেকে আপলোড করুন',
  galleryLine: 'ফোনের গ্যালারি থেকে ছবি বেছে নিন',
  noneTitle: 'প্রেসক্রিপশন নেই',
  noneLine: 'নির্বাচিত ওষুধের জন্য এটি প্রয়োজন নাও হতে পারে',
  picked: 'নির্বাচিত ফাইল: ',
  required: 'নির্বাচিত ওষুধের জন্য প্রেসক্রিপশন বাধ্যতামূলক। আপলোড ছাড়া অর্ডার এগোবে না।',
  privacy: 'শুধু প্রেসক্রিপশন-অনুযায়ী ওষুধের জন্য pharmacist যাচাই করবেন। অপ্রয়োজনীয় স্বাস্থ্যতথ্য দেবেন না।',
  illustration: 'নিরাপদ চিকিৎসার জন্য\nসঠিক প্রেসক্রিপশন ব্যবহার করুন',
  next: 'পরবর্তী ধাপে যান  →',
} as const;

/**
 * `source` tells customers that the service chooses between its own stock and a partner pharmacy
 * and that they do not choose one, so rewording it changes what they are told about the supplier.
 * `defaultOrderer` and `ownAccount` are complete values, while `orderer` and `patient` are labels.
 */
export const verificationTexts = {
  heading: 'অর্ডার যাচাই',
  source:
    'Halvorin আপনার অর্ডার পরিচালনা করবে এবং আপনার এলাকার উপযুক্ত উৎস—Halvorin stock বা verified partner pharmacy—নির্বাচন করবে। আপনি pharmacy বেছে নেবেন না।',
  orderer: 'অর্ডারকারী',
  defaultOrderer: 'Halvorin customer',
  patient: 'রোগী',
  ownAccount: 'আপনার নিজের account',
  next: 'ডেলিভারি ও payment review  →',
} as const;

/**
 * No text here holds an amount: `afterCheck` and `totalValue` are words that can stand where a
 * figure would. That agrees with `priceNote`, which promises word once price and stock are
 * confirmed and no payment without consent. Showing a real amount at this step would mean changing
 * these together.
 */
export const reviewTexts = {
  heading: 'ডেলিভারি ও payment review',
  delivery: 'ডেলিভারি তথ্য',
  addressLabel: 'বাড়ি/রোড/গ্রামসহ ঠিকানা',
  addressHint: 'বাড়ি ১২, রোড ৫, ধানমন্ডি',
  noteLabel: 'ডেলিভারি নির্দেশনা (ঐচ্ছিক)',
  noteHint: 'যেমন: কল করুন, গেটের সামনে রাখুন',
  time: 'সম্ভাব্য ডেলিভারি সময়',
  today: 'আজকের মধ্যে (যাচাই সাপেক্ষে)',
  timeNote: 'সময় Halvorin অর্ডার যাচাইয়ের পর নিশ্চিত করবে।',
  price: 'মূল্য বিবরণ',
  medicines: 'ওষুধের দাম',
  deliveryCharge: 'ডেলিভারি চার্জ',
  afterCheck: 'যাচাইয়ের পর',
  total: 'মোট (আনুমানিক)',
  totalValue: 'দাম নিশ্চিত হলে জানানো হবে',
  priceNote:
    'বাস্তব মূল্য ও stock নিশ্চিত হলে Halvorin আপনাকে জানাবে। আপনার সম্মতি ছাড়া কোনো payment নেওয়া হবে না।',
  payment: 'Payment পদ্ধতি',
  paymentLine: 'অর্ডার review-এর পর payment option দেখানো হবে',
  later: 'পরে',
  submit: 'অর্ডারের রিকোয়েস্ট দিন  →',
} as const;

export const myOrdersTexts = {
  heading: 'আমার অর্ডার',
  newSearch: 'নতুন ওষুধ খুঁজুন',
} as const;

/**
 * `text` states the rule that once the price is accepted and a courier assigned, cancelling goes
 * through support instead of the app. `cancelUnreachable` in `medicineActionTexts` gives the same
 * direction, so a change of the rule touches both.
 */
export const cancelDialogTexts = {
  title: 'Order বাতিল করবেন?',
  text: 'দাম গ্রহণের পরে courier assign হয়ে গেলে app থেকে বাতিল করা যাবে না; support-এর সাহায্য নিতে হবে।',
  back: 'ফিরে যান',
  confirm: 'Order বাতিল',
} as const;

/**
 * `supportFailed` in `medicineActionTexts` asks the customer to write the problem down and try
 * again, which points back to `description` here.
 */
export const supportDialogTexts = {
  title: 'Halvorin সহায়তা',
  category: 'সমস্যার ধরন',
  description: 'সমস্যাটি লিখুন',
  back: 'ফিরে যান',
  send: 'অনুরোধ পাঠান',
} as const;

/**
 * Many entries are fragments to be joined with a value, and the spaces at their edges belong to
 * them: a count of 3 before `kinds` reads "3 ধরনের ওষুধ". The payment sentence has its amount in
 * the middle, hence `paymentDuePrefix` and `paymentDueSuffix`. `delivery` brings its own separator
 * for following other text on a line.
 */
export const medicineCardTexts = {
  order: 'Order ',
  missing: '—',
  kinds: ' ধরনের ওষুধ',
  ownChoice: 'আপনার বাছাই করা ওষুধই সরবরাহ হবে। কোনো বিকল্প ওষুধ আপনার স্পষ্ট সম্মতি ছাড়া দেওয়া হবে না।',
  refresh: 'Delivery status refresh',
  rejectedPrescription: 'Prescription আবার জমা দিন: ',
  rejectedDefault: 'Pharmacist-এর নির্দেশনা দেখুন',
  pendingUpload: 'Prescription upload প্রয়োজন। Pharmacist review না হওয়া পর্যন্ত দাম নিশ্চিত হবে না.',
  uploadButton: 'Prescription upload',
  source: 'সরবরাহ: ',
  defaultSource: 'Halvorin warehouse',
  medicines: 'ওষুধ: ',
  delivery: '  ·  Delivery: ',
  total: 'মোট: ',
  offerNote: 'দাম ও source মেনে নিলে এরপর Halvorin payment দিতে হবে।',
  acceptPrice: 'দাম গ্রহণ করুন',
  wait: 'অপেক্ষা করুন…',
  declinePrice: 'Offer প্রত্যাখ্যান',
  paymentDuePrefix: 'Halvorin-এ ',
  paymentDueSuffix: ' পেমেন্ট বাকি',
  paymentNote: 'এটি client preview-এর demo payment; বাস্তব টাকা কাটা হবে না।',
  pay: 'ডেমো পেমেন্ট করে যাচাই করুন',
  verifying: 'যাচাই হচ্ছে…',
  cancel: 'Order বাতিল করুন',
  deliveryStatus: 'Delivery status: ',
  taskSource: 'Source: ',
  support: 'Halvorin সহায়তা / বাতিলের অনুরোধ',
  timeline: 'Delivery timeline',
  deliveryCodeButton: 'Delivery code দেখুন',
  deliveryCodeLine: 'ডেলিভারি নেওয়ার সময় এই কোডটি দিন: ',
  awaitingAssignment: 'Delivery assignment-এর অপেক্ষায়…',
  proposal: 'বিকল্প প্রস্তাব: ',
  originalDefault: 'ওষুধ',
  substituteDefault: 'বিকল্প',
  reason: 'কারণ: ',
  pharmacist: 'Pharmacist: ',
  acceptSubstitute: 'আমি গ্রহণ করছি',
  declineSubstitute: 'প্রত্যাখ্যান',
  supportCase: 'সহায়তা: ',
} as const;

/**
 * `decisionFailed` is worded to fit both accepting and declining a substitute. `uploadFailed`
 * spells out the file types and the 5 MB limit as fixed words; they do not follow the `extensions`
 * and `maxBytes` given to a file picker, so a change of those limits must be made here too.
 */
export const medicineActionTexts = {
  priceAccepted: 'দাম গ্রহণ হয়েছে। Halvorin payment order তৈরি হয়েছে।',
  priceAcceptFailed: 'দাম গ্রহণ করা যায়নি। Order status refresh করে দেখুন।',
  offerDeclined: 'Order offer প্রত্যাখ্যান করা হয়েছে।',
  offerDeclineFailed: 'Offer প্রত্যাখ্যান করা যায়নি। আবার চেষ্টা করুন।',
  paid: 'ডেমো পেমেন্ট যাচাই হয়েছে। Delivery শুরু হবে।',
  payFailed: 'পেমেন্ট যাচাই হয়নি। Payment status দেখে আবার চেষ্টা করুন।',
  cancelFailed: 'Order বাতিল করা যায়নি।',
  cancelUnreachable: 'Courier assign হয়ে গেলে Halvorin support-এর সাথে যোগাযোগ করুন।',
  uploaded: 'Prescription নিরাপদভাবে জমা হয়েছে। Pharmacist review করবেন।',
  uploadFailed: 'ফাইল আপলোড হয়নি। PDF/JPG/PNG, সর্বোচ্চ ৫ MB দিয়ে আবার চেষ্টা করুন।',
  substituteAccepted: 'বিকল্প ওষুধে আপনার সম্মতি রেকর্ড হয়েছে। Admin নতুন দাম দেবেন।',
  substituteDeclined: 'বিকল্পটি প্রত্যাখ্যান হয়েছে; আগের ওষুধের order অপরিবর্তিত আছে।',
  decisionFailed: 'আপনার সিদ্ধান্ত জমা হয়নি। Order refresh করে আবার চেষ্টা করুন।',
  deliveryCodeFailed: 'Delivery code এখন পাওয়া যাচ্ছে না। Delivery assigned হয়েছে কি না দেখুন।',
  supportSent: 'সহায়তার অনুরোধ Halvorin-এ পাঠানো হয়েছে।',
  supportFailed: 'অনুরোধ পাঠানো যায়নি। সমস্যা লিখে আবার চেষ্টা করুন।',
} as const;
