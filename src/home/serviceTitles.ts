// The service titles of the customer's services list, which the browser tests read too.

export const serviceTitles = {
  appointment: 'ডাক্তার',
  diagnostic: 'পরীক্ষা',
  medicine: 'ওষুধ',
  hospital: 'হাসপাতাল',
  blood: 'রক্ত',
  ambulance: 'অ্যাম্বুলেন্স',
  homeCare: 'বাসায় সেবা',
} as const;
