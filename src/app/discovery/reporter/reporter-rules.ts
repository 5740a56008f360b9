import { isRecord, textOf } from '../../client/records/values';

export const PAGE_TITLE = 'আমিই রিপোর্টার';
export const REPORTER_EVENT = 'reporter';
/** The loader goes this long after it shows, whatever the list does. */
export const LOADER_CLOSE_MS = 200;
export const NO_DISTRICT_TOAST = 'Please select your district';

export const TEXTS = {
  heading: 'এখন ভেলমার্ক পত্রিকার সঙ্গে যোগাযোগ আপনার হাতের মুঠোয়।',
  choose:
    'সরাসরি জানান কোনও খবর, এলাকার সমস্যা অথবা পাঠান ছবি। প্রথম যে জেলার খবর বা সমস্যা জানাতে চাইছেন, নিচের তালিকা থেকে সেটিকে ক্লিক করে নির্বাচন করুন।',
  placeholder: 'জেলা',
  send: "এবার নিচে ক্লিক করলেই হোয়াটসঅ্যাপ মেসেজের স্ক্রিন খুলে যাবে। সেখানে খবর বা সমস্যার কথা লিখে অথবা ছবি আপলোড করে 'সেন্ড' করুন। তৎক্ষণাৎ তা পৌঁছে যাবে আমাদের কাছে।",
  button: 'ক্লিক করুন',
} as const;

/** The first card's picture: a notebook and pen. */
export const REPORTER_PICTURE = 'assets/images/Group 2288.png';

/** How the chat opens: the device view's tint, the browser build's window. */
export const CHAT_VIEW = {
  toolbarColor: '#ff0000',
  windowTarget: '_system',
  windowFeatures: 'location=no',
} as const;

/** One district of the list: its label and its reporter's chat number, as the file has them. */
export interface ReporterRecord {
  name: string;
  phone: string;
}

/** A number the chat can go to: at least one digit, of any script. */
function usablePhone(phone: string): boolean {
  return /\p{Nd}/u.test(phone);
}

/**
 * The districts of the reporters file, in file order. A reply that is not a list gives none; an
 * entry that is not a record, or whose `phone` holds no digit, is skipped (an empty value would
 * stand for the placeholder); a missing `name` shows as empty.
 */
export function reportersOf(reply: unknown): ReporterRecord[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((r) => {
    if (!isRecord(r)) return [];
    const phone = textOf(r['phone']);
    return usablePhone(phone) ? [{ name: textOf(r['name']), phone }] : [];
  });
}

/**
 * The chat with `phone`: the number, its first "+" removed, as the one path segment after `base`;
 * no query.
 */
export function chatAddress(base: string, phone: string): string {
  return base + encodeURIComponent(phone.replace('+', ''));
}
