/*
 * Draws the page where a user asks for account deletion and follows that request. Loading,
 * refreshing, submitting and cancelling all go through `run`, which performs the action and
 * replaces the whole record with the answer; the page is then derived from that record. Submitting
 * and cancelling first pass through a confirmation dialog, whose handler calls `run`. One action
 * state serves them all, so its busy flag locks the controls together and its message fills the
 * single error line.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useAction } from '../core/hooks/useAction';
import { showAlert } from '../core/platform/alerts';
import {
  canCancelRequest,
  type DeletionAction,
  type DeletionRecord,
  deletionErrorMessage,
  formatTargetDate,
  isOpenRequest,
  runDeletionAction,
} from './accountDeletion';
import { Button, colours, Field, IconButton } from '../core/ui';
import { accountStyles as shared } from './theme';

const PASSWORD_LABEL = 'Current password';
/**
 * Shared by the button on the page and the confirming choice in its dialog, so the two read the
 * same.
 */
const CANCEL_LABEL = 'Cancel request';
const CONFIRM_TEXT =
  'I understand this is a request to permanently delete my account and eligible personal data.';

/**
 * Until a load succeeds there is no record, and only the heading, the refresh button, the spinner
 * and any error are drawn. Later failures leave the last record in place beneath the error.
 */
export function AccountPrivacyScreen() {
  const [record, setRecord] = useState<DeletionRecord | null>(null);
  // The load starts as the screen opens, so the screen starts busy.
  const deletion = useAction({ initialBusy: true, failureMessage: deletionErrorMessage });
  const { busy, message: error, run: runAction } = deletion;
  // The password and the switch live here and not in the record, so a refresh does not disturb
  // what the user has entered.
  const [password, setPassword] = useState('');
  const [confirmed, setConfirmed] = useState(false);

  // Shows what an action's answer says; nothing lands once the screen has closed.
  const run = useCallback(
    (action: DeletionAction, body: Record<string, unknown> = {}) =>
      void runAction(async (live) => {
        // When this rejects, the lines below are skipped: the record, the password and the switch
        // keep their values, and the failure text reaches `error` through deletionErrorMessage.
        const next = await runDeletionAction(action, body);
        if (!live()) return;
        // The answer replaces the record as a whole, so a status going from NeedsAction to
        // Cancelled swaps the tracking section for the form in the same render.
        setRecord(next);
        // The password is dropped as soon as it has served its purpose. Resetting the switch as
        // well means that a form shown again after a cancellation starts unconfirmed.
        if (action === 'submit') {
          setPassword('');
          setConfirmed(false);
          showAlert(
            'Deletion requested',
            'Your verified request is saved. You can check its progress here.',
          );
        }
      }),
    [runAction],
  );

  // The load runs once, when the screen opens.
  useEffect(() => run('load'), [run]);

  // Only opens the dialog; nothing is sent until its second choice is pressed. The handler holds
  // the password from the render in which the dialog was opened.
  const confirmSubmit = () =>
    showAlert(
      'Request account deletion?',
      'This requests permanent removal, not temporary deactivation. Orders, balances and company ownership may need review first.',
      [
        { text: 'Keep account', style: 'cancel' },
        {
          text: 'Request deletion',
          style: 'destructive',
          // A literal true is enough, because the button leading here is enabled only while the
          // switch is on.
          onPress: () => run('submit', { password, confirmed: true }),
        },
      ],
    );

  // The id is passed in from the request on screen, so the dialog cancels the one the user pressed
  // on even if the record changes while it is open.
  const confirmCancel = (requestId: string) =>
    showAlert('Cancel deletion request?', 'Your account will remain active.', [
      { text: 'Keep request', style: 'cancel' },
      { text: CANCEL_LABEL, onPress: () => run('cancel', { requestId }) },
    ]);

  // Having no record yet and having a record without a request both become null, so the checks
  // below deal with one empty case.
  const request = record?.request ?? null;
  // Chooses between tracking and the form, independently of the status section. A Completed
  // request therefore shows its status with the form below it, while UnderReview shows tracking
  // without a cancel button.
  const open = isOpenRequest(request);
  // The password is compared untrimmed: three spaces pass and the empty string does not, because
  // spaces may be part of a real password.
  const canSubmit = !busy && confirmed && password !== '';

  // The spinner and the error sit outside the record branch, so a failed first load still has
  // somewhere to show its message. A refresh keeps the content visible under the spinner instead
  // of blanking the page. Persisting handled taps lets a button react to the first touch while the
  // keyboard is open.
  return (
    <ScrollView
      style={[shared.page, styles.page]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.headingRow}>
        <Text style={styles.title} accessibilityRole="header">
          Delete account
        </Text>
        <IconButton
          icon="refresh"
          label="Refresh deletion status"
          look="squareDims"
          disabled={busy}
          onPress={() => run('load')}
        />
      </View>

      {busy ? <ActivityIndicator style={styles.spinner} color={colours.brand} /> : null}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {error}
        </Text>
      ) : null}

      {record ? (
        <>
          <View style={styles.section}>
            {record.retention ? <Text style={styles.paragraph}>{record.retention}</Text> : null}
            {record.timeframe ? <Text style={styles.paragraph}>{record.timeframe}</Text> : null}
          </View>

          {record.requirements.length > 0 ? (
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>Before completion</Text>
              {record.requirements.map((requirement, index) => (
                <Text key={`${index}-${requirement}`} style={styles.paragraph}>
                  {`${index + 1}. ${requirement}`}
                </Text>
              ))}
              <Text style={styles.paragraph}>
                You can submit your request now. These items will be reviewed before completion.
              </Text>
            </View>
          ) : null}

          {request ? (
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>{request.status}</Text>
              <Text style={styles.detail} selectable>
                {`Reference: ${request.requestId}`}
              </Text>
              <Text style={styles.detail}>{`Target: ${formatTargetDate(request.targetUtc)}`}</Text>
              {request.note ? <Text style={styles.paragraph}>{request.note}</Text> : null}
            </View>
          ) : null}

          {open ? (
            <View style={styles.section}>
              <Text style={styles.paragraph}>
                Your request is being tracked. Refresh this page for updates.
              </Text>
              {canCancelRequest(request) ? (
                <Button
                  look="outlinedDanger"
                  label={CANCEL_LABEL}
                  disabled={busy}
                  onPress={() => confirmCancel(request.requestId)}
                  style={styles.cancel}
                />
              ) : null}
            </View>
          ) : (
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>Verify your account</Text>
              <Field
                label={PASSWORD_LABEL}
                style={styles.sectionField}
                secure
                autoCapitalize="none"
                autoComplete="password"
                textContentType="password"
                maxLength={256}
                editable={!busy}
                value={password}
                onChangeText={setPassword}
              />
              <View style={styles.confirmRow}>
                <Text style={styles.confirmText}>{CONFIRM_TEXT}</Text>
                <Switch
                  accessibilityLabel="Confirm permanent deletion request"
                  value={confirmed}
                  disabled={busy}
                  onValueChange={setConfirmed}
                  thumbColor={confirmed ? colours.danger : undefined}
                  trackColor={{ true: colours.dangerTrack, false: colours.border }}
                />
              </View>
              <Button
                look="filledDanger"
                icon="trash-outline"
                label="Request account deletion"
                disabled={!canSubmit}
                onPress={confirmSubmit}
                style={styles.destructive}
              />
            </View>
          )}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * `page` is listed after the shared page style, so its background wins. Each section draws its own
 * divider, with 16 outside and 16 inside the line. The gap of 8 adds to a child's own margin, so
 * the cancel and delete buttons, with 4 on top, sit 12 below what precedes them.
 */
const styles = StyleSheet.create({
  // No card on this page: the sections sit straight on white.
  page: { backgroundColor: colours.card },
  content: { padding: 20, paddingBottom: 40 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colours.ink, fontSize: 24, fontWeight: '700' },
  spinner: { marginVertical: 12 },
  error: { color: colours.danger, fontSize: 14, marginTop: 12 },
  section: {
    marginTop: 16,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.border,
    gap: 8,
  },
  sectionTitle: { color: colours.ink, fontSize: 17, fontWeight: '700' },
  paragraph: { color: colours.ink, fontSize: 14, lineHeight: 21 },
  detail: { color: colours.muted, fontSize: 12 },
  cancel: { marginTop: 4 },
  // The section's gap already spaces the field.
  sectionField: { marginBottom: 0 },
  destructive: { marginTop: 4 },
  confirmRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  confirmText: { flex: 1, color: colours.ink, fontSize: 14, lineHeight: 20 },
});
