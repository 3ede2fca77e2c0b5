import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf, type AnyRecord } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { Button, colours, Field, Icon } from '../core/ui';
import {
  editAdvert,
  publishAdvert,
  removeAdMedia,
  removeAdvertProduct,
  saveAdvert,
  toggleProduct,
  updateAdvert,
  uploadAdMedia,
} from './advertActions';
import { CarouselPreview, usePreviewLoops, VideoPreview } from './AdvertPreviews';
import {
  ADVERT_TYPES,
  advertMediaName,
  advertProductsOf,
  CAROUSEL_STYLES,
  editLabel,
  isImageMedia,
  promotionLine,
  SOUND_BEATS,
  VIDEO_STYLES,
} from './advertRules';
import type { BusinessProduct } from './businessProduct';
import type { DashboardPanelProps } from './dashboardHandle';
import { ButtonRow, FieldRow, OptionRow, Panel } from './dashboardWidgets';
import { InlineList } from './InlineList';

// The Adverts tab: the builder with its products, media, preview and
// publishing terms, then the owner's earlier adverts.

export function AdvertsPanel({ state, dashboard }: DashboardPanelProps) {
  const form = state.advert;
  const set = (change: Partial<typeof form>) => updateAdvert(dashboard, change);
  const advertProducts = advertProductsOf(state.advertProducts, state.products);
  const packages = state.wallet.packages.map((row) => textOf(row.package_code));
  const loops = usePreviewLoops(dashboard);
  return (
    <>
      <Panel title="Advert Builder" subtitle="Graphic, carousel and video adverts">
        <OptionRow
          label="Advert Type"
          value={form.mode}
          options={ADVERT_TYPES}
          onChange={(mode) => set({ mode })}
        />
        <Field
          look="dashboard"
          label="Title"
          value={form.title}
          onChangeText={(title) => set({ title })}
        />
        <Field
          look="dashboard"
          label="Words / Offer"
          multiline
          value={form.bodyText}
          onChangeText={(bodyText) => set({ bodyText })}
        />
        {form.mode === 'carousel' ? (
          <OptionRow
            label="Carousel Style"
            value={form.carouselStyle}
            options={CAROUSEL_STYLES}
            onChange={(carouselStyle) => set({ carouselStyle })}
          />
        ) : null}
        {form.mode === 'video' ? (
          <>
            <OptionRow
              label="Video Style"
              value={form.videoStyle}
              options={VIDEO_STYLES}
              onChange={(videoStyle) => set({ videoStyle })}
            />
            <OptionRow
              label="Sound Beat"
              value={form.soundBeat}
              options={SOUND_BEATS}
              onChange={(soundBeat) => set({ soundBeat })}
            />
            <Field
              look="dashboard"
              label="Video Words"
              multiline
              value={form.videoWords}
              onChangeText={(videoWords) => set({ videoWords })}
            />
            <Field
              look="dashboard"
              label="Voice Instruction"
              value={form.voiceInstruction}
              onChangeText={(voiceInstruction) => set({ voiceInstruction })}
            />
          </>
        ) : null}
        <ProductSelector
          products={state.products}
          chosen={state.advertProducts}
          advertProducts={advertProducts}
          onToggle={(product) => toggleProduct(dashboard, product)}
          onRemove={(id) => removeAdvertProduct(dashboard, id)}
        />
        <AdvertMedia {...{ state, dashboard }} />
        {form.mode === 'video' ? (
          <VideoPreview form={form} products={advertProducts} loop={loops.video} />
        ) : (
          <CarouselPreview products={advertProducts} loop={loops.carousel} />
        )}
        <FieldRow>
          <Field
            look="dashboard"
            compact
            label="Budget"
            keyboardType="numeric"
            value={form.budget}
            onChangeText={(budget) => set({ budget })}
          />
          <Field
            look="dashboard"
            compact
            label="Days"
            keyboardType="numeric"
            value={form.days}
            onChangeText={(days) => set({ days })}
          />
        </FieldRow>
        <OptionRow
          label="Package"
          value={form.packageCode}
          options={packages}
          onChange={(packageCode) => set({ packageCode })}
        />
        <ButtonRow>
          <Button
            look="dashboard"
            label="Save Draft"
            icon="save-outline"
            onPress={() => void saveAdvert(dashboard)}
          />
          <Button
            look="dashboard"
            label="Publish"
            icon="rocket-outline"
            onPress={() => void publishAdvert(dashboard)}
          />
        </ButtonRow>
      </Panel>
      <Panel title="My Promotions" subtitle="Drafts and published adverts">
        <InlineList
          rows={state.adverts}
          idField="ad_id"
          renderRow={(advert) => (
            <View style={styles.promotion}>
              <View style={styles.promotionText}>
                <Text style={styles.promotionTitle}>{textOf(advert.title)}</Text>
                <Text style={styles.promotionLine}>{promotionLine(advert)}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={editLabel(advert)}
                onPress={() => void editAdvert(dashboard, advert)}
                style={styles.round}
              >
                <Icon name="create-outline" size={18} color={colours.ink} />
              </Pressable>
            </View>
          )}
        />
      </Panel>
    </>
  );
}

export function ProductSelector({
  products,
  chosen,
  advertProducts,
  onToggle,
  onRemove,
}: {
  products: readonly BusinessProduct[];
  chosen: readonly string[];
  advertProducts: readonly BusinessProduct[];
  onToggle: (product: BusinessProduct) => void;
  onRemove: (id: string) => void;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>Products in advert</Text>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(product, index) => textOf(product.id) || `product-${index}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        renderItem={({ item }) => {
          const selected = chosen.includes(textOf(item.id));
          return (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={textOf(item.name)}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onToggle(item)}
              style={[styles.chip, selected ? styles.chipSelected : null]}
            >
              <Text
                numberOfLines={2}
                style={[styles.chipText, selected ? styles.chipTextSelected : null]}
              >
                {textOf(item.name)}
              </Text>
            </Pressable>
          );
        }}
      />
      {advertProducts.map((product, index) => (
        <View key={`${textOf(product.id)}-${index}`} style={styles.slideRow}>
          <Text style={styles.slideText}>{`Slide ${index + 1}: ${textOf(product.name)}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${textOf(product.name)}`}
            onPress={() => onRemove(textOf(product.id))}
          >
            <Text style={styles.remove}>Remove</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

function AdvertMedia({ state, dashboard }: DashboardPanelProps) {
  return (
    <View style={styles.section}>
      <View style={styles.mediaHead}>
        <Text style={styles.label}>Advert-only media</Text>
        <ButtonRow>
          <Button
            look="dashboardSmall"
            label="Image"
            icon="image-outline"
            onPress={() => void uploadAdMedia(dashboard, 'image')}
          />
          <Button
            look="dashboardSmall"
            label="Video"
            icon="videocam-outline"
            onPress={() => void uploadAdMedia(dashboard, 'video')}
          />
        </ButtonRow>
      </View>
      {state.advert.adId ? null : (
        <Text style={styles.hint}>
          Save Draft first, then add media that is not tied to a product.
        </Text>
      )}
      <FlatList
        horizontal
        data={state.advertMedia}
        keyExtractor={(media: AnyRecord, index) => textOf(media.id) || `media-${index}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        renderItem={({ item }) => {
          const url = webMediaUrl(item.url);
          return (
            <View style={styles.mediaCard}>
              {isImageMedia(item) && url ? (
                <Image source={{ uri: url }} style={styles.mediaTile} resizeMode="cover" />
              ) : isImageMedia(item) ? (
                <View style={styles.mediaTile} />
              ) : (
                <View style={[styles.mediaTile, styles.videoTile]}>
                  <Icon name="play" size={28} color={colours.white} />
                </View>
              )}
              <Text style={styles.mediaName} numberOfLines={1}>
                {advertMediaName(item)}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Delete advert media"
                onPress={() => removeAdMedia(dashboard, item)}
                style={styles.round}
              >
                <Icon name="trash-outline" size={16} color={colours.ink} />
              </Pressable>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  label: { color: colours.ink, fontSize: 13, fontWeight: '600' },
  strip: { gap: 8, paddingVertical: 2 },
  chip: {
    width: 120,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 10,
    padding: 8,
    backgroundColor: colours.card,
  },
  chipSelected: { borderColor: colours.brand, backgroundColor: colours.brandSoft },
  chipText: { color: colours.ink, fontSize: 13 },
  chipTextSelected: { fontWeight: '700' },
  slideRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slideText: { color: colours.ink, fontSize: 13, flex: 1 },
  remove: { color: colours.brandDeep, fontSize: 13, fontWeight: '700', padding: 4 },
  mediaHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hint: { color: colours.mutedStrong, fontSize: 12 },
  mediaCard: { width: 104, gap: 4 },
  mediaTile: { width: 104, height: 80, borderRadius: 8, backgroundColor: colours.border },
  videoTile: { backgroundColor: colours.dark, alignItems: 'center', justifyContent: 'center' },
  mediaName: { color: colours.mutedStrong, fontSize: 12 },
  promotion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colours.border,
  },
  promotionText: { flex: 1 },
  promotionTitle: { color: colours.ink, fontSize: 14, fontWeight: '700' },
  promotionLine: { color: colours.mutedStrong, fontSize: 12 },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colours.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.card,
  },
});
