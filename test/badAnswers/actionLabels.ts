// The labels the actions tap, as the screens write them.
export const actionLabels = {
  memberNumberLabel: 'Halvorin Member Number',
  memberSend: 'Link request পাঠান',
  signInButton: 'Google দিয়ে চালিয়ে যান',
} as const;
