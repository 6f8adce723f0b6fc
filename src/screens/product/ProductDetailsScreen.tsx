import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutRTL } from '@/app/direction';
import { navigate } from '@/app/navigation/navigate';
import { productFromAddress } from '@/app/navigation/productAddress';
import type { AppScreenProps } from '@/app/navigation/routes';
import { HorizontalRelatedProductsComponent } from '@/components/home/HorizontalRelatedProductsComponent';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { LoadFailure } from '@/components/LoadFailure';
import { useNeedsNetwork } from '@/components/NeedsNetwork';
import { NotFoundView } from '@/components/NotFoundView';
import { compareAtText, priceText } from '@/components/price';
import { ProductPicture } from '@/components/ProductPicture';
import { QuantitySpinnerComponent } from '@/components/QuantitySpinnerComponent';
import { Shimmer } from '@/components/Shimmer';
import { textStart } from '@/components/textStart';
import { useLoad } from '@/components/useLoad';
import { useScreenTitle } from '@/components/useScreenTitle';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/device';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import {
  APP_COLOR,
  APP_DRAWER_COLOR,
  FONT_GRAY_COLOR,
  GRAY_COLOR,
  WHITE_COLOR,
} from '@/config/theme';
import { fetchProductByHandle, fetchProductById } from '@/services/catalog';
import { addToCart, addToCartMore } from '@/services/commerce';
import { productIdentifierOf } from '@/services/identifiers';
import type { Money, ProductRecord, ProductVariantRecord } from '@/services/storefront/types';
import {
  defaultChoice,
  matchVariant,
  showsOptionSelectors,
  type OptionChoice,
} from '@/services/variantMatch';
import { useAppDispatch, useAppSelector } from '@/store';

import { AddedToCartDialog } from './AddedToCartDialog';
import { ProductDescription } from './ProductDescription';
import { ProductImageSlider } from './ProductImageSlider';
import { useProductImages } from './useProductImages';
import { WishlistHeart } from './WishlistHeart';
import { ZoomViewer } from './ZoomViewer';

type Props = AppScreenProps<'ProductDetailsScreen'>;
type Params = Props['route']['params'];

type ProductSource = { record: ProductRecord } | { id: string } | { handle: string };

/** The product a set of route parameters names: a record to show at once, or one to fetch. */
function productSource(params: Params): ProductSource {
  if (params.isSlider) return { id: String(params.item) };
  // An address names a product by its number or its handle alone.
  if (typeof params.item === 'string') return productFromAddress(params.item);
  if (params.isWishlist) {
    const entry = params.item as { product_id: string | number };
    return { id: productIdentifierOf(entry.product_id) };
  }
  return { record: params.item as ProductRecord };
}

function sourceKey(params: Params): string {
  const source = productSource(params);
  if ('record' in source) return source.record.id;
  return 'id' in source ? source.id : `handle:${source.handle}`;
}

const fetchProduct = (source: { id: string } | { handle: string }, currencyCode: string) =>
  'id' in source
    ? fetchProductById(source.id, currencyCode)
    : fetchProductByHandle(source.handle, currencyCode);

/**
 * A product. The screen is rebuilt whenever its parameters name another product (a search from
 * this screen goes back to it with the new one), so every choice belongs to the product on show.
 */
export function ProductDetailsScreen({ navigation, route }: Props) {
  return (
    <ProductDetails key={sourceKey(route.params)} navigation={navigation} params={route.params} />
  );
}

type Selection = {
  productId: string;
  choice: OptionChoice;
  variant: ProductVariantRecord | null;
};

function lineTotal(price: Money, quantity: number): string {
  const amount = Number(price.amount) * quantity;
  return `${price.currencyCode} ${Number.isFinite(amount) ? amount.toFixed(2) : price.amount}`;
}

function ProductDetails({
  navigation,
  params,
}: {
  navigation: Props['navigation'];
  params: Params;
}) {
  const dispatch = useAppDispatch();
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const userModel = useAppSelector((state) => state.user.userModel);
  const cart = useAppSelector((state) => state.catalog.cart);
  const insets = useSafeAreaInsets();

  const source = useMemo(() => productSource(params), [params]);
  // A record handed over is shown as it is, and never fetched; null: no product has the name.
  const load = useLoad(
    async () => ('record' in source ? source.record : fetchProduct(source, currencyCode)),
    [source, currencyCode],
    { remembered: () => ('record' in source ? source.record : undefined) },
  );
  const [selected, setSelected] = useState<Selection | null>(null);
  const [quantity, setQuantity] = useState(1);
  const [loading, setLoading] = useState(false);
  const [wishlistChecking, setWishlistChecking] = useState(false);
  const [zoom, setZoom] = useState<{ visible: boolean; index: number }>({
    visible: false,
    index: 0,
  });
  const [dialog, setDialog] = useState<{ visible: boolean; message: string; quantity: number }>({
    visible: false,
    message: '',
    quantity: 1,
  });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const product = load.data ?? null;
  const variants = useMemo(() => product?.variants.edges.map((edge) => edge.node) ?? [], [product]);
  useScreenTitle(navigation, product?.title);

  // The options' first values, once the product is set; a first choice no variant matches selects
  // none, which counts as out of stock.
  let selection = selected;
  if (product && selection?.productId !== product.id) {
    const choice = defaultChoice(product.options);
    selection = {
      productId: product.id,
      choice,
      variant: matchVariant(variants, product.options, choice) ?? null,
    };
    setSelected(selection);
  }

  const choose = useCallback(
    (optionName: string, value: string) => {
      if (!product) return;
      setSelected((previous) => {
        if (!previous) return previous;
        const choice = { ...previous.choice, [optionName]: value };
        // No variant for the new combination: the last match stays in force.
        const variant = matchVariant(variants, product.options, choice) ?? previous.variant;
        return { ...previous, choice, variant };
      });
    },
    [product, variants],
  );

  const variant = selection?.variant ?? null;
  const inStock = variant?.availableForSale ?? false;
  const busy = wishlistChecking || !product;
  const images = useProductImages(product);
  // The viewer takes the gallery's order (reversed right to left) so it opens on the tapped picture.
  const rtl = useLayoutRTL();
  const zoomUrls = useMemo(() => {
    const urls = images.map((edge) => edge.node.url);
    return rtl ? urls.reverse() : urls;
  }, [images, rtl]);

  const openZoom = useCallback((index: number) => setZoom({ visible: true, index }), []);

  const network = useNeedsNetwork('product-needs-network');
  const addToCartPressed = async () => {
    if (!product || !variant || !inStock) return;
    if (!userModel) {
      showToast(strings.get('the_user_is_not_logged_in'));
      navigate(navigation, 'LoginScreen');
      return;
    }
    if (!network.check(addToCartPressed)) return;
    setLoading(true);
    const result = await dispatch(
      cart
        ? addToCartMore(variant.id, quantity, cart.id, currencyCode)
        : addToCart(variant.id, quantity, currencyCode),
    );
    if (!mounted.current) return;
    setLoading(false);
    if (result === true) {
      setDialog({
        visible: true,
        message: `${product.title} ${strings.get('product_is_successfully_added_into_cart')}`,
        quantity,
      });
    } else {
      showToast(result ? result.message : strings.get('something_went_wrong'));
    }
  };

  const leaveDialog = (route: 'HomeScreen' | 'Cart') => {
    setDialog((previous) => ({ ...previous, visible: false }));
    navigate(navigation, route);
  };

  if (!product) {
    return (
      <View style={styles.screen} testID="ProductDetailsScreen">
        <Header navigation={navigation} goBack search />
        {load.state === 'ready' ? <NotFoundView navigation={navigation} /> : null}
        {load.state === 'failed' ? (
          <LoadFailure testID="product-load-failure" onRetry={load.retry} problem={load.problem} />
        ) : null}
        {load.state === 'loading' ? (
          <View style={styles.centred}>
            <Loader size="large" color={APP_COLOR} />
          </View>
        ) : null}
      </View>
    );
  }

  const compareAt = variant ? compareAtText(variant.compareAtPriceV2) : null;
  const buttonText = strings.get(inStock ? 'add_to_cart' : 'out_of_stock').toUpperCase();
  return (
    <View style={styles.screen} testID="ProductDetailsScreen">
      <Header navigation={navigation} goBack search />
      {wishlistChecking ? <DetailsPlaceholder /> : null}
      <ScrollView
        style={wishlistChecking ? styles.hidden : styles.body}
        contentContainerStyle={styles.content}
        testID="product-body"
      >
        <View>
          <ProductImageSlider
            data={images}
            variantImage={variant?.image}
            callBack={openZoom}
            stockStatus={inStock}
          />
          <WishlistHeart
            product={product}
            navigation={navigation}
            onChecking={setWishlistChecking}
          />
        </View>
        <View style={styles.section}>
          <Text style={[styles.title, textStart()]} testID="product-title">
            {product.title}
          </Text>
          {variant ? (
            <Text style={[styles.price, { color: APP_COLOR }, textStart()]} testID="product-price">
              {priceText(variant.priceV2)}
            </Text>
          ) : null}
          {compareAt ? (
            <Text style={[styles.compareAt, textStart()]} testID="product-compare-at-price">
              {compareAt}
            </Text>
          ) : null}
        </View>
        {showsOptionSelectors(product.options)
          ? product.options.map((option) => (
              <View key={option.name} style={styles.section} testID={`option-${option.name}`}>
                <Text style={[styles.heading, textStart()]}>{option.name}</Text>
                <View style={styles.grid} accessibilityRole="radiogroup">
                  {option.values.map((value) => {
                    const chosen = selection?.choice[option.name] === value;
                    return (
                      <Pressable
                        key={value}
                        testID={`option-${option.name}-${value}`}
                        accessibilityRole="radio"
                        accessibilityLabel={`${option.name} ${value}`}
                        accessibilityState={{ checked: chosen }}
                        aria-checked={chosen}
                        onPress={() => choose(option.name, value)}
                        style={[
                          styles.value,
                          chosen ? [styles.valueChosen, { borderColor: APP_COLOR }] : null,
                        ]}
                      >
                        <Text style={styles.valueText}>{value}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ))
          : null}
        <View style={[styles.section, styles.quantityRow]}>
          <Text style={styles.heading}>{strings.get('quantity')}</Text>
          <QuantitySpinnerComponent
            value={quantity}
            onNumChange={setQuantity}
            testID="product-quantity"
          />
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>{strings.get('description')}</Text>
          <ProductDescription html={product.descriptionHtml} />
        </View>
        {images.length > 0 ? (
          <View style={styles.section} testID="product-picture-list">
            {images.map((edge, index) => (
              <ProductPicture
                key={`${index}-${edge.node.url}`}
                url={edge.node.url}
                style={styles.listPicture}
              />
            ))}
          </View>
        ) : null}
        <HorizontalRelatedProductsComponent
          productID={product.id}
          loading={wishlistChecking}
          type={strings.get('related_products')}
          navigation={navigation}
        />
      </ScrollView>
      {network.failure}
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        <View style={styles.totalBox}>
          {wishlistChecking ? (
            <Shimmer width={SCREEN_WIDTH * 0.3} height={20} />
          ) : variant ? (
            <Text style={[styles.total, { color: APP_COLOR }]} testID="product-line-total">
              {lineTotal(variant.priceV2, quantity)}
            </Text>
          ) : null}
        </View>
        <Pressable
          testID="product-add-to-cart"
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          accessibilityState={{ disabled: loading || busy, busy: loading }}
          disabled={loading || busy}
          onPress={addToCartPressed}
          style={[styles.addButton, { backgroundColor: APP_COLOR }, busy && styles.faded]}
        >
          {loading ? <Loader /> : <Text style={styles.addText}>{buttonText}</Text>}
        </Pressable>
      </View>
      <ZoomViewer
        visible={zoom.visible}
        urls={zoomUrls}
        index={zoom.index}
        onClose={() => setZoom((previous) => ({ ...previous, visible: false }))}
      />
      <AddedToCartDialog
        visible={dialog.visible}
        title={strings.get('congratulations')}
        message={dialog.message}
        quantity={dialog.quantity}
        imageUrl={images[0]?.node.url ?? null}
        onContinueShopping={() => leaveDialog('HomeScreen')}
        onProceedToCheckout={() => leaveDialog('Cart')}
      />
    </View>
  );
}

/** Stands in for the body while the wishlist mark is being checked. */
function DetailsPlaceholder() {
  const width = SCREEN_WIDTH - 32;
  return (
    <View style={styles.placeholder} testID="product-placeholder">
      <Shimmer width={SCREEN_WIDTH} height={SCREEN_HEIGHT / 3} />
      <Shimmer width={width} height={SCREEN_HEIGHT * 0.08} style={styles.gap} />
      <Shimmer width={width} height={SCREEN_HEIGHT * 0.08} style={styles.gap} />
      <Shimmer width={width * 0.4} height={24} style={styles.gap} />
      {[0, 1, 2].map((line) => (
        <Shimmer key={line} width={width} height={12} style={styles.gap} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingBottom: 24 },
  placeholder: { flex: 1, alignItems: 'center' },
  gap: { marginTop: 12 },
  section: { paddingHorizontal: 16, marginTop: 16 },
  title: { fontSize: 18, fontWeight: '600', color: APP_DRAWER_COLOR, marginTop: 8 },
  price: { fontSize: 18, fontWeight: 'bold', marginTop: 6 },
  compareAt: {
    fontSize: 14,
    color: GRAY_COLOR,
    textDecorationLine: 'line-through',
    marginTop: 2,
  },
  heading: { fontSize: 15, fontWeight: '600', color: APP_DRAWER_COLOR, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  value: {
    width: '48%',
    borderWidth: 1,
    borderColor: FONT_GRAY_COLOR,
    borderRadius: 4,
    paddingVertical: 10,
    marginBottom: 8,
    alignItems: 'center',
  },
  valueChosen: { borderWidth: 2 },
  valueText: { fontSize: 14, color: APP_DRAWER_COLOR },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  listPicture: {
    width: SCREEN_WIDTH - 32,
    height: SCREEN_WIDTH / 1.4,
    marginBottom: 8,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: FONT_GRAY_COLOR,
    backgroundColor: WHITE_COLOR,
  },
  totalBox: { width: '40%', paddingHorizontal: 12, justifyContent: 'center', minHeight: 56 },
  total: { fontSize: 16, fontWeight: 'bold' },
  addButton: { width: '60%', minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.5 },
  addText: { color: WHITE_COLOR, fontSize: 15, fontWeight: '600' },
});
