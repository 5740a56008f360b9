import { type UserProfile, isRecord, isSet, textOf } from '../../client/records';
import { EMAIL_ACCOUNT, MOBILE_ACCOUNT } from './amar-profile.constants';

/** What the form holds; `dob` and `gender` go back to the server exactly as they came. */
// a type rather than an interface, so the client's update record takes it as it is
export type ProfileForm = {
  name: string;
  dob?: string;
  gender?: string;
  phone: string;
  email: string;
};

export function emptyForm(): ProfileForm {
  return { name: '', dob: '', gender: '', phone: '', email: '' };
}

/** A profile reply as the page takes it in. */
export interface ProfileFill {
  profile: UserProfile;
  form: ProfileForm;
  /** The account was made with this identity, so the page may not change it. */
  mobileVerified: boolean;
  emailVerified: boolean;
}

/**
 * The form a profile reply fills, or null when the reply is refused or is not a profile (no
 * `data` record, no `country`): then the form stays as it was.
 */
export function profileFill(reply: unknown, socialEmailSuffix: string): ProfileFill | null {
  if (!isRecord(reply) || !isSet(reply['status'])) return null;
  const data = reply['data'];
  if (!isRecord(data) || typeof data['country'] !== 'string') return null;
  const email = textOf(data['email'], '');
  return {
    profile: data as UserProfile,
    form: {
      name: textOf(data['name'], ''),
      dob: data['dob'] as string | undefined,
      gender: data['gender'] as string | undefined,
      phone: textOf(data['phone'], ''),
      email: isPseudoEmail(email, socialEmailSuffix) ? '' : email,
    },
    mobileVerified: data['country'] === MOBILE_ACCOUNT,
    emailVerified: data['country'] === EMAIL_ACCOUNT,
  };
}

/** The address a social sign-in gets from the app server is not the reader's to see. */
function isPseudoEmail(email: string, suffix: string): boolean {
  return email === '' || (suffix !== '' && email.includes(suffix));
}

/** What a change box asks a password for: the e-mail while its box is open, else the mobile number. */
export function changeTarget(emailBoxOpen: boolean, email: string, mobile: string): string {
  return emailBoxOpen ? email : mobile;
}

export type DeletionOutcome = { kind: 'deleted' } | { kind: 'refused'; message: string };

/**
 * A deletion reply: only a truthy `status` says the account is gone. Any other reply keeps the
 * reader signed in with the server's `message` (or `fallback` when it gave none).
 */
export function deletionOutcome(reply: unknown, fallback: string): DeletionOutcome {
  return statusOf(reply)
    ? { kind: 'deleted' }
    : { kind: 'refused', message: messageOf(reply, fallback) };
}

/** A request reply's `status`, falsy for anything that is not a record. */
export function statusOf(reply: unknown): boolean {
  return isRecord(reply) && isSet(reply['status']);
}

/** The refusal's text, or `fallback` when it gave none. */
export function messageOf(reply: unknown, fallback: string): string {
  return (isRecord(reply) && textOf(reply['message'])) || fallback;
}
