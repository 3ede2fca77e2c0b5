/*
 * Draws a search box, a label-and-value line and a preview of shared media, all from their props
 * alone. No state is kept here: typed search text goes out through the callback and shows only
 * when the caller passes it back as the value. The media preview picks a tile for each item by
 * whether it is a video, and resolves image addresses before handing them to the image view.
 */
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SharedMediaItem } from '../app/routes';
import { webMediaUrl } from '../core/lib/media';
import { colours, Icon } from '../core/ui';
import { isVideoItem } from './shareBodies';

// The share wizard's own building blocks; its fields, choices and links are
// the shared controls' "share", "card" and "shareLink" looks.

export function Search({
  label,
  value,
  onChangeText,
}: {
  /**
   * Serves as both placeholder and accessibility label, so the field keeps its name for screen
   * readers once typed text hides the placeholder.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.search}>
      <Icon name="search" size={18} color={colours.mutedStrong} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={colours.mutedStrong}
        accessibilityLabel={label}
        autoCorrect={false}
        style={styles.searchInput}
      />
    </View>
  );
}

/**
 * An empty value shows as "-", so an unanswered item still has a visible line.
 */
export function Summary({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value || '-'}</Text>
    </View>
  );
}

/**
 * Without media a document icon takes the place of the strip and the file count is left out. The
 * review flag only lets the caption run to four lines instead of two.
 */
export function MediaPreview({
  media,
  caption,
  review,
}: {
  media: SharedMediaItem[];
  caption: string;
  review: boolean;
}) {
  // Keys join index and address, so the same file shared twice still gets two distinct keys.
  // Addresses starting with file:, content:, blob: or data:, in either letter case, are used as
  // they are; others go through webMediaUrl.
  return (
    <View style={styles.preview}>
      {media.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {media.map((item, index) =>
            isVideoItem(item, true) ? (
              <View
                key={`${index}-${item.uri}`}
                style={[styles.thumb, styles.videoThumb]}
                accessibilityLabel="Shared video"
              >
                <Icon name="play" size={26} color={colours.white} />
              </View>
            ) : (
              <Image
                key={`${index}-${item.uri}`}
                source={{
                  uri: /^(file|content|blob|data):/i.test(item.uri)
                    ? item.uri
                    : webMediaUrl(item.uri),
                }}
                style={styles.thumb}
                accessibilityLabel="Shared image"
              />
            ),
          )}
        </ScrollView>
      ) : (
        <Icon name="document-text-outline" size={40} color={colours.mutedStrong} />
      )}
      <Text style={styles.caption} numberOfLines={review ? 4 : 2}>
        {caption}
      </Text>
      {media.length > 0 ? (
        <Text
          style={styles.count}
        >{`${media.length} ${media.length === 1 ? 'file' : 'files'}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * The thumb has a fixed width and height because React Native does not size a remote image by
 * itself. videoThumb comes after thumb in the style array, so its dark background wins.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: 8,
    paddingHorizontal: 10,
    marginBottom: 10,
    backgroundColor: colours.card,
  },
  searchInput: { flex: 1, paddingVertical: 8, marginLeft: 6, color: colours.ink },
  summary: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colours.borderStrong },
  summaryLabel: { color: colours.mutedStrong, fontSize: 12 },
  summaryValue: { color: colours.ink, fontSize: 15 },
  preview: {
    alignItems: 'center',
    padding: 12,
    backgroundColor: colours.card,
    borderRadius: 10,
    marginBottom: 12,
  },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: 8,
    marginRight: 8,
    backgroundColor: colours.border,
  },
  videoThumb: { backgroundColor: colours.dark, alignItems: 'center', justifyContent: 'center' },
  caption: { color: colours.ink, marginTop: 8, textAlign: 'center' },
  count: { color: colours.mutedStrong, marginTop: 4 },
});
