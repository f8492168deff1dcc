// Bangla month and weekday names, shared by every screen that writes a date in Bangla.

/** Short month names, January first. */
export const banglaMonthNames: readonly string[] = [
  'জানু',
  'ফেব্রু',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টে',
  'অক্টো',
  'নভে',
  'ডিসে',
];

/** Short weekday names, Monday first. */
export const banglaWeekdayNames: readonly string[] = [
  'সোম',
  'মঙ্গল',
  'বুধ',
  'বৃহঃ',
  'শুক্র',
  'শনি',
  'রবি',
];
