/*
 * English texts of the sign-in steps, from phone number to SMS code. Some are fragments of one
 * line: `rulesBefore` and `rulesLink` end in a space so that the consent sentence reads on through
 * `rulesAfter`, and `countdownPrefix` stops at `00:`, leaving the seconds to follow. Trimming them
 * would run words together.
 */
import type { Entries } from '../entries';
import type { signIn as tk } from '../tk/signIn';

export const signIn: Entries<typeof tk> = {
  title: 'KUNDRIX',
  subtitle: 'SIGN IN',
  phonePrefix: '+993 |',
  phoneHint: 'Phone number',
  age: 'I confirm that I am 18 or older',
  rulesBefore: 'I agree to the terms of use and ',
  rulesLink: 'the rules of the Orvistan betting system ',
  rulesAfter: 'and accept them in full.',
  submit: 'Continue',
  badPhone: 'Enter a valid phone number!',
  rulesDialogTitle: 'Rules',
  rulesDialogAccept: 'I accept',
  codeTitle: 'ORVISTAN',
  codeFieldLabel: 'SMS code',
  failure: 'Could not sign in. Check your internet connection.',
  refused: 'To sign in on this device, confirm your phone number with an SMS code again.',
  retry: 'Try again',
  wrongCode: 'Wrong code',
  codeSent: 'We sent an SMS code to:',
  confirm: 'Continue',
  resend: 'Retry confirmation code',
  countdownPrefix: 'Send password after: 00:',
  changeNumber: 'Change phone number',
};
