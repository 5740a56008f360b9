/** The popups' own texts, as the reader sees them (blanks included). */
export const PopupTexts = {
  logo: 'logo',
  updateTitle: 'অ্যাপ আপডেট।',
  updateText:
    "অ্যাপে আরও ভাল অভিজ্ঞতার জন্য গুগল প্লে স্টোর অথবা অ্যাপল স্টোরে গিয়ে 'লুমো টেম্বলা' অ্যাপটি আপডেট করে নিন।",
  updateButton: 'আপডেট ',
  updateLater: 'পরে',
  offlineTitle: 'অফলাইন।',
  offlineText: 'আপনার ইন্টারনেট সংযোগ নেই।',
  offlineRetry: 'রিফ্রেশ',
  signInTitle: 'রেজিস্টার / লগইন করুন।',
  signInText: 'সব কিছু পড়তে, দেখতে অথবা শুনতে  রেজিস্টার / লগইন করুন।',
  signInButton: 'রেজিস্টার / লগইন',
  signInLater: 'পরে করুন',
  mobileTitle: 'আপনার মোবাইল নম্বর আপডেট করুন',
  mobilePlaceholder: 'মোবাইল নম্বর',
  mobileUpdate: 'আপডেট',
  mobileLogout: 'লগ আউট',
  mobileInvalid: 'Please enter a valid mobile number',
  mobileUpdated: 'Your mobile number has been updated successfully',
  failure: 'Something went wrong. Please try again',
  notificationTitle: 'নোটিফিকেশন',
  notificationSetup: 'নোটিফিকেশন সেটআপ করুন',
  homeOrderTitle: 'হোম স্ক্রিন - সেটিংস',
  homeOrderHelp: 'বিভাগগুলো উপর নীচে করে হোম স্ক্রিনটি  সাজান আপনার পছন্দমতো',
  homeOrderSave: 'আপডেট',
  saving: 'Saving...',
  saved: 'Settings updated successfully',
  close: 'বন্ধ করুন',
  // names of the boxes that have no title of their own, for assistive technology
  videoLabel: 'ভিডিও',
  roadblockLabel: 'বিজ্ঞাপন',
  campaignLabel: 'প্রচার',
} as const;

/** The popups' logo picture. */
export const POPUP_LOGO = 'assets/images/lumo_logo_old.png';
/** The publisher's help animation beside the home-order instruction. */
export const HOME_ORDER_HELP_GIF = '/static/settings_help.gif';
/** Numbers shorter than this are refused before anything is sent. */
export const MOBILE_MIN_LENGTH = 10;
