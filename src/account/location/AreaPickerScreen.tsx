// The area picker: division, district, upazila, union (or one typed by hand) and ward from the area
// catalogue, saved by name into the customer profile, with the GPS position when it has one.
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Text, TextInput } from 'react-native-paper';

import type { JsonMap } from '../../core/json/readers';
import { type NavigatorHandle, useMounted, useNavigator } from '../../core/navigation';
import { LegalLinksRow } from '../../ui/legalLinks';
import { type ScreenState, useScreenState } from '../../core/state';
import {
  type AreaCatalogue,
  type AreaLevel,
  type AreaSelection,
  type AreaUnion,
  chooseArea,
  emptyAreaSelection,
  loadAreaCatalogue,
  otherUnionId,
  resolveAreaSelection,
  restoreAreaSelection,
  unionChoices,
  unionOrWardText,
  wardLabels,
} from '../areaCatalogue';
import { putCustomerProfile } from '../customerProfile';
import { NotificationPermissionScreen } from '../NotificationPermissionScreen';
import {
  OnboardingPageFrame,
  OnboardingPrimaryButton,
  onboardingTextStyles,
} from '../onboardingPieces';
import { AreaChoiceField, type ChoiceEntry } from './AreaChoiceField';
import { type GeoPosition, positionBodyKeys } from './positionRules';
import { holdsValue, profileValueOrNull } from './profileValues';
import { colors } from '../../ui/tokens';
import { Note } from '../../ui/Note';
import { AppLogo } from '../../ui/AppLogo';

/**
 * The tuples hold text in pieces: the title is joined with a line break, and chooseOne goes around
 * a field's label. The hints of the lower levels name the level that has to be chosen first.
 */
const texts = {
  title: ['আপনার এলাকার তথ্য', 'বেছে নিন'],
  intro:
    'বিভাগ থেকে ওয়ার্ড পর্যন্ত ধাপে ধাপে এলাকা বেছে নিন। অবস্থান অনুমতি না দিলেও এইভাবে এগোনো যাবে।',
  division: { label: 'বিভাগ', hint: 'বিভাগ বেছে নিন' },
  district: { label: 'জেলা', hint: 'আগে বিভাগ বেছে নিন' },
  upazila: { label: 'উপজেলা', hint: 'আগে জেলা বেছে নিন' },
  union: { label: 'ইউনিয়ন', hint: 'আগে উপজেলা বেছে নিন' },
  otherUnion: {
    label: 'ইউনিয়নের নাম',
    hint: 'আপনার ইউনিয়নের নাম লিখুন',
    missing: 'ইউনিয়নের নাম লিখুন',
  },
  ward: { label: 'ওয়ার্ড', hint: 'ওয়ার্ড বেছে নিন', missing: 'একটি ওয়ার্ড বেছে নিন' },
  chooseOne: ['একটি ', ' বেছে নিন'],
  loadingButton: 'এলাকার তালিকা লোড হচ্ছে…',
  next: 'এগিয়ে যান',
  note: 'আপনি চাইলে পরে Location চালু করে কাছাকাছি সেবা দেখতে পারবেন।',
  catalogueError: 'বাংলাদেশের এলাকার তালিকা পড়া যায়নি। অ্যাপটি আবার খুলে চেষ্টা করুন।',
  saveError: 'আপনার এলাকা সংরক্ষণ হয়নি। সংযোগ পরীক্ষা করে আবার চেষ্টা করুন।',
} as const;

/**
 * The selection holds ids and texts, not catalogue entries. The entries are looked up with
 * resolveAreaSelection whenever they are needed, so the two cannot drift apart.
 */
export interface AreaPickerScreenState {
  catalogue: AreaCatalogue;
  /** The chosen ids, the ward and the typed other-union name. */
  selection: AreaSelection;
  /**
   * True from the first render until the catalogue is in or has failed; the spinner takes the
   * place of the fields meanwhile.
   */
  loading: boolean;
  /**
   * True while the PUT runs. Together with loading it disables the button and makes
   * saveAreaSelection return at once.
   */
  saving: boolean;
  /**
   * One message for both a failed load and a failed save. Starting a save clears it; messages
   * about single fields are worked out separately by areaFieldMessages.
   */
  error: string | null;
  /** A save was tried: the fields show their messages from then on. */
  validated: boolean;
}

/**
 * loading starts as true, so the fields never appear with an empty catalogue before the load has
 * been tried.
 */
export const initialAreaPickerState: AreaPickerScreenState = {
  catalogue: [],
  selection: emptyAreaSelection,
  loading: true,
  saving: false,
  error: null,
  validated: false,
};

export interface AreaPickerScreenProps {
  accessToken: string;
  /** The customer profile as the caller holds it. */
  profile: JsonMap;
  /** Saved with the area when given. */
  position: GeoPosition | null;
  /** Handed on to the notification step. */
  serviceKey: string | null;
  /** Opened from the my-location page: a save closes the picker with true. */
  fromSettings: boolean;
}

/** What the picker's operations work on. */
export interface AreaPicker extends AreaPickerScreenProps {
  /**
   * The functions outside the component read it through current() and change it through setState,
   * which merges the given keys and leaves the others alone.
   */
  screen: ScreenState<AreaPickerScreenState>;
  /** False once the picker has left the stack. */
  mounted: () => boolean;
  navigator: NavigatorHandle;
}

/** Reads the catalogue and, in one change, stores it, ends loading and restores the saved names. */
export async function loadAreaPickerCatalogue(picker: AreaPicker): Promise<void> {
  let catalogue: AreaCatalogue;
  try {
    catalogue = await loadAreaCatalogue();
  } catch {
    // Ending the loading here replaces the spinner with fields that have nothing to offer and
    // makes the button work; a press then shows the field messages and sends nothing.
    picker.screen.setState({ loading: false, error: texts.catalogueError });
    return;
  }
  // The customer may have gone back while the catalogue was being read; the result is then
  // dropped.
  if (!picker.mounted()) return;
  // The names can be turned into ids only with the catalogue at hand. Setting everything together
  // avoids a render in which the fields are open but the saved area is not filled in yet.
  picker.screen.setState({
    catalogue,
    loading: false,
    selection: restoreAreaSelection(catalogue, picker.profile),
  });
}

function chooseOneMessage(label: string): string {
  return texts.chooseOne[0] + label + texts.chooseOne[1];
}

/**
 * One entry for each field on the screen, null when that field is in order. otherUnion belongs to
 * the text input, union to the choice field above it.
 */
export interface AreaFieldMessages {
  division: string | null;
  district: string | null;
  upazila: string | null;
  union: string | null;
  otherUnion: string | null;
  ward: string | null;
}

/** The message of each field that fails at save; all null when the selection can be saved. */
export function areaFieldMessages(
  catalogue: AreaCatalogue,
  selection: AreaSelection,
): AreaFieldMessages {
  // An id that is not in the catalogue resolves to null, so a field fails for a stale choice just
  // as it does for a missing one.
  const { division, district, upazila } = resolveAreaSelection(catalogue, selection);
  const isOther = selection.unionId === otherUnionId;
  // Looked up in the chosen upazila itself, so that the union field and the name input can fail
  // separately. With the other union chosen and its name blank, union gets no message and
  // otherUnion does.
  const listedUnion =
    !isOther && upazila !== null && upazila.unions.some((u) => u.id === selection.unionId);
  return {
    division: division === null ? chooseOneMessage(texts.division.label) : null,
    district: district === null ? chooseOneMessage(texts.district.label) : null,
    upazila: upazila === null ? chooseOneMessage(texts.upazila.label) : null,
    union: isOther || listedUnion ? null : chooseOneMessage(texts.union.label),
    otherUnion: isOther && selection.otherUnionName.trim() === '' ? texts.otherUnion.missing : null,
    ward: selection.ward === null ? texts.ward.missing : null,
  };
}

/**
 * Goes over the values, so a field added to AreaFieldMessages takes part in the check without a
 * change here.
 */
function passes(messages: AreaFieldMessages): boolean {
  return Object.values(messages).every((message) => message === null);
}

/** The profile body of a complete selection, keys in the order the service gets them. */
export function areaPickerBody(
  profile: JsonMap,
  area: { division: ChoiceEntry; district: ChoiceEntry; upazila: ChoiceEntry; union: AreaUnion },
  ward: string,
  position: GeoPosition | null,
): JsonMap {
  // Insertion order becomes the order of the keys in the JSON, so moving a line here changes the
  // body that is sent. fullName and bloodGroup are sent even when the profile lacks them, as null.
  const body: JsonMap = {
    fullName: profileValueOrNull(profile, 'fullName'),
    division: area.division.name,
    district: area.district.name,
    upazila: area.upazila.name,
    unionOrWard: unionOrWardText(area.union, ward),
    bloodGroup: profileValueOrNull(profile, 'bloodGroup'),
  };
  // These two are left out when the profile has no value for them: a dateOfBirth of null gives a
  // body without that key. When present, they follow bloodGroup.
  if (holdsValue(profile, 'dateOfBirth')) body.dateOfBirth = profile.dateOfBirth;
  if (holdsValue(profile, 'gender')) body.gender = profile.gender;
  // The GPS keys come last, after the gender. Without a position none of them is sent, not even as
  // null.
  return position === null ? body : { ...body, ...positionBodyKeys(position) };
}

/**
 * Checks the fields, PUTs the area into the profile, then goes on: during onboarding to the
 * notification step above the location step; from the my-location page back with true.
 */
export async function saveAreaSelection(picker: AreaPicker): Promise<void> {
  const { screen } = picker;
  // Reads the state at the moment of the press and not the one a render has captured, so a save
  // already under way is noticed.
  const { catalogue, selection, loading, saving } = screen.current();
  // Saving before the catalogue is in would check against an empty list, and saving twice would
  // send two PUTs.
  if (loading || saving) return;
  const messages = areaFieldMessages(catalogue, selection);
  const { division, district, upazila, union } = resolveAreaSelection(catalogue, selection);
  // passes decides what the customer sees. The null checks add what TypeScript needs, since it
  // cannot conclude from the messages that the resolved entries exist.
  if (
    !passes(messages) ||
    division === null ||
    district === null ||
    upazila === null ||
    union === null ||
    selection.ward === null
  ) {
    // From here on the screen works out the messages on each render, so they follow the customer's
    // corrections without another press.
    screen.setState({ validated: true });
    return;
  }
  // Clears the error of an earlier try, so it is not on show while the new one runs.
  screen.setState({ validated: true, saving: true, error: null });
  try {
    const body = areaPickerBody(
      picker.profile,
      { division, district, upazila, union },
      selection.ward,
      picker.position,
    );
    await putCustomerProfile(picker.accessToken, body);
    // If the customer has left during the request, the area is saved but nothing is navigated,
    // since that would move a stack now showing something else.
    if (picker.mounted()) {
      if (picker.fromSettings) {
        // Settles the promise of the push that opened the picker with true, so the my-location
        // page can tell a save from a plain back, which gives undefined.
        picker.navigator.pop(true);
      } else {
        // Keeps the first route and puts the notification step directly above it, so going back
        // from there skips the picker.
        picker.navigator.popToFirst(
          <NotificationPermissionScreen
            accessToken={picker.accessToken}
            serviceKey={picker.serviceKey}
          />,
        );
      }
    }
  } catch {
    // The selection is left as it is, so the customer can press again without choosing anew.
    screen.setState({ error: texts.saveError });
  } finally {
    // Runs after success and failure alike. Left out, a failed save would keep the button
    // disabled, and the guard at the top would turn away each further try.
    screen.setState({ saving: false });
  }
}

/**
 * Wards have no ids in the catalogue; the label serves as both, and it is also the text that goes
 * into the saved unionOrWard. Built once, since the list is the same for every union.
 */
const wardEntries: readonly ChoiceEntry[] = wardLabels.map((label) => ({ id: label, name: label }));

export function AreaPickerScreen(props: AreaPickerScreenProps) {
  const { accessToken, profile, position, serviceKey, fromSettings } = props;
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<AreaPickerScreenState>(initialAreaPickerState);
  // Builds the bundle on demand from the latest props. The effect below calls it when its timer
  // fires, using the callback of the first render.
  const picker = useCallback(
    (): AreaPicker => ({
      screen,
      mounted,
      navigator,
      accessToken,
      profile,
      position,
      serviceKey,
      fromSettings,
    }),
    [screen, mounted, navigator, accessToken, profile, position, serviceKey, fromSettings],
  );

  // The catalogue is parsed after the spinner has been drawn, never during the first frame.
  useEffect(() => {
    // A frame callback runs before that frame is drawn, so reading the catalogue right there would
    // hold the spinner back. The zero timer inside it moves the work behind the drawing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadAreaPickerCatalogue(picker()), 0);
    });
    // Covers leaving at either stage: before the frame the first call prevents the load, between
    // frame and timer the second does. clearTimeout accepts undefined. A load that has already
    // begun is handled by the mounted check.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // Loaded once, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { catalogue, selection, loading, saving, error, validated } = screen.state;
  // Resolved anew on each render. An entry being non-null is what opens the next field: district
  // needs division, and ward needs union, which stays null while the other union has a blank name.
  const { division, district, upazila, union } = resolveAreaSelection(catalogue, selection);
  // Null until the first try to save, so a customer still filling in the fields sees no messages.
  const messages = validated ? areaFieldMessages(catalogue, selection) : null;
  // Takes the level first and returns the handler for that field. The update works on the state
  // passed in, and chooseArea also clears the choices below the changed level.
  const choose = (level: AreaLevel) => (value: string) =>
    screen.setState((state) => ({ selection: chooseArea(state.selection, level, value) }));
  const busy = loading || saving;
  // The promise can be ignored because saveAreaSelection turns a failed request into the error
  // text itself.
  const save = () => void saveAreaSelection(picker());

  return (
    <OnboardingPageFrame onBack={() => navigator.pop()}>
      <View style={styles.centred}>
        <AppLogo />
      </View>
      <Text style={styles.title}>{`${texts.title[0]}\n${texts.title[1]}`}</Text>
      <Text style={styles.intro}>{texts.intro}</Text>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      ) : (
        <View style={styles.fields}>
          <AreaChoiceField
            label={texts.division.label}
            hint={texts.division.hint}
            icon="map"
            entries={catalogue}
            value={selection.divisionId}
            enabled
            error={messages?.division ?? null}
            onChoose={choose('division')}
          />
          <AreaChoiceField
            label={texts.district.label}
            hint={texts.district.hint}
            icon="map-marker"
            entries={division?.districts ?? []}
            value={selection.districtId}
            enabled={division !== null}
            error={messages?.district ?? null}
            onChoose={choose('district')}
          />
          <AreaChoiceField
            label={texts.upazila.label}
            hint={texts.upazila.hint}
            icon="city"
            entries={district?.upazilas ?? []}
            value={selection.upazilaId}
            enabled={district !== null}
            error={messages?.upazila ?? null}
            onChoose={choose('upazila')}
          />
          <AreaChoiceField
            label={texts.union.label}
            hint={texts.union.hint}
            icon="home-group"
            entries={unionChoices(upazila)}
            value={selection.unionId}
            enabled={upazila !== null}
            error={messages?.union ?? null}
            onChoose={choose('union')}
          />
          {selection.unionId === otherUnionId ? (
            <View>
              <TextInput
                mode="outlined"
                label={texts.otherUnion.label}
                accessibilityLabel={texts.otherUnion.label}
                placeholder={texts.otherUnion.hint}
                value={selection.otherUnionName}
                onChangeText={(text) =>
                  screen.setState((state) => ({
                    selection: { ...state.selection, otherUnionName: text },
                  }))
                }
                left={
                  <TextInput.Icon
                    icon="pencil-outline"
                    accessible={false}
                    focusable={false}
                    aria-hidden
                  />
                }
                error={messages?.otherUnion != null}
                style={styles.textField}
                outlineStyle={styles.textFieldOutline}
              />
              {messages?.otherUnion ? (
                <HelperText type="error" visible>
                  {messages.otherUnion}
                </HelperText>
              ) : null}
            </View>
          ) : null}
          <AreaChoiceField
            label={texts.ward.label}
            hint={texts.ward.hint}
            icon="map-marker-radius"
            entries={wardEntries}
            value={selection.ward}
            enabled={union !== null}
            error={messages?.ward ?? null}
            onChoose={choose('ward')}
          />
        </View>
      )}
      {error !== null ? <Note tone="error" text={error} /> : null}
      <OnboardingPrimaryButton
        label={loading ? texts.loadingButton : texts.next}
        icon="arrow-right"
        busy={busy}
        onPress={busy ? null : save}
      />
      <Note text={texts.note} />
      <LegalLinksRow />
    </OnboardingPageFrame>
  );
}

/**
 * The spread supplies styles used above but not written here, such as title and intro. Keys after
 * the spread win over equal names inside it, while centred, standing before it, would lose.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  ...onboardingTextStyles,
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  fields: { gap: 14 },
  textField: { backgroundColor: colors.surface },
  textFieldOutline: { borderRadius: 12 },
});
