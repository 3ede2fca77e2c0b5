import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';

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
      <IconButton icon="arrow-back" label="Go back" onPress={onBack} />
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
      <IconButton icon="search-outline" label="Search messages" onPress={onSearch} />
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
  titles: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: '#0f172a' },
  subtitle: { fontSize: 13, color: '#475569' },
});
