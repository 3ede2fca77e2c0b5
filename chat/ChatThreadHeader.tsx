import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// For now the conversation's header holds the way back, the name and the
// message search; the calls and the tools menu come with the full header.

export function ChatThreadHeader({
  title,
  subtitle,
  topInset,
  onBack,
  onSearch,
  onLayoutHeight,
}: {
  title: string;
  subtitle: string;
  topInset: number;
  onBack: () => void;
  onSearch: () => void;
  onLayoutHeight: (height: number) => void;
}) {
  return (
    <View
      style={[styles.header, { paddingTop: topInset + 8 }]}
      onLayout={(event) => onLayoutHeight(event.nativeEvent.layout.height)}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={onBack}
        style={styles.button}
      >
        <Ionicons name="arrow-back" size={22} color="#0f172a" />
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search messages"
        onPress={onSearch}
        style={styles.button}
      >
        <Ionicons name="search-outline" size={22} color="#0f172a" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingBottom: 8,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cbd5e1',
  },
  button: { padding: 8 },
  titles: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: '#0f172a' },
  subtitle: { fontSize: 13, color: '#475569' },
});
