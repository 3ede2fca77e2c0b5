/*
 * Adapts a status item to the platform's video player, forwarding the playback callbacks
 * unchanged.
 */
import { StyleSheet } from 'react-native';

import { textOf } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { type StatusVideoEvents, StatusVideo } from '../core/platform/statusVideo';
import type { StatusItem } from './statusGroups';

/** One video status, filling the viewer and paused while it is stopped. */
export function StoryVideo({
  item,
  paused,
  ...events
}: StatusVideoEvents & { item: StatusItem; paused: boolean }) {
  // A title that yields no text falls back to a fixed label, so the player keeps an accessible
  // name.
  return (
    <StatusVideo
      uri={webMediaUrl(item.mediaUrl)}
      paused={paused}
      style={StyleSheet.absoluteFill}
      accessibilityLabel={textOf(item.title) || 'Status video'}
      {...events}
    />
  );
}
