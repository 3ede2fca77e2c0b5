import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { asRecord, textOf } from '../core/lib/fields';
import { parseJsonText } from '../core/lib/json';
import { buildConfig, installedBuildNumber } from '../core/platform/buildConfig';
import { openUrl } from '../core/platform/linking';
import { runWhileActive } from './foregroundSchedule';
import { type AndroidRelease, newerAndroidRelease, releaseLabel } from './releaseCheck';

const CHECK_EVERY_MS = 900000;
const MIN_GAP_MS = 60000;
const FEED_LIMIT_MS = 15000;

/** Offers a newer Android build of the app when the release feed announces one. */
export function AppUpdateNotice() {
  const [release, setRelease] = useState<AndroidRelease | null>(null);
  const [opening, setOpening] = useState(false);
  const [openFailed, setOpenFailed] = useState(false);
  // A build number is offered at most once per run, however the dialog was closed.
  const offered = useRef(new Set<number>());

  useEffect(() => {
    let active = true;
    let lastStart = 0;
    let controller: AbortController | null = null;

    const check = async () => {
      if (Date.now() - lastStart < MIN_GAP_MS) return;
      lastStart = Date.now();
      const request = new AbortController();
      controller = request;
      // The limit covers the body too, not only the answer's head.
      const abortTimer = setTimeout(() => request.abort(), FEED_LIMIT_MS);
      try {
        const response = await fetch(`${buildConfig().releaseFeedUrl}?t=${Date.now()}`, {
          method: 'GET',
          headers: { Accept: 'application/json' },
          signal: request.signal,
        });
        if (response.status < 200 || response.status >= 300) return;
        const feed = asRecord(parseJsonText(await response.text())) as AndroidRelease;
        if (!active || !newerAndroidRelease(feed, installedBuildNumber())) return;
        const versionCode = feed.versionCode as number;
        if (offered.current.has(versionCode)) return;
        offered.current.add(versionCode);
        setOpenFailed(false);
        setRelease(feed);
      } finally {
        clearTimeout(abortTimer);
        if (controller === request) controller = null;
      }
    };

    const stop = runWhileActive(check, CHECK_EVERY_MS);
    return () => {
      active = false;
      stop();
      controller?.abort();
    };
  }, []);

  const hide = () => setRelease(null);

  const openDownload = async () => {
    if (!release) return;
    setOpening(true);
    try {
      await openUrl(`${textOf(release.downloadUrl)}?v=${textOf(release.versionCode)}`);
      setRelease(null);
    } catch {
      setOpenFailed(true);
    } finally {
      setOpening(false);
    }
  };

  return (
    <Modal visible={release !== null} transparent animationType="fade" onRequestClose={hide}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityViewIsModal>
          <Ionicons name="cloud-download-outline" size={36} color="#15803d" />
          <Text style={styles.title} accessibilityRole="header">
            Quorvale update available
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
            <Pressable accessibilityRole="button" onPress={hide} style={styles.button}>
              <Text style={styles.laterText}>Later</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: opening }}
              disabled={opening}
              onPress={() => void openDownload()}
              style={[styles.button, styles.primary, opening && styles.busy]}
            >
              <Text style={styles.primaryText}>{opening ? 'Opening...' : 'Update now'}</Text>
            </Pressable>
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
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    width: '100%',
    maxWidth: 420,
    padding: 22,
    borderRadius: 16,
    backgroundColor: '#fff',
  },
  title: { marginTop: 12, fontSize: 19, fontWeight: '700', color: '#0f172a' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: '#334155' },
  error: { marginTop: 10, fontSize: 14, color: '#b91c1c' },
  actions: {
    marginTop: 18,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 10,
  },
  button: {
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  laterText: { fontSize: 15, fontWeight: '600', color: '#334155' },
  primary: { backgroundColor: '#15803d' },
  busy: { opacity: 0.7 },
  primaryText: { fontSize: 15, fontWeight: '700', color: '#fff' },
});
