// Edits the customer's name, birth date, gender, blood group and service address; a save closes the
// page with true so that the profile tab loads again.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Text, TextInput } from 'react-native-paper';

import { authHttpClient } from '../core/http';
import type { JsonMap } from '../core/json/readers';
import { useMounted, useNavigator } from '../core/navigation';
import { useScreenState } from '../core/state';
import { platformPort } from '../platform';
import { AppTopBar } from '../ui/AppTopBar';
import { type Choice, DropdownField } from '../ui/choiceFields';
import { NoticeCard } from '../ui/Note';
import { Page } from '../ui/Page';
import { AppButton } from '../ui/pieces';
import { colors, spacing } from '../ui/tokens';
import {
  bloodGroupKeys,
  bloodGroupLabel,
  type CalendarDate,
  calendarDateOfLocal,
  genderKeys,
  isGenderKey,
} from './customerProfile';
import { type BirthDatePickerSettings, birthDatePickerSettings } from './profileForm';
import { BirthDatePicker } from './profileFormPieces';
import {
  editBirthDateText,
  initialProfileEditState,
  type ProfileEditContext,
  type ProfileEditScreenState,
  saveProfileEdit,
} from './profileTab';

export type { ProfileEditScreenState } from './profileTab';

/**
 * The birthDate text stands on the date button until a date is chosen. The save text is also the
 * button's accessibility label, so the button keeps its name while a spinner replaces the visible
 * text.
 */
const texts = {
  title: 'প্রোফাইল সম্পাদনা',
  intro: 'আপনার account-এর তথ্য ঠিক রাখুন। Location আলাদা করে সংরক্ষিত থাকে।',
  name: 'পূর্ণ নাম',
  birthDate: 'জন্মতারিখ (ঐচ্ছিক)',
  gender: 'লিঙ্গ (ঐচ্ছিক)',
  bloodGroup: 'রক্তের গ্রুপ (ঐচ্ছিক)',
  address: 'সেবা নেওয়ার ঠিকানা (ঐচ্ছিক)',
  addressHelp: 'জেলা/উপজেলা নয়—শুধু প্রয়োজনে ব্যবহারযোগ্য বাড়ির ঠিকানা।',
  save: 'পরিবর্তন সংরক্ষণ করুন',
} as const;

/**
 * The type takes its keys from genderKeys, so the labels here and that list have to change
 * together.
 */
const genderLabels: Record<(typeof genderKeys)[number], string> = {
  male: 'পুরুষ',
  female: 'নারী',
  other: 'অন্যান্য',
  prefer_not_to_say: 'বলতে চাই না',
};
/**
 * Keeps the order of genderKeys. The key goes into the state and the label is what the customer
 * sees: choosing 'পুরুষ' stores male. Built once at load, so each render passes the same array.
 */
const genderChoices: readonly Choice<string>[] = genderKeys.map((key) => ({
  key,
  label: genderLabels[key],
}));
/**
 * Built the same way, with the labels coming from bloodGroupLabel.
 */
const bloodGroupChoices: readonly Choice<string>[] = bloodGroupKeys.map((key) => ({
  key,
  label: bloodGroupLabel(key),
}));

/**
 * Passed to the address input as maxLength, which stops typing at 300 characters.
 */
const addressMaxLength = 300;

export interface ProfileEditScreenProps {
  /**
   * Goes to the top bar and, through the context, to the save.
   */
  accessToken: string;
  /** The profile map as the tab holds it; read once, when the page starts. */
  profile: JsonMap;
}

/**
 * The fields write straight into the screen state as the customer types, and the save works on
 * that state through the context. The date picker is kept apart in its own state, since being open
 * is not part of the form.
 */
export function ProfileEditScreen({ accessToken, profile }: ProfileEditScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The profile map seeds the form at the start. A new map passed in later does not replace what
  // the customer has typed since.
  const screen = useScreenState<ProfileEditScreenState>(initialProfileEditState(profile));
  // Null means the picker is closed. Settings open it, and they are worked out at the moment of
  // opening.
  const [picker, setPicker] = useState<BirthDatePickerSettings | null>(null);
  // Carries the screen handle and not copies of the fields, so the context does not need
  // rebuilding for the sake of a typed letter.
  const context = useMemo<ProfileEditContext>(
    () => ({
      screen,
      client: authHttpClient(),
      accessToken,
      mounted,
      // The true is the page's result and tells the opener that something was saved. Popping
      // without it would leave the profile tab showing the old values.
      close: () => navigator.pop(true),
    }),
    [screen, accessToken, mounted, navigator],
  );

  const pickBirthDateForEdit = () => {
    // Today comes from the platform clock as a local calendar date, so a test can set it. It is
    // read on each opening, which keeps it right on a page left open past midnight.
    const today = calendarDateOfLocal(platformPort('clock').now());
    // Reads the birth date from the current state, so reopening the picker starts from a date
    // chosen earlier on this page, even one that is not saved yet.
    setPicker(birthDatePickerSettings(screen.current().birthDate, today));
  };
  // Runs on every close of the picker, with or without a date.
  const birthDatePicked = (date: CalendarDate | null) => {
    setPicker(null);
    // Null means that the picker was closed without a choice, and the earlier birth date stays. A
    // chosen date changes just the form; it is sent with the save.
    if (date !== null) screen.setState({ birthDate: date });
  };

  // The values for this render. A gender outside genderKeys is not handed to the dropdown as a
  // choice, but it stays in the state until the customer picks another.
  const state = screen.state;
  // With keyboardShouldPersistTaps set to handled, a tap on a button works at once while the
  // keyboard is open; otherwise the first tap would just close the keyboard. The picker is placed
  // outside the ScrollView, so it does not scroll with the form. While a save runs, the button is
  // disabled and shows a spinner.
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo title={texts.title} />}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{texts.intro}</Text>
        <TextInput
          mode="outlined"
          label={texts.name}
          accessibilityLabel={texts.name}
          value={state.nameText}
          onChangeText={(nameText) => screen.setState({ nameText })}
          autoCapitalize="words"
          autoComplete="name"
          left={
            <TextInput.Icon
              icon="account-outline"
              accessible={false}
              focusable={false}
              aria-hidden
            />
          }
        />
        <AppButton
          mode="outlined"
          icon="calendar-month-outline"
          onPress={pickBirthDateForEdit}
          contentStyle={styles.dateContent}
          style={styles.date}
        >
          {state.birthDate === null ? texts.birthDate : editBirthDateText(state.birthDate)}
        </AppButton>
        <DropdownField
          label={texts.gender}
          icon="human-male-female"
          choices={genderChoices}
          value={isGenderKey(state.gender) ? state.gender : ''}
          onChange={(gender) => screen.setState({ gender })}
        />
        <DropdownField
          label={texts.bloodGroup}
          icon="water-outline"
          choices={bloodGroupChoices}
          value={state.bloodGroup}
          onChange={(bloodGroup) => screen.setState({ bloodGroup })}
        />
        <View>
          <TextInput
            mode="outlined"
            label={texts.address}
            accessibilityLabel={texts.address}
            value={state.addressText}
            onChangeText={(addressText) => screen.setState({ addressText })}
            maxLength={addressMaxLength}
            left={
              <TextInput.Icon
                icon="home-outline"
                accessible={false}
                focusable={false}
                aria-hidden
              />
            }
          />
          <HelperText type="info">{texts.addressHelp}</HelperText>
        </View>
        {state.error !== null ? <NoticeCard text={state.error} /> : null}
        <AppButton
          mode="contained"
          disabled={state.busy}
          onPress={() => void saveProfileEdit(context)}
          accessibilityLabel={texts.save}
        >
          {state.busy ? <ActivityIndicator size={18} color={colors.surface} /> : texts.save}
        </AppButton>
      </ScrollView>
      {picker !== null ? <BirthDatePicker settings={picker} onClose={birthDatePicked} /> : null}
    </Page>
  );
}

/**
 * In the body style paddingBottom wins over the general padding for that one side, so the save
 * button keeps 40 below it at the end of the scroll.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.l, gap: spacing.m, paddingBottom: 40 },
  intro: { color: colors.body, lineHeight: 22 },
  date: { alignSelf: 'stretch' },
  dateContent: { justifyContent: 'flex-start' },
});
