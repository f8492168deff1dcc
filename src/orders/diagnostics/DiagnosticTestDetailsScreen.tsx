/*
 * Describes the test behind one offering and leads on to booking it. The report time is read from
 * the offering; name, category and preparation come from the test nested in it, with fallback
 * texts for absent values. The remaining texts are constants shown alike for each test. The button
 * closes this screen before it calls onBook, so the next step opens over the screen that was
 * underneath.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { type JsonMap, readOptionalNumber, readOptionalText } from '../../core/json/readers';
import { useNavigator } from '../../core/navigation';
import { AppTopBar } from '../../ui/AppTopBar';
import { Page } from '../../ui/Page';
import { AppButton } from '../../ui/pieces';
import { offeringTest } from './diagnosticOfferings';
import {
  DiagnosticBulletText,
  diagnosticColors,
  DiagnosticFactTile,
  DiagnosticTagChip,
  testCategoryLabel,
} from './diagnosticPieces';

/**
 * hoursSuffix begins with a space because it is appended directly to the number. The bullets also
 * serve as their own React keys, so no two may be equal. The hub test matches several of these
 * texts word for word.
 */
const texts = {
  subtitle: 'রক্তের বিভিন্ন উপাদান বিশ্লেষণ',
  generalTag: 'সাধারণ স্বাস্থ্য পরীক্ষা',
  forWhomLabel: 'কার জন্য',
  forWhomValue: 'সব বয়সের জন্য',
  reportLabel: 'রিপোর্ট পেতে সময়',
  hoursSuffix: ' ঘণ্টা',
  preparationLabel: 'প্রস্তুতি',
  noPreparation: 'না (খালি পেটে লাগবে না)',
  whyHeading: 'কেন এই পরীক্ষা জরুরি?',
  bullets: [
    'রক্তের বিভিন্ন উপাদানের অবস্থা বুঝতে সাহায্য করে।',
    'সাধারণ স্বাস্থ্য মূল্যায়নে সহায়ক।',
    'ফলাফল চিকিৎসকের পরামর্শ অনুযায়ী ব্যাখ্যা করা উচিত।',
  ],
  warning: 'জরুরি কোনো লক্ষণ থাকলে দেরি না করে অ্যাম্বুলেন্স/নিকটস্থ হাসপাতালে যোগাযোগ করুন।',
  book: 'Center ও দাম দেখুন',
  unnamedTest: 'স্বাস্থ্য পরীক্ষা',
} as const;

const defaultTurnaroundHours = 24;

/** The report time, always in hours; a missing turnaround counts as a day. */
export function detailsTurnaroundText(offering: JsonMap): string {
  // The fallback replaces null or undefined, not zero. A turnaround of 72 gives '72 ঘণ্টা' and is
  // not turned into three days, unlike the hub's tile, which shows 30 hours as '2 দিন'. A missing
  // one gives '24 ঘণ্টা'.
  const hours = readOptionalNumber(offering, 'turnaroundHours') ?? defaultTurnaroundHours;
  return `${hours}${texts.hoursSuffix}`;
}

/**
 * Takes the nested test, not the offering, because the note belongs to the test whichever centre
 * performs it.
 */
export function detailsPreparationText(test: JsonMap): string {
  const note = readOptionalText(test, 'preparationNote');
  // An empty note counts as a missing one; checking for null alone would leave the tile without a
  // value. A note such as 'Fast 12 hours' is shown unchanged.
  return note === null || note === '' ? texts.noPreparation : note;
}

export interface DiagnosticTestDetailsScreenProps {
  accessToken: string;
  offering: JsonMap;
  /**
   * Runs after this screen has been popped, so it must not count on the screen still being there.
   * It receives no arguments; the caller has to know which offering was opened.
   */
  onBook: () => void;
}

export function DiagnosticTestDetailsScreen({
  accessToken,
  offering,
  onBook,
}: DiagnosticTestDetailsScreenProps) {
  const navigator = useNavigator();
  const test = offeringTest(offering);
  // The order matters. If onBook pushes the next step, popping afterwards would remove that new
  // page instead of this one. Popping first also means that going back from the next step skips
  // the details.
  const book = () => {
    navigator.pop();
    onBook();
  };
  // The booking button stays outside the ScrollView and so remains reachable under a long
  // description. A missing test name is replaced by a general title, so the heading is not left
  // out.
  return (
    <Page top={<AppTopBar accessToken={accessToken} showBack showLogo />}>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.headRow}>
          <View style={styles.badge}>
            <Icon source="water" size={36} color={diagnosticColors.accent} />
          </View>
          <View style={styles.headTexts}>
            <Text style={styles.name}>{readOptionalText(test, 'name') ?? texts.unnamedTest}</Text>
            <Text style={styles.subtitle}>{texts.subtitle}</Text>
            <View style={styles.chips}>
              <DiagnosticTagChip label={testCategoryLabel(test)} />
              <DiagnosticTagChip label={texts.generalTag} />
            </View>
          </View>
        </View>
        <View style={styles.factRow}>
          <View style={styles.half}>
            <DiagnosticFactTile
              icon="account-group-outline"
              label={texts.forWhomLabel}
              value={texts.forWhomValue}
            />
          </View>
          <View style={styles.half}>
            <DiagnosticFactTile
              icon="calendar-check"
              label={texts.reportLabel}
              value={detailsTurnaroundText(offering)}
            />
          </View>
        </View>
        <DiagnosticFactTile
          icon="needle"
          label={texts.preparationLabel}
          value={detailsPreparationText(test)}
        />
        <Text style={styles.heading}>{texts.whyHeading}</Text>
        <View>
          {texts.bullets.map((bullet) => (
            <DiagnosticBulletText key={bullet} text={bullet} />
          ))}
        </View>
        <View style={styles.warning}>
          <Icon source="alert-outline" size={22} color={diagnosticColors.amberIcon} />
          <Text style={styles.warningText}>{texts.warning}</Text>
        </View>
      </ScrollView>
      <View style={styles.buttonBar}>
        <AppButton
          mode="contained"
          icon="arrow-right"
          onPress={book}
          buttonColor={diagnosticColors.accent}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          {texts.book}
        </AppButton>
      </View>
    </Page>
  );
}

/**
 * The badge's radius of 36 is half its side of 72, which makes it a circle. The row-reverse on the
 * button content puts the arrow after the label instead of before it. The two half styles split
 * the fact row evenly.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 14, paddingBottom: 24 },
  headRow: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: diagnosticColors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTexts: { flex: 1, gap: 4 },
  name: { fontSize: 22, fontWeight: '800', color: diagnosticColors.text, lineHeight: 30 },
  subtitle: { fontSize: 13.5, color: diagnosticColors.muted, lineHeight: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  factRow: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  heading: { fontSize: 17, fontWeight: '800', color: diagnosticColors.text, marginTop: 4 },
  warning: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: diagnosticColors.amberBorder,
    backgroundColor: diagnosticColors.amber,
  },
  warningText: { flex: 1, fontSize: 13.5, color: diagnosticColors.muted, lineHeight: 20 },
  buttonBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  buttonContent: { minHeight: 54, flexDirection: 'row-reverse' },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
});
