// Steps 2 to 4 of the medicine screen: the prescription, the cart check and the delivery review.
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { type JsonMap, readOptionalText } from '../../core/json/readers';
import { appColors } from '../../ui/theme';
import type { IconName } from './medicineImages';
import { cartNeedsPrescription } from './medicineOrderRequest';
import type { MedicineOrderScreenState } from './medicineOrderState';
import {
  MedicineFactGrid,
  MedicineImageBox,
  MedicineNotice,
  MedicinePageHeading,
  MedicineSectionCard,
  MedicineStepButton,
  MedicineStepFrame,
  medicineColors,
  PriceRow,
} from './medicinePieces';
import { cartItemSubtitle, cartQuantityLine, medicineId, medicineName } from './medicineRecords';
import { prescriptionTexts, verificationTexts, reviewTexts } from './medicineTexts';

/**
 * The whole tile is one pressable with the button role, so the icon, both texts and the chevron
 * share a single tap target. The text column takes the free width, which pushes the chevron to the
 * right edge.
 */
function PrescriptionOptionTile({
  icon,
  title,
  line,
  onPress,
}: {
  icon: IconName;
  title: string;
  line: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button">
      <View style={styles.tileIcon}>
        <Icon source={icon} size={26} color={appColors.accent} />
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileLine}>{line}</Text>
      </View>
      <Icon source="chevron-right" size={24} color={medicineColors.grey} />
    </Pressable>
  );
}

/**
 * Shows the prescription choice held in `state` and reports taps; it stores nothing and opens no
 * picker itself. The camera and gallery tiles share `onPick`, which takes no argument, while the
 * third tile calls `onNoPrescription`.
 */
export function PrescriptionPage({
  state,
  onPick,
  onNoPrescription,
  onNext,
}: {
  state: MedicineOrderScreenState;
  onPick: () => void;
  onNoPrescription: () => void;
  onNext: () => void;
}) {
  // The two notices in the middle have separate conditions. A picked file shows its name whatever
  // the cart holds. The refusal needs both `noPrescription` and a cart that needs a prescription,
  // so choosing "none" for a cart without such items shows no refusal. The notices do not switch
  // off the next button: `onNext` is passed on in either case, and the caller decides whether the
  // step may change.
  return (
    <MedicineStepFrame
      button={<MedicineStepButton label={prescriptionTexts.next} onPress={onNext} />}
    >
      <MedicinePageHeading>{prescriptionTexts.heading}</MedicinePageHeading>
      <PrescriptionOptionTile
        icon="camera"
        title={prescriptionTexts.cameraTitle}
        line={prescriptionTexts.cameraLine}
        onPress={onPick}
      />
      <PrescriptionOptionTile
        icon="image-multiple"
        title={prescriptionTexts.galleryTitle}
        line={prescriptionTexts.galleryLine}
        onPress={onPick}
      />
      <PrescriptionOptionTile
        icon="file-document-outline"
        title={prescriptionTexts.noneTitle}
        line={prescriptionTexts.noneLine}
        onPress={onNoPrescription}
      />
      {state.prescriptionFile !== null ? (
        <MedicineNotice
          kind="success"
          text={`${prescriptionTexts.picked}${state.prescriptionFile.name}`}
        />
      ) : null}
      {state.noPrescription && cartNeedsPrescription(state.cart) ? (
        <MedicineNotice kind="refusal" text={prescriptionTexts.required} />
      ) : null}
      <MedicineNotice kind="info" text={prescriptionTexts.privacy} />
      <View style={styles.illustration} accessible={false}>
        <Icon source="file-document-plus-outline" size={64} color={appColors.accent} />
        <Text style={styles.illustrationText}>{prescriptionTexts.illustration}</Text>
      </View>
    </MedicineStepFrame>
  );
}

// Said by screen readers for the delete icon; the page itself shows no text for it.
const removeLabel = 'Remove one pack';

/**
 * The id given to `onRemove` is read from the item itself, not taken from the cart key that the
 * parent uses as the React key. An item without a readable id is still drawn, but its delete icon
 * then does nothing.
 */
function CartItemRow({ item, onRemove }: { item: JsonMap; onRemove: (id: string) => void }) {
  const id = medicineId(item);
  const name = medicineName(item);
  // Values in a JsonMap have no fixed type, so `image` is checked before use. A number, an object
  // or a missing field becomes null, and the image box gets either a string or null.
  const image = typeof item.image === 'string' ? item.image : null;
  // The label read aloud joins the action with the medicine's name. Without the name, a cart of
  // three items would give a screen reader three delete buttons that sound the same.
  return (
    <View style={styles.cartRow}>
      <MedicineImageBox image={image} width={74} height={64} iconSize={30} fill />
      <View style={styles.cartText}>
        <Text style={styles.cartName}>{name}</Text>
        <Text style={styles.cartLine}>{cartItemSubtitle(item)}</Text>
        <Text style={styles.cartLine}>{cartQuantityLine(item)}</Text>
      </View>
      <IconButton
        icon="delete-outline"
        iconColor={medicineColors.red}
        accessibilityLabel={`${removeLabel}: ${name}`}
        onPress={() => (id === null ? undefined : onRemove(id))}
      />
    </View>
  );
}

/**
 * Lists the cart in the order of its entries and uses each entry's key as the React key, so
 * removing one row does not disturb the identity of the others. An empty cart simply gives no
 * rows: the heading, the notice, the facts and the next button stay.
 */
export function VerificationPage({
  state,
  onRemove,
  onNext,
}: {
  state: MedicineOrderScreenState;
  onRemove: (id: string) => void;
  onNext: () => void;
}) {
  // The default name is used only when the reader gives null or undefined. An empty string, if the
  // reader returned one, would be shown as it is, because `??` does not treat it as missing.
  const orderer = readOptionalText(state.profile, 'fullName') ?? verificationTexts.defaultOrderer;
  return (
    <MedicineStepFrame
      button={<MedicineStepButton label={verificationTexts.next} onPress={onNext} />}
    >
      <MedicinePageHeading>{verificationTexts.heading}</MedicinePageHeading>
      {[...state.cart.entries()].map(([id, item]) => (
        <CartItemRow key={id} item={item} onRemove={onRemove} />
      ))}
      <MedicineNotice kind="success" icon="shield-check-outline" text={verificationTexts.source} />
      <MedicineFactGrid
        tiles={[
          { icon: 'account-outline', label: verificationTexts.orderer, value: orderer },
          {
            icon: 'heart-pulse',
            label: verificationTexts.patient,
            value: verificationTexts.ownAccount,
          },
        ]}
      />
    </MedicineStepFrame>
  );
}

/**
 * Both inputs are controlled: they show `addressText` and `noteText` from `state`, not what was
 * typed. The caller must therefore store the text it gets in `onAddress` and `onNote` and render
 * again, or the typing is lost. The page does not check the address before it calls `onSubmit`.
 */
export function ReviewPage({
  state,
  onAddress,
  onNote,
  onSubmit,
}: {
  state: MedicineOrderScreenState;
  onAddress: (text: string) => void;
  onNote: (text: string) => void;
  onSubmit: () => void;
}) {
  // No amount is calculated here. The medicine and delivery rows both show the same `afterCheck`
  // text, and the total is a fixed text as well, so a change to the cart does not alter this card.
  // While `submitting` is true the step button is told to show its loading state.
  return (
    <MedicineStepFrame
      button={
        <MedicineStepButton
          label={reviewTexts.submit}
          onPress={onSubmit}
          loading={state.submitting}
        />
      }
    >
      <MedicinePageHeading>{reviewTexts.heading}</MedicinePageHeading>
      <MedicineSectionCard icon="truck-delivery-outline" title={reviewTexts.delivery}>
        <TextInput
          mode="outlined"
          label={reviewTexts.addressLabel}
          placeholder={reviewTexts.addressHint}
          accessibilityLabel={reviewTexts.addressLabel}
          value={state.addressText}
          onChangeText={onAddress}
          multiline
          numberOfLines={2}
          style={styles.input}
        />
        <TextInput
          mode="outlined"
          label={reviewTexts.noteLabel}
          placeholder={reviewTexts.noteHint}
          accessibilityLabel={reviewTexts.noteLabel}
          value={state.noteText}
          onChangeText={onNote}
          style={styles.input}
        />
      </MedicineSectionCard>
      <MedicineSectionCard icon="clock-outline" title={reviewTexts.time}>
        <Text style={styles.strong}>{reviewTexts.today}</Text>
        <Text style={styles.grey}>{reviewTexts.timeNote}</Text>
      </MedicineSectionCard>
      <MedicineSectionCard icon="receipt-text-outline" title={reviewTexts.price}>
        <PriceRow label={reviewTexts.medicines} value={reviewTexts.afterCheck} />
        <PriceRow label={reviewTexts.deliveryCharge} value={reviewTexts.afterCheck} />
        <Divider />
        <PriceRow label={reviewTexts.total} value={reviewTexts.totalValue} strong />
        <Text style={styles.grey}>{reviewTexts.priceNote}</Text>
      </MedicineSectionCard>
      <MedicineSectionCard icon="wallet-outline" title={reviewTexts.payment}>
        <View style={styles.paymentRow}>
          <View style={styles.walletBadge}>
            <Icon source="wallet-outline" size={22} color={appColors.accent} />
          </View>
          <Text style={styles.paymentText}>{reviewTexts.paymentLine}</Text>
          <Button mode="text" compact onPress={() => undefined}>
            {reviewTexts.later}
          </Button>
        </View>
      </MedicineSectionCard>
    </MedicineStepFrame>
  );
}

/**
 * The round badges depend on a radius of half their size: 44 with 22 and 40 with 20. Change the
 * two numbers together. In the tile, cart and payment rows the text has `flex: 1`, so long text
 * wraps within the free width and does not push the icon or button out of the row.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: medicineColors.border,
    backgroundColor: medicineColors.card,
  },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E6F4F2',
  },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { fontSize: 16, fontWeight: '700', color: medicineColors.ink },
  tileLine: { color: medicineColors.grey },
  illustration: { alignItems: 'center', gap: 8, marginTop: 48 },
  illustrationText: { textAlign: 'center', color: medicineColors.grey, lineHeight: 22 },
  cartRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: medicineColors.border,
    backgroundColor: medicineColors.card,
  },
  cartText: { flex: 1, gap: 2 },
  cartName: { fontSize: 16, fontWeight: '700', color: medicineColors.ink },
  cartLine: { color: medicineColors.grey },
  input: { backgroundColor: '#FFFFFF' },
  strong: { fontWeight: '700', color: medicineColors.ink },
  grey: { color: medicineColors.grey, lineHeight: 21 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  walletBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E6F4F2',
  },
  paymentText: { flex: 1, color: medicineColors.ink },
});
