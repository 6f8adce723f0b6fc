import fs from 'node:fs';

/**
 * Loads a module of the stand-in that may not be part of every build (the commerce area plugs into the
 * core through these); yields undefined when its file is absent. Errors inside a present module surface.
 */
export function optionalModule<T>(absolutePathWithoutExtension: string): T | undefined {
  const present = ['.ts', '.js'].some((ext) => fs.existsSync(absolutePathWithoutExtension + ext));
  if (!present) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(absolutePathWithoutExtension) as T;
}
