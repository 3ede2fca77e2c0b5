/*
 * Lays out the media of the product loaded in the dashboard form as one horizontal strip of cards,
 * with controls for uploading, replacing and deleting. The image and video lists in the dashboard
 * state are merged into keyed cards on each render, so the panel keeps no copy of its own. Every
 * change goes out through the product actions with the dashboard handle. The strip itself needs
 * only a loaded product, while the controls also need the media permission.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf, type AnyRecord } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { grantsPermission } from '../core/services/business';
import type { ProductMediaType } from '../core/services/products';
import { Button, colours, Icon } from '../core/ui';
import type { DashboardPanelProps } from './dashboardHandle';
import { ButtonRow, Panel } from './dashboardWidgets';
import { deleteProductMedia, replaceProductMedia, uploadProductMedia } from './productActions';

// The pictures and videos linked to the loaded product. Videos are shown as
// tiles only; picking one hands it to the video editor.

type MediaCard = { key: string; kind: ProductMediaType; media: AnyRecord };

/**
 * Images come first, then videos, each in the order its list has. The kind in the key keeps an
 * image and a video with the same id apart: images with id texts "7" and "" and a video "7" give
 * image-7, image-1 and video-7. The position stands in where a record has no id text.
 */
function mediaCards(images: readonly AnyRecord[], videos: readonly AnyRecord[]): MediaCard[] {
  const cards = (kind: ProductMediaType, list: readonly AnyRecord[]) =>
    list.map((media, index) => ({ key: `${kind}-${textOf(media.id) || index}`, kind, media }));
  return [...cards('image', images), ...cards('video', videos)];
}

/**
 * The icon has no visible caption, so the label is what a screen reader announces for the button.
 */
function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: 'sync-outline' | 'trash-outline';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.round}
    >
      <Icon name={icon} size={16} color={colours.ink} />
    </Pressable>
  );
}

export function ProductMediaPanel({ state, dashboard }: DashboardPanelProps) {
  // An empty productId means that nothing is loaded, so the whole panel disappears, title
  // included.
  if (!state.form.productId) return null;
  // Decides both the upload buttons and the buttons on each card; without it the strip is
  // view-only.
  const canManage = grantsPermission(state.access, 'PRODUCT_MEDIA_MANAGE');
  const cards = mediaCards(state.media.images, state.media.videos);
  return (
    <Panel title="Product Media" subtitle="Images and videos currently linked to this product">
      {canManage ? (
        <ButtonRow>
          <Button
            look="dashboard"
            label="Add image"
            icon="image-outline"
            onPress={() => void uploadProductMedia(dashboard, 'image')}
          />
          <Button
            look="dashboard"
            label="Add video"
            icon="videocam-outline"
            onPress={() => void uploadProductMedia(dashboard, 'video')}
          />
        </ButtonRow>
      ) : null}
      {cards.length === 0 ? (
        <Text style={styles.empty}>No media has been uploaded for this product yet.</Text>
      ) : (
        <FlatList
          horizontal
          data={cards}
          keyExtractor={(card) => card.key}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          renderItem={({ item }) => {
            // Lower case for the spoken labels, such as "Replace image"; the visible caption has
            // its own capitalised words.
            const word = item.kind === 'image' ? 'image' : 'video';
            // Used only by image cards: an empty result gives the placeholder tile, and a video
            // card shows its play symbol whatever the URL is.
            const url = webMediaUrl(item.media.url);
            return (
              <View style={styles.card}>
                {item.kind === 'video' ? (
                  <View style={[styles.tile, styles.videoTile]}>
                    <Icon name="play-circle-outline" size={36} color={colours.white} />
                  </View>
                ) : url ? (
                  <Image source={{ uri: url }} style={styles.tile} resizeMode="cover" />
                ) : (
                  <View style={[styles.tile, styles.placeholder]}>
                    <Icon name="image-outline" size={28} color={colours.muted} />
                  </View>
                )}
                <Text style={styles.caption}>{item.kind === 'image' ? 'Image' : 'Video'}</Text>
                {canManage ? (
                  <View style={styles.cardButtons}>
                    <RoundButton
                      icon="sync-outline"
                      label={`Replace ${word}`}
                      onPress={() => void replaceProductMedia(dashboard, item.kind, item.media)}
                    />
                    <RoundButton
                      icon="trash-outline"
                      label={`Delete ${word}`}
                      onPress={() => deleteProductMedia(dashboard, item.kind, item.media)}
                    />
                  </View>
                ) : null}
              </View>
            );
          }}
        />
      )}
    </Panel>
  );
}

/**
 * Card and tile share the width 112, so change them together. Three cards with two gaps of 10 take
 * 356 across. The round button's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  strip: { gap: 10, paddingVertical: 2 },
  card: { width: 112, gap: 4 },
  tile: { width: 112, height: 96, borderRadius: 8, backgroundColor: colours.page },
  videoTile: { backgroundColor: colours.dark, alignItems: 'center', justifyContent: 'center' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  caption: { color: colours.muted, fontSize: 12 },
  cardButtons: { flexDirection: 'row', gap: 8 },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colours.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.card,
  },
  empty: { color: colours.muted, fontSize: 13 },
});
