/** A provider's sign-in the reader backed out of; any other rejection is a failure. */
export class SignInCancelled extends Error {
  constructor(provider: string) {
    super(provider + ' sign-in was cancelled');
    this.name = 'SignInCancelled';
  }
}
