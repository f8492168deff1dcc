// Claiming an agent's referral code for the customer's account. The profile form and the referral
// screen send the same claim; each tells the customer its own text for a code that is already
// taken, and both share the texts of the other refusals.
import { asciiDigits } from '../core/format/digits';
import { authHttpClient, type HttpAnswer, jsonAuthHeaders, serviceUrl } from '../core/http';
import { isJsonMap, jsonValueText } from '../core/json/readers';

/** An error that carries a ready text for the customer, shown as it is. */
export class UserMessageException extends Error {
  readonly userMessage: string;

  constructor(message: string) {
    super(message);
    this.name = 'UserMessageException';
    this.userMessage = message;
  }
}

export const referralClaimPath = '/agent/api/v1/referrals/claim';
export const referralConsentVersion = 'customer-referral-v1';

export const referralClaimTexts = {
  notFound: 'কোডটি পাওয়া যায়নি বা এখন আর চালু নেই। কোডটি মিলিয়ে দেখুন।',
  ownCode:
    'নিজের Agent referral code এই account-এ ব্যবহার করা যাবে না। Customer account চালু করতে code মুছে আবার জমা দিন।',
  signedOut: 'আপনার sign-in session শেষ হয়েছে। আবার Google দিয়ে sign-in করে চেষ্টা করুন।',
  forbidden:
    'এই account-এ referral যুক্ত করার অনুমতি নেই। Customer account দিয়ে sign-in করে চেষ্টা করুন।',
  consent: 'Referral code যুক্ত করতে সম্মতি দিন, তারপর আবার চেষ্টা করুন।',
  other:
    'Referral code যাচাই করা যায়নি। code-টি মিলিয়ে দেখুন বা খালি রেখে Customer account চালু করুন।',
} as const;

/** A JSON value's text, as a message entry holds it. */
function entryText(value: unknown): string {
  return jsonValueText(value) ?? '';
}

/** The `message` of an error body: a list joined by blanks; "" for no message or a body that is no JSON object. */
function claimErrorMessage(body: string): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return '';
  }
  if (!isJsonMap(value) || !('message' in value)) return '';
  const message = value.message;
  return Array.isArray(message) ? message.map(entryText).join(' ') : entryText(message);
}

/** The customer's text for a refused claim (404 and 409 are mapped by each caller first). */
export function referralClaimErrorText(status: number, body: string): string {
  const message = claimErrorMessage(body).toLowerCase();
  if (message.includes('cannot claim your own') || message.includes('own agent referral')) {
    return referralClaimTexts.ownCode;
  }
  if (status === 401) return referralClaimTexts.signedOut;
  if (status === 403) return referralClaimTexts.forbidden;
  if (message.includes('consent')) return referralClaimTexts.consent;
  return referralClaimTexts.other;
}

/**
 * Sends the claim with the code as given (trimmed by the caller, case kept, Bangla digits sent
 * as ASCII digits) and the consent. A
 * refusal raises `UserMessageException`: `takenText` for 409, the shared texts for the others.
 * Answers the successful answer, whose body the referral screen reads.
 */
export async function sendReferralClaim(
  accessToken: string,
  code: string,
  takenText: string,
): Promise<HttpAnswer> {
  const answer = await authHttpClient().post(
    serviceUrl(referralClaimPath),
    jsonAuthHeaders(accessToken),
    JSON.stringify({
      code: asciiDigits(code),
      consentAccepted: true,
      consentVersion: referralConsentVersion,
    }),
  );
  if (answer.status === 409) throw new UserMessageException(takenText);
  if (answer.status === 404) throw new UserMessageException(referralClaimTexts.notFound);
  if (answer.status > 299) {
    throw new UserMessageException(referralClaimErrorText(answer.status, answer.body));
  }
  return answer;
}
