import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '@/app/navigation/routes';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { LoadFailure } from '@/components/LoadFailure';
import { NotFoundView } from '@/components/NotFoundView';
import { StorePageView } from '@/components/StorePageView';
import { useLoad } from '@/components/useLoad';
import { useRetryOnFocus } from '@/components/useRetryOnFocus';
import { useScreenTitle } from '@/components/useScreenTitle';
import { STORE_API } from '@/config/env';
import { APP_COLOR, WHITE_COLOR } from '@/config/theme';
import { getCmsPageById } from '@/services/catalog';
import { useAppSelector } from '@/store';

import { pageDocument } from './pageDocument';

/** The shop's own origin, where its pages live, until the shop record names its domain. */
const STORE_ORIGIN = new URL(STORE_API).origin;

/** One of the store's content pages, from the side menu (body given) or a slide (fetched by handle). */
export function CMSContentScreen({ navigation, route }: AppScreenProps<'CMSContentScreen'>) {
  const { params } = route;
  const shopDomain = useAppSelector((state) => state.ui.shop.primaryDomain?.url) || STORE_ORIGIN;
  // An address brings a page back by its handle alone.
  const handle = 'item' in params ? params.item : null;
  const content = handle === null ? ('content' in params ? params.content : '') : null;
  // What the screen shows belongs to the page it was made for: new parameters start over.
  const page = handle ?? `content:${content}`;
  const record = useLoad(
    async () => (handle === null ? { body: content ?? '', title: '' } : getCmsPageById(handle)),
    [handle, content],
  );
  const [loadedPage, setLoadedPage] = useState<string | null>(null);
  const current = record.data ?? null;
  const body = current ? (current.body ?? '') : null;
  const document = useMemo(() => (body === null ? null : pageDocument(body)), [body]);
  const failed = record.state === 'failed';
  const missing = record.state === 'ready' && current === null;
  const loading = loadedPage !== page && !failed && !missing;
  // Without a title of its own (an address), the page is titled as the store titles it.
  const title = params.title || current?.title || '';
  useScreenTitle(navigation, params.title ? null : current?.title);
  useRetryOnFocus(navigation, failed, record.retry);

  return (
    <View testID="CMSContentScreen" style={styles.screen}>
      <Header navigation={navigation} goBack shoppingCart title={title.toUpperCase()} />
      <View style={styles.body}>
        {missing && <NotFoundView navigation={navigation} />}
        {failed && (
          <LoadFailure onRetry={record.retry} problem={record.problem} testID="cms-failure" />
        )}
        {document !== null && !failed && (
          <StorePageView
            testID="cms-page"
            html={document}
            baseUrl={shopDomain}
            title={title}
            onLoaded={() => setLoadedPage(page)}
          />
        )}
        {loading && (
          <Loader testID="cms-loading" size="large" color={APP_COLOR} style={styles.spinner} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  body: { flex: 1, marginHorizontal: 5 },
  spinner: { position: 'absolute', top: 20, alignSelf: 'center' },
});
