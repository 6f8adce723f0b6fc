// The app's commerce modules as a deployment of one commerce flow loads them, for tests that run
// both flows in one file: each load is fresh, with its own deployment setting, and its alerts and
// toasts are caught instead of shown.

export type Flow = 'checkout' | 'cart';

export type FlowModules = {
  commerce: typeof import('@/services/commerce');
  store: typeof import('@/store');
  client: typeof import('@/services/storefront/client');
  alert: jest.SpyInstance;
  toast: jest.SpyInstance;
};

/** Storefront API path each flow speaks to. */
export const FLOW_PATHS: Record<Flow, string> = {
  checkout: '/api/2022-01/graphql.json',
  cart: '/api/2026-04/graphql.json',
};

export function loadFlow(flow: Flow): FlowModules {
  if (flow === 'cart') process.env.EXPO_PUBLIC_COMMERCE_FLOW = 'cart';
  else delete process.env.EXPO_PUBLIC_COMMERCE_FLOW;
  let modules: FlowModules | undefined;
  jest.isolateModules(() => {
    const alertModule = jest.requireActual<typeof import('@/config/alert')>('@/config/alert');
    const toastModule = jest.requireActual<typeof import('@/config/toast')>('@/config/toast');
    modules = {
      commerce: jest.requireActual<typeof import('@/services/commerce')>('@/services/commerce'),
      store: jest.requireActual<typeof import('@/store')>('@/store'),
      client: jest.requireActual<typeof import('@/services/storefront/client')>(
        '@/services/storefront/client',
      ),
      alert: jest.spyOn(alertModule, 'showAlertMessage').mockImplementation(() => undefined),
      toast: jest.spyOn(toastModule, 'showToast').mockImplementation(() => undefined),
    };
  });
  delete process.env.EXPO_PUBLIC_COMMERCE_FLOW;
  return modules!;
}
