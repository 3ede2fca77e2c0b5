/*
 * Draws a marketer's certificate, a policy panel that opens and closes, and a refresh button.
 * Certificate details come from the account on every render, while the policy lives in local
 * state, filled first from the account and then from the server. Sharing and policy loading go
 * through the same action, whose busy flag disables all three buttons. Failures inside either run
 * end in an alert, except a failed policy load while an earlier policy is on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { professionalErrorMessage } from '../core/api/messages';
import { firstRow, successfulPayload } from '../core/api/client';
import { type AnyRecord, asRecord } from '../core/lib/fields';
import { showAlert } from '../core/platform/alerts';
import { cacheDirectory, deleteFile, writeBase64 } from '../core/platform/files';
import { canShareFiles, shareFile } from '../core/platform/sharing';
import { loadMarketerCertificate, loadMarketerPolicy } from '../core/services';
import { useAction } from '../core/hooks/useAction';
import { Button, colours } from '../core/ui';
import { activityStyles as shared } from './activityStyles';
import { failureText, TRY_AGAIN } from './marketerRules';
import {
  accountPolicy,
  CERTIFICATE_FILE,
  CERTIFICATE_MISSING,
  certificateView,
  NO_FILE_SHARING,
  policyView,
} from './recognitionRules';

type Props = { account: AnyRecord | undefined; onRefresh: () => void };

/** The marketer's tier and certificate, the policy and the account refresh. */
export function MarketerRecognition({ account, onRefresh }: Props) {
  // Kept apart from the open flag, so closing the panel does not discard the policy.
  const [policy, setPolicy] = useState<AnyRecord | null>(null);
  const [policyOpen, setPolicyOpen] = useState(false);
  // One run at a time for the certificate, the policy and the refresh button.
  const action = useAction();
  const busy = action.busy;
  // The held policy, for presses that land before a redraw.
  const policyRef = useRef<AnyRecord | null>(null);

  const certificate = certificateView(account);

  // Updates the ref and the state together, then opens the panel. The ref is readable at once by
  // handlers from an older render; the state causes the redraw.
  const hold = (next: AnyRecord) => {
    policyRef.current = next;
    setPolicy(next);
    setPolicyOpen(true);
  };

  // Checks the device, loads the PDF as base64, writes it to the cache and opens the share sheet.
  // Any step that throws skips the rest and goes to the single alert.
  const shareCertificate = () =>
    action.run(async () => {
      // Stays empty until a path is chosen, which tells the cleanup whether there is anything to
      // delete.
      let file = '';
      try {
        // Comes before the request so that a device unable to share asks nothing of the server.
        if (!(await canShareFiles())) throw new Error(NO_FILE_SHARING);
        const answer = await loadMarketerCertificate();
        const content = asRecord(answer).base64Content;
        const folder = cacheDirectory();
        // Missing, non-text or empty content and an absent cache folder all end here, before
        // anything is written.
        if (typeof content !== 'string' || !content || !folder)
          throw new Error(CERTIFICATE_MISSING);
        // Set before the write, so a file left half written by a failed write is deleted too.
        file = `${folder}${CERTIFICATE_FILE}`;
        await writeBase64(file, content);
        await shareFile(file, {
          mimeType: 'application/pdf',
          dialogTitle: 'Quorvale marketer certificate',
        });
      } catch (failure) {
        showAlert('Certificate unavailable', failureText(failure));
      } finally {
        // The certificate stays on the phone only while the share sheet is open.
        if (file) await deleteFile(file).catch(() => undefined);
      }
    });

  // Acts as a toggle. Opening shows the policy at hand immediately and then replaces it with the
  // server's; closing sends no request.
  const openPolicy = async () => {
    if (policyOpen) {
      setPolicyOpen(false);
      return;
    }
    // A second press before the redraw still sees the panel as closed, so it has to be stopped
    // here rather than by the test above.
    if (action.isRunning()) return;
    // The last policy held wins over the account's copy: after 2026.2 has replaced 2026.1,
    // reopening starts from 2026.2.
    const shown = policyRef.current ?? accountPolicy(account);
    if (shown) hold(shown);
    await action.run(async () => {
      try {
        const answer = await loadMarketerPolicy();
        // A refusal is a failed request, not a policy with no title or version.
        if (!successfulPayload(answer)) {
          throw new Error(professionalErrorMessage(firstRow(answer), TRY_AGAIN));
        }
        hold(asRecord(answer));
      } catch (failure) {
        // With a policy already on screen the failure stays quiet and that policy remains;
        // otherwise the press would seem to do nothing.
        if (!shown) showAlert('Policy unavailable', failureText(failure));
      }
    });
  };

  // Needs both conditions: a policy stays in state after closing, and before the first load there
  // is none to draw.
  const shownPolicy = policyOpen && policy ? policyView(policy) : null;

  return (
    <View style={shared.card}>
      {certificate ? (
        <View style={styles.certificate}>
          <Text style={shared.cardTitle}>{certificate.title}</Text>
          <Text style={shared.body}>{certificate.progress}</Text>
          <Text style={shared.muted}>{certificate.reference}</Text>
          <Button
            look="activityOutlined"
            label="Save or share certificate"
            icon="document-text-outline"
            iconSize={18}
            disabled={busy}
            onPress={() => void shareCertificate()}
          />
        </View>
      ) : null}
      <View style={shared.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Loading...' : 'Marketer policy'}
          accessibilityState={{ disabled: busy, expanded: policyOpen }}
          disabled={busy}
          onPress={() => void openPolicy()}
          style={[shared.outlineButton, styles.policyButton, busy && shared.disabled]}
        >
          <Ionicons name="shield-checkmark-outline" size={18} color={colours.ink} />
          <Text style={shared.outlineText}>{busy ? 'Loading...' : 'Marketer policy'}</Text>
        </Pressable>
        <Button
          look="activityOutlined"
          label=""
          accessibilityLabel="Refresh marketer account"
          icon="refresh-outline"
          iconSize={18}
          disabled={busy}
          onPress={onRefresh}
        />
      </View>
      {shownPolicy ? (
        <View style={styles.policy}>
          <Text style={shared.cardTitle}>{shownPolicy.title}</Text>
          <Text style={shared.muted}>{`Version ${shownPolicy.version}`}</Text>
          <FlatList
            data={shownPolicy.sections}
            keyExtractor={(section) => section.key}
            scrollEnabled={false}
            renderItem={({ item }) => (
              <View style={styles.section}>
                <Text style={shared.label} accessibilityRole="header">
                  {item.title}
                </Text>
                <Text style={shared.body}>{item.text}</Text>
              </View>
            )}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  certificate: { gap: 6, marginBottom: 8 },
  policyButton: { flex: 1 },
  policy: { gap: 6, marginTop: 8 },
  section: { gap: 2, marginTop: 6 },
});
