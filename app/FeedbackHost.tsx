import type Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeferredIcon } from './DeferredIcon';
import { type FeedbackNotice, subscribeFeedback } from '../core/api/feedback';

type Look = {
  glyph: keyof typeof Ionicons.glyphMap;
  colour: string;
  border: string;
  background: string;
};

const LOOKS: Record<string, Look> = {
  success: {
    glyph: 'checkmark-circle',
    colour: '#166534',
    border: '#86efac',
    background: '#f0fdf4',
  },
  error: { glyph: 'alert-circle', colour: '#b91c1c', border: '#fca5a5', background: '#fef2f2' },
  warning: { glyph: 'warning', colour: '#9a3412', border: '#fdba74', background: '#fff7ed' },
  info: {
    glyph: 'information-circle',
    colour: '#13387d',
    border: '#93c5fd',
    background: '#eff6ff',
  },
};

/** Shows the latest feedback notice as a banner near the top of the screen. */
export function FeedbackHost() {
  const insets = useSafeAreaInsets();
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
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={[styles.card, { borderColor: look.border, backgroundColor: look.background }]}
      >
        <DeferredIcon name={look.glyph} size={22} color={look.colour} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: look.colour }]}>{notice.title}</Text>
          <Text style={styles.message}>{notice.message}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss message"
          hitSlop={10}
          onPress={() => {
            if (timer.current) clearTimeout(timer.current);
            timer.current = null;
            setNotice(null);
          }}
        >
          <DeferredIcon name="close" size={20} color="#475569" />
        </Pressable>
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
    shadowColor: '#0f172a',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  message: { fontSize: 14, color: '#1f2937', lineHeight: 19 },
});
