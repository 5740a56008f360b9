import { signal } from '@angular/core';
import { type SignInReply, isRecord, isSet, textOf } from '../client/records';
import type { Navigator } from '../core/navigation/navigator';

/** What a sign-in or registration reply says. */
export type SignInOutcome =
  | { kind: 'signed-in'; reply: SignInReply }
  /** The account is on as many devices as it may be; the reply carries its device list. */
  | { kind: 'device-limit'; reply: SignInReply }
  /** Anything else: the server's message, or '' when it gave none. */
  | { kind: 'refused'; message: string };

/**
 * A true `status` signs the reader in, a refusal with `auth` is the device limit. A success that
 * carries no key or no reader would store a broken sign-in, so it counts as a refusal.
 */
export function signInOutcome(reply: unknown): SignInOutcome {
  if (!isRecord(reply)) return { kind: 'refused', message: '' };
  const r = reply as SignInReply;
  const hasKey = textOf(r.auth, '') !== '';
  if (isSet(r.status))
    return hasKey && isRecord(r.user)
      ? { kind: 'signed-in', reply: r }
      : { kind: 'refused', message: '' };
  if (hasKey) return { kind: 'device-limit', reply: r };
  return { kind: 'refused', message: textOf(r.message, '') };
}

/**
 * An account page leaves once, and only as the page in front, so two sign-ins pop one page and a
 * page opened over it stays; under another page it leaves as soon as it is in front again.
 */
export class PageLeave {
  private left = false;
  private whenShown = false;

  constructor(
    private readonly navigator: Pick<Navigator, 'rootPage' | 'pop'>,
    private readonly link: string,
    private readonly gone: () => boolean,
  ) {}

  /** Takes the one leave for a page's own way out; false when the page has left already. */
  claim(): boolean {
    if (this.left) return false;
    this.left = true;
    return true;
  }

  leave(): void {
    if (this.left || this.gone()) return;
    if (this.navigator.rootPage() !== this.link) {
      this.whenShown = true;
      return;
    }
    this.left = true;
    void this.navigator.pop();
  }

  /** The page is in front again. */
  entered(): void {
    if (this.whenShown) this.leave();
  }
}

/** A password field's masking and its eye button, which sits inside the form. */
export class PasswordVisibility {
  readonly type = signal<'password' | 'text'>('password');
  readonly icon = signal<'eye-off' | 'eye'>('eye-off');

  /** Flips the masking and the icon; the tap never submits the form. */
  toggle(event: Event): void {
    event.preventDefault();
    const shown = this.type() === 'text';
    this.type.set(shown ? 'password' : 'text');
    this.icon.set(shown ? 'eye-off' : 'eye');
  }
}
