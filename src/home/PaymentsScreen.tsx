// The customer's payment orders; a pending one is paid in the payment service's sandbox or
// cancelled here. Other screens push this page in the middle of their pay step.
import { useCallback, useEffect, useMemo } from 'react';

import { authHttpClient } from '../core/http';
import { type JsonMap, readText } from '../core/json/readers';
import { useMounted } from '../core/navigation';
import { type LoadFields, useLoad, useScreenState } from '../core/state';
import { showAppMessage } from '../ui/messages';
import { AppButton } from '../ui/pieces';
import { IconCircle, InfoBanner, ListCard, RecordListPage } from './homeListPieces';
import { paymentTexts as texts } from './paymentTexts';
import {
  cancelPayment,
  isPendingPayment,
  loadPayments,
  paymentCardSubtitle,
  paymentCardTitle,
  sandboxPay,
} from './payments';

export interface PaymentsScreenProps {
  accessToken: string;
}

export interface PaymentsScreenState extends LoadFields {
  /**
   * The rows as the service gave them, replaced as a whole by a successful load. Cards read their
   * fields through helpers, since a JsonMap promises no particular key.
   */
  payments: JsonMap[];
  /** Orders whose payment or cancellation is on its way; their buttons do nothing meanwhile. */
  busyIds: readonly string[];
}

type PaymentAction = 'pay' | 'cancel';

export function PaymentsScreen({ accessToken }: PaymentsScreenProps) {
  const mounted = useMounted();
  const screen = useScreenState<PaymentsScreenState>({
    payments: [],
    loading: true,
    busyIds: [],
  });
  // The empty dependency list keeps one client while the page lives. `act` depends on it, so a
  // client made on each render would also rebuild `act` each time.
  const client = useMemo(() => authHttpClient(), []);
  const load = useLoad(
    screen,
    async () => ({ payments: await loadPayments(client, accessToken) }),
    { errorText: texts.loadError },
  );
  useEffect(() => {
    void load();
  }, [load]);

  const act = useCallback(
    async (action: PaymentAction, id: string) => {
      // An order that is already in `busyIds` ends here, before anything is sent, so pay and
      // cancel cannot both run for it. Other orders may still be in progress at the same time.
      if (screen.current().busyIds.includes(id)) return;
      screen.setState((state) => ({ busyIds: [...state.busyIds, id] }));
      // Picks the request and its two messages together, so both actions share the steps below:
      // 'cancel' gives `cancelPayment` with the cancelled and cancel-failed texts.
      const [run, done, failed] =
        action === 'pay'
          ? [sandboxPay, texts.paid, texts.payFailed]
          : [cancelPayment, texts.cancelled, texts.cancelFailed];
      try {
        await run(client, accessToken, id);
        // The page may have been left during the request. Returning here skips the message and the
        // reload, but the `finally` block still runs.
        if (!mounted()) return;
        showAppMessage(done);
        // Not awaited: the id is released without waiting for the new list, and a failed reload is
        // not reported as a failed payment.
        void load();
      } catch {
        if (mounted()) showAppMessage(failed);
      } finally {
        // Works from the state at that moment and drops just this id: with ['a', 'b'] busy,
        // finishing 'a' leaves ['b'].
        screen.setState((state) => ({ busyIds: state.busyIds.filter((busy) => busy !== id) }));
      }
    },
    [screen, client, accessToken, mounted, load],
  );

  const { state } = screen;
  return (
    <RecordListPage
      accessToken={accessToken}
      title={texts.title}
      loading={state.loading}
      error={state.error}
      records={state.payments}
      emptyText={texts.empty}
      header={<InfoBanner text={texts.sandboxNotice} />}
      load={load}
      renderRecord={(item) => (
        <PaymentCard
          payment={item}
          busy={state.busyIds.includes(readText(item, 'id'))}
          onAction={(action) => void act(action, readText(item, 'id'))}
        />
      )}
    />
  );
}

/**
 * One order as a card. Only a pending payment gets buttons, and both are disabled together while
 * either action runs.
 */
function PaymentCard({
  payment,
  busy,
  onAction,
}: {
  payment: JsonMap;
  busy: boolean;
  onAction: (action: PaymentAction) => void;
}) {
  return (
    <ListCard
      icon={<IconCircle icon="receipt-text-outline" />}
      title={paymentCardTitle(payment)}
      subtitle={paymentCardSubtitle(payment)}
      actions={
        isPendingPayment(payment) ? (
          <>
            <AppButton mode="contained" disabled={busy} onPress={() => onAction('pay')}>
              {texts.pay}
            </AppButton>
            <AppButton mode="text" disabled={busy} onPress={() => onAction('cancel')}>
              {texts.cancel}
            </AppButton>
          </>
        ) : undefined
      }
    />
  );
}
