import { useEffect } from 'react';

import type { AppScreenProps } from '@/navigation/routes';
import { stateOfPath } from '@/navigation/signInReturn';
import { LoadingView } from '@/components/LoadingView';
import { finishHostedSignIn } from '@/services/customerSession';
import { useAppDispatch } from '@/store';

/**
 * Where the web's hosted sign-in comes back to: it finishes the sign-in (a refused or foreign one
 * leaves the visitor signed out) and opens the screen that asked, in place of this address.
 */
export function AccountCallbackScreen({
  navigation,
  route,
}: AppScreenProps<'AccountCallbackScreen'>) {
  const dispatch = useAppDispatch();
  const { code, state, error } = route.params ?? {};

  useEffect(() => {
    let live = true;
    void dispatch(finishHostedSignIn({ code, state, error })).then(({ returnPath }) => {
      if (live) navigation.reset(stateOfPath(returnPath) as never);
    });
    return () => {
      live = false;
    };
  }, [dispatch, navigation, code, state, error]);

  return <LoadingView testID="AccountCallbackScreen" />;
}
