import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '@/app/navigation/routes';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { LoadFailure } from '@/components/LoadFailure';
import { NotFoundView } from '@/components/NotFoundView';
import { Picture } from '@/components/Picture';
import { priceText } from '@/components/price';
import { textStart } from '@/components/textStart';
import { useLoad } from '@/components/useLoad';
import { PLACEHOLDER_IMAGE } from '@/config/images';
import { strings, type StringKey } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, GRAY_COLOR, WHITE_COLOR } from '@/config/theme';
import { storedOrder } from '@/services/orderFilters';
import { fetchOrders } from '@/services/orders';
import { useAppDispatch, useAppSelector, type Money, type OrderRecord } from '@/store';

import { variantTitle } from './orderTexts';

type Line = NonNullable<OrderRecord['lineItems']>['edges'][number]['node'];
type Address = NonNullable<OrderRecord['shippingAddress']>;

function OrderProductHolder({ line }: { line: Line }) {
  const variant = variantTitle(line);
  return (
    <View style={styles.product}>
      {/* Decorative: the same picture for every line, whose title follows. */}
      <Picture
        source={PLACEHOLDER_IMAGE}
        accessibilityLabel=""
        style={styles.productImage}
        contentFit="contain"
      />
      <View style={styles.productText}>
        <Text style={[styles.productTitle, textStart()]} numberOfLines={1}>
          {line.title}
        </Text>
        {variant ? (
          <Text style={[styles.small, styles.variant, textStart()]}>{variant}</Text>
        ) : null}
        {line.originalTotalPrice ? (
          <Text style={styles.small}>
            {`${strings.get('price')}: ${priceText(line.originalTotalPrice)}`}
          </Text>
        ) : null}
        <Text style={styles.small}>{`${strings.get('quantity')}: ${line.quantity}`}</Text>
      </View>
    </View>
  );
}

function MoneyRow({
  label,
  money,
  strong,
}: {
  label: StringKey;
  money?: Money | null;
  strong?: boolean;
}) {
  if (!money) return null;
  return (
    <View style={[styles.moneyRow, strong && styles.totalBand]}>
      <Text style={[styles.small, strong && styles.bold]}>{`${strings.get(label)}: `}</Text>
      <Text style={[styles.small, strong && styles.bold]}>{priceText(money)}</Text>
    </View>
  );
}

function AddressBlock({ label, address }: { label: StringKey; address: Address }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{strings.get(label)}</Text>
      <Text style={styles.small}>
        {[address.firstName, address.lastName].filter(Boolean).join(' ')}
      </Text>
      <Text style={styles.small}>{address.address1}</Text>
      <Text style={styles.small}>{address.city}</Text>
      <Text style={styles.small}>{address.country}</Text>
    </View>
  );
}

/** One order: its lines and money summary, the confirmation and the addresses. */
export function OrderDetailsScreen({ navigation, route }: AppScreenProps<'OrderDetailsScreen'>) {
  const item = route.params?.item;
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.customerToken);
  const stored = useAppSelector((state) => state.catalog.fetchMyOrders);
  // An address names the order by its number, to be found among the customer's orders.
  const orderNumber = typeof item === 'string' ? item : null;
  const order =
    orderNumber === null ? (item as OrderRecord | null) : storedOrder(orderNumber, stored);
  // The stored orders may be older than the order, or (in a new browser) none: they are fetched
  // once when the order is not among them, and only then is it known not to be the customer's.
  const fetchNeeded = orderNumber !== null && order === null;
  const [summaryVisible, setSummaryVisible] = useState(true);
  const lookup = useLoad(
    async () => (fetchNeeded && token ? dispatch(fetchOrders(token.accessToken)) : true),
    [dispatch, fetchNeeded, token],
  );

  const header = (
    <Header
      navigation={navigation}
      goBack
      shoppingCart
      title={strings.get('order_details')}
      containerStyle={styles.header}
    />
  );
  if (!order) {
    let body = <Loader size="large" color={APP_COLOR} style={styles.spinner} />;
    if (!fetchNeeded || lookup.state === 'ready') body = <NotFoundView navigation={navigation} />;
    else if (lookup.state === 'failed')
      body = (
        <LoadFailure testID="order-load-failure" onRetry={lookup.retry} problem={lookup.problem} />
      );
    return (
      <View testID="OrderDetailsScreen" style={styles.screen}>
        {header}
        {body}
      </View>
    );
  }

  const address = order.shippingAddress;
  const lines = order.lineItems?.edges.map((edge) => edge.node) ?? [];
  return (
    <View testID="OrderDetailsScreen" style={styles.screen}>
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable
          testID="order-summary-toggle"
          accessibilityRole="button"
          accessibilityState={{ expanded: summaryVisible }}
          aria-expanded={summaryVisible}
          onPress={() => setSummaryVisible((shown) => !shown)}
          style={styles.summaryBar}
        >
          <Text style={styles.summaryText}>
            {strings.get(summaryVisible ? 'hide_order_summary' : 'show_order_summary')}
          </Text>
          <View style={styles.separator} />
          <Text style={styles.summaryText}>
            {`${order.totalPriceV2.currencyCode} ${order.totalPriceV2.amount}`}
          </Text>
          <Ionicons
            name={summaryVisible ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={APP_DRAWER_COLOR}
          />
        </Pressable>
        {summaryVisible ? (
          <View style={styles.summary} testID="order-summary">
            {lines.map((line, index) => (
              <OrderProductHolder key={`${index}-${line.title}`} line={line} />
            ))}
            <MoneyRow label="sub_total" money={order.subtotalPriceV2} />
            <MoneyRow label="total_shipping" money={order.totalShippingPriceV2} />
            <MoneyRow label="tax_incl" money={order.totalTaxV2} />
            <View style={styles.divider} />
            <MoneyRow label="total_tax_incl" money={order.totalPriceV2} strong />
          </View>
        ) : null}
        <View style={styles.confirmed}>
          <View style={styles.check}>
            <Ionicons name="checkmark" size={26} color="#92c188" />
          </View>
          <View>
            <Text style={styles.bold}>{strings.get('your_order_is_confirmed')}</Text>
            <Text style={styles.small}>{`${strings.get('order')} : ${order.name}`}</Text>
          </View>
        </View>
        {address ? (
          <View style={styles.block}>
            <Text style={styles.small}>
              {`${strings.get('thank_you')} `}
              <Text style={styles.bold}>
                {[address.firstName, address.lastName].filter(Boolean).join(' ')}
              </Text>
            </Text>
            <Text style={[styles.small, styles.note]}>
              We’ve accepted your order, and we’re getting it ready. Come back to this page for
              updates on your shipment status.
            </Text>
          </View>
        ) : null}
        <View style={styles.block}>
          <Text style={styles.blockTitle}>{strings.get('customer_information')}</Text>
          <Text style={styles.small}>{order.email}</Text>
        </View>
        {address ? (
          <>
            <AddressBlock label="shipping_address" address={address} />
            <AddressBlock label="billing_address" address={address} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  header: { backgroundColor: WHITE_COLOR },
  spinner: { marginTop: 40 },
  body: { paddingBottom: 32 },
  summaryBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgb(245,245,245)',
    padding: 14,
    gap: 10,
  },
  summaryText: { fontSize: 14, color: APP_DRAWER_COLOR },
  separator: { width: 1, height: 18, backgroundColor: GRAY_COLOR },
  summary: { paddingHorizontal: 16, paddingTop: 8 },
  product: { flexDirection: 'row', paddingVertical: 8, gap: 12 },
  productImage: { width: 60, height: 60 },
  productText: { flex: 1, justifyContent: 'center' },
  productTitle: { fontSize: 15, color: APP_DRAWER_COLOR, marginBottom: 2 },
  variant: { color: GRAY_COLOR },
  small: { fontSize: 14, color: APP_DRAWER_COLOR, marginVertical: 1 },
  bold: { fontWeight: '700', fontSize: 14, color: APP_DRAWER_COLOR },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  totalBand: { backgroundColor: 'rgb(245,245,245)', paddingHorizontal: 6 },
  divider: { height: 1, backgroundColor: 'rgb(240,240,240)', marginVertical: 6 },
  confirmed: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  check: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: WHITE_COLOR,
    borderWidth: 2,
    borderColor: '#92c188',
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { paddingHorizontal: 16, paddingVertical: 8 },
  blockTitle: { fontSize: 15, fontWeight: '700', color: APP_DRAWER_COLOR, marginBottom: 4 },
  note: { color: GRAY_COLOR, marginTop: 4 },
});
