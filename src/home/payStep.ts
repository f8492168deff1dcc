// The pay step: a screen collects the payment of one of its items by asking the item's service for
// a payment order, letting the customer pay it on the payments page, and asking the service to
// verify the payment once the customer is back.
import { type AuthHttpClient, authHeaders, HttpStatusException, serviceUrl } from '../core/http';
import { type NavigatorHandle, openScreen } from '../core/navigation';
import { showAppMessage } from '../ui/messages';

export interface PayStepTexts {
  verified: string;
  notVerified: string;
  /** The payment order could not be made, or a request failed. */
  failure: string;
}

/** One caller's addresses (from the item's id) and texts. */
export interface PayStepRoute {
  paymentOrderPath(itemId: string): string;
  verifyPath(itemId: string): string;
  texts: PayStepTexts;
}

/** What the step needs of the calling screen. */
export interface PayStepCaller {
  /** Whether the calling screen is still on the navigator's stack. */
  mounted(): boolean;
  /** Pushes the payments page on the caller's navigator; settles when the page is popped. */
  openPayments(): Promise<unknown>;
  showMessage(text: string): void;
}

/** The caller as a screen is: its navigator opens the payments page, its messages are snack bars. */
export function screenPayStepCaller(
  navigator: NavigatorHandle,
  mounted: () => boolean,
  accessToken: string,
): PayStepCaller {
  return {
    mounted,
    openPayments: () => openScreen(navigator, 'PaymentsScreen', { accessToken }),
    showMessage: showAppMessage,
  };
}

/**
 * Runs the pay step for one item. Never raises: every outcome is shown as one of the caller's
 * texts, and nothing is shown once the caller has left the stack. `reload`, when given, runs
 * after the verification text.
 */
export async function runPayStep(
  client: AuthHttpClient,
  caller: PayStepCaller,
  accessToken: string,
  route: PayStepRoute,
  itemId: string,
  reload?: () => Promise<void>,
): Promise<void> {
  try {
    const order = await client.post(
      serviceUrl(route.paymentOrderPath(itemId)),
      authHeaders(accessToken),
    );
    if (order.status > 299) throw new HttpStatusException(order.status);
    if (!caller.mounted()) return;
    await caller.openPayments();
    // A refused verification is no failure: the customer may simply not have paid.
    const verify = await client.post(
      serviceUrl(route.verifyPath(itemId)),
      authHeaders(accessToken),
    );
    if (!caller.mounted()) return;
    caller.showMessage(verify.status <= 299 ? route.texts.verified : route.texts.notVerified);
    if (reload !== undefined) await reload();
  } catch {
    if (caller.mounted()) caller.showMessage(route.texts.failure);
  }
}
