// The labels the actions tap, as the screens write them.
export const actionLabels = {
  memberNumberLabel: 'Halvorin Member Number',
  memberSend: 'Link request পাঠান',
  memberAccept: 'গ্রহণ করুন',
  memberReject: 'প্রত্যাখ্যান',
  memberUnlink: 'Member link বাতিল করুন',
  memberWithdraw: 'Request বাতিল করুন',
  signInButton: 'Google দিয়ে চালিয়ে যান',
  profileNameLabel: 'পূর্ণ নাম',
  profileSave: 'পরিবর্তন সংরক্ষণ করুন',
  setupSave: 'চালিয়ে যান',
  referralClaim: 'Referral যুক্ত করুন',
  areaUnion: 'ইউনিয়ন',
  areaWard: 'ওয়ার্ড',
  areaOtherUnionName: 'ইউনিয়নের নাম',
  areaNext: 'এগিয়ে যান',
  areaConfirm: 'ঠিক আছে, এগিয়ে যান',
  takePosition: 'বর্তমান অবস্থান নিন',
  signOut: 'লগ আউট',
  analyticsSwitch: 'ঐচ্ছিক app usage analytics',
  analyticsRetry: 'আগের analytics মুছতে আবার চেষ্টা করুন',
  familyMembers: 'পরিবারের সদস্য',
  changeArea: 'এলাকা বদলান',
  profileEdit: 'প্রোফাইল সম্পাদনা',
} as const;

// Texts the screens show that the entries look for.
export const shownTexts = {
  myLocationProfileError: 'বর্তমান profile পাওয়া যায়নি।',
  signInServerError: 'Halvorin সার্ভারে সাময়িক সমস্যা হয়েছে। কিছুক্ষণ পর আবার চেষ্টা করুন।',
} as const;
