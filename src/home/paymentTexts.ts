// The texts of the payments and notifications pages.

export const paymentTexts = {
  title: 'আমার Payments',
  loadError: 'Payment তথ্য লোড করা যাচ্ছে না।',
  retry: 'আবার চেষ্টা করুন',
  sandboxNotice:
    'এখন এটি local sandbox payment। Real bKash/Nagad gateway পরে business approval দিয়ে যুক্ত হবে।',
  empty: 'এখনও কোনো payment order নেই।',
  pay: 'Sandbox pay',
  cancel: 'বাতিল',
  paid: 'Local sandbox payment সম্পন্ন হয়েছে।',
  payFailed: 'Payment সম্পন্ন করা যায়নি।',
  cancelled: 'Payment order বাতিল হয়েছে।',
  cancelFailed: 'Payment বাতিল করা যায়নি।',
} as const;

/**
 * The wording of the notifications page, kept apart from the payments page's texts even where both
 * read the same, as `retry` does. `as const` makes the entries readonly, so assigning to one fails
 * the type check.
 */
export const notificationTexts = {
  title: 'আমার Notifications',
  loadError: 'Notification লোড করা যাচ্ছে না।',
  retry: 'আবার চেষ্টা করুন',
  empty: 'এখনও কোনো notification নেই।',
} as const;
