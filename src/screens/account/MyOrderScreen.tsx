import { memo, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { orderFilterTitle } from '@/app/accountEntries';
import { navigate, type AppNavigation } from '@/app/navigation/navigate';
import type { AppScreenProps } from '@/app/navigation/routes';
import { EmptyListMessage, Shimmer } from '@/components';
import { Header } from '@/components/Header';
import { LoadFailure } from '@/components/LoadFailure';
import { priceText } from '@/components/price';
import { useLoad } from '@/components/useLoad';
import { useScreenTitle } from '@/components/useScreenTitle';
import { textStart } from '@/components/textStart';
import { readableTextOn } from '@/config/contrast';
import { SCREEN_WIDTH } from '@/config/device';
import { strings } from '@/config/strings';
import { APP_BACKGROUND_COLOR, APP_DRAWER_COLOR, GRAY_COLOR, WHITE_COLOR } from '@/config/theme';
import { ordersFor } from '@/services/orderFilters';
import { fetchOrders } from '@/services/orders';
import { useAppDispatch, useAppSelector, type OrderRecord } from '@/store';

import { lineTitle, orderPlacedOn } from './orderTexts';

const PAYMENT_COLOURS: Record<string, string> = { PAID: '#92c188', UNPAID: '#ec585a' };

export function paymentColour(status: string | null | undefined): string {
  return PAYMENT_COLOURS[status ?? ''] ?? '#eba84b';
}

export function fulfilmentColour(status: string | null | undefined): string {
  return status === 'UNFULFILLED' ? '#c2a67d' : '#92c188';
}

function StatusLabel({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={[styles.label, { backgroundColor: colour }]}>
      <Text style={[styles.labelText, { color: readableTextOn(colour, WHITE_COLOR) }]}>{text}</Text>
    </View>
  );
}

type HolderProps = { order: OrderRecord; navigation: AppNavigation };

const OrderHolder = memo(function OrderHolder({ order, navigation }: HolderProps) {
  const [date, time] = orderPlacedOn(order.processedAt, strings.getLanguage());
  const titles = (order.lineItems?.edges ?? []).map((edge) => `${lineTitle(edge.node)}, `).join('');
  return (
    <Pressable
      testID={`order-${order.name}`}
      accessibilityRole="button"
      onPress={() => navigate(navigation, 'OrderDetailsScreen', { item: order })}
      style={styles.card}
    >
      <Text style={styles.orderName}>{`${strings.get('order')}  ${order.name}`}</Text>
      <View style={styles.band}>
        <Text style={[styles.bandText, textStart()]}>{titles}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.key}>{strings.get('placed_on')}</Text>
        <Text style={styles.value}>{`${date}  |  ${time}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.key}>{strings.get('total_tax_incl')}</Text>
        <Text style={styles.value}>{priceText(order.totalPriceV2)}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Text style={styles.key}>{strings.get('payment_status')}</Text>
        <StatusLabel
          text={order.financialStatus ?? ''}
          colour={paymentColour(order.financialStatus)}
        />
      </View>
      <View style={styles.line}>
        <Text style={styles.key}>{strings.get('order_status')}</Text>
        <StatusLabel
          text={order.fulfillmentStatus ?? ''}
          colour={fulfilmentColour(order.fulfillmentStatus)}
        />
      </View>
    </Pressable>
  );
});

function OrderPlaceholders() {
  const width = SCREEN_WIDTH - 64;
  return (
    <View testID="orders-loading">
      {[0, 1, 2].map((card) => (
        <View key={card} style={styles.card}>
          {[0.5, 0.9, 0.7].map((share, line) => (
            <Shimmer key={line} width={width * share} height={12} style={styles.shimmer} />
          ))}
          <View style={styles.divider} />
          {[0.6, 0.6].map((share, line) => (
            <Shimmer key={line} width={width * share} height={12} style={styles.shimmer} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The customer's orders, all or those to be shipped or shipped, as the route's filter says. */
export function MyOrderScreen({ navigation, route }: AppScreenProps<'MyOrderScreen'>) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.customerToken);
  const stored = useAppSelector((state) => state.catalog.fetchMyOrders);
  const filter = route.params?.filter ?? 'all';
  // An address names only the filter: the list is titled by it.
  const title = route.params?.title || orderFilterTitle(filter);
  useScreenTitle(navigation, route.params?.title ? null : title);
  // Signed out, there are no orders to ask for.
  const answer = useLoad(
    async () => (token ? dispatch(fetchOrders(token.accessToken)) : true),
    [dispatch, token],
  );
  // Pulling the list down shows the placeholders again, as a first load does.
  const refresh = answer.retry;

  const orders = useMemo(() => ordersFor(filter, stored), [filter, stored]);

  let body;
  if (answer.state === 'loading') body = <OrderPlaceholders />;
  else if (answer.state === 'failed' && orders.length === 0)
    body = <LoadFailure testID="load-failed" onRetry={refresh} problem={answer.problem} />;
  else
    body = (
      <FlatList
        data={orders}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => <OrderHolder order={item} navigation={navigation} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={orders.length === 0 ? styles.emptyFill : styles.list}
        ListEmptyComponent={<EmptyListMessage myorders navigation={navigation} />}
      />
    );

  return (
    <View testID="MyOrderScreen" style={styles.screen}>
      <Header
        navigation={navigation}
        goBack
        shoppingCart
        title={title.toUpperCase()}
        containerStyle={styles.header}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_BACKGROUND_COLOR },
  header: { backgroundColor: WHITE_COLOR },
  list: { paddingVertical: 8 },
  emptyFill: { flexGrow: 1 },
  card: {
    backgroundColor: WHITE_COLOR,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 6,
    padding: 16,
  },
  orderName: { fontSize: 16, fontWeight: '700', color: APP_DRAWER_COLOR },
  band: { backgroundColor: 'rgb(245,245,245)', padding: 8, marginVertical: 10, borderRadius: 4 },
  bandText: { fontSize: 13, color: GRAY_COLOR },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 4,
  },
  key: { fontSize: 14, color: APP_DRAWER_COLOR },
  value: { fontSize: 14, color: APP_DRAWER_COLOR },
  divider: { height: 1, backgroundColor: 'rgb(240,240,240)', marginVertical: 8 },
  label: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  labelText: { fontWeight: '700', fontSize: 12 },
  shimmer: { marginVertical: 5, borderRadius: 4 },
});
