// Every screen off the first route, as the one file the web build fetches after start-up (see
// screenChunks.web.ts).
export * from './accountScreens';
export * from './shopScreens';
