/*
 * Fixed values shared by the sign-up screens and their helpers: the words shown, the event names,
 * the push topics, the step numbers and the icons. LocationGate and SocialSignUp take their alert
 * texts from here, and the tests compare against the same entries, so rewording a text needs no
 * change in those comparisons.
 */
import {
  arrowBack,
  arrowForward,
  callOutline,
  closeCircleOutline,
  eye,
  eyeOff,
  keyOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';

/**
 * Similar alerts serve different cases. For the code request, requestFailed is shown when no
 * readable reply came and failed when a reply carries no message. noGps is for a location query
 * that throws, while locationOff is the question asked when the location is merely off.
 */
export const Texts = {
  googleLink: 'রেজিস্টার / লগইন করুন গুগল দিয়ে',
  facebookLink: 'রেজিস্টার / লগইন করুন ফেসবুক দিয়ে',
  appleButton: 'Sign in with Apple',
  or: 'অথবা',
  mobilePrefix: '+91 - ',
  mobilePlaceholder: 'মোবাইল নম্বর',
  mobileNote: '* মোবাইল নম্বর ব্যবহার করার জন্য আপনাকে ভারতে থাকতে হবে',
  emailBoxPlaceholder: 'ইমেল আইডি',
  agreeLine1: 'By continuing you agree ',
  agreeLine2: 'to the ',
  terms: 'terms and conditions',
  mobileTitle: 'মোবাইল নম্বর',
  emailTitle: 'ইমেল',
  emailPlaceholder: 'ইমেল',
  getOtp: 'রেজিস্টার/লগইন',
  otpLine: 'আপনার  ‘ওয়ান টাইম পাসওয়ার্ড’-টি লিখুন',
  otpHintSms: '(আপনার মোবাইলে SMS দেখুন )',
  otpHintEmail: '(আপনার ইমেলে দেখুন)',
  otpPlaceholder: 'Enter OTP',
  toStep3: 'পরের স্ক্রিনে যেতে ',
  resend: 'আবার ওটিপি (OTP) পাঠান',
  detailsHeading: 'রেজিস্ট্রেশন',
  namePlaceholder: 'নাম',
  phonePlaceholder: 'ফোন নম্বর',
  passwordPlaceholder: 'পাসওয়ার্ড',
  confirmPlaceholder: 'উপরের পাসওয়ার্ড আবার লিখুন',
  signUp: 'সাইন আপ ',
  close: 'বন্ধ করুন',
  back: 'ফিরে যান',
  showPassword: 'পাসওয়ার্ড দেখুন',
  // alerts
  requestFailed: 'Something went wrong!Please try again.',
  wrongOtp: 'Please enter correct OTP',
  resent: 'An OTP has been re-sent successfully',
  alreadyRegistered:
    'You are already registered.If you forgot your password then click FORGOT PASSWORD option in login page!',
  failed: 'Something went wrong. Please try again',
  locationOff:
    'Device location feature is turned off. Location is required to use this app. Do you want to change the settings now?',
  noGps: 'Please turn on GPS to register',
  yes: 'Yes',
  no: 'No',
  googleRefused: 'You have not authorized this app to login using Google',
  facebookRefused: 'You have not authorized this app to login using Facebook',
} as const;

/** The server's answer for an address that already has an account. */
export const USER_EXISTS = 'User already Exists';

/**
 * The page tests look these events up by their literal text, so a changed value must be changed
 * there too.
 */
export const SignUpEvents = {
  view: 'signup_view',
  getOtp: 'signup_getotp',
  verifyOtp: 'signup_verifyotp',
  submit: 'signup_submit',
  social: 'signup_social',
  registered: 'user-registered',
  /** Logged straight to the social SDK's event log. */
  sdkRegistered: 'fb_mobile_complete_registration',
} as const;

/** The push topics a newly signed-up reader's device joins. */
export const SIGN_UP_TOPICS = [
  'lumotemblaappusers',
  'lumokhobor',
  'lumokhela',
  'lumobinodon',
  'lumosahitya',
  'deradovivodirod',
  'voravadazor',
] as const;

/**
 * 1 is the opening choice, 11 the mobile number, 12 the e-mail address, 2 the code and 3 the
 * details form. The numbers do not rise with progress, since 11 and 12 come before 2, so compare
 * steps by equality and not by size.
 */
export type Step = 1 | 11 | 12 | 2 | 3;

/** The icons the sign-up screens draw. */
export const REGISTER_ICONS = {
  arrowBack,
  arrowForward,
  callOutline,
  closeCircleOutline,
  eye,
  eyeOff,
  keyOutline,
  mailOutline,
  personOutline,
};
