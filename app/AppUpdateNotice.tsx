/*
 * Polls a release feed and shows a dialog when the feed names a newer Android build than the one
 * installed. The poll calls readFeed, which yields a record or null, and its answer handler drops
 * anything that is not newer or was already offered. What remains goes into the release state,
 * which both opens the dialog and supplies its text and download address. Clearing that state
 * closes the dialog.
 */
import { useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useAction } from '../core/hooks/useAction';
import { usePoll } from '../core/hooks/usePoll';
import { asRecord, textOf } from '../core/lib/fields';
import { parseJsonText } from '../core/lib/json';
import { absoluteWebAddress } from '../core/lib/webAddress';
import { buildConfig, installedBuildNumber } from '../core/platform/buildConfig';
import { openUrl } from '../core/platform/linking';
import { Button, colours, Icon } from '../core/ui';
import { type AndroidRelease, newerAndroidRelease, releaseLabel } from './releaseCheck';

const CHECK_EVERY_MS = 900000;
const MIN_GAP_MS = 60000;
const FEED_LIMIT_MS = 15000;

const TITLE = 'Quorvale update available';

/** Offers a newer Android build of the app when the release feed announces one. */
export function AppUpdateNotice() {
  const [release, setRelease] = useState<AndroidRelease | null>(null);
  const download = useAction();
  const opening = download.busy;
  const [openFailed, setOpenFailed] = useState(false);
  // A build number is offered at most once per run, however the dialog was closed.
  const offered = useRef(new Set<number>());

  // A ref rather than state, so recording a start draws nothing. Zero lets the first check pass
  // the gap test.
  const lastStart = useRef(0);

  // The feed, or null when the last check was too recent or the answer unreadable as a release.
  const readFeed = async (stopped: AbortSignal): Promise<AndroidRelease | null> => {
    // Resuming the app can trigger a check soon after a timed one. If the last request began 20
    // seconds ago, 20000 is below 60000, so no request is made.
    if (Date.now() - lastStart.current < MIN_GAP_MS) return null;
    // A feed setting that is no absolute web address (or hides a host behind
    // "user@") is never asked: the check then offers nothing.
    const feedUrl = absoluteWebAddress(buildConfig().releaseFeedUrl.trim());
    if ('refused' in feedUrl) return null;
    // Noted before the request goes out, so a failed or timed-out attempt also counts towards the
    // one-minute gap, while a refused address does not.
    lastStart.current = Date.now();
    const request = new AbortController();
    const abort = () => request.abort();
    // The request has two ways to end early, the poll's own signal and the time limit, and both go
    // through the same abort.
    stopped.addEventListener('abort', abort);
    // The limit covers the body too, not only the answer's head.
    const abortTimer = setTimeout(abort, FEED_LIMIT_MS);
    try {
      const response = await fetch(`${feedUrl.url.href}?t=${Date.now()}`, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: request.signal,
      });
      if (response.status < 200 || response.status >= 300) return null;
      return asRecord(parseJsonText(await response.text()));
    } finally {
      // Runs on success, on a bad status and on a throw alike, so no timer or listener outlives
      // its request.
      clearTimeout(abortTimer);
      stopped.removeEventListener('abort', abort);
    }
  };

  usePoll(readFeed, {
    everyMs: CHECK_EVERY_MS,
    immediate: true,
    onResume: true,
    onAnswer: (feed) => {
      if (!feed || !newerAndroidRelease(feed, installedBuildNumber())) return;
      const versionCode = feed.versionCode as number;
      if (offered.current.has(versionCode)) return;
      // Recorded when the dialog opens, not when it closes, so choosing Later keeps the next
      // check, 15 minutes on, from raising the same build again.
      offered.current.add(versionCode);
      // A failure shown for an earlier build must not appear under this one.
      setOpenFailed(false);
      setRelease(feed);
    },
  });

  const hide = () => setRelease(null);

  const openDownload = () => {
    if (!release) return;
    void download.run(async () => {
      try {
        await openUrl(`${textOf(release.downloadUrl)}?v=${textOf(release.versionCode)}`);
        // Closes only once openUrl has resolved. If it rejects, the release stays set, so the
        // dialog remains with the error and the button can be pressed again.
        setRelease(null);
      } catch {
        setOpenFailed(true);
      }
    });
  };

  return (
    <Modal
      visible={release !== null}
      transparent
      animationType="fade"
      onRequestClose={hide}
      aria-label={TITLE}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityViewIsModal>
          <Icon name="cloud-download-outline" size={36} color={colours.green} />
          <Text style={styles.title} accessibilityRole="header">
            {TITLE}
          </Text>
          <Text style={styles.message}>
            {`Version ${release ? releaseLabel(release) : ''} is ready. Download the latest app to get improvements and fixes. Your account and records will remain available.`}
          </Text>
          {openFailed ? (
            <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
              Could not open the download. Please try again.
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Button look="dialogPlain" label="Later" onPress={hide} />
            <Button
              look="dialog"
              label={opening ? 'Opening...' : 'Update now'}
              disabled={opening}
              onPress={openDownload}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colours.dialogBackdrop,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    padding: 22,
    borderRadius: 16,
    backgroundColor: colours.white,
  },
  title: { marginTop: 12, fontSize: 19, fontWeight: '700', color: colours.ink },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: colours.slate },
  error: { marginTop: 10, fontSize: 14, color: colours.errorText },
  actions: {
    marginTop: 18,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 10,
  },
});
