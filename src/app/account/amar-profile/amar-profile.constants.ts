/** The profile page's own texts, as the reader sees them. */
export const Texts = {
  heading: 'আপনার প্রোফাইল আপডেট করুন',
  nameLabel: 'পুরো নাম',
  mobileLabel: 'মোবাইল নম্বর',
  mobilePrefix: '+91 -',
  mobileNote: '* মোবাইল নম্বর ব্যবহার করার জন্য আপনাকে ভারতে থাকতে হবে',
  emailLabel: 'ইমেল',
  save: 'আপডেট',
  deleteAccount: 'ডিলিট অ্যাকাউন্ট',
  mobileBoxTitle: 'মোবাইল নম্বর আপডেট করুন',
  emailBoxTitle: 'ইমেল আপডেট করুন',
  otpTitle: 'ওটিপি',
  otpResend: 'ওটিপি রিসেন্ড',
  otpSent: 'ওটিপি পাঠানো হয়েছে: ',
  confirm: 'কন্ফার্ম',
  updated: 'Your profile has been updated successfully',
  deleteTitle: 'Delete Account',
  deleteMessage: 'Are you sure you want to delete your account?',
  deleteYes: 'Yes',
  deleteNo: 'No',
  failed: 'Something went wrong. Please try again',
  backLabel: 'Back',
} as const;

/** The accounts whose mobile number, or e-mail address, is their verified identity. */
export const MOBILE_ACCOUNT = 'India';
export const EMAIL_ACCOUNT = 'Outside India';

/** The request cache group of the profile reply. */
export const PROFILE_CACHE_GROUP = 'user-profile';
