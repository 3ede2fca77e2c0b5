/*
 * Shows a full-screen modal that loads the support state of one conversation at each opening and
 * sends every change back at once. Loads and saves share one busy flag and one error line, and a
 * refused answer is turned into an exception so that it takes the same path as a failed request.
 * Saves go through run, which folds the answer into the state, clears the drafts where asked and
 * then tells the parent. The rights flags in the loaded state decide which controls are shown or
 * enabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asRecord, textOf } from '../core/lib/fields';
import { loadChatTeam, saveChatFollowUp, saveChatTeam, type ChatPeer } from '../core/services/chat';
import { Button, colours, RadioRow } from '../core/ui';
import { ChatFollowUpPanel } from './ChatFollowUpPanel';
import {
  afterFollowUpSave,
  afterTeamSave,
  answerData,
  EMPTY_TEAM_STATE,
  followUpFormKey,
  isSuccess,
  localDateTime,
  readTeamState,
  SUPPORT_STATUSES,
  TEAM_TABS,
  type ChatTeamState,
  type FollowUpAction,
  type TeamTab,
} from './supportRules';

// The company support panel of one customer conversation: status,
// assignment, internal notes, quick replies and the follow-up reminder.

const LOAD_FAILED = 'Company support could not be loaded.';
const TEAM_SAVE_FAILED = 'This support action could not be saved.';
const FOLLOW_UP_SAVE_FAILED = 'The follow-up could not be updated.';

/**
 * An empty result means there is nothing to show, and callers then use their own fallback through
 * ||. A thrown value that is not an Error counts as empty too.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * Carries the message of an answer that arrived but was not a success. Its text may be empty, in
 * which case the fallback wording is shown.
 */
class RefusedAnswer extends Error {}

export type ChatTeamToolsProps = {
  visible: boolean;
  receiverId: string;
  companyId: string;
  onClose: () => void;
  /**
   * Gets the text of the picked quick reply; onClose follows right after it.
   */
  onReply: (text: string) => void;
  /**
   * Called after each successful save, not after a load.
   */
  onUpdated: () => void;
  /**
   * Applied again at each opening, so a tab picked earlier is not remembered. Changing it while
   * the modal is open reloads the state.
   */
  initialTab?: 'team' | 'followup';
};

export function ChatTeamTools({
  visible,
  receiverId,
  companyId,
  onClose,
  onReply,
  onUpdated,
  initialTab = 'team',
}: ChatTeamToolsProps) {
  const insets = useSafeAreaInsets();
  // Kept while the modal is closed, so a later opening shows the earlier state until its own
  // answer arrives, and goes on showing it if that load fails.
  const [state, setState] = useState<ChatTeamState>(EMPTY_TEAM_STATE);
  const [tab, setTab] = useState<TeamTab>(initialTab);
  // True during a load or a save. It disables the status and staff rows and both save buttons, and
  // is handed to the follow-up panel.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // One draft for both the internal note and the quick reply message.
  const [message, setMessage] = useState('');
  const [title, setTitle] = useState('');
  // Number of the latest run of the load effect. It is a ref because promise callbacks must read
  // the current value, and changing it must not cause a render.
  const opening = useRef(0);

  useEffect(() => {
    // Counted before the visible check, so closing also makes a running load stale. Opening gives
    // 1 and closing gives 2; an answer that started under 1 then no longer matches and is dropped.
    const current = ++opening.current;
    if (!visible) return;
    // Each opening shows the busy mark and the first tab before its answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBusy(true);
    setError('');
    setTab(initialTab);
    loadChatTeam({ receiverId, companyId })
      .then((payload) => {
        // Without this check a slow answer for an earlier conversation could overwrite the one now
        // shown.
        if (current !== opening.current) return;
        // Thrown inside the chain so the catch below words refusals and network failures alike.
        if (!isSuccess(payload)) throw new RefusedAnswer(textOf(asRecord(payload).message));
        const data = answerData(payload);
        // A success without data leaves the earlier state in place.
        if (data) setState(readTeamState(data));
      })
      .catch((failure: unknown) => {
        // A server or network message wins; the general wording is used when that message is
        // empty.
        if (current === opening.current) setError(messageOf(failure) || LOAD_FAILED);
      })
      .finally(() => {
        // A stale load must not end the busy mark of the newer one that replaced it.
        if (current === opening.current) setBusy(false);
      });
  }, [visible, receiverId, companyId, initialTab]);

  // Shared course of each save: the conversation's ids and the fields go to operation, then apply
  // builds the next state from the previous one and the answer. Drafts are cleared and the parent
  // is told only after a success, so a failure leaves the typed text for another try. Errors end
  // up in the error line and are not thrown on, which is why callers can drop the promise with
  // void.
  const run = async (
    operation: (change: ChatPeer & Record<string, unknown>) => Promise<unknown>,
    fields: Record<string, unknown>,
    apply: (previous: ChatTeamState, payload: unknown) => ChatTeamState,
    fallback: string,
    afterSuccess?: () => void,
  ) => {
    setBusy(true);
    // Removes the message of an earlier failure before the new try.
    setError('');
    try {
      const payload = await operation({ receiverId, companyId, ...fields });
      if (!isSuccess(payload)) throw new RefusedAnswer(textOf(asRecord(payload).message));
      // The updater form hands apply the latest state, not the one captured when the button was
      // pressed.
      setState((previous) => apply(previous, payload));
      afterSuccess?.();
      onUpdated();
    } catch (failure) {
      setError(messageOf(failure) || fallback);
    } finally {
      // In finally, so the controls come back after a failure as well.
      setBusy(false);
    }
  };

  // Handles status, assign, note and reply, told apart by the action field. Each of them empties
  // both drafts on success, so a saved note is not left in the field to be sent twice.
  const save = (fields: Record<string, unknown>) =>
    run(saveChatTeam, fields, afterTeamSave, TEAM_SAVE_FAILED, () => {
      setMessage('');
      setTitle('');
    });

  // Needs no clearing step: the panel holds its own form and is mounted anew when followUpFormKey
  // gives another key.
  const saveFollowUp = (action: FollowUpAction) =>
    run(saveChatFollowUp, action, afterFollowUpSave, FOLLOW_UP_SAVE_FAILED);

  // The shared draft is emptied so that a half-written internal note cannot turn up as a quick
  // reply. The title belongs to one tab only and is kept.
  const pickTab = (next: TeamTab) => {
    setTab(next);
    setMessage('');
  };

  // Compared with true, so a missing flag counts as not allowed.
  const canReply = state.canReply === true;
  // No assignment becomes '', the id of the 'Company inbox (unassigned)' row, so that row is then
  // the checked one.
  const assigned = state.assignedStaff ?? '';

  // The padding is the safe area inset but at least 12: an inset of 47 gives 47, and 0 gives 12.
  // Only the picked tab's content is mounted. Status rows need canReply and staff rows need
  // canAssign, while the follow-up can be managed only with canReply and a status other than
  // 'Resolved'. Notes and replies are keyed by position because the code reads no id from them.
  // keyboardShouldPersistTaps lets a save button take the first tap while the keyboard is open.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Company support"
    >
      <View
        style={[
          styles.screen,
          { paddingTop: Math.max(insets.top, 12), paddingBottom: Math.max(insets.bottom, 12) },
        ]}
        accessibilityViewIsModal
      >
        <View style={styles.heading}>
          <Text style={styles.title} accessibilityRole="header">
            Company support
          </Text>
          {busy ? <ActivityIndicator accessibilityLabel="Loading company support" /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close support tools"
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={colours.ink} />
          </Pressable>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TEAM_TABS.map((item) => (
            <Pressable
              key={item.tab}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: tab === item.tab }}
              onPress={() => pickTab(item.tab)}
              style={[styles.tab, tab === item.tab && styles.tabOn]}
            >
              <Text style={[styles.tabText, tab === item.tab && styles.tabTextOn]}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </View>
        {error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {tab === 'team' ? (
            <>
              <Text style={styles.label}>Conversation status</Text>
              <View accessibilityRole="radiogroup" accessibilityLabel="Conversation status">
                {SUPPORT_STATUSES.map((status) => (
                  <RadioRow
                    look="panel"
                    key={status}
                    label={status}
                    selected={state.status === status}
                    disabled={busy || !canReply}
                    onPress={() => void save({ action: 'status', status })}
                  />
                ))}
              </View>
              <Text style={styles.label}>Assigned support staff</Text>
              <View accessibilityRole="radiogroup" accessibilityLabel="Assigned support staff">
                {[{ id: '', name: 'Company inbox (unassigned)' }, ...state.staff].map((member) => (
                  <RadioRow
                    look="panel"
                    key={`staff-${member.id}`}
                    label={member.name}
                    selected={assigned === member.id}
                    disabled={busy || state.canAssign !== true}
                    onPress={() => void save({ action: 'assign', staffId: member.id })}
                  />
                ))}
              </View>
            </>
          ) : null}
          {tab === 'followup' ? (
            <ChatFollowUpPanel
              key={followUpFormKey(state.followUp)}
              followUp={state.followUp}
              busy={busy}
              canManage={canReply && state.status !== 'Resolved'}
              onSave={(action) => void saveFollowUp(action)}
            />
          ) : null}
          {tab === 'notes' ? (
            <>
              {canReply ? (
                <>
                  <Text style={styles.label}>Internal note</Text>
                  <TextInput
                    accessibilityLabel="Internal note"
                    style={[styles.field, styles.multi]}
                    value={message}
                    onChangeText={setMessage}
                    multiline
                    maxLength={2000}
                  />
                  <Button
                    look="panel"
                    accessibilityLabel="Save internal note"
                    label="Save note"
                    disabled={busy || !message.trim()}
                    onPress={() => void save({ action: 'note', text: message })}
                  />
                </>
              ) : null}
              {state.notes.map((note, index) => (
                <View key={`note-${index}`} style={styles.card}>
                  <Text style={styles.strong}>{note.name}</Text>
                  <Text style={styles.body}>{note.text}</Text>
                  <Text style={styles.muted}>{localDateTime(note.created)}</Text>
                </View>
              ))}
            </>
          ) : null}
          {tab === 'replies' ? (
            <>
              {state.replies.map((reply, index) => (
                <Pressable
                  key={`reply-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${reply.title}, ${reply.text}`}
                  accessibilityState={{ disabled: !canReply }}
                  disabled={!canReply}
                  onPress={() => {
                    // The text is handed over before closing, so the parent has it by the time
                    // onClose runs. Nothing is posted to the server here.
                    onReply(reply.text);
                    onClose();
                  }}
                  style={styles.card}
                >
                  <Text style={styles.strong}>{reply.title}</Text>
                  <Text style={styles.body}>{reply.text}</Text>
                </Pressable>
              ))}
              {state.canManageReplies === true ? (
                <>
                  <Text style={styles.label}>New quick reply</Text>
                  <Text style={styles.muted}>Title</Text>
                  <TextInput
                    accessibilityLabel="Quick reply title"
                    style={styles.field}
                    value={title}
                    onChangeText={setTitle}
                    maxLength={100}
                  />
                  <Text style={styles.muted}>Message</Text>
                  <TextInput
                    accessibilityLabel="Quick reply message"
                    style={[styles.field, styles.multi]}
                    value={message}
                    onChangeText={setMessage}
                    multiline
                    maxLength={2000}
                  />
                  <Button
                    look="panel"
                    accessibilityLabel="Save quick reply"
                    label="Save reply"
                    disabled={busy || !message.trim() || !title.trim()}
                    onPress={() => void save({ action: 'reply', text: message, title })}
                  />
                </>
              ) : null}
            </>
          ) : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * An unselected tab keeps its 2 px bottom border in a transparent colour, so selecting it changes
 * the colour without moving the layout. multi is laid over field for the tall inputs, and
 * textAlignVertical starts their text at the top on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white, paddingHorizontal: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colours.ink },
  close: { padding: 6 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingBottom: 8 },
  tab: {
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  tabOn: { borderColor: colours.blue },
  tabText: { color: colours.mutedStrong },
  tabTextOn: { color: colours.blue, fontWeight: '700' },
  error: { color: colours.red, paddingBottom: 8 },
  content: { gap: 10, paddingBottom: 24 },
  label: { fontWeight: '700', color: colours.ink, marginTop: 6 },
  body: { color: colours.ink },
  strong: { color: colours.ink, fontWeight: '700' },
  muted: { color: colours.mutedStrong },
  card: { borderWidth: 1, borderColor: colours.borderStrong, borderRadius: 8, padding: 10, gap: 4 },
  field: {
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: colours.ink,
  },
  multi: { minHeight: 80, textAlignVertical: 'top' },
});
