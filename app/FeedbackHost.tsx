import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type FeedbackNotice, subscribeFeedback, useBannerClearance } from '../core/api/feedback';
// One by one rather than from core/ui: the banner host is part of the first load.
import { Icon } from '../core/ui/Icon';
import { IconButton } from '../core/ui/IconButton';
import type { IconName } from '../core/ui/iconName';
import { colours } from '../core/ui/theme';
import { bottomTabMetrics } from './bottomTabMetrics';

type Look = {
  glyph: IconName;
  colour: string;
  border: string;
  background: string;
};

const LOOKS: Record<string, Look> = {
  success: {
    glyph: 'checkmark-circle',
    colour: colours.successText,
    border: colours.successBorder,
    background: colours.successGround,
  },
  error: {
    glyph: 'alert-circle',
    colour: colours.errorText,
    border: colours.errorBorder,
    background: colours.errorGround,
  },
  warning: {
    glyph: 'warning',
    colour: colours.warningText,
    border: colours.warningBorder,
    background: colours.warningGround,
  },
  info: {
    glyph: 'information-circle',
    colour: colours.infoText,
    border: colours.infoBorder,
    background: colours.infoGround,
  },
};

/**
 * Shows the latest feedback notice as a banner. It sits low on the screen, just
 * above the tab bar's height: every screen keeps its header and the header's
 * controls (back, title, refresh) at the top, and a banner there hid them for
 * seconds after each sign-in and refresh. A screen's own bottom controls (a
 * composer) keep it above them too.
 */
export function FeedbackHost() {
  const insets = useSafeAreaInsets();
  const clearance = useBannerClearance();
  const [notice, setNotice] = useState<FeedbackNotice | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const stopTimer = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const unsubscribe = subscribeFeedback((next) => {
      stopTimer();
      setNotice(next);
      if (next.duration > 0) {
        timer.current = setTimeout(() => {
          timer.current = null;
          setNotice(null);
        }, next.duration);
      }
    });
    return () => {
      unsubscribe();
      stopTimer();
    };
  }, []);

  if (!notice) return null;
  const look = LOOKS[notice.type] ?? LOOKS.info!;

  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: bottomTabMetrics(insets.bottom).height + clearance + 8 }]}
    >
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={[styles.card, { borderColor: look.border, backgroundColor: look.background }]}
      >
        <Icon name={look.glyph} size={22} color={look.colour} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: look.colour }]}>{notice.title}</Text>
          <Text style={styles.message}>{notice.message}</Text>
        </View>
        <IconButton
          icon="close"
          label="Dismiss message"
          look="bare"
          hitSlop={10}
          onPress={() => {
            if (timer.current) clearTimeout(timer.current);
            timer.current = null;
            setNotice(null);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 1000, elevation: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    shadowColor: colours.ink,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  message: { fontSize: 14, color: colours.bannerText, lineHeight: 19 },
});
