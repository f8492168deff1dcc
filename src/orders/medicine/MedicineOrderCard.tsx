// One medicine order on the my-orders page, with its own copy of the order, its delivery task and
// the buttons of every action the customer can take on it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, Divider, IconButton, Text, TextInput } from 'react-native-paper';

import { authHttpClient } from '../../core/http';
import { type JsonMap, readOptionalText } from '../../core/json/readers';
import { useMounted, useNavigator } from '../../core/navigation';
import { useScreenState } from '../../core/state';
import { DropdownField } from '../../ui/choiceFields';
import { showAppMessage } from '../../ui/messages';
import { appColors } from '../../ui/theme';
import {
  acceptPriceOffer,
  cancelMedicineOrder,
  declinePriceOffer,
  decideSubstitution,
  defaultSupportCategory,
  type MedicineActionContext,
  openSupportCase,
  payMedicineOrderDemo,
  requestDeliveryCode,
  supportCaseCategories,
  type SupportCaseRequest,
  uploadPrescriptionAgain,
} from './medicineOrderActions';
import {
  awaitsDeliveryAssignment,
  deliveryCodeLine,
  deliveryTaskLines,
  deliveryTimelineLine,
  initMedicineOrderCardState,
  loadDeliveryTask,
  type MedicineOrderCardState,
  orderCardTitle,
  orderItemsLine,
  paymentDueLine,
  prescriptionRequestText,
  priceOfferLines,
  showsCancel,
  showsDeliveryCodeButton,
  showsPayment,
  showsPriceOffer,
  showsSupportButton,
  shownSubstitutions,
  substitutionAwaitsCustomer,
  substitutionNote,
  substitutionReason,
  substitutionStatusText,
  substitutionTitle,
  supportCaseLines,
} from './medicineOrderCard';
import { medicineColors } from './medicinePieces';
import { cancelDialogTexts, medicineCardTexts as texts, supportDialogTexts } from './medicineTexts';

/**
 * The token and the order go straight through to OrderCardBody, which copies the order into state
 * of its own and puts the token into the context that its actions share.
 */
export interface MedicineOrderCardProps {
  accessToken: string;
  /**
   * Compared by reference, not by content. A new object for the same id replaces the copy in the
   * card's state, so a parent should pass the same object until it has really loaded the order
   * again.
   */
  order: JsonMap;
}

/** A card belongs to one order: handed another order's record, it starts afresh. */
export function MedicineOrderCard({ accessToken, order }: MedicineOrderCardProps) {
  // An order without a readable id falls back to one fixed key. Two such records in the same place
  // count as the same order, and the later one goes into the existing state.
  const id = readOptionalText(order, 'id') ?? '';
  // React discards a component when its key changes, so going from order A to order B drops A's
  // delivery task, timeline, delivery code and busy flag. A newer record of A keeps the key, and
  // with it the state, and reaches the body through the effect that compares orders.
  return <OrderCardBody key={id} accessToken={accessToken} order={order} />;
}

/**
 * Reports the customer's answer and cancels nothing itself. The value given to close becomes the
 * result of showDialog, which confirmCancel below turns into a plain yes or no for
 * cancelMedicineOrder.
 */
function CancelOrderDialog({ close }: { close: (confirmed: boolean) => void }) {
  return (
    <>
      <Dialog.Title>{cancelDialogTexts.title}</Dialog.Title>
      <Dialog.Content>
        <Text>{cancelDialogTexts.text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{cancelDialogTexts.back}</Button>
        <Button mode="contained" onPress={() => close(true)}>
          {cancelDialogTexts.confirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Form for a support case that stays open until send reports success. After a failed attempt the
 * category and the description are still in place, so the customer can press send again without
 * retyping.
 */
function SupportCaseDialog({
  close,
  send,
}: {
  close: () => void;
  /**
   * Has to resolve to false on a failure rather than reject: submit has no catch, and it resets
   * its flags after the await.
   */
  send: (request: SupportCaseRequest) => Promise<boolean>;
}) {
  const [category, setCategory] = useState(defaultSupportCategory);
  const [description, setDescription] = useState('');
  // Drives the look of the send button, its spinner and its disabled state. The ref below does the
  // actual guarding.
  const [sending, setSending] = useState(false);
  // A state change shows up at the next render, so two quick taps could both still read sending as
  // false. A ref changes at once, and the second tap finds it true and returns before a second
  // request goes out.
  const sendingNow = useRef(false);
  const submit = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // The description goes out just as typed; nothing is trimmed or required at this point.
    const sent = await send({ category, description });
    sendingNow.current = false;
    // On success the spinner is left on while the dialog goes away, so the button does not become
    // pressable again in between. On false the button is released for another try.
    if (sent) close();
    else setSending(false);
  };
  return (
    <>
      <Dialog.Title>{supportDialogTexts.title}</Dialog.Title>
      <Dialog.Content style={styles.dialogContent}>
        <DropdownField
          label={supportDialogTexts.category}
          choices={supportCaseCategories}
          value={category}
          onChange={setCategory}
        />
        <TextInput
          mode="outlined"
          label={supportDialogTexts.description}
          accessibilityLabel={supportDialogTexts.description}
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={3}
          style={styles.description}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>{supportDialogTexts.back}</Button>
        <Button mode="contained" loading={sending} disabled={sending} onPress={() => void submit()}>
          {supportDialogTexts.send}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Keeps the state of one order and hands it to the action functions through the context. An action
 * changes the state through card, the change renders the card again, and the shows… helpers then
 * decide from the new state which blocks and buttons appear.
 */
function OrderCardBody({ accessToken, order }: MedicineOrderCardProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const card = useScreenState<MedicineOrderCardState>(initMedicineOrderCardState(order));
  // Tells whether this very card is still on the page. It can go away before the screen does, for
  // instance when its key changes while a request is running.
  const shownRef = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: in development, React's strict mode runs the
    // cleanup and then the effect once more, which would otherwise leave the ref at false for
    // good.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  // Memoised because the loading effect below depends on its identity. Built anew on each render,
  // it would start another load of the delivery task after every state change, and the load's own
  // changes would keep that going. For the same reason card, mounted and navigator must be stable
  // between renders.
  const context = useMemo<MedicineActionContext>(
    () => ({
      card,
      client: authHttpClient(),
      accessToken,
      // A function rather than a value, so an action that has waited for an answer can ask for the
      // situation at that moment, not the one when the context was built.
      shown: () => shownRef.current && mounted(),
      notify: showAppMessage,
      // The comparison with true makes a dialog that closes without an answer count as a no, so
      // nothing but the confirm button lets the cancelling go ahead.
      confirmCancel: async () =>
        (await navigator.showDialog<boolean>((close) => <CancelOrderDialog close={close} />, {
          label: cancelDialogTexts.title,
        })) === true,
      // Resolves once the dialog is closed and says nothing about the outcome. Success or failure
      // passes through send, which the dialog calls while it is still open.
      supportDialog: async (send) => {
        await navigator.showDialog<void>(
          (close) => <SupportCaseDialog close={() => close()} send={send} />,
          { label: supportDialogTexts.title },
        );
      },
    }),
    [card, accessToken, mounted, navigator],
  );

  // Runs on mount and again when the context changes, such as with a new access token. A newer
  // record of the same order does not start it, since order is no part of the context; the refresh
  // button calls the same function by hand.
  useEffect(() => {
    void loadDeliveryTask(context);
  }, [context]);

  // A new load of the screen hands the card the order as the service now has it.
  useEffect(() => {
    // The effect depends on the prop, not on the state, so a change made by an action is not
    // undone by the next render. If the parent passed A and an action stored A2, A2 stays until
    // the parent hands over a different object B.
    if (card.current().order !== order) card.setState({ order });
  }, [card, order]);

  // From here on the order is read from the state and not from the prop, which may be older than
  // the result of an action or, for one render, newer than the state.
  const state = card.state;
  const current = state.order;
  const prescription = prescriptionRequestText(current);
  // The offer lines are worked out just when the state calls for an offer; null leaves out the
  // whole block with both price buttons.
  const offer = showsPriceOffer(state) ? priceOfferLines(current) : null;
  // A running load counts as having no task, which hides the status, support, timeline and
  // delivery code together. The line about awaiting an assignment checks taskLoading as well, so
  // during a load neither of the two appears and old data is not mistaken for fresh.
  const task = state.taskLoading ? null : state.deliveryTask;
  const supportCase = task === null ? null : supportCaseLines(task);

  // While state.busy is set, the accept, decline and pay buttons are disabled together, so one
  // running action holds back the others. Substitution keys join the index and the id: two
  // proposals without an id become "0:" and "1:" and stay distinct.
  return (
    <Card
      style={styles.card}
      mode="elevated"
      testID={`medicine-order-${readOptionalText(current, 'id') ?? ''}`}
    >
      <Card.Content style={styles.content}>
        <View style={styles.header}>
          <Text variant="titleSmall" style={styles.title}>
            {orderCardTitle(state)}
          </Text>
          <IconButton
            icon="refresh"
            accessibilityLabel={texts.refresh}
            disabled={state.taskLoading}
            onPress={() => void loadDeliveryTask(context)}
          />
        </View>
        <Text style={styles.items}>{orderItemsLine(current)}</Text>
        <Text style={styles.grey}>{texts.ownChoice}</Text>

        {shownSubstitutions(current).map((proposal, index) => (
          <SubstitutionProposalCard
            key={`${index}:${readOptionalText(proposal, 'id') ?? ''}`}
            proposal={proposal}
            onDecide={(accepted) => void decideSubstitution(context, proposal, accepted)}
          />
        ))}

        {prescription !== null ? (
          <View style={styles.block}>
            <Text style={styles.ink}>{prescription}</Text>
            <Button
              mode="outlined"
              icon="upload"
              onPress={() => void uploadPrescriptionAgain(context)}
              style={styles.start}
            >
              {texts.uploadButton}
            </Button>
          </View>
        ) : null}

        {offer !== null ? (
          <View style={styles.block}>
            <Divider />
            <Text style={styles.ink}>{offer.source}</Text>
            <Text style={styles.ink}>{offer.amounts}</Text>
            <Text style={styles.strong}>{offer.total}</Text>
            <Text style={styles.grey}>{texts.offerNote}</Text>
            <View style={styles.buttons}>
              <Button
                mode="contained"
                disabled={state.busy}
                onPress={() => void acceptPriceOffer(context)}
              >
                {state.busy ? texts.wait : texts.acceptPrice}
              </Button>
              <Button
                mode="outlined"
                disabled={state.busy}
                onPress={() => void declinePriceOffer(context)}
              >
                {texts.declinePrice}
              </Button>
            </View>
          </View>
        ) : null}

        {showsPayment(state) ? (
          <View style={styles.block}>
            <Divider />
            <Text style={styles.strong}>{paymentDueLine(current)}</Text>
            <Text style={styles.grey}>{texts.paymentNote}</Text>
            <Button
              mode="contained"
              icon="lock-outline"
              disabled={state.busy}
              onPress={() => void payMedicineOrderDemo(context)}
              style={styles.start}
            >
              {state.busy ? texts.verifying : texts.pay}
            </Button>
          </View>
        ) : null}

        {showsCancel(state) ? (
          <View style={styles.end}>
            <Button
              mode="text"
              textColor={medicineColors.red}
              onPress={() => void cancelMedicineOrder(context)}
            >
              {texts.cancel}
            </Button>
          </View>
        ) : null}

        {task !== null ? (
          <View style={styles.block}>
            <Text style={styles.ink}>{deliveryTaskLines(task).status}</Text>
            <Text style={styles.ink}>{deliveryTaskLines(task).source}</Text>
            {supportCase !== null ? (
              <View style={styles.supportCase}>
                <Text style={styles.ink}>{supportCase.title}</Text>
                {supportCase.events.map((line, index) => (
                  <Text key={index} variant="bodySmall" style={styles.grey}>
                    {line}
                  </Text>
                ))}
              </View>
            ) : null}
            {showsSupportButton(state) ? (
              <Button
                mode="outlined"
                icon="face-agent"
                onPress={() => void openSupportCase(context)}
                style={styles.start}
              >
                {texts.support}
              </Button>
            ) : null}
            {state.timeline.length > 0 ? (
              <View style={styles.timeline}>
                <Text style={styles.strong}>{texts.timeline}</Text>
                {state.timeline.map((event, index) => (
                  <Text key={index} style={styles.timelineLine}>
                    {deliveryTimelineLine(event)}
                  </Text>
                ))}
              </View>
            ) : null}
            {showsDeliveryCodeButton(state) ? (
              <Button
                mode="outlined"
                icon="lock-outline"
                onPress={() => void requestDeliveryCode(context)}
                style={styles.start}
              >
                {texts.deliveryCodeButton}
              </Button>
            ) : null}
            {state.deliveryCode !== null ? (
              <Text style={styles.strong}>{deliveryCodeLine(state.deliveryCode)}</Text>
            ) : null}
          </View>
        ) : !state.taskLoading && awaitsDeliveryAssignment(state) ? (
          <Text style={styles.grey}>{texts.awaitingAssignment}</Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * Shows one proposed substitute in one of three forms: two buttons while the customer has to
 * decide, otherwise a status line, or neither when there is no status text. It keeps no state, so
 * the buttons go away once the proposal in the card's order no longer awaits an answer.
 */
function SubstitutionProposalCard({
  proposal,
  onDecide,
}: {
  proposal: JsonMap;
  /**
   * True accepts and false declines. The parent adds the context and the proposal and passes all
   * three to decideSubstitution.
   */
  onDecide: (accepted: boolean) => void;
}) {
  const note = substitutionNote(proposal);
  const statusText = substitutionStatusText(proposal);
  return (
    <Card style={styles.proposal} mode="elevated">
      <Card.Content style={styles.proposalContent}>
        <Text style={styles.strong}>{substitutionTitle(proposal)}</Text>
        <Text style={styles.ink}>{substitutionReason(proposal)}</Text>
        {note !== null ? <Text style={styles.ink}>{note}</Text> : null}
        {substitutionAwaitsCustomer(proposal) ? (
          <View style={styles.buttons}>
            <Button mode="contained" onPress={() => onDecide(true)}>
              {texts.acceptSubstitute}
            </Button>
            <Button mode="outlined" onPress={() => onDecide(false)}>
              {texts.declineSubstitute}
            </Button>
          </View>
        ) : statusText !== null ? (
          <Text style={styles.grey}>{statusText}</Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * In a block, children stretch to the full width by default; start keeps a single button at its
 * natural size. The wrap in buttons moves the second button to a new row when the two labels do
 * not fit side by side.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, backgroundColor: '#FFFFFF' },
  content: { gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '700', color: appColors.headline },
  items: { marginTop: 6, color: medicineColors.ink, lineHeight: 21 },
  grey: { color: medicineColors.grey, lineHeight: 20 },
  ink: { color: medicineColors.ink, lineHeight: 21 },
  strong: { fontWeight: '700', color: medicineColors.ink, lineHeight: 21 },
  block: { gap: 6, marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  start: { alignSelf: 'flex-start' },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
  supportCase: { marginTop: 6, gap: 2 },
  timeline: { marginTop: 4 },
  timelineLine: { marginTop: 3, color: medicineColors.ink },
  proposal: { backgroundColor: '#FFF6E0', marginTop: 6 },
  proposalContent: { gap: 4 },
  dialogContent: { gap: 12 },
  description: { backgroundColor: '#FFFFFF', minHeight: 88 },
});
