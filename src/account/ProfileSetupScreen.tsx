// The first onboarding step, and the form of the standalone profile page: name, birth date, gender,
// blood group and an optional agent referral code.
import { useCallback, useEffect, useRef } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';
import { FAB, HelperText, Icon, Text, TextInput } from 'react-native-paper';

import type { JsonMap } from '../core/json/readers';
import { useMounted, useNavigator } from '../core/navigation';
import { FormScrollView } from '../ui/FormScrollView';
import { LegalLinksRow } from '../ui/legalLinks';
import { Page } from '../ui/Page';
import { appColors } from '../ui/theme';
import { useScreenState } from '../core/state';
import { platformPort } from '../platform';
import { calendarDateOfLocal } from './customerProfile';
import { LinkedMembersScreen } from './LinkedMembersScreen';
import { LocationPermissionScreen } from './location/LocationPermissionScreen';
import { OnboardingPrimaryButton, OnboardingStepHeader } from './onboardingPieces';
import {
  birthDatePicked,
  initialProfileSetupState,
  pickBirthDate,
  profileFormFields,
  profileFormTexts as texts,
  type ProfileSetupScreenState,
  submitProfileSetup,
} from './profileForm';
import {
  BirthDateButton,
  BirthDatePicker,
  BloodGroupDropdown,
  GenderChips,
  ProfileFieldCard,
} from './profileFormPieces';
import { serviceNameForKey } from '../core/navigation/serviceKeys';
import { colors } from '../ui/tokens';
import { Note } from '../ui/Note';
import { AppLogo } from '../ui/AppLogo';
import { ConsentRow } from '../ui/choiceFields';

export { type ProfileSetupScreenState } from './profileForm';

/**
 * The profile map is compared by identity further down, so a caller must pass the same object
 * until it has really loaded another one. An equal copy made on a parent render would count as a
 * new profile and overwrite what the customer has typed.
 */
export interface ProfileSetupScreenProps {
  accessToken: string;
  /** The loaded customer profile; an empty map when there is none. */
  profile: JsonMap;
  /** Prefills the referral field; "" when there is none. */
  referralCode: string;
  /** The service of a referral link, handed on to the next step. */
  serviceKey: string | null;
  /** The family-members button; only the standalone profile page shows it. */
  familyAction: boolean;
}

/**
 * Draws the form and wires it to the screen state. Each input writes one field through
 * screen.setState, while checking and saving happen in submitProfileSetup, which reads the same
 * screen object. The component itself adds the scroll to a refused name, the next step's element
 * and the way to the family members.
 */
export function ProfileSetupScreen({
  accessToken,
  profile,
  referralCode,
  serviceKey,
  familyAction,
}: ProfileSetupScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The referral code enters the state only through this initial value. The effect below copies
  // profile fields alone, so a code that the customer has typed does not depend on when the
  // profile arrives.
  const screen = useScreenState<ProfileSetupScreenState>(
    initialProfileSetupState(profile, referralCode),
  );
  // This is the snapshot of the current render. Code that continues after an await has to ask
  // screen.current() instead, because its closure still holds the older snapshot.
  const state = screen.state;

  // A newly loaded profile (the standalone page) sets the fields again.
  const shownProfile = useRef(profile);
  // On the standalone page the form first renders over an empty map and the loaded profile comes
  // later as a new object. This effect carries that second profile into fields which are already
  // on screen.
  useEffect(() => {
    // On mount the ref already holds this profile, so the initial state stands. The same check
    // covers a run caused by a changed screen object, which would otherwise reset typed text to
    // the old profile.
    if (shownProfile.current === profile) return;
    // The ref is moved on together with the reset, so each profile object fills the fields once
    // and later edits stay.
    shownProfile.current = profile;
    screen.setState(profileFormFields(profile));
  }, [profile, screen]);

  // The name's refusal stands by the field at the top; the save button is at the end.
  const scroller = useRef<ScrollView>(null);
  // Saves, then deals with the one refusal that the customer may not see from the button. A
  // refused name is left in the state by the save, so the check has to come after the await.
  const submit = useCallback(async () => {
    await submitProfileSetup({
      screen,
      mounted,
      navigator,
      accessToken,
      profile,
      // The saved profile comes back as an argument because the profile prop is still the one from
      // before the save. The service key travels along so that the link's service is not lost
      // between the steps.
      locationStep: (saved) => (
        <LocationPermissionScreen
          accessToken={accessToken}
          profile={saved}
          serviceKey={serviceKey}
        />
      ),
    });
    // The save may have replaced this screen with the next step by now, hence the mounted check
    // first. Reading state.nameError here would give the value from before the press, so a first
    // refusal would not scroll.
    if (mounted() && screen.current().nameError !== null) {
      scroller.current?.scrollTo({ y: 0, animated: true });
    }
  }, [screen, mounted, navigator, accessToken, profile, serviceKey]);

  // The members page is pushed on top, so this form stays underneath with its unsaved text and is
  // there again on back. The empty list means that no members are handed over from here.
  const openFamilyMembers = useCallback(() => {
    void navigator.push(<LinkedMembersScreen accessToken={accessToken} initialMembers={[]} />);
  }, [navigator, accessToken]);

  // A null name hides the note about the service; the key itself is still passed on to the
  // location step.
  const serviceName = serviceNameForKey(serviceKey);
  // A function rather than a value, so the clock is read when the birth date button is pressed. A
  // form left open past midnight then works with the new day. The date is the local calendar date,
  // taken from the platform's clock port.
  const today = () => calendarDateOfLocal(platformPort('clock').now());
  // Spaces alone do not count as a code: "  " trims to "" and keeps the consent row hidden, while
  // " AB" shows it.
  const codeTyped = state.referralCodeText.trim() !== '';

  // The family button and the date picker are siblings of the scroll view, so they do not scroll
  // away with the fields. The picker exists only while state.birthDatePicker holds its settings,
  // and its result goes back through birthDatePicked. While a save is running the submit button
  // has no press handler, so a second tap cannot start another save.
  return (
    <Page>
      <FormScrollView
        ref={scroller}
        contentContainerStyle={[styles.body, familyAction && styles.bodyAboveFab]}
      >
        <View style={styles.logo}>
          <AppLogo />
        </View>
        <OnboardingStepHeader />
        <View style={styles.intro}>
          <Text style={styles.headline}>{texts.headline}</Text>
          <Text style={styles.introText}>{texts.intro}</Text>
        </View>
        {serviceName !== null ? (
          <Note
            icon="link-variant"
            text={serviceName + texts.serviceContextSuffix}
            testID="profile-referral-service-context"
          />
        ) : null}

        <ProfileFieldCard icon="account-outline" title={texts.nameTitle} badge="required">
          <View>
            <TextInput
              mode="outlined"
              placeholder={texts.nameHint}
              accessibilityLabel={texts.nameTitle}
              value={state.nameText}
              onChangeText={(nameText) => screen.setState({ nameText })}
              error={state.nameError !== null}
              autoComplete="name"
              textContentType="name"
              style={styles.input}
            />
            {state.nameError !== null ? (
              <HelperText type="error" padding="none">
                {state.nameError}
              </HelperText>
            ) : null}
          </View>
        </ProfileFieldCard>

        <ProfileFieldCard
          icon="cake-variant-outline"
          title={texts.birthDateTitle}
          help={texts.birthDateHelp}
        >
          <BirthDateButton date={state.birthDate} onPress={() => pickBirthDate(screen, today())} />
        </ProfileFieldCard>

        <ProfileFieldCard
          icon="human-male-female"
          title={texts.genderTitle}
          help={texts.genderHelp}
        >
          <GenderChips value={state.gender} onChange={(gender) => screen.setState({ gender })} />
        </ProfileFieldCard>

        <ProfileFieldCard
          icon="water-outline"
          title={texts.bloodGroupTitle}
          badge="optional"
          help={texts.bloodGroupHelp}
        >
          <BloodGroupDropdown
            value={state.bloodGroup}
            onChange={(bloodGroup) => screen.setState({ bloodGroup })}
          />
        </ProfileFieldCard>

        <ProfileFieldCard
          icon="badge-account-outline"
          title={texts.referralTitle}
          help={texts.referralHelp}
        >
          <TextInput
            testID="agent-referral-code"
            mode="outlined"
            placeholder={texts.referralHint}
            accessibilityLabel={texts.referralTitle}
            value={state.referralCodeText}
            onChangeText={(referralCodeText) => screen.setState({ referralCodeText })}
            maxLength={16}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            style={styles.input}
          />
        </ProfileFieldCard>

        {codeTyped ? (
          <ConsentRow
            testID="agent-referral-consent"
            checked={state.consent}
            text={texts.referralConsent}
            onChange={(consent) => screen.setState({ consent })}
          />
        ) : null}

        <ProfileFieldCard
          icon="map-marker-outline"
          title={texts.areaTitle}
          badge="optional"
          help={texts.areaHelp}
        >
          <View style={styles.areaRow}>
            <Text style={styles.areaText}>{texts.areaLine}</Text>
            <Icon source="chevron-right" size={22} color={appColors.tabInactive} />
          </View>
        </ProfileFieldCard>

        <Note icon="shield-check-outline" text={texts.privacy} />

        {state.error !== null ? <Note tone="error" text={state.error} /> : null}

        <OnboardingPrimaryButton
          label={texts.submit}
          icon="arrow-right"
          busy={state.busy}
          onPress={state.busy ? null : () => void submit()}
        />

        <View style={styles.legal}>
          <Text style={styles.legalLead}>{texts.legalLead}</Text>
          <LegalLinksRow />
        </View>
      </FormScrollView>

      {familyAction ? (
        <FAB
          icon="account-group"
          label={texts.familyMembers}
          onPress={openFamilyMembers}
          style={styles.fab}
        />
      ) : null}

      {state.birthDatePicker !== null ? (
        <BirthDatePicker
          settings={state.birthDatePicker}
          onClose={(date) => birthDatePicked(screen, date)}
        />
      ) : null}
    </Page>
  );
}

/**
 * bodyAboveFab comes after body in the style array, so its bottom padding of 96 replaces the 16.
 * The extra 80 lets the legal links scroll clear of the floating button, which sits 16 above the
 * bottom edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16, gap: 14 },
  bodyAboveFab: { paddingBottom: 96 },
  logo: { alignItems: 'center' },
  intro: { gap: 6 },
  headline: { fontSize: 22, lineHeight: 30, fontWeight: '800', color: appColors.headline },
  introText: { color: colors.body, lineHeight: 22 },
  input: { backgroundColor: colors.surface },
  areaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.surfaceMuted,
  },
  areaText: { flex: 1, color: colors.body },
  legal: { alignItems: 'center' },
  legalLead: { color: appColors.tabInactive, textAlign: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
