// The labels the actions tap, as the screens write them.
export const actionLabels = {
  memberNumberLabel: 'Halvorin Member Number',
  memberSend: 'Link request পাঠান',
  signInButton: 'Google দিয়ে চালিয়ে যান',
  profileNameLabel: 'পূর্ণ নাম',
  profileSave: 'পরিবর্তন সংরক্ষণ করুন',
} as const;
