// A portal that keeps answering with its sign-in page refuses the token: after a few fresh
// sign-ins in a row the web view stops and tells the user, instead of looping for ever.

/** Sign-in pages in a row after which the screen stops signing in again. */
export const MAX_SIGN_IN_PAGES_IN_A_ROW = 3;

export class SignInRetryBound {
  private inARow = 0;

  /** The portal asked for its sign-in page: sign in again, or give up. */
  onSignInPage(): 'signInAgain' | 'giveUp' {
    this.inARow++;
    return this.inARow >= MAX_SIGN_IN_PAGES_IN_A_ROW ? 'giveUp' : 'signInAgain';
  }

  /** A portal page other than the sign-in page was shown: the sign-in worked. */
  onPageShown(): void {
    this.inARow = 0;
  }

  /** The user asked for the page again: a new series of attempts. */
  reset(): void {
    this.inARow = 0;
  }
}
