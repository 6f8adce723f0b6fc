import { useCallback, useMemo, useState } from 'react';

import { useLayoutRTL } from '@/navigation/direction';
import type { ProductRecord } from '@/services/storefront/types';

/** The full-screen viewer of the product's pictures, opened on the one tapped in the gallery. */
export function useProductZoom(images: ProductRecord['images']['edges']) {
  const [zoom, setZoom] = useState({ visible: false, index: 0 });
  // The viewer takes the gallery's order (reversed right to left) so it opens on the tapped picture.
  const rtl = useLayoutRTL();
  const urls = useMemo(() => {
    const all = images.map((edge) => edge.node.url);
    return rtl ? all.reverse() : all;
  }, [images, rtl]);
  const open = useCallback((index: number) => setZoom({ visible: true, index }), []);
  const close = useCallback(() => setZoom((previous) => ({ ...previous, visible: false })), []);
  return { ...zoom, urls, open, close };
}
