// The home tab: the saved area, the next appointment and the way into every service. It shows no
// error of its own; what could not be loaded leaves the neutral fallbacks in place.
import { useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { type AuthHttpClient, authHeaders, authHttpClient, serviceUrl } from '../core/http';
import {
  type NavigatorHandle,
  openScreen,
  useMounted,
  useNavigator,
  useOnShownAgain,
} from '../core/navigation';
import type { OpenComingSoonScreen, PushFeatureScreen } from '../core/navigation/featureScreens';
import { type ScreenState, useScreenState } from '../core/state';
import { platformPort } from '../platform';
import {
  healthPackagePromoImage,
  homeBanners,
  homeEmergencyServices,
  homeNearbyCards,
  homePhotoCards,
  homeQuickServices,
  type HomeTarget,
  homeTexts,
} from './homeDashboardContent';
import {
  gridCellWidth,
  homeLayout,
  pageBottomPadding,
  pageTopPadding,
  photoGridColumns,
  photoGridGap,
} from './homeDashboardLayout';
import {
  applyHomeAnswers,
  hasSavedLocation,
  homeAppointmentsPath,
  homeAreaLabel,
  type HomeData,
  homeGreeting,
  homeProfilePath,
  nearbySubtitle,
  pickNextAppointment,
} from './homeDashboardLogic';
import {
  type EmergencyServiceItem,
  EmergencyServicesSection,
  HealthPackagePromoCard,
  HealthRecordsPromoCard,
  HomeBannerCarousel,
  homePieceColors,
  NearbyServiceCard,
  NextAppointmentCard,
  QuickServiceTile,
  quickTileLabelOverhang,
  SectionHeader,
  SectionTitle,
  ServicePhotoCard,
} from './homeDashboardPieces';
import { homeIconGlyphs, homeImages, homeTargetScreen } from './homeDashboardTargets';
import { colors } from '../ui/tokens';

// Colours of the banners, photo cards and quick tiles, in the order of their tables.
const bannerBackgrounds = [colors.tealTint, colors.blueTint, colors.orangeTint] as const;
const photoCardColors = [
  colors.tealTint,
  colors.blueTint,
  colors.redTint,
  colors.greenTint,
] as const;
const quickTileColors = [
  { background: colors.redTint, icon: colors.noticeIcon },
  { background: colors.pinkTint, icon: colors.pinkInk },
  { background: colors.blueTint, icon: colors.blue },
  { background: colors.tealTint, icon: colors.accent },
  { background: colors.purpleTint, icon: colors.purpleInk },
  { background: colors.orangeTint, icon: colors.warning },
] as const;

const pick = <T,>(list: readonly T[], index: number): T => list[index % list.length];

export interface HomeDashboardProps {
  accessToken: string;
  pushFeatureScreen: PushFeatureScreen;
  /** Handed on to the services list; the dashboard itself never calls it. */
  openComingSoonScreen: OpenComingSoonScreen;
}

export interface HomeDashboardState extends HomeData {
  /** True until the first load ends; later loads leave it off. */
  loading: boolean;
  /** The banner page shown. */
  bannerPage: number;
  /** The pull indicator: on while a load started by a pull runs. */
  refreshing: boolean;
}

const initialState: HomeDashboardState = {
  profile: null,
  appointments: [],
  loading: true,
  bannerPage: 0,
  refreshing: false,
};

/**
 * Loads the profile and the appointments at once and applies both answers in one change once
 * both have ended. Never raises; changes are dropped once the page is gone.
 */
export async function loadHomeData(
  screen: Pick<ScreenState<HomeDashboardState>, 'setState'>,
  accessToken: string,
  client: AuthHttpClient = authHttpClient(),
): Promise<void> {
  try {
    const headers = authHeaders(accessToken);
    const [profile, appointments] = await Promise.allSettled([
      client.get(serviceUrl(homeProfilePath), headers),
      client.get(serviceUrl(homeAppointmentsPath), headers),
    ]);
    screen.setState((state) => {
      const data = applyHomeAnswers(state, profile, appointments);
      return { profile: data.profile, appointments: data.appointments, loading: false };
    });
  } catch {
    screen.setState({ loading: false });
  }
}

/** What the area row's action works on. */
export interface HomeDashboardPage {
  screen: Pick<ScreenState<HomeDashboardState>, 'setState'>;
  /** False once the tab page is gone. */
  mounted: () => boolean;
  navigator: NavigatorHandle;
  accessToken: string;
}

/** Opens the my-location page and, when the dashboard is still there after it closed, reloads. */
export async function openAreaAndReload(page: HomeDashboardPage): Promise<void> {
  await openScreen(page.navigator, 'MyLocationScreen', { accessToken: page.accessToken });
  if (!page.mounted()) return;
  await loadHomeData(page.screen, page.accessToken);
}

export function HomeDashboard({
  accessToken,
  pushFeatureScreen,
  openComingSoonScreen,
}: HomeDashboardProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<HomeDashboardState>(initialState);
  const { state } = screen;
  const { width: windowWidth } = useWindowDimensions();

  useEffect(() => {
    void loadHomeData(screen, accessToken);
  }, [screen, accessToken]);

  // Back on top after another page (a booking made meanwhile shows at once); the area row's own
  // flow reloads by itself.
  const areaOpen = useRef(false);
  useOnShownAgain(() => {
    if (!areaOpen.current) void loadHomeData(screen, accessToken);
  });

  const refresh = useCallback(async () => {
    screen.setState({ refreshing: true });
    await loadHomeData(screen, accessToken);
    screen.setState({ refreshing: false });
  }, [screen, accessToken]);

  const open = (target: HomeTarget) => () =>
    void pushFeatureScreen(
      homeTargetScreen(target, { accessToken, pushFeatureScreen, openComingSoonScreen }),
    );
  const openArea = async () => {
    areaOpen.current = true;
    try {
      await openAreaAndReload({ screen, mounted, navigator, accessToken });
    } finally {
      areaOpen.current = false;
    }
  };

  const layout = homeLayout(windowWidth);
  const innerWidth = layout.contentWidth - 2 * layout.sidePadding;
  const photoWidth = gridCellWidth(innerWidth, photoGridColumns, photoGridGap);
  const photoHeight = photoWidth / layout.photoCardAspectRatio;
  const savedLocation = hasSavedLocation(state.profile);
  const nextAppointment = pickNextAppointment(state.appointments, platformPort('clock').now());

  const emergencyItems: EmergencyServiceItem[] = homeEmergencyServices.map((item) => ({
    label: item.label,
    icon: homeIconGlyphs[item.icon],
    onPress: open(item.target),
  }));

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.scroll}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={refresh} />}
    >
      <View
        style={[
          styles.column,
          {
            width: layout.contentWidth,
            paddingHorizontal: layout.sidePadding,
            paddingTop: pageTopPadding,
            paddingBottom: pageBottomPadding,
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${homeTexts.areaTitle}, ${homeAreaLabel(state.profile)}`}
          onPress={() => void openArea()}
          style={({ pressed }) => [styles.areaRow, pressed && styles.pressed]}
        >
          <View style={styles.areaPin}>
            <Icon source="map-marker" size={20} color={homePieceColors.accent} />
          </View>
          <View style={styles.areaText}>
            <Text style={styles.areaTitle}>{homeTexts.areaTitle}</Text>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.areaLabel, { fontSize: layout.areaLabelFontSize }]}
            >
              {homeAreaLabel(state.profile)}
            </Text>
          </View>
          <Icon source="chevron-down" size={24} color={homePieceColors.headline} />
        </Pressable>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={homeTexts.searchHint}
          onPress={open('DoctorDirectoryScreen')}
          style={({ pressed }) => [styles.search, pressed && styles.pressed]}
        >
          <Icon source="magnify" size={22} color={homePieceColors.muted} />
          <Text
            numberOfLines={1}
            style={[styles.searchHint, { fontSize: layout.areaLabelFontSize }]}
          >
            {homeTexts.searchHint}
          </Text>
        </Pressable>

        <HomeBannerCarousel
          width={innerWidth}
          height={layout.bannerHeight}
          currentPage={state.bannerPage}
          onPageChange={(page) => screen.setState({ bannerPage: page })}
          banners={homeBanners.map((banner, index) => ({
            title: banner.title,
            buttonLabel: banner.buttonLabel,
            image: homeImages[banner.image],
            background: pick(bannerBackgrounds, index),
            onPress: open(banner.target),
          }))}
        />

        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.greeting, { fontSize: layout.greetingFontSize }]}
        >
          {homeGreeting(state.profile)}
        </Text>

        <View style={styles.photoGrid}>
          {homePhotoCards.map((card, index) => (
            <ServicePhotoCard
              key={card.label}
              width={photoWidth}
              height={photoHeight}
              label={card.label}
              photo={homeImages[card.photo]}
              color={pick(photoCardColors, index)}
              onPress={open(card.target)}
            />
          ))}
        </View>

        <SectionTitle title={homeTexts.otherServicesTitle} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          // The row scrolls out to the page's edges; at rest the squares line up with the column
          // and only the labels reach into its margins.
          style={{ height: layout.quickTileRowHeight, marginHorizontal: -layout.sidePadding }}
          contentContainerStyle={[
            styles.quickRow,
            { paddingHorizontal: layout.sidePadding - quickTileLabelOverhang },
          ]}
        >
          {homeQuickServices.map((tile, index) => (
            <QuickServiceTile
              key={tile.label}
              rowHeight={layout.quickTileRowHeight}
              label={tile.label}
              icon={homeIconGlyphs[tile.icon]}
              color={pick(quickTileColors, index).background}
              iconColor={pick(quickTileColors, index).icon}
              onPress={open(tile.target)}
            />
          ))}
        </ScrollView>

        <NextAppointmentCard
          loading={state.loading}
          appointment={nextAppointment}
          onPress={open('AppointmentsScreen')}
        />

        <EmergencyServicesSection
          width={innerWidth}
          items={emergencyItems}
          onSeeAll={open('ServicesScreen')}
        />

        <View style={styles.nearby}>
          <SectionHeader
            title={homeTexts.nearbyTitle}
            actionLabel={homeTexts.seeAll}
            onAction={open('DoctorDirectoryScreen')}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            // Out to the page's edges too, the first card in line with the column.
            style={{ height: layout.nearbyRowHeight, marginHorizontal: -layout.sidePadding }}
            contentContainerStyle={[styles.nearbyRow, { paddingHorizontal: layout.sidePadding }]}
          >
            {homeNearbyCards.map((card) => (
              <NearbyServiceCard
                key={card.label}
                height={layout.nearbyRowHeight}
                label={card.label}
                image={homeImages[card.image]}
                subtitle={nearbySubtitle(card, savedLocation)}
                onPress={open(card.target)}
              />
            ))}
          </ScrollView>
        </View>

        <HealthRecordsPromoCard onPress={open('HealthRecordsScreen')} />
        <HealthPackagePromoCard
          image={homeImages[healthPackagePromoImage]}
          onPress={open('HealthPackagesScreen')}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center' },
  column: { gap: 16 },
  pressed: { opacity: 0.85 },
  areaRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  areaPin: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.tealTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  areaText: { flex: 1, minWidth: 0 },
  areaTitle: { fontSize: 12, lineHeight: 17, color: homePieceColors.muted },
  areaLabel: { fontWeight: '800', color: homePieceColors.headline },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: homePieceColors.border,
    backgroundColor: homePieceColors.card,
  },
  searchHint: { flex: 1, color: homePieceColors.muted },
  greeting: { fontWeight: '800', color: homePieceColors.text },
  photoGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: photoGridGap },
  quickRow: { gap: 4, alignItems: 'flex-start' },
  nearbyRow: { gap: 10, alignItems: 'flex-start' },
  nearby: { gap: 6 },
});
