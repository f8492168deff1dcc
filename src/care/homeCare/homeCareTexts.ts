// The texts of the home-care hub, as the app shows them.

export const homeCareTexts = {
  loadFailed: 'বাসায় সেবার তথ্য এখন পাওয়া যাচ্ছে না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
  // Bottom bar
  barHome: 'হোম',
  barServices: 'সেবা',
  barMine: 'আমার সেবা',
  barProfile: 'প্রোফাইল',
  // Header
  back: 'ফিরে যান',
  notifications: 'নোটিফিকেশন',
  savedArea: 'আপনার সংরক্ষিত এলাকা',
  changeAreaChip: 'এলাকা বদলান  ›',
  // Catalogue
  catalogueTitle: 'বাসায় সেবা খুঁজুন',
  searchHint: 'সেবা খুঁজুন (যেমন: ফিজিওথেরাপি, কেয়ারগিভার...)',
  chipAll: 'সব',
  chipPhysio: 'ফিজিওথেরাপি',
  chipCaregiver: 'কেয়ারগিভার',
  chipChecks: 'স্বাস্থ্য পরীক্ষা',
  popular: 'জনপ্রিয় সেবা',
  notEmergency: 'জরুরি চিকিৎসার জন্য নয়। জরুরি হলে ৯৯৯ বা নিকটস্থ হাসপাতালে যোগাযোগ করুন।',
  // Detail
  detailTitle: 'সেবার বিস্তারিত',
  detailSuffix: ' সেবার বিস্তারিত',
  included: 'কী অন্তর্ভুক্ত',
  duration: 'আনুমানিক সেবার সময়কাল',
  suitedFor: 'কার জন্য উপযোগী',
  suitedForLine: 'আপনার প্রয়োজন অনুযায়ী সেবাদাতা যাচাই করে Halvorin request পরিচালনা করবে।',
  caution: 'সতর্কতা: এটি জরুরি চিকিৎসার বিকল্প নয়। প্রয়োজন হলে আগে চিকিৎসকের পরামর্শ নিন.',
  seeProviders: 'কাছের সেবাদাতা দেখুন  →',
  // Providers
  providersTitle: 'কাছের যোগ্য সেবাদাতা',
  providersLineSuffix: ' · সংরক্ষিত অবস্থান থেকে ১৫ কিমি',
  noSavedLocation:
    'কাছের provider খুঁজতে Profile-এ saved location দরকার। Halvorin team চাইলে বিকল্পভাবে match করতে পারবে।',
  searchFailed: 'Provider খোঁজা যাচ্ছে না। আবার চেষ্টা করুন।',
  noProviders: 'এখনই নির্দিষ্ট provider পাওয়া যায়নি। Halvorin team যোগ্য সেবাদাতা খুঁজে দেবে.',
  letHalvorinMatch: 'Halvorin-কে match করতে দিন',
  toForm: 'সেবার সময় ও প্রয়োজন জানান  →',
  partnerBadge: 'Halvorin Partner · Demo',
  providerFallback: 'যোগ্য সেবাদাতা',
  qualificationFallback: 'সেবাদাতার তথ্য যাচাইাধীন',
  distanceSuffix: ' কিমি · নমুনা দূরত্ব',
  priceSuffix: ' · নমুনা মূল্য',
  // Form
  formTitle: 'সেবার সময় ও প্রয়োজন জানান',
  yourAccount: 'আপনার account',
  accountForSelf: 'আপনার account · নিজের জন্য',
  unitLabel: 'সেবার সময়কাল',
  changeArea: 'এলাকা বদলান',
  addressLabel: 'বিস্তারিত ঠিকানা',
  addressHint: 'বাড়ি, রোড, এলাকা লিখুন',
  preferredTime: 'পছন্দের সময়',
  change: 'পরিবর্তন',
  noteLabel: 'বিশেষ প্রয়োজন (ঐচ্ছিক)',
  noteHint: 'সংক্ষেপে লিখুন',
  formEmergency:
    'জরুরি অবস্থায় এই request পাঠিয়ে অপেক্ষা করবেন না—৯৯৯ বা নিকটস্থ হাসপাতালে যোগাযোগ করুন.',
  toReview: 'অনুরোধ যাচাই করুন  →',
  badAddress: 'সঠিক ঠিকানা লিখুন।',
  // Review
  reviewTitle: 'অনুরোধ যাচাই ও পাঠান',
  selfAccount: 'নিজের জন্য · আপনার account',
  serviceAddress: 'সেবার ঠিকানা',
  providerPreferenceFallback: 'পছন্দের provider',
  providerPreference: 'Demo provider preference · assignment নিশ্চিত নয়',
  reviewNote:
    'Halvorin request যাচাই ও provider match করবে। Provider/সময়/চূড়ান্ত quote নিশ্চিত না হওয়া পর্যন্ত booking final নয়.',
  consent:
    'আমি সম্মতি দিচ্ছি যে request পরিচালনার জন্য প্রয়োজনীয় তথ্য Halvorin ও matching provider-এর সঙ্গে share হতে পারে.',
  send: 'রিকোয়েস্ট পাঠান  →',
  sending: 'পাঠানো হচ্ছে…',
  sendFailed: 'অনুরোধ পাঠানো যায়নি। তথ্য যাচাই করে আবার চেষ্টা করুন।',
  // My requests
  myRequestsTitle: 'আমার অনুরোধ ও সেবা ট্র্যাকিং',
  noRequests: 'এখনো কোনো home-care request নেই।',
} as const;
