import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '@/app/navigation/routes';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { LoadFailure } from '@/components/LoadFailure';
import { StorePageView } from '@/components/StorePageView';
import { useRetryOnFocus } from '@/components/useRetryOnFocus';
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
  const title = params.title ?? '';
  const shopDomain = useAppSelector((state) => state.ui.shop.primaryDomain?.url) || STORE_ORIGIN;
  // An address brings a page back by its handle alone.
  const handle = 'item' in params ? params.item : null;
  const content = handle === null ? ('content' in params ? params.content : '') : null;
  // What the screen shows belongs to the page it was made for: new parameters start over.
  const page = handle ?? `content:${content}`;
  const [shown, setShown] = useState<{ page: string; document: string } | null>(null);
  const [loadedPage, setLoadedPage] = useState<string | null>(null);
  const [failedPage, setFailedPage] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const document = shown?.page === page ? shown.document : null;
  const failed = failedPage === page;
  const loading = loadedPage !== page && !failed;

  useEffect(() => {
    let current = true;
    const bodyOf = async () => {
      if (handle === null) return content ?? '';
      const record = await getCmsPageById(handle);
      return record === false ? false : (record?.body ?? '');
    };
    bodyOf().then((body) => {
      if (!current) return;
      setFailedPage(body === false ? page : null);
      if (body !== false) setShown({ page, document: pageDocument(body) });
    });
    return () => {
      current = false;
    };
  }, [page, handle, content, attempt]);

  const retry = () => {
    setFailedPage(null);
    setAttempt((count) => count + 1);
  };
  useRetryOnFocus(navigation, failed, retry);

  return (
    <View testID="CMSContentScreen" style={styles.screen}>
      <Header navigation={navigation} goBack shoppingCart title={title.toUpperCase()} />
      <View style={styles.body}>
        {failed && <LoadFailure onRetry={retry} testID="cms-failure" />}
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
