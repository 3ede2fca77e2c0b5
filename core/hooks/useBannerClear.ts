import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { keepBannerAbove } from '../api/feedback';

/**
 * For a bar of controls along the bottom of a screen (a composer): give the
 * returned handler to the bar's `onLayout`, and while the bar is mounted the
 * feedback banner stays above it.
 */
export function useBannerClear(): (event: LayoutChangeEvent) => void {
  const [holder] = useState(() => Symbol('bottom controls'));
  const [height, setHeight] = useState(0);
  useEffect(() => keepBannerAbove(holder, height), [holder, height]);
  return (event: LayoutChangeEvent) => setHeight(Math.ceil(event.nativeEvent.layout.height));
}
