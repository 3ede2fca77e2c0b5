import { StyleSheet, Text, View } from 'react-native';
import { colours, Icon, type IconName } from '../core/ui';

/** The loaded product at the head of a tab: a symbol, its name and one line about it. */
export function ProductHeading({
  icon,
  name,
  line,
}: {
  icon: IconName;
  name: string;
  line: string;
}) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={22} color={colours.brand} />
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
  name: { color: colours.ink, fontSize: 15, fontWeight: '700' },
  line: { color: colours.muted, fontSize: 13 },
});
