/*
 * Renders a sheet at the bottom of a conversation for muting it, blocking messages where the
 * loaded settings permit that, and sending a report with a typed reason. Opening the sheet loads
 * the thread's settings into local state, from which the switches draw their values. The switches
 * and the report button share one save routine, which takes the server's answer as the new state
 * and hands it to the parent. One busy flag covers loading and saving, and one status line carries
 * failures and the report confirmation. A counter in a ref numbers the runs of the loading effect,
 * so that a late answer cannot write into a newer opening.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { asRecord, textOf } from '../core/lib/fields';
import { loadChatThreadSettings, saveChatThreadSetting } from '../core/services/chat';
import { colours } from '../core/ui';
import {
  answerData,
  canSendReport,
  isSuccess,
  REPORT_MAX,
  type PrivacyAction,
  type ThreadSettings,
} from './supportRules';

// The "Conversation settings" sheet: mute, block (when the server allows
// it) and a report to the platform's staff.

const LOAD_FAILED = 'Settings could not be loaded.';
/**
 * Used when the caught failure is not an Error or has an empty message; otherwise the failure's
 * own text is shown.
 */
const SAVE_FAILED = 'Settings could not be updated.';
const REPORT_SENT = 'Report sent to Quorvale for review.';

export function ChatPrivacyTools({
  visible,
  receiverId,
  companyId,
  onClose,
  onChanged,
}: {
  visible: boolean;
  receiverId: string;
  companyId: string;
  onClose: () => void;
  /**
   * Called after a save whose answer carries data, not after a load, so the parent hears of
   * changes made here but not of the settings first read.
   */
  onChanged: (settings: ThreadSettings) => void;
}) {
  // Empty until a load succeeds. The `=== true` tests in the markup then show mute as off and
  // leave the block row out.
  const [settings, setSettings] = useState<ThreadSettings>({});
  const [busy, setBusy] = useState(false);
  // Cleared only after a successful report, so a failed send keeps the typed text for another try.
  const [reason, setReason] = useState('');
  const [status, setStatus] = useState('');
  // Lives in a ref because the promise callbacks need the newest number, not the one from their
  // own render, and because a change to it needs no redraw.
  const opening = useRef(0);

  useEffect(() => {
    // Counted before the visibility check, so closing the sheet also makes a running load stale.
    // If opening is run 2 and closing is run 3, the answer to load 2 finds 2 !== 3 and is dropped.
    const current = ++opening.current;
    if (!visible) return;
    // Each opening clears the last status and shows the busy mark.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStatus('');
    setBusy(true);
    loadChatThreadSettings({ receiverId, companyId })
      .then((payload) => {
        if (current !== opening.current || !isSuccess(payload)) return;
        const data = answerData(payload);
        if (data) setSettings(data);
      })
      .catch(() => {
        if (current === opening.current) setStatus(LOAD_FAILED);
      })
      .finally(() => {
        // An older load that ends late must not hide the busy mark of the newer one.
        if (current === opening.current) setBusy(false);
      });
  }, [visible, receiverId, companyId]);

  // Nothing is changed ahead of the answer: a switch keeps the value in `settings` until the
  // server replies, so a failed save needs no undo.
  const save = async (action: PrivacyAction, value: boolean) => {
    setBusy(true);
    setStatus('');
    try {
      const payload = await saveChatThreadSetting({
        receiverId,
        companyId,
        action,
        value,
        reason,
      });
      // A refusal arrives as an ordinary answer. Throwing here sends it down the same path as a
      // network error, with the server's message as the status text.
      if (!isSuccess(payload)) throw new Error(textOf(asRecord(payload).message));
      const data = answerData(payload);
      if (data) {
        // The answer replaces the whole settings object and is not merged into it. An answer
        // without `canBlock`, for instance, would take the block row away.
        setSettings(data);
        onChanged(data);
      }
      if (action === 'report') {
        setReason('');
        setStatus(REPORT_SENT);
      }
    } catch (failure) {
      setStatus((failure instanceof Error && failure.message) || SAVE_FAILED);
    } finally {
      setBusy(false);
    }
  };

  // The full-size Pressable comes before the sheet and so lies beneath it: a tap outside the sheet
  // closes it, while the sheet covers the rest.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Conversation settings"
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close conversation settings"
          onPress={onClose}
        />
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.heading}>
            <Text style={styles.title} accessibilityRole="header">
              Conversation settings
            </Text>
            {busy ? <ActivityIndicator accessibilityLabel="Saving conversation settings" /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close settings"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={colours.ink} />
            </Pressable>
          </View>
          <SwitchRow
            label="Mute this conversation"
            value={settings.muted === true}
            disabled={busy}
            onChange={(value) => void save('mute', value)}
          />
          {settings.canBlock === true ? (
            <SwitchRow
              label="Block messages"
              value={settings.blocked === true}
              disabled={busy}
              onChange={(value) => void save('block', value)}
            />
          ) : null}
          <Text style={styles.label}>Report a problem</Text>
          <TextInput
            accessibilityLabel="Report reason"
            style={styles.field}
            value={reason}
            onChangeText={setReason}
            multiline
            maxLength={REPORT_MAX}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send report"
            accessibilityState={{ disabled: !canSendReport(reason, busy) }}
            disabled={!canSendReport(reason, busy)}
            onPress={() => void save('report', true)}
            style={[styles.report, !canSendReport(reason, busy) && styles.dim]}
          >
            <Ionicons name="flag-outline" size={18} color={colours.white} />
            <Text style={styles.reportText}>Send report</Text>
          </Pressable>
          {status ? (
            <Text style={styles.status} accessibilityLiveRegion="polite">
              {status}
            </Text>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds no state of its own: `value` comes from the parent and a tap merely reports the wanted
 * value. The label is also given to the Switch, since the visible text is a separate element that
 * a screen reader would not tie to it.
 */
function SwitchRow({
  label,
  value,
  disabled,
  onChange,
}: {
  label: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colours.backdropLight },
  sheet: {
    backgroundColor: colours.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    paddingBottom: 28,
    gap: 12,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colours.ink },
  close: { padding: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { color: colours.ink, fontSize: 15 },
  label: { fontWeight: '700', color: colours.ink },
  field: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: colours.ink,
    textAlignVertical: 'top',
  },
  report: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.red,
    borderRadius: 8,
    paddingVertical: 10,
  },
  reportText: { color: colours.white, fontWeight: '600' },
  dim: { opacity: 0.5 },
  status: { color: colours.mutedStrong },
});
