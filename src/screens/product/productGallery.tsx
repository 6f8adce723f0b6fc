import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutRTL } from '@/navigation/direction';
import { Picture } from '@/components/Picture';
import { ProductPicture } from '@/components/ProductPicture';
import { SCREEN_WIDTH } from '@/config/device';
import { PLACEHOLDER_IMAGE } from '@/config/images';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';

export const GALLERY_HEIGHT = (SCREEN_WIDTH * 2) / 3;

export type GalleryImage = { node: { id?: string | null; url: string } };

export type ProductImageSliderProps = {
  data: readonly GalleryImage[];
  /** The selected variant's picture, which the gallery shows; none leaves it where it is. */
  variantImage?: GalleryImage['node'] | null;
  /** Called with the position, in the gallery's own order, of the tapped picture. */
  callBack: (index: number) => void;
  stockStatus: boolean;
};

type SlideProps = {
  data: { image_url: string; label: string };
  callBack: () => void;
  /** The picture on show; the others leave the tab order. */
  current?: boolean;
};

/** One picture of the gallery; a tap opens the zoom viewer on it. */
export function ProductImageSlide({ data, callBack, current = true }: SlideProps) {
  return (
    <Pressable
      testID="product-gallery-image"
      accessibilityRole="button"
      accessibilityLabel={data.label}
      onPress={callBack}
      tabIndex={current ? 0 : -1}
      style={styles.slide}
    >
      <ProductPicture url={data.image_url} style={styles.picture} contentFit="contain" />
    </Pressable>
  );
}

/** What a gallery moves: the phones' carousel and the browser's pager take the same call. */
export type GalleryPager = { scrollTo(options: { index: number; animated?: boolean }): void };

/** The position of `image` among the product's pictures (by id, else by address); -1 if absent. */
function positionOf(data: readonly GalleryImage[], image: GalleryImage['node'] | null | undefined) {
  if (!image) return -1;
  const byId = image.id ? data.findIndex((picture) => picture.node.id === image.id) : -1;
  return byId >= 0 ? byId : data.findIndex((picture) => picture.node.url === image.url);
}

/**
 * The gallery's pictures in its order and the one on show. Right to left they run from the last
 * one, so the next picture lies to the left. Each is drawn as it is: nothing flips the gallery, so
 * a mirrored picture would show the product (and any lettering on it) reversed.
 *
 * The gallery opens on the selected variant's picture (the first when it has none) and moves to
 * the picture of each variant chosen later; in either direction the counter and each slide's label
 * number the pictures in the product's own order, so the first picture is always 1.
 */
export function useGallery(
  { data, variantImage, callBack }: Omit<ProductImageSliderProps, 'stockStatus'>,
  pager: RefObject<GalleryPager | null>,
) {
  const rtl = useLayoutRTL();
  const shown = useMemo(() => (rtl ? [...data].reverse() : [...data]), [data, rtl]);
  const count = data.length;
  const wanted = positionOf(data, variantImage);
  const [picture, setPicture] = useState(Math.max(wanted, 0));
  const [followed, setFollowed] = useState(wanted);
  let onShow = picture;
  if (wanted !== followed) {
    setFollowed(wanted);
    if (wanted >= 0) {
      setPicture(wanted);
      onShow = wanted;
    }
  }
  onShow = Math.min(onShow, Math.max(count - 1, 0));
  // Its own inverse: it turns a position in the product's order into one in the gallery's, and back.
  const toGallery = useCallback(
    (position: number) => (rtl ? count - 1 - position : position),
    [rtl, count],
  );
  const index = toGallery(onShow);

  // The pager opens at `index` and is drawn afresh when the list grows (the rest of the pictures
  // came); in between it turns to each picture a choice brings, at once rather than sliding past
  // the pictures between. A swipe has moved it already.
  const placed = useRef({ index, count });
  useEffect(() => {
    const before = placed.current;
    placed.current = { index, count };
    if (before.count === count && before.index !== index)
      pager.current?.scrollTo({ index, animated: false });
  }, [index, count, pager]);

  /** The slide of the picture at gallery position `at`, labelled with its number k/N. */
  const renderSlide = useCallback(
    (item: GalleryImage, at: number, current?: boolean) => (
      <ProductImageSlide
        data={{ image_url: item.node.url, label: `${toGallery(at) + 1}/${count}` }}
        callBack={() => callBack(at)}
        current={current}
      />
    ),
    [toGallery, count, callBack],
  );
  const onSnapToItem = useCallback(
    (at: number) => {
      placed.current = { index: at, count };
      setPicture(toGallery(at));
    },
    [toGallery, count],
  );
  return { shown, index, position: onShow + 1, renderSlide, onSnapToItem };
}

/** The placeholder picture of a product without pictures. */
export function GalleryPlaceholder() {
  return <Picture source={PLACEHOLDER_IMAGE} style={styles.picture} contentFit="contain" />;
}

type LabelsProps = { stockStatus: boolean; position: number; total: number };

/** The stock label and the k/N counter over the gallery's lower edge. */
export function GalleryLabels({ stockStatus, position, total }: LabelsProps) {
  return (
    <View style={styles.labels} pointerEvents="none">
      <Text style={styles.label} testID="product-stock-label">
        {strings.get(stockStatus ? 'in_stock' : 'out_of_stock')}
      </Text>
      {total > 0 ? (
        <Text style={styles.label} testID="product-image-counter">
          ({position}/{total})
        </Text>
      ) : null}
    </View>
  );
}

export const galleryStyles = StyleSheet.create({
  carousel: { width: SCREEN_WIDTH, height: GALLERY_HEIGHT },
});

const styles = StyleSheet.create({
  slide: { width: SCREEN_WIDTH, height: GALLERY_HEIGHT },
  picture: { width: SCREEN_WIDTH, height: GALLERY_HEIGHT, backgroundColor: WHITE_COLOR },
  labels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginTop: -14,
  },
  label: {
    backgroundColor: WHITE_COLOR,
    color: APP_DRAWER_COLOR,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    fontSize: 13,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
});
