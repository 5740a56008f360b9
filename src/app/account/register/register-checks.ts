/** The checks of the sign-up steps: each gives the text the reader is shown, or null to go on. */

export const CheckTexts = {
  noMobile: 'Please enter your mobile number',
  mobileLength: 'Please enter your 10 digit mobile number',
  badEmail: 'Please enter valid email',
  noOtp: 'Please enter the OTP',
  otpLength: 'Please enter the 6 digit OTP you have received',
  noName: 'Please enter your name',
  noPassword: 'Please enter your password',
  noConfirmation: 'Please enter confirm password',
  passwordsDiffer: 'Password and confirm password not matching',
} as const;

/**
 * Whether the text looks like an e-mail address: its first "@" and its first "." each stand
 * after the first character. Nothing else is looked at, not even their order.
 */
export function validateEmail(text: string): boolean {
  return text.indexOf('@') > 0 && text.indexOf('.') > 0;
}

/** The mobile number step: ten characters after trimming, digits or not. */
export function mobileCheck(mobile: string): string | null {
  const m = mobile.trim();
  if (m === '') return CheckTexts.noMobile;
  if (m.length !== 10) return CheckTexts.mobileLength;
  return null;
}

/** The e-mail step: an empty address fails the same way as a malformed one. */
export function emailCheck(email: string): string | null {
  return validateEmail(email.trim()) ? null : CheckTexts.badEmail;
}

/** The one-time password step: six characters, as typed. */
export function otpCheck(otp: string): string | null {
  if (otp === '') return CheckTexts.noOtp;
  if (otp.length !== 6) return CheckTexts.otpLength;
  return null;
}

export interface DetailsInput {
  name: string;
  password: string;
  cnfpassword: string;
}

/** The details form: a name, a password and the same password again; nothing more is asked. */
export function detailsCheck(d: DetailsInput): string | null {
  if (d.name === '') return CheckTexts.noName;
  if (d.password === '') return CheckTexts.noPassword;
  if (d.cnfpassword === '') return CheckTexts.noConfirmation;
  if (d.password !== d.cnfpassword) return CheckTexts.passwordsDiffer;
  return null;
}
