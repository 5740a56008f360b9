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
} as const;

/** The analytics event of the page's first view by a guest. */
export const LOGIN_EVENT = 'login';
