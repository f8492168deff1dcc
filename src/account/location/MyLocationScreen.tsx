// The my-location page: the saved area, the phone's current position saved into the profile, and
// the area picker.
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import {
  FormatException,
  HttpStatusException,
  NetworkException,
  TimeoutException,
} from '../../core/http';
import type { JsonMap } from '../../core/json/readers';
import { type NavigatorHandle, useMounted, useNavigator } from '../../core/navigation';
import { AppTopBar } from '../../ui/AppTopBar';
import { Page } from '../../ui/Page';
import { AppButton, NoticeCard, PageProgress } from '../../ui/pieces';
import { appColors } from '../../ui/theme';
import { type ScreenState, useScreenState } from '../../core/state';
import { getCustomerProfile, profilePosition, putCustomerProfile } from '../customerProfile';
import { AreaPickerScreen } from './AreaPickerScreen';
import { formatAddressLine } from './formatAddressLine';
import {
  acquireCurrentPosition,
  type GeoPosition,
  LocationMessageException,
  positionBodyKeys,
  roundedAccuracy,
} from './positionRules';
import { profileValueOrNull } from './profileValues';
import { colors } from '../../ui/tokens';

/**
 * The two-part entries wrap a number: an accuracy of 13 is placed between the halves of
 * savedAccuracy, a status of 404 between those of failedStatus.
 */
const texts = {
  title: 'আমার অবস্থান',
  heading: 'Nearby service search',
  intro:
    'আপনার ফোনের বর্তমান অবস্থান ব্যবহার করে 15 km-এর মধ্যে যাচাইকৃত provider দেখানো হবে। আপনার exact বাড়ির address provider-কে দেখানো হবে না।',
  noArea: 'এখনও কোনো অবস্থান সেট করা হয়নি',
  permissionLine: 'বর্তমান অবস্থান নেওয়ার আগে permission চাইবে',
  chooseArea: 'বিভাগ থেকে এলাকার নাম বেছে নিন',
  changeArea: 'এলাকা বদলান',
  takePosition: 'বর্তমান অবস্থান নিন',
  takingPosition: 'বর্তমান অবস্থান নেওয়া হচ্ছে...',
  gpsSavedChooseArea: 'GPS অবস্থান সংরক্ষিত আছে। এলাকার নাম বেছে নিন।',
  profileError: 'বর্তমান profile পাওয়া যায়নি।',
  gpsFailed: 'ফোনের GPS থেকে অবস্থান পাওয়া যায়নি। Location চালু আছে কি না দেখুন।',
  savedAccuracy: ['GPS অবস্থান সংরক্ষণ হয়েছে। Accuracy প্রায় ', ' m'],
  sessionEnded: 'আপনার session শেষ হয়েছে। আবার Google দিয়ে sign-in করে চেষ্টা করুন।',
  refused: 'সার্ভার অবস্থানের তথ্য গ্রহণ করেনি। Profile সম্পূর্ণ করে আবার চেষ্টা করুন।',
  serverTrouble: 'সার্ভারে সাময়িক সমস্যা হচ্ছে। কিছুক্ষণ পর আবার চেষ্টা করুন।',
  failedStatus: ['অবস্থান সংরক্ষণ হয়নি (ত্রুটি ', ')। আবার চেষ্টা করুন।'],
  serverSlow: 'সার্ভারে সংযোগ পেতে দেরি হচ্ছে। নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
  serverUnreachable: 'সার্ভারে সংযোগ করা যায়নি। নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
  saveFailed: 'অবস্থান সংরক্ষণ করা যায়নি। আবার চেষ্টা করুন।',
} as const;

export interface MyLocationScreenState {
  /** The profile as last loaded; null until then, and after a failed load. */
  profile: JsonMap | null;
  /**
   * True from the first render until the first load ends. Nothing sets it again, so a reload after
   * the picker leaves the page visible.
   */
  loading: boolean;
  /**
   * Covers the whole run of saveCurrentLocation, including the time spent in a picker it opened.
   * It disables both buttons and stops a second run.
   */
  gpsBusy: boolean;
  message: string | null;
  /**
   * May hold an area line, the note on a saved position or the accuracy text, so it does not tell
   * whether an area is named. Null shows the noArea text.
   */
  areaLabel: string | null;
}

/** What the page's actions work on. */
export interface MyLocationPage {
  screen: ScreenState<MyLocationScreenState>;
  /** False once the page has left the stack. */
  mounted: () => boolean;
  navigator: NavigatorHandle;
  accessToken: string;
}

/** The label of a loaded profile: its area line, else a note on its saved position, else none. */
export function myLocationAreaLabel(profile: JsonMap): string | null {
  // Names win over coordinates. A profile with just latitude 23.8 and longitude 90.4 gets the GPS
  // note; with the longitude null it gets no label.
  const line = formatAddressLine(profile);
  if (line !== null) return line;
  return profilePosition(profile) !== null ? texts.gpsSavedChooseArea : null;
}

/** Loads the profile and its area label; loading ends either way. */
export async function loadMyLocationProfile(page: MyLocationPage): Promise<void> {
  const { screen } = page;
  // Failures end in the catch as a message, so callers may start this without handling a
  // rejection.
  try {
    const profile = await getCustomerProfile(page.accessToken);
    // An absent profile is turned into a failure to share the catch below; the customer sees
    // profileError, not this text.
    if (profile === null) throw new FormatException('There is no profile yet');
    // The updater form gives access to the label already shown, which stays when the new profile
    // yields none, such as an accuracy text from a save just before.
    screen.setState((state) => ({
      profile,
      areaLabel: myLocationAreaLabel(profile) ?? state.areaLabel,
    }));
  } catch {
    // An earlier profile may be out of date by now: saves wait for a good load.
    screen.setState({ profile: null, message: texts.profileError });
  } finally {
    // Set after the profile or the message, so the progress view gives way to a page that already
    // has its content.
    screen.setState({ loading: false });
  }
}

/** The profile body of the current position, always these seven keys in this order. */
export function myLocationBody(profile: JsonMap, position: GeoPosition): JsonMap {
  // For a profile holding just fullName 'Karim', district and bloodGroup go out as null. Other
  // profile keys, such as gender, are not sent. The order is that of this literal, with the
  // position keys last.
  return {
    fullName: profileValueOrNull(profile, 'fullName'),
    district: profileValueOrNull(profile, 'district'),
    bloodGroup: profileValueOrNull(profile, 'bloodGroup'),
    ...positionBodyKeys(position),
  };
}

/** The refusal of a position save as the customer reads it. */
export function myLocationSaveStatusText(status: number): string {
  // Statuses with their own sentence are tested first; 503 falls under server trouble, and 404
  // reaches the last line, which shows the number.
  if (status === 401) return texts.sessionEnded;
  if (status === 400 || status === 422) return texts.refused;
  if (status >= 500) return texts.serverTrouble;
  return texts.failedStatus[0] + String(status) + texts.failedStatus[1];
}

/**
 * HTTP refusals that carry a status arrive here already worded, as a LocationMessageException made
 * in saveCurrentLocation. What matches none of the classes gets the general text.
 */
function saveErrorText(error: unknown): string {
  if (error instanceof LocationMessageException) return error.userMessage;
  if (error instanceof TimeoutException) return texts.serverSlow;
  if (error instanceof NetworkException) return texts.serverUnreachable;
  return texts.saveFailed;
}

/** Opens the picker from the settings side; a save there reloads the profile. */
export async function openAreaPickerFromMyLocation(
  page: MyLocationPage,
  position: GeoPosition | null,
): Promise<void> {
  const profile = page.screen.current().profile;
  // The area button stays enabled after a failed load, so this check is what keeps the picker from
  // opening without a profile.
  if (profile === null) return;
  // Waits until the picker leaves the stack and yields the value it was popped with.
  const saved = await page.navigator.push<boolean>(
    <AreaPickerScreen
      accessToken={page.accessToken}
      profile={profile}
      position={position}
      serviceKey={null}
      fromSettings
    />,
  );
  // Going back without saving gives no true and costs no request. The mounted check avoids a
  // reload for a page that was closed meanwhile.
  if (saved === true && page.mounted()) await loadMyLocationProfile(page);
}

/**
 * Takes the phone's position by the my-location rule and saves it; when the profile names no area
 * yet, the picker follows with that position.
 */
export async function saveCurrentLocation(page: MyLocationPage): Promise<void> {
  const { screen } = page;
  // The profile is read once, before any waiting, and the same copy later supplies the body and
  // decides whether the picker follows.
  const { profile, gpsBusy } = screen.current();
  if (profile === null || gpsBusy) return;
  screen.setState({ gpsBusy: true, message: null });
  let position: GeoPosition;
  try {
    position = await acquireCurrentPosition();
  } catch (error) {
    // The finally further down belongs to the next try, so this path has to clear gpsBusy itself
    // or both buttons would stay disabled. Nothing has been sent at this point.
    screen.setState({
      gpsBusy: false,
      message: error instanceof LocationMessageException ? error.userMessage : texts.gpsFailed,
    });
    return;
  }
  try {
    // The inner try surrounds just the PUT, so the status texts about a refused save cannot be
    // applied to an error from the steps after it.
    try {
      await putCustomerProfile(page.accessToken, myLocationBody(profile, position));
    } catch (error) {
      // Without a status there is no sentence to pick, and the error goes on unchanged to
      // saveErrorText. A 422 becomes the refused text.
      if (error instanceof HttpStatusException && error.status !== null) {
        throw new LocationMessageException(myLocationSaveStatusText(error.status));
      }
      throw error;
    }
    // The profile from before the save still serves here, because the body sends its district back
    // unchanged and no other area name.
    const line = formatAddressLine(profile);
    // Set before the picker opens, so a customer who leaves it without saving finds this label.
    // With no area line, an accuracy of 12.5 reads as 13 m.
    screen.setState({
      areaLabel:
        line ??
        texts.savedAccuracy[0] +
          String(roundedAccuracy(position.accuracy)) +
          texts.savedAccuracy[1],
    });
    // Awaited inside the try, which keeps gpsBusy set until the picker has closed and any reload
    // is done.
    if (line === null && page.mounted()) await openAreaPickerFromMyLocation(page, position);
  } catch (error) {
    screen.setState({ message: saveErrorText(error) });
  } finally {
    screen.setState({ gpsBusy: false });
  }
}

export function MyLocationScreen({ accessToken }: { accessToken: string }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // loading starts as true so that the first render, which comes before the effect, shows progress
  // and not the noArea text.
  const screen = useScreenState<MyLocationScreenState>({
    profile: null,
    loading: true,
    gpsBusy: false,
    message: null,
    areaLabel: null,
  });
  // Gathers what the actions need at the moment of the call, so they can live outside the
  // component as plain functions.
  const page = useCallback(
    (): MyLocationPage => ({ screen, mounted, navigator, accessToken }),
    [screen, mounted, navigator, accessToken],
  );
  useEffect(() => {
    void loadMyLocationProfile(page());
    // Loaded once when the page opens; the picker's save reloads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { profile, loading, gpsBusy, message, areaLabel } = screen.state;
  // Built before the loading branch because both views use it: the back button is there while the
  // profile loads.
  const top = <AppTopBar accessToken={accessToken} showBack showLogo title={texts.title} />;
  if (loading) {
    return (
      <Page top={top}>
        <PageProgress />
      </Page>
    );
  }
  // The area button takes its wording from the profile and not from areaLabel, which may be an
  // accuracy text. Both buttons are disabled by gpsBusy alone; a missing profile is handled inside
  // the actions.
  return (
    <Page top={top}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>{texts.heading}</Text>
        <Text style={styles.intro}>{texts.intro}</Text>
        <View style={styles.card}>
          <View style={styles.cardIcon}>
            <Icon source="crosshairs" size={26} color={appColors.accent} />
          </View>
          <View style={styles.cardText}>
            <Text style={styles.cardTitle}>{areaLabel ?? texts.noArea}</Text>
            <Text style={styles.cardLine}>{texts.permissionLine}</Text>
          </View>
        </View>
        <AppButton
          mode="text"
          icon="map"
          disabled={gpsBusy}
          onPress={() => void openAreaPickerFromMyLocation(page(), null)}
          style={styles.areaButton}
        >
          {formatAddressLine(profile) === null ? texts.chooseArea : texts.changeArea}
        </AppButton>
        {message !== null ? <NoticeCard text={message} /> : null}
      </ScrollView>
      <View style={styles.bottom}>
        <AppButton
          mode="contained"
          icon="crosshairs-gps"
          disabled={gpsBusy}
          onPress={() => void saveCurrentLocation(page())}
          style={styles.takeButton}
        >
          {gpsBusy ? texts.takingPosition : texts.takePosition}
        </AppButton>
      </View>
    </Page>
  );
}

/**
 * In cardIcon the radius of 24 is half of 48, which makes the square a circle. The flex of
 * cardText gives a long area line the remaining width, where it can wrap beside the icon.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  heading: { fontSize: 20, fontWeight: '800', color: appColors.headline },
  intro: { color: colors.body, lineHeight: 22 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tealTint,
  },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: appColors.headline, lineHeight: 23 },
  cardLine: { color: colors.muted, lineHeight: 20 },
  areaButton: { alignSelf: 'flex-start' },
  bottom: { padding: 16 },
  takeButton: { alignSelf: 'stretch', borderRadius: 14 },
});
