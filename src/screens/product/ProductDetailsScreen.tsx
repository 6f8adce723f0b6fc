import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { productFromAddress } from '@/navigation/productAddress';
import type { AppScreenProps } from '@/navigation/routes';
import { HorizontalRelatedProductsComponent } from '@/components/home/HorizontalRelatedProductsComponent';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { LoadFailure } from '@/components/LoadFailure';
import { NotFoundView } from '@/components/NotFoundView';
import { QuantitySpinnerComponent } from '@/components/QuantitySpinnerComponent';
import { useScreenTitle } from '@/components/useScreenTitle';
import { strings } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';
import { productIdentifierOf } from '@/services/identifiers';
import type { ProductRecord } from '@/services/storefront/types';
import { showsOptionSelectors } from '@/services/variantMatch';
import { rememberProductView, useAppDispatch } from '@/store';

import { AddedToCartDialog } from './AddedToCartDialog';
import { ProductBuyBar } from './ProductBuyBar';
import { ProductDescription } from './ProductDescription';
import { ProductDetailsPlaceholder } from './ProductDetailsPlaceholder';
import { ProductHeading } from './ProductHeading';
import { ProductImageSlider } from './ProductImageSlider';
import { ProductOptionPicker } from './ProductOptionPicker';
import { ProductPictureList } from './ProductPictureList';
import { ShareProductButton } from './ShareProductButton';
import { useProductAddToCart } from './useProductAddToCart';
import { useProductImages } from './useProductImages';
import { useProductOnShow, type ProductSource } from './useProductOnShow';
import { useProductZoom } from './useProductZoom';
import { useVariantSelection } from './useVariantSelection';
import { WishlistHeart } from './WishlistHeart';
import { ZoomViewer } from './ZoomViewer';

type Props = AppScreenProps<'ProductDetailsScreen'>;
type Params = Props['route']['params'];

/** The product a set of route parameters names: a record to show at once, or one to fetch. */
function productSource(params: Params): ProductSource {
  if (params.isSlider) return { id: String(params.item) };
  // An address names a product by its number or its handle alone.
  if (typeof params.item === 'string') return productFromAddress(params.item);
  if (params.isWishlist) return { id: productIdentifierOf(params.item.product_id) };
  return { record: params.item as ProductRecord };
}

function sourceKey(params: Params): string {
  const source = productSource(params);
  if ('record' in source) return source.record.id;
  return 'id' in source ? source.id : `handle:${source.handle}`;
}

/**
 * A product. The screen is rebuilt whenever its parameters name another product (a search from
 * this screen goes back to it with the new one), so every choice belongs to the product on show.
 */
export function ProductDetailsScreen({ navigation, route }: Props) {
  return (
    <ProductDetails key={sourceKey(route.params)} navigation={navigation} params={route.params} />
  );
}

function ProductDetails({
  navigation,
  params,
}: {
  navigation: Props['navigation'];
  params: Params;
}) {
  const source = useMemo(() => productSource(params), [params]);
  const { product, missing, failed, problem, retry } = useProductOnShow(source);
  const dispatch = useAppDispatch();
  const productId = product?.id;
  useEffect(() => {
    if (productId) void dispatch(rememberProductView(productId));
  }, [dispatch, productId]);
  const { choice, variant, choose } = useVariantSelection(product);
  const [quantity, setQuantity] = useState(1);
  const [wishlistChecking, setWishlistChecking] = useState(false);
  const cartAdd = useProductAddToCart(navigation, product, variant, quantity);
  const images = useProductImages(product);
  const zoom = useProductZoom(images);
  useScreenTitle(navigation, product?.title);

  if (!product) {
    return (
      <View style={styles.screen} testID="ProductDetailsScreen">
        <Header navigation={navigation} goBack search />
        {missing ? <NotFoundView navigation={navigation} /> : null}
        {failed ? (
          <LoadFailure testID="product-load-failure" onRetry={retry} problem={problem} />
        ) : null}
        {!missing && !failed ? (
          <View style={styles.centred}>
            <Loader size="large" color={APP_COLOR} />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="ProductDetailsScreen">
      <Header navigation={navigation} goBack search />
      {wishlistChecking ? <ProductDetailsPlaceholder /> : null}
      <ScrollView
        style={wishlistChecking ? styles.hidden : styles.body}
        contentContainerStyle={styles.content}
        testID="product-body"
      >
        <View>
          <ProductImageSlider
            data={images}
            variantImage={variant?.image}
            callBack={zoom.open}
            stockStatus={variant?.availableForSale ?? false}
          />
          <WishlistHeart
            product={product}
            navigation={navigation}
            onChecking={setWishlistChecking}
          />
          <ShareProductButton product={product} />
        </View>
        <ProductHeading title={product.title} variant={variant} />
        {showsOptionSelectors(product.options) ? (
          <ProductOptionPicker options={product.options} choice={choice} onChoose={choose} />
        ) : null}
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
        <ProductPictureList images={images} />
        <HorizontalRelatedProductsComponent
          productID={product.id}
          loading={wishlistChecking}
          type={strings.get('related_products')}
          navigation={navigation}
        />
      </ScrollView>
      {cartAdd.networkFailure}
      <ProductBuyBar
        variant={variant}
        quantity={quantity}
        checking={wishlistChecking}
        adding={cartAdd.adding}
        onAdd={cartAdd.add}
      />
      <ZoomViewer visible={zoom.visible} urls={zoom.urls} index={zoom.index} onClose={zoom.close} />
      <AddedToCartDialog
        visible={cartAdd.dialog.visible}
        title={strings.get('congratulations')}
        message={cartAdd.dialog.message}
        quantity={cartAdd.dialog.quantity}
        imageUrl={images[0]?.node.url ?? null}
        onContinueShopping={() => cartAdd.leaveDialog('HomeScreen')}
        onProceedToCheckout={() => cartAdd.leaveDialog('Cart')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingBottom: 24 },
  section: { paddingHorizontal: 16, marginTop: 16 },
  heading: { fontSize: 15, fontWeight: '600', color: APP_DRAWER_COLOR, marginBottom: 8 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
