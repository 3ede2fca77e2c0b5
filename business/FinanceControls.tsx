// The Finance tab's small building blocks: value tiles, section titles and
// notes. Its fields, check rows and buttons are the shared controls' "finance"
// looks.
import { Text, View } from 'react-native';

import { colours } from '../core/ui';
import { money } from './FinanceRules';
import { styles } from './FinanceStyles';

export type Tone = 'dark' | 'green' | 'amber' | 'red';

const TONES: Record<Tone, string> = {
  dark: colours.ink,
  green: colours.green,
  amber: colours.amber,
  red: colours.red,
};

/** A small label above an amount. */
export function Stat({
  label,
  value,
  tone = 'dark',
}: {
  label: string;
  value: unknown;
  tone?: Tone;
}) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={[styles.statValue, { color: TONES[tone] }]}>{money(value)}</Text>
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Note({ children }: { children: string }) {
  return <Text style={styles.note}>{children}</Text>;
}
