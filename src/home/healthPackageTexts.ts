// The texts of the health packages page and of its pay step.

export const healthPackageTexts = {
  title: 'Health Package',
  intro: 'প্যাকেজের সুবিধা ও শর্ত দেখে রিকোয়েস্ট দিন। Halvorin দেখে পরের খবর জানাবে।',
  loadError: 'Health Package তথ্য পাওয়া যায়নি।',
  enrollmentsHeading: 'আপনার request ও package (',
  noEnrollments: 'এখনো কোনো package request নেই।',
  packagesHeading: 'Available packages (',
  noPackages: 'এখন কোনো package প্রকাশিত নেই।',
  requestEnrollment: 'Request enrollment',
  pay: 'পেমেন্ট',
  cancelTooltip: 'Request cancel',
  dialogBack: 'ফিরে যান',
  dialogGo: 'এগিয়ে যান',
  freeDialog:
    'এই প্যাকেজটি বিনামূল্যে। আপনার request Admin review করবে; অনুমোদনের পর মেয়াদ শুরু হবে। সুবিধা provider availability ও package terms-এর ওপর নির্ভরশীল।',
  requestedFree: 'বিনামূল্যের প্যাকেজ request পাঠানো হয়েছে। Admin review শেষে জানানো হবে।',
  requestFailed: 'রিকোয়েস্ট পাঠানো যায়নি। আগে থেকে কোনো চালু রিকোয়েস্ট আছে কি না দেখুন।',
  cancelFailed: 'শুধু review অপেক্ষায় থাকা request cancel করা যায়।',
} as const;

/**
 * Outcome texts that `enrollmentPayStep` hands to the pay step along with its addresses. Two of
 * them send the customer back to the request list, which works because the enrolment exists before
 * the payment: while it is priced, unpaid and in `pending_review`, `enrollmentAction` keeps
 * answering 'pay' for it. A change to that rule would make these texts untrue.
 */
export const enrollmentPayStepTexts = {
  verified: 'পেমেন্ট নিশ্চিত হয়েছে। Admin review শেষে package চালু হবে।',
  notVerified: 'পেমেন্ট এখনো নিশ্চিত হয়নি। Request থেকে আবার চেষ্টা করতে পারবেন।',
  failure: 'Payment order তৈরি বা যাচাই হয়নি। request তালিকা থেকে আবার চেষ্টা করুন।',
} as const;
