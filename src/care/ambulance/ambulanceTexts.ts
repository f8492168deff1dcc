// The texts of ambulance help, as the app shows them.

export const ambulanceTexts = {
  title: 'Ambulance সহায়তা',
  emergency: 'জীবন-ঝুঁকির জরুরি অবস্থায় Halvorin-এর অপেক্ষা না করে ৯৯৯-এ কল করুন।',
  nearbyHeading: 'আপনার কাছাকাছি ambulance',
  nearbyIntro:
    'ফোনের Location ব্যবহার করে ১৫ কিমির মধ্যে available verified ambulance খুঁজুন। GPS অবস্থান provider-কে শুধু request accept হলে দেওয়া হয়.',
  vehicleClassLabel: 'Ambulance-এর ধরন',
  search: 'বর্তমান অবস্থান দিয়ে খুঁজুন',
  searching: 'খোঁজা হচ্ছে…',
  pickupHeading: 'আপনার pickup তথ্য',
  landmarkLabel: 'বাড়ি/রাস্তা/চেনা landmark',
  districtLabel: 'জেলা',
  consent: 'আমি pickup location এই ambulance request-এর জন্য share করতে সম্মতি দিচ্ছি।',
  providerFallback: 'Ambulance provider',
  kmSeparator: ' কিমি · ',
  request: 'অ্যাম্বুলেন্সের রিকোয়েস্ট দিন',
  historyHeading: 'আমার request history',
  historyTitlePrefix: 'Ambulance · ',
  loadFailed: 'তথ্য লোড করা যায়নি। ইন্টারনেট সংযোগ পরীক্ষা করুন।',
  serviceOff: 'ফোনের Location/GPS চালু করে আবার চেষ্টা করুন।',
  permission: 'Ambulance খুঁজতে আপনার ফোনের Location permission প্রয়োজন।',
  searchFailed: 'কাছের ambulance খোঁজা যায়নি। পরে আবার চেষ্টা করুন।',
  noneNearby:
    '১৫ কিমির মধ্যে এখন কোনো available ambulance পাওয়া যায়নি। জীবন-ঝুঁকির জরুরি অবস্থায় ৯৯৯-এ কল করুন।',
  requestFailed: 'অনুরোধ পাঠানো যায়নি। আবার চেষ্টা করুন।',
} as const;
