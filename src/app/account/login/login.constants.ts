/**
 * Holds the wording that the sign-in page and its password reset show, with the names for the
 * prompt's input and the analytics event beside it. The page hands the table to its template and
 * picks its own alert texts from it. `as const` makes the entries readonly literals for the
 * compiler, but freezes nothing at run time. Several reset texts are spelled out again in the
 * reset's tests, so a change of wording has to be made there too.
 */
export const Texts = {
  heading: 'সাইন ইন',
  lead: 'আপনার ইমেল/ মোবাইল নম্বর এবং পাসওয়ার্ড লিখুন ',
  usernamePlaceholder: 'Email/Mobile',
  passwordPlaceholder: 'Password',
  submit: 'লগইন ',
  forgotPassword: 'পাসওয়ার্ড মনে নেই',
  close: 'বন্ধ করুন',
  showPassword: 'পাসওয়ার্ড দেখুন',
  noUsername: 'Please enter registered email/mobile',
  noPassword: 'Please enter your password',
  wrongPassword: 'Either username or password is not correct. Please try again',
  failed: 'Something went wrong. Please try again',
  // the password reset
  forgotTitle: 'Forgot Password',
  forgotPlaceholder: 'Registered Email/Mobile Number',
  forgotCancel: 'Cancel',
  forgotSubmit: 'Submit',
  noAddress: 'Please enter a valid email/mobile',
  notRegistered: 'This email is not registered with us. Please try again',
  resetHeading: 'পাসওয়ার্ড তৈরি করুন',
  otpPlaceholder: 'OTP',
  newPasswordPlaceholder: 'New Password',
  confirmPasswordPlaceholder: 'Confirm Password',
  resetConfirm: 'Confirm',
  resetCancel: 'Cancel',
  resetEmpty: 'Please enter OTP and paswords in the fields',
  resetMismatch: 'New password and confirm password do not match',
  wrongOtp: 'Please enter correct OTP',
  resetDoneTitle: 'Success!',
  resetDone: 'Your password has been reset successfully.Please login with your new password.',
  ok: 'OK',
} as const;

/** The prompt's one input. */
export const FORGOT_INPUT = 'mobile';

/** The analytics event of the page's first view by a guest. */
export const LOGIN_EVENT = 'login';
