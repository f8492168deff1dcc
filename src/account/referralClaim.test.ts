/*
 * Pins down how a refusal's status and raw body become one of the customer's texts, and which rule
 * wins when several fit. Each row goes straight to the function, so no request is sent. The
 * own-code words are looked for before the status, 401 and 403 come next, and the consent word
 * counts only after them.
 */
import { referralClaimErrorText, referralClaimTexts as texts } from './referralClaim';

describe('referralClaimErrorText', () => {
  const json = (value: unknown) => JSON.stringify(value);
  // A list is joined by blanks before the search, so ['cannot claim', 'your own'] matches although
  // neither entry would alone. { consent: false } matches because its text contains the key's
  // name.
  test.each([
    [
      'an own-code message wins even for 401',
      401,
      json({ message: 'Cannot claim your OWN code' }),
      texts.ownCode,
    ],
    [
      'the other own-code words, for 403',
      403,
      json({ message: 'Own Agent Referral is not allowed' }),
      texts.ownCode,
    ],
    [
      'a message list joined by blanks',
      400,
      json({ message: ['cannot claim', 'your own'] }),
      texts.ownCode,
    ],
    ['401 with no body', 401, '', texts.signedOut],
    ['401 beats a consent message', 401, json({ message: 'consent required' }), texts.signedOut],
    ['403', 403, json({ message: 'forbidden' }), texts.forbidden],
    [
      'a consent message',
      400,
      json({ message: 'Referral CONSENT must be accepted' }),
      texts.consent,
    ],
    ['a consent word in a list', 422, json({ message: ['code', 'consentVersion'] }), texts.consent],
    ['500 with no body', 500, '', texts.other],
    ['a body that is no JSON', 400, 'consent', texts.other],
    ['a JSON list body', 400, json(['consent']), texts.other],
    ['a null message', 400, json({ message: null }), texts.other],
    [
      'a message of another type, as its text',
      400,
      json({ message: { consent: false } }),
      texts.consent,
    ],
    ['no message key', 400, json({ error: 'consent' }), texts.other],
  ])('%s', (_case, status, body, expected) => {
    expect(referralClaimErrorText(status, body)).toBe(expected);
  });
});
