// Links with family members' accounts: send a request by member number, answer the requests of
// others, remove links. A tap on an accepted member hands that member to the screen that opened
// this one.
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Avatar,
  Icon,
  IconButton,
  Menu,
  Text,
  TextInput,
  Tooltip,
} from 'react-native-paper';

import { authHttpClient } from '../core/http';
import { type JsonMap, readOptionalText } from '../core/json/readers';
import { useMounted, useNavigator } from '../core/navigation';
import { FormScrollView } from '../ui/FormScrollView';
import { Page } from '../ui/Page';
import { AppButton, Headline, NoticeCard, PageProgress } from '../ui/pieces';
import { appColors } from '../ui/theme';
import { useScreenState } from '../core/state';
import {
  decideMemberLinkRequest,
  initialLinkedMembersState,
  type LinkedMembersContext,
  type LinkedMembersScreenState,
  loadLinkedMembers,
  memberNumberLength,
  type RelationshipKey,
  relationshipKeys,
  relationshipLabel,
  removeMemberLink,
  sendMemberLinkRequest,
} from './linkedMembers';
import { colors } from '../ui/tokens';
import { Note } from '../ui/Note';

export { type LinkedMembersScreenState } from './linkedMembers';

/**
 * `waiting` begins with the same three characters as `separator` below; `waitingLine` cuts them
 * off by length, so the two must stay in step.
 */
const texts = {
  back: 'ফিরে যান',
  title: 'Family Member',
  heading: 'Halvorin member link',
  intro:
    'Member number দিয়ে request পাঠান। অপর member নিজের account থেকে গ্রহণ করলে তবেই appointment-এর জন্য নির্বাচন করা যাবে।',
  numberLabel: 'Halvorin Member Number',
  numberHint: 'HL-00000000',
  relationshipLabel: 'আপনার সঙ্গে সম্পর্ক',
  send: 'Link request পাঠান',
  sending: 'পাঠানো হচ্ছে…',
  incomingSection: 'আপনার কাছে আসা request',
  unnamed: 'Halvorin member',
  reject: 'প্রত্যাখ্যান',
  accept: 'গ্রহণ করুন',
  membersSection: 'অনুমোদিত Halvorin member',
  unlink: 'Member link বাতিল করুন',
  membersNote:
    'Member বাছাই করলে এই sign-in account-এর appointment list ও payment owner অপরিবর্তিত থাকবে; patient হিসেবে নির্বাচিত Halvorin member সংরক্ষিত হবে।',
  outgoingSection: 'অপেক্ষমাণ request',
  waiting: ' · গ্রহণের অপেক্ষায়',
  withdraw: 'Request বাতিল করুন',
  empty: 'এখনো কোনো member link নেই। অন্য member request গ্রহণ করলে তিনি এখানে দেখা যাবেন।',
} as const;

export interface LinkedMembersScreenProps {
  /**
   * A new token makes a new context, which loads the lists again.
   */
  accessToken: string;
  /** The members the opener already has; listed until the first load answers. */
  initialMembers: JsonMap[];
}

const separator = ' \u00B7 ';

/**
 * Gives the row a title even when the record carries no name.
 */
function recordName(record: JsonMap): string {
  return readOptionalText(record, 'displayName') ?? texts.unnamed;
}

/** The number and the relationship; a record without a number shows the relationship alone. */
function numberAndRelationship(record: JsonMap): string {
  // A record without a relationship is labelled as 'other', so the line is not left blank.
  const label = relationshipLabel(readOptionalText(record, 'relationship') ?? 'other');
  const number = readOptionalText(record, 'memberNumber');
  // With number 'HL-1' and no relationship this gives 'HL-1 · ' followed by the label for 'other'.
  return number === null ? label : `${number}${separator}${label}`;
}

/**
 * The second line of an outgoing request: its number and the waiting words, without the
 * relationship.
 */
function waitingLine(record: JsonMap): string {
  const number = readOptionalText(record, 'memberNumber');
  // Without a number the leading ' · ' would have nothing before it, so `slice(3)` drops it.
  return number === null ? texts.waiting.slice(separator.length) : `${number}${texts.waiting}`;
}

/**
 * An empty string stands for a missing id. The decide and remove calls receive it as it is, and
 * answer with their failure text instead of a request.
 */
function recordId(record: JsonMap): string {
  return readOptionalText(record, 'id') ?? '';
}

/** One row of the page's list: the section titles, the records and the notes between them. */
type Row =
  | { kind: 'title'; text: string }
  | { kind: 'incoming' | 'member' | 'outgoing'; record: JsonMap; index: number }
  | { kind: 'membersNote' }
  | { kind: 'empty' };

/** The sections in their order: the requests to answer, the accepted members, the waiting requests. */
function linkedMembersRows(
  state: Pick<LinkedMembersScreenState, 'members' | 'incomingRequests' | 'outgoingRequests'>,
): Row[] {
  // With one record in each list this gives seven rows: title, request, title, member, members'
  // note, title, waiting request.
  const rows: Row[] = [];
  const section = (
    kind: 'incoming' | 'member' | 'outgoing',
    title: string,
    records: JsonMap[],
  ): void => {
    // An empty list leaves no title behind, which also lets the check at the end tell that nothing
    // is linked.
    if (records.length === 0) return;
    rows.push({ kind: 'title', text: title });
    // The index starts from 0 in each section; `rowKey` needs it to tell records without ids
    // apart.
    records.forEach((record, index) => rows.push({ kind, record, index }));
  };
  section('incoming', texts.incomingSection, state.incomingRequests);
  section('member', texts.membersSection, state.members);
  // Pushed between the two sections, so the note follows the last member's card.
  if (state.members.length > 0) rows.push({ kind: 'membersNote' });
  section('outgoing', texts.outgoingSection, state.outgoingRequests);
  // A non-empty list has added at least its title, so no rows here means that all three lists are
  // empty.
  if (rows.length === 0) rows.push({ kind: 'empty' });
  return rows;
}

function rowKey(row: Row): string {
  switch (row.kind) {
    case 'title':
      // The three section titles have different wording, which makes the text a sufficient key.
      return `title-${row.text}`;
    case 'incoming':
    case 'member':
    case 'outgoing':
      // The kind keeps equal positions in different sections apart, and the index does so for
      // records without an id: 'member-0-' and 'member-1-'.
      return `${row.kind}-${row.index}-${recordId(row.record)}`;
    default:
      // The note and the empty line occur at most once in a list, so the kind alone is unique.
      return row.kind;
  }
}

/**
 * The form and the lists live in one screen state. The functions from `linkedMembers` get it
 * through the context, make the requests and write the outcome back; this component turns the
 * state into rows. Closing with `pop(member)` hands a member to the opener, and `pop()` hands over
 * nothing.
 */
export function LinkedMembersScreen({ accessToken, initialMembers }: LinkedMembersScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const screen = useScreenState<LinkedMembersScreenState>(
    initialLinkedMembersState(initialMembers),
  );
  // The client is created inside the memo, so it lasts as long as the context. A context built on
  // each render would make the effect below load without end.
  const context = useMemo<LinkedMembersContext>(
    () => ({ screen, client: authHttpClient(), accessToken, mounted }),
    [screen, accessToken, mounted],
  );
  // The context stays the same for the screen's life, so this loads once.
  useEffect(() => {
    void loadLinkedMembers(context);
  }, [context]);

  const state = screen.state;
  // Used by the loading page and the loaded one alike, so the back button is there while the lists
  // are still on their way.
  const top = (
    <Appbar.Header style={styles.appBar} statusBarHeight={0}>
      {/* Drawn with the app's icon, which screen readers skip; the button carries the name. */}
      <Appbar.Action
        icon="arrow-left"
        accessibilityLabel={texts.back}
        onPress={() => navigator.pop()}
      />
      <Appbar.Content title={texts.title} titleStyle={styles.appBarTitle} />
    </Appbar.Header>
  );

  // A refusal shows above the form, which may stand scrolled below it: bring it into view.
  const scroller = useRef<FlatList<Row>>(null);
  const send = async () => {
    // The error is known once the request has ended, so the check below has to wait for it.
    await sendMemberLinkRequest(context);
    // `state` was captured when this render ran and would be out of date after the wait;
    // `current()` reads the state as it is now. The customer may also have left meanwhile, hence
    // the mounted check.
    if (mounted() && screen.current().error !== undefined) {
      // The list is not drawn while the page is loading, so the ref can be null.
      scroller.current?.scrollToOffset({ offset: 0, animated: true });
    }
  };

  // This takes the form and the list off the screen. The typed number and the chosen relationship
  // survive because they are kept in the screen state, not in the fields.
  if (state.loading) {
    return (
      <Page top={top}>
        <PageProgress />
      </Page>
    );
  }

  // Passed to the list as an element, not as a component defined in here. Such a component would
  // be a new type on each render, and the number field would be remounted and lose focus while
  // typing.
  const header = (
    <View style={styles.header}>
      <View style={styles.intro}>
        <Headline>{texts.heading}</Headline>
        <Text style={styles.introLine}>{texts.intro}</Text>
      </View>
      {state.error !== undefined ? <NoticeCard text={state.error} /> : null}

      <View style={styles.form}>
        <TextInput
          mode="outlined"
          label={texts.numberLabel}
          placeholder={texts.numberHint}
          accessibilityLabel={texts.numberLabel}
          value={state.memberNumberText}
          onChangeText={(memberNumberText) => screen.setState({ memberNumberText })}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={memberNumberLength}
          left={
            <TextInput.Icon
              icon="card-account-details-outline"
              accessible={false}
              focusable={false}
              aria-hidden
            />
          }
          style={styles.input}
        />
        <RelationshipDropdown
          value={state.relationship}
          onChange={(relationship) => screen.setState({ relationship })}
        />
        <AppButton
          mode="contained"
          icon="account-plus"
          disabled={state.sending}
          onPress={() => void send()}
        >
          {state.sending ? texts.sending : texts.send}
        </AppButton>
      </View>
    </View>
  );

  // The cases cover the whole `Row` union, so there is no default; a kind added to the union needs
  // a case here.
  const renderRow = ({ item: row }: { item: Row }): ReactElement => {
    switch (row.kind) {
      case 'title':
        return <Text style={[styles.sectionTitle, styles.sectionStart]}>{row.text}</Text>;
      // Both buttons stay enabled while a decision runs. A repeated tap on the same record is
      // dropped by `decideMemberLinkRequest`, not by this row.
      case 'incoming': {
        const request = row.record;
        return (
          <View style={[styles.card, styles.inSection]}>
            <View style={styles.cardRow}>
              <MemberAvatar />
              <RecordText title={recordName(request)} line={numberAndRelationship(request)} />
            </View>
            <View style={styles.decisionRow}>
              <AppButton
                mode="text"
                onPress={() => void decideMemberLinkRequest(context, recordId(request), 'reject')}
              >
                {texts.reject}
              </AppButton>
              <AppButton
                mode="contained"
                onPress={() => void decideMemberLinkRequest(context, recordId(request), 'accept')}
              >
                {texts.accept}
              </AppButton>
            </View>
          </View>
        );
      }
      // The tap gives back the whole record as it was loaded, not just its id. Removing the link
      // is a separate control and leaves the screen open.
      case 'member': {
        const member = row.record;
        return (
          // The unlink button stands beside the member's own control, not inside it; the member
          // is named by the words it shows.
          <View style={[styles.card, styles.memberCard, styles.cardRow, styles.inSection]}>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigator.pop(member)}
              style={({ pressed }) => [styles.cardRow, styles.memberTap, pressed && styles.pressed]}
            >
              <MemberAvatar />
              <RecordText title={recordName(member)} line={numberAndRelationship(member)} />
            </Pressable>
            <Tooltip title={texts.unlink}>
              <IconButton
                icon="link-variant-off"
                iconColor={appColors.noticeIcon}
                accessibilityLabel={texts.unlink}
                onPress={() => void removeMemberLink(context, recordId(member))}
              />
            </Tooltip>
          </View>
        );
      }
      case 'membersNote':
        return (
          <View style={styles.inSection}>
            <Note icon={null} text={texts.membersNote} />
          </View>
        );
      // Withdrawing one's own request uses the same call as unlinking a member. The row itself has
      // no press handler, since a waiting member can't be chosen yet.
      case 'outgoing': {
        const request = row.record;
        return (
          <View style={[styles.card, styles.cardRow, styles.inSection]}>
            <View style={styles.waitingIcon}>
              <Icon source="timer-sand" size={22} color={appColors.accent} />
            </View>
            <RecordText title={recordName(request)} line={waitingLine(request)} />
            <Tooltip title={texts.withdraw}>
              <IconButton
                icon="close"
                accessibilityLabel={texts.withdraw}
                onPress={() => void removeMemberLink(context, recordId(request))}
              />
            </Tooltip>
          </View>
        );
      }
      case 'empty':
        return (
          <View style={styles.sectionStart}>
            <Note icon={null} text={texts.empty} />
          </View>
        );
    }
  };

  // Form and rows share one list, so they scroll together. `refreshing` stays false because the
  // progress page shows a running load; the pull merely starts it.
  return (
    <Page top={top}>
      <FlatList
        ref={scroller}
        testID="linked-members-list"
        data={linkedMembersRows(state)}
        renderItem={renderRow}
        keyExtractor={rowKey}
        ListHeaderComponent={header}
        contentContainerStyle={styles.body}
        renderScrollComponent={(props) => <FormScrollView {...props} />}
        initialNumToRender={8}
        windowSize={7}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void loadLinkedMembers(context)} />
        }
      />
    </Page>
  );
}

/**
 * Its size of 44 equals the round `waitingIcon`, so the texts of all three record rows start at
 * the same distance from their icon.
 */
function MemberAvatar() {
  return <Avatar.Icon icon="account" size={44} color={appColors.accent} style={styles.avatar} />;
}

/**
 * Takes finished strings, so the fallbacks for missing fields stay in the helpers above. Its
 * flexible width pushes a button that follows to the row's end.
 */
function RecordText({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.recordText}>
      <Text style={styles.recordTitle}>{title}</Text>
      <Text style={styles.recordLine}>{line}</Text>
    </View>
  );
}

/** The relationship choice: a field that opens a menu of the five relationships. */
function RelationshipDropdown({
  value,
  onChange,
}: {
  /**
   * The choice belongs to the parent; the dropdown keeps nothing but whether its menu is open, so
   * dismissing the menu changes no value.
   */
  value: RelationshipKey;
  onChange: (key: RelationshipKey) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.dropdown}>
          <View style={styles.dropdownBody}>
            {/* The trailing blank keeps the label and the value two words where the web joins them. */}
            <Text style={styles.dropdownHint}>{`${texts.relationshipLabel} `}</Text>
            <Text style={styles.dropdownValue}>{relationshipLabel(value)}</Text>
          </View>
          <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={appColors.tabInactive} />
        </Pressable>
      }
    >
      {relationshipKeys.map((key) => (
        <Menu.Item
          key={key}
          title={relationshipLabel(key)}
          leadingIcon={key === value ? 'check' : undefined}
          onPress={() => {
            // Picking closes the menu as well as reporting the key; the item already ticked is
            // reported again in the same way.
            setOpen(false);
            onChange(key);
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * Rows combine these styles in arrays where the later entry wins, so `memberCard` must follow
 * `card` to clear its padding. `memberTap` then restores the same 10 and 12, and `overflow` keeps
 * the pressed colour inside the rounded corners. In `decisionRow` the 8 on the right adds to the
 * card's 4 and matches the 12 on its left.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: colors.surface },
  appBarTitle: { fontSize: 18, fontWeight: '700', color: appColors.headline },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  header: { gap: 16 },
  intro: { gap: 6 },
  introLine: { color: colors.body, lineHeight: 21 },
  form: {
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  input: { backgroundColor: colors.surface },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.muted,
    backgroundColor: colors.surface,
  },
  dropdownBody: { flex: 1, gap: 2, paddingVertical: 6 },
  dropdownHint: { fontSize: 12, color: colors.body },
  dropdownValue: { fontSize: 16, color: colors.ink },
  sectionStart: { marginTop: 16 },
  inSection: { marginTop: 10 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: appColors.headline },
  card: {
    gap: 8,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { backgroundColor: colors.surfaceMuted },
  // The card's padding belongs to the member's control, so the whole card but the button takes the tap.
  memberCard: { paddingVertical: 0, paddingLeft: 0, overflow: 'hidden' },
  memberTap: { flex: 1, alignSelf: 'stretch', paddingVertical: 10, paddingLeft: 12 },
  avatar: { backgroundColor: colors.tealTintStrong },
  waitingIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orangeTint,
  },
  recordText: { flex: 1, gap: 2 },
  recordTitle: { fontSize: 15, fontWeight: '700', color: colors.ink },
  recordLine: { fontSize: 13, color: colors.muted },
  decisionRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingRight: 8,
  },
});
