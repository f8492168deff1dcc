// Step 5 of the blood hub: the customer as a blood donor: availability, status, registration with
// both consents, the offers made to the donor, and the withdrawal of the donor consent.
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Switch, Text } from 'react-native-paper';

import { jsonValueText } from '../../core/json/readers';
import { ConsentRow } from '../../ui/choiceFields';
import { appColors } from '../../ui/theme';
import type { BloodDonationScreenState, BloodHubActions } from './bloodHub';
import {
  BloodCard,
  BloodGroupDropdown,
  bloodPageStyles as page,
  InfoBox,
  InfoRow,
  SectionTitle,
  WideButton,
} from './bloodPieces';
import { donorOfferLines, donorStatusRows, isDonorAvailable } from './bloodRecords';
import { bloodTexts as texts } from './bloodTexts';

/**
 * Draws one of two lower halves, chosen by whether a donor record exists: without one, the group,
 * both consents and the create button; with one, the offers and the withdrawal. The availability
 * switch and the status card stand above both. The page keeps no state of its own, so a reload of
 * the hub is enough to swap the halves.
 */
export function DonorProfilePage({
  state,
  actions,
}: {
  state: BloodDonationScreenState;
  actions: BloodHubActions;
}) {
  const donor = state.donorProfile;
  const rows = donorStatusRows(donor, state.profile, state.selectedBloodGroup);
  // The switch shows the stored donor record, not the last tap. A tap sends the new availability
  // and the hub is reloaded on success, which brings the record that moves the switch; after a
  // failed request there is no reload and the switch stays where it was.
  const available = isDonorAvailable(donor);
  return (
    <ScrollView contentContainerStyle={page.content}>
      <InfoBox text={texts.joinAsDonor} icon="heart-outline" />
      <BloodCard>
        <View style={page.row}>
          <View style={page.flex}>
            <Text style={page.bold}>{texts.willingTitle}</Text>
            <Text style={page.muted}>{texts.willingSubtitle}</Text>
          </View>
          <Switch
            value={available}
            onValueChange={actions.setAvailability}
            color={appColors.accent}
            accessibilityLabel={texts.willingTitle}
          />
        </View>
      </BloodCard>
      <SectionTitle text={texts.statusHeading} />
      <BloodCard>
        <InfoRow icon="water" label={texts.groupLabel} value={rows.bloodGroup} />
        <InfoRow icon="clock-outline" label={texts.availability} value={rows.availability} />
        <InfoRow icon="map-marker-outline" label={texts.serviceArea} value={rows.serviceArea} />
      </BloodCard>
      <InfoBox text={texts.privacyNote} />
      {donor === null ? (
        <>
          <BloodGroupDropdown
            value={state.selectedBloodGroup}
            onChange={actions.setBloodGroup}
            label={texts.yourGroupLabel}
          />
          <ConsentRow
            testID="donor-consent"
            checked={state.donorConsent}
            text={texts.donorConsentText}
            onChange={actions.setDonorConsent}
          />
          <ConsentRow
            testID="donor-contact-consent"
            checked={state.contactShareConsent}
            text={texts.contactConsentText}
            onChange={actions.setContactShareConsent}
          />
          <WideButton label={texts.createButton} onPress={actions.createProfile} />
        </>
      ) : (
        <>
          {state.donorOffers.length > 0 ? (
            <Text style={page.bold}>{texts.newOffersHeading}</Text>
          ) : null}
          {state.donorOffers.map((offer, index) => {
            // Derived once per offer, so the texts, the accept button and its id on a card come
            // from the same reading of the raw JSON.
            const lines = donorOfferLines(offer);
            // Copied to a constant so that the null check below still holds for TypeScript inside
            // the onPress callback. An offer without an id is still listed, but gets no accept
            // button, because the id is needed for the request path.
            const id = lines.id;
            // The index keeps the key unique when offers lack an id or share one: the offer OF-1
            // in first place gets "OF-1-0", one without an id gets "-0".
            return (
              <BloodCard key={`${jsonValueText(offer.id) ?? ''}-${index}`}>
                <View style={page.row}>
                  <View style={page.flex}>
                    <Text style={page.bold}>{lines.title}</Text>
                    <Text style={page.muted}>{lines.subtitle}</Text>
                  </View>
                  {lines.canAccept && id !== null ? (
                    <IconButton
                      icon="check-circle"
                      iconColor={appColors.accent}
                      accessibilityLabel={`accept ${lines.title}`}
                      onPress={() => actions.acceptOffer(id)}
                    />
                  ) : null}
                </View>
              </BloodCard>
            );
          })}
          <WideButton label={texts.withdrawButton} onPress={actions.withdraw} outlined />
        </>
      )}
      {/* The page's own actions report here too, not only on the other pages. */}
      {state.errorText ? <Text style={[page.error, styles.notice]}>{state.errorText}</Text> : null}
    </ScrollView>
  );
}

/**
 * Only the gap above the error text is particular to this page; the rest comes from the shared
 * blood page styles.
 */
const styles = StyleSheet.create({
  notice: { marginTop: 4 },
});
