// The web toast host arrives after the first screen (`ToastHost.web.tsx`): a toast asked for
// before it waits for it.
export { requestToast as deliverToast } from './toastQueue';
