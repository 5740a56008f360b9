/**
 * Bengali labels of the settings page, typed as read-only literals.
 */
export const Texts = {
  title: 'সেটিংস',
  notifications: 'নোটিফিকেশন',
  devices: 'ডিভাইস ম্যানেজমেন্ট',
  profile: 'প্রোফাইল আপডেট',
} as const;
