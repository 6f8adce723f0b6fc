import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { getMeta, type Db } from '../db';
import { drawSvg, type Drawing } from './draw';

const SIZES: Record<string, [number, number]> = {
  products: [1000, 1000],
  collections: [1200, 800],
  brand: [600, 200],
  slides: [1200, 500],
  categories: [400, 400],
  banners: [1200, 400],
};
const FORMATS = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;
type Format = keyof typeof FORMATS;

export function clearImageCache(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
}

function dimension(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isInteger(n) && n >= 16 && n <= 2048 ? n : undefined;
}

export function registerImages(app: FastifyInstance, options: { db: Db; cacheDir: string }): void {
  const { db, cacheDir } = options;
  const rendering = new Map<string, Promise<Buffer>>();
  const productDrawing = db.prepare('SELECT drawing FROM product_images WHERE id = ?').pluck();
  const collectionDrawing = db.prepare('SELECT drawing FROM collections WHERE id = ?').pluck();

  const drawingOf = (group: string, name: string): Drawing | undefined => {
    let text: unknown;
    if (group === 'products')
      text = /^\d{1,12}$/.test(name) ? productDrawing.get(Number(name)) : undefined;
    else if (group === 'collections') {
      const raw = /^\d{1,12}$/.test(name) ? collectionDrawing.get(Number(name)) : undefined;
      text = raw ? JSON.stringify({ ...JSON.parse(raw as string), kind: 'collection' }) : undefined;
    } else text = getMeta(db, `artwork:${group}/${name}`);
    return typeof text === 'string' ? (JSON.parse(text) as Drawing) : undefined;
  };

  app.get('/images/:group/:file', async (request, reply) => {
    const { group, file } = request.params as { group: string; file: string };
    const match = /^([a-z0-9-]{1,80})\.(jpg|png|webp)$/.exec(file);
    if (!SIZES[group] || !match)
      return reply.code(404).send({ errors: [{ message: 'Not Found' }] });
    const [, name, format] = match as unknown as [string, string, Format];
    const drawing = drawingOf(group, name);
    if (!drawing) return reply.code(404).send({ errors: [{ message: 'Not Found' }] });

    const [baseWidth, baseHeight] = SIZES[group];
    const query = request.query as { width?: string; height?: string };
    const width = dimension(query.width);
    const height = dimension(query.height);
    // Names and sizes were checked above, so the cache path stays inside the cache folder.
    const cacheFile = path.join(
      cacheDir,
      `${group}-${name}-${width ?? 0}x${height ?? 0}.${format}`,
    );
    let picture: Buffer;
    if (fs.existsSync(cacheFile)) picture = await fs.promises.readFile(cacheFile);
    else {
      let pending = rendering.get(cacheFile);
      if (!pending) {
        pending = (async () => {
          let image = sharp(Buffer.from(drawSvg(drawing, baseWidth, baseHeight)));
          if (width || height) image = image.resize(width, height, { fit: 'cover' });
          const buffer =
            format === 'png'
              ? await image.png().toBuffer()
              : format === 'webp'
                ? await image.webp({ quality: 80 }).toBuffer()
                : await image.jpeg({ quality: 82 }).toBuffer();
          await fs.promises.mkdir(cacheDir, { recursive: true });
          const temporary = `${cacheFile}.${process.pid}.tmp`;
          await fs.promises.writeFile(temporary, buffer);
          await fs.promises.rename(temporary, cacheFile);
          return buffer;
        })().finally(() => rendering.delete(cacheFile));
        rendering.set(cacheFile, pending);
      }
      picture = await pending;
    }
    return reply
      .type(FORMATS[format])
      .header('cache-control', 'public, max-age=86400')
      .send(picture);
  });
}
