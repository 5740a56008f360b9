/** The device list's own texts, as the reader sees them. */
export const Texts = {
  title: 'ডিভাইস',
  modalCountBefore: 'আপনি ইতিমধ্যেই ',
  modalCountAfter: ' টি ডিভাইস এ লগইন করে রয়েছেন। অনুগ্রহ করে একটি ডিভাইস ডিলিট করুন।',
  pageCountBefore: 'আপনি ',
  pageCountAfter: ' টি ডিভাইস এ লগইন করে রয়েছেন। ',
  lastAccessLabel: 'শেষ লগ ইন',
  confirmTitle: 'Remove Device',
  confirmMessage: 'Are you sure you want to remove this device?',
  confirmCancel: 'Cancel',
  confirmOk: 'Remove',
  failed: 'Something went wrong. Please try again',
  closeLabel: 'Close',
  removeLabel: 'Remove device',
  backLabel: 'Back',
} as const;

/** The title of the device list's message alerts. */
export const ALERT_TITLE = 'Kovi';

/** How the last sign-in on a device is shown: "05 Mar, 2024, 3:07PM". */
export const LAST_ACCESS_PATTERN = 'dd MMM, yyyy, h:mma';
export const LAST_ACCESS_LOCALE = 'en-US';
