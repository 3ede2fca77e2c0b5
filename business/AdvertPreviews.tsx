import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { Button, colours } from '../core/ui';
import type { BusinessProduct } from './businessProduct';
import type { DashboardHandle } from './dashboardHandle';
import { productImage } from './dashboardRules';
import type { AdvertForm } from './dashboardState';
import { ButtonRow } from './dashboardWidgets';
import { carouselLoop, type CarouselLoop, videoLoop, type VideoLoop } from './previewLoops';
import {
  SLIDE_GAP,
  SLIDE_WIDTH,
  videoPreviewTitle,
  videoPreviewWords,
  WAVE_BAR_GAP,
  WAVE_BAR_WIDTH,
  WAVE_HEIGHT,
  waveBarHeights,
  waveWidth,
} from './previewRules';

// Moving mock-ups of the advert: a sliding carousel, and a video frame with a
// sound-wave strip and a playhead. They only show; nothing plays or is sent.

const BAR_HEIGHTS = waveBarHeights();
const STRIP_WIDTH = waveWidth();

/**
 * Both loops for the life of the Adverts tab, so switching the advert type
 * only swaps the preview shown; stopped when the tab goes and when the
 * dashboard asks (a company change, the screen going away).
 */
export function usePreviewLoops(dashboard: DashboardHandle) {
  const [loops] = useState(() => ({ carousel: carouselLoop(), video: videoLoop() }));
  useEffect(() => {
    const stop = () => {
      loops.carousel.stop();
      loops.video.stop();
    };
    const unregister = dashboard.onStopAnimations(stop);
    return () => {
      unregister();
      stop();
    };
  }, [dashboard, loops]);
  return loops;
}

function pictureOf(product: BusinessProduct | undefined): string {
  return product ? webMediaUrl(productImage(product)) : '';
}

export function CarouselPreview({
  products,
  loop,
}: {
  products: readonly BusinessProduct[];
  loop: CarouselLoop;
}) {
  return (
    <View style={styles.preview}>
      <View style={styles.head}>
        <Text style={styles.headLabel}>Carousel Demo</Text>
        <ButtonRow>
          <Button
            look="dashboardSmall"
            label="Play"
            icon="play"
            onPress={() => loop.play(products.length)}
          />
          <Button look="dashboardSmall" label="Stop" icon="stop" onPress={loop.stop} />
        </ButtonRow>
      </View>
      <View style={styles.window}>
        <Animated.View style={[styles.track, { transform: [{ translateX: loop.value }] }]}>
          {products.map((product, index) => {
            const picture = pictureOf(product);
            return (
              <View key={`${textOf(product.id)}-${index}`} style={styles.slide}>
                {picture ? (
                  <Image source={{ uri: picture }} style={styles.slideImage} resizeMode="cover" />
                ) : (
                  <View style={styles.slideImage} />
                )}
                <Text style={styles.slideName} numberOfLines={2}>
                  {textOf(product.name)}
                </Text>
              </View>
            );
          })}
        </Animated.View>
      </View>
    </View>
  );
}

export function VideoPreview({
  form,
  products,
  loop,
}: {
  form: AdvertForm;
  products: readonly BusinessProduct[];
  loop: VideoLoop;
}) {
  const picture = pictureOf(products[0]);
  const playhead = loop.value.interpolate<number>({
    inputRange: [0, 1],
    outputRange: [0, STRIP_WIDTH],
  });
  return (
    <View style={styles.preview}>
      <View style={styles.frame}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.frameImage} resizeMode="cover" />
        ) : null}
        <View style={styles.frameText}>
          <Text style={styles.frameTitle}>{videoPreviewTitle(form.title)}</Text>
          <Text style={styles.frameWords}>{videoPreviewWords(form.videoWords, form.bodyText)}</Text>
        </View>
      </View>
      <View style={styles.wave}>
        {BAR_HEIGHTS.map((height, index) => (
          <View
            key={index}
            style={[styles.bar, { height, left: index * (WAVE_BAR_WIDTH + WAVE_BAR_GAP) }]}
          />
        ))}
        <Animated.View style={[styles.playhead, { left: playhead }]} />
      </View>
      <ButtonRow>
        <Button look="dashboardSmall" label="Play" icon="play" onPress={() => loop.play()} />
        <Button look="dashboardSmall" label="Stop" icon="stop" onPress={loop.stop} />
      </ButtonRow>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headLabel: { color: colours.ink, fontSize: 13, fontWeight: '700' },
  window: {
    overflow: 'hidden',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.border,
    padding: 8,
    backgroundColor: colours.page,
  },
  track: { flexDirection: 'row', gap: SLIDE_GAP },
  slide: {
    width: SLIDE_WIDTH,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colours.card,
  },
  slideImage: { width: SLIDE_WIDTH, height: 92, backgroundColor: colours.border },
  slideName: { color: colours.ink, fontSize: 13, fontWeight: '600', padding: 6 },
  frame: {
    height: 190,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colours.dark,
    justifyContent: 'flex-end',
  },
  frameImage: { ...StyleSheet.absoluteFill, opacity: 0.78 },
  frameText: { padding: 12, gap: 4, backgroundColor: colours.captionBandStrong },
  frameTitle: { color: colours.white, fontSize: 22, fontWeight: '800' },
  frameWords: { color: colours.white, fontSize: 14 },
  wave: { height: WAVE_HEIGHT + 4, width: STRIP_WIDTH },
  bar: {
    position: 'absolute',
    bottom: 4,
    width: WAVE_BAR_WIDTH,
    borderRadius: 2,
    backgroundColor: colours.brand,
  },
  playhead: {
    position: 'absolute',
    top: 0,
    width: 2,
    height: WAVE_HEIGHT + 4,
    backgroundColor: colours.ink,
  },
});
