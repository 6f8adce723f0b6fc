import type { LinkingOptions } from '@react-navigation/native';

/** A browser takes its addresses from its own address bar and history; push never reaches it. */
export const notificationLinks: Partial<LinkingOptions<object>> = {};
