// Phones draw the toast host with the first screen; the web loads it later (`ToastHost.web.tsx`).
export { ToastHost } from './toastHostView';
