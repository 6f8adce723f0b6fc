/*
 * HTTP areas of the stand-in beyond the Storefront API and the back office. An area exports an
 * `HttpModule` (`httpContext.ts`) and is listed in `HTTP_MODULES` (one import, one entry); `app.ts`
 * registers each after the core routes and hands it the shared context.
 */
import { registerCartCheckout } from './checkout/cartCheckout';
import { registerPaymentPages } from './checkout/paymentPage';
import { registerContactInbox } from './contactInbox';
import type { HttpModule } from './httpContext';
import { registerOutbox } from './outbox';
import { registerResetPage } from './outboxResetPage';
import { registerStorePages } from './storePages';

export const HTTP_MODULES: HttpModule[] = [
  registerPaymentPages,
  registerOutbox,
  registerContactInbox,
  registerResetPage,
  registerCartCheckout,
  registerStorePages,
];
