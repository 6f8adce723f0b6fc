// Every screen off the first route, and the toast host, as the one file the web build fetches
// after start-up (see screenChunks.web.ts and ToastHost.web.tsx).
export * from './accountScreens';
export * from './shopScreens';
export { showOnHost, ToastHost } from '../toastHostView';
