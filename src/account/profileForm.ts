// The profile form's state and operations, as plain functions over explicit inputs: what the form
// starts with, the name check, the birth-date picker's settings, the save and where it leads.
import type { ReactElement } from 'react';

import { HttpStatusException } from '../core/http';
import type { JsonMap } from '../core/json/readers';
import type { NavigatorHandle } from '../core/navigation';
import type { ScreenState } from '../core/state';
import {
  type BloodGroupKey,
  bloodGroupKeys,
  bloodGroupLabel,
  type CalendarDate,
  calendarDateIsoText,
  type GenderKey,
  profileBloodGroup,
  profileDateOfBirth,
  profileFullName,
  profileGender,
  putCustomerProfile,
} from './customerProfile';
import { sendReferralClaim, UserMessageException } from './referralClaim';

export const profileFormTexts = {
  headline: 'আপনাকে একটু চিনে নিই 👋',
  intro: 'আপনার প্রোফাইলের কিছু তথ্য দিন, যাতে Halvorin আপনাকে আরও ভালোভাবে সেবা দিতে পারে।',
  serviceContextSuffix: '-এর link থেকে এসেছেন। Profile শেষ হলে সেবাটি খুলবে।',
  required: 'অবশ্যই',
  optional: 'ঐচ্ছিক',
  nameTitle: 'পূর্ণ নাম',
  nameHint: 'আপনার পুরো নাম লিখুন',
  nameInvalid: 'আপনার পূর্ণ নাম লিখুন',
  birthDateTitle: 'জন্মতারিখ (ঐচ্ছিক)',
  birthDateHelp: 'বয়স ও স্বাস্থ্যসেবার পরিকল্পনা বুঝতে সাহায্য করে।',
  birthDateEmpty: 'দিন / মাস / বছর',
  genderTitle: 'লিঙ্গ (ঐচ্ছিক)',
  genderHelp: 'না জানালেও পরের ধাপে যেতে পারবেন।',
  bloodGroupTitle: 'রক্তের গ্রুপ',
  bloodGroupHelp: 'জরুরি অবস্থায় প্রাসঙ্গিক তথ্য দিতে সহায়তা করে।',
  bloodGroupHint: 'রক্তের গ্রুপ বেছে নিন',
  referralTitle: 'Agent referral code (ঐচ্ছিক)',
  referralHelp: 'কোড না থাকলে ফাঁকা রাখুন। Agent শুধু app ব্যবহারে সহায়তা করেন।',
  referralHint: 'কোড থাকলে লিখুন',
  referralConsent:
    'আমি এই Agent-এর সঙ্গে আমার referral যুক্ত করতে সম্মতি দিচ্ছি। Agent আমার স্বাস্থ্যতথ্য দেখতে পাবেন না।',
  areaTitle: 'আপনার এলাকা',
  areaHelp: 'পরের ধাপে অনুমতি দিন অথবা নিজে জেলা ও উপজেলা বেছে নিন।',
  areaLine: 'এখন না দিলেও পরে যোগ করতে পারবেন',
  privacy: 'আপনার ব্যক্তিগত তথ্য নিরাপদে রাখা হবে এবং স্বাস্থ্যসেবা দেওয়ার প্রয়োজনেই ব্যবহার করা হবে।',
  submit: 'চালিয়ে যান',
  legalLead: 'এগিয়ে গেলে আপনি আমাদের',
  familyMembers: 'পরিবারের সদস্য',
  pickerHelp: 'জন্মতারিখ বেছে নিন',
  pickerCancel: 'এখন নয়',
  pickerConfirm: 'বেছে নিন',
  consentMissing: 'রেফারেল কোড ব্যবহার করতে সম্মতি দিন, অথবা কোডটি ফাঁকা রাখুন।',
  referralTaken: 'এই account-এ আগে থেকেই অন্য referral code যুক্ত আছে।',
  saveFailed: 'তথ্য সংরক্ষণ করা যায়নি। আবার চেষ্টা করুন।',
  connection: 'সার্ভারে সংযোগ করা যাচ্ছে না। আবার চেষ্টা করুন।',
} as const;

export const genderChoices: readonly { key: GenderKey; label: string }[] = [
  { key: 'male', label: 'পুরুষ' },
  { key: 'female', label: 'মহিলা' },
  { key: 'other', label: 'অন্যান্য' },
  { key: 'prefer_not_to_say', label: 'উল্লেখ করতে চাই না' },
];

export const bloodGroupChoices: readonly { key: BloodGroupKey; label: string }[] =
  bloodGroupKeys.map((key) => ({ key, label: bloodGroupLabel(key) }));

export interface ProfileSetupScreenState {
  nameText: string;
  /** The name field's message; set by a save, kept until the next one. */
  nameError: string | null;
  referralCodeText: string;
  birthDate: CalendarDate | null;
  gender: GenderKey | null;
  bloodGroup: BloodGroupKey;
  busy: boolean;
  error: string | null;
  consent: boolean;
  /** The open birth-date picker's settings; null while it is closed. */
  birthDatePicker: BirthDatePickerSettings | null;
}

/** The fields a profile sets: on creation, and again when the standalone page has loaded it. */
export function profileFormFields(
  profile: JsonMap,
): Pick<ProfileSetupScreenState, 'nameText' | 'birthDate' | 'gender' | 'bloodGroup'> {
  return {
    nameText: profileFullName(profile),
    birthDate: profileDateOfBirth(profile),
    gender: profileGender(profile),
    bloodGroup: profileBloodGroup(profile),
  };
}

export function initialProfileSetupState(
  profile: JsonMap,
  referralCode: string,
): ProfileSetupScreenState {
  return {
    ...profileFormFields(profile),
    nameError: null,
    referralCodeText: referralCode,
    busy: false,
    error: null,
    consent: false,
    birthDatePicker: null,
  };
}

/** The name field's message, or null when the trimmed name has at least two characters. */
export function validateFullName(text: string): string | null {
  return text.trim().length < 2 ? profileFormTexts.nameInvalid : null;
}

/** "05/03/1990"; the empty text while no date is set. */
export function birthDateButtonText(date: CalendarDate | null): string {
  if (date === null) return profileFormTexts.birthDateEmpty;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.day)}/${two(date.month)}/${date.year}`;
}

export interface BirthDatePickerSettings {
  initial: CalendarDate;
  first: CalendarDate;
  last: CalendarDate;
}

/**
 * The picker's range (1 January 1900 to today) and its first date: the set birth date, else the
 * day 25 years before today.
 */
export function birthDatePickerSettings(
  birthDate: CalendarDate | null,
  today: CalendarDate,
): BirthDatePickerSettings {
  return {
    initial: birthDate ?? { ...today, year: today.year - 25 },
    first: { year: 1900, month: 1, day: 1 },
    last: today,
  };
}

/** Opens the birth-date picker on the set date, or 25 years before today. */
export function pickBirthDate(screen: ScreenState<ProfileSetupScreenState>, today: CalendarDate) {
  screen.setState({ birthDatePicker: birthDatePickerSettings(screen.current().birthDate, today) });
}

/** The picker closed: a picked date becomes the birth date; a cancel changes nothing. */
export function birthDatePicked(
  screen: Pick<ScreenState<ProfileSetupScreenState>, 'setState'>,
  date: CalendarDate | null,
) {
  screen.setState(
    date === null ? { birthDatePicker: null } : { birthDatePicker: null, birthDate: date },
  );
}

/** The PUT body: only the form's own keys, the optional ones only when set. */
export function profileSetupBody(state: ProfileSetupScreenState): JsonMap {
  const body: JsonMap = { fullName: state.nameText.trim(), bloodGroup: state.bloodGroup };
  if (state.birthDate !== null) body.dateOfBirth = calendarDateIsoText(state.birthDate);
  if (state.gender !== null) body.gender = state.gender;
  return body;
}

/** The profile handed to the location step: the input with the values just saved in place. */
export function profileAfterSave(profile: JsonMap, saved: JsonMap): JsonMap {
  return { ...profile, ...saved };
}

/** The error text of a failed save, by the kind of failure. */
export function profileSaveErrorText(error: unknown): string {
  if (error instanceof UserMessageException) return error.userMessage;
  if (error instanceof HttpStatusException) return profileFormTexts.saveFailed;
  return profileFormTexts.connection;
}

export interface ProfileSubmitContext {
  screen: ScreenState<ProfileSetupScreenState>;
  mounted: () => boolean;
  navigator: Pick<NavigatorHandle, 'pushAndRemoveAll'>;
  accessToken: string;
  /** The profile the form was opened with. */
  profile: JsonMap;
  /** The location step, built with the saved profile. */
  locationStep: (profile: JsonMap) => ReactElement;
}

/**
 * The save: check the name, claim a typed referral code (with consent), write the profile, then
 * replace every page by the location step. A failure sets the error text and keeps what was typed.
 */
export async function submitProfileSetup(context: ProfileSubmitContext): Promise<void> {
  const { screen, mounted } = context;
  // What was checked is what is claimed and saved, even if a field changes while a request runs.
  const start = screen.current();
  if (start.busy) return;
  const nameError = validateFullName(start.nameText);
  screen.setState({ nameError });
  if (nameError !== null) return;

  screen.setState({ busy: true, error: null });
  let left = false;
  try {
    const code = start.referralCodeText.trim();
    if (code !== '') {
      if (!start.consent) {
        screen.setState({ error: profileFormTexts.consentMissing });
        return;
      }
      await sendReferralClaim(context.accessToken, code, profileFormTexts.referralTaken);
    }
    const body = profileSetupBody(start);
    await putCustomerProfile(context.accessToken, body);
    if (!mounted()) return;
    left = true;
    context.navigator.pushAndRemoveAll(
      context.locationStep(profileAfterSave(context.profile, body)),
    );
  } catch (error) {
    screen.setState({ error: profileSaveErrorText(error) });
  } finally {
    if (!left) screen.setState({ busy: false });
  }
}
