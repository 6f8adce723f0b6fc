/**
 * The address of a bundled file on the web. Expo's web build makes the module of a bundled font its
 * address and that of a bundled picture `{ uri, width, height }`, though both are declared numbers,
 * as they are on phones; reading the address here spares the web expo-asset's resolver.
 */
export function assetAddress(module: number | string | { uri: string }): string {
  return typeof module === 'object' ? module.uri : String(module);
}
