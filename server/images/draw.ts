// Pictures of the demo store, drawn as SVG and rendered by sharp: each product gets its own colours,
// shape and caption so that a person can tell products apart.

export type Drawing = {
  kind?: 'product' | 'collection' | 'logo' | 'slide' | 'category' | 'banner';
  hue?: number;
  colour?: string | null;
  shape?: string;
  caption?: string;
  label?: string;
  seed?: number;
};

export function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string,
  );
}

/** Splits a caption into at most `lines` lines of about `width` characters. */
function wrap(text: string, width: number, lines: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  return out.slice(0, lines);
}

function shapePath(shape: string, cx: number, cy: number, r: number): string {
  const polygon = (points: number, inner?: number) => {
    const coords: string[] = [];
    const total = inner ? points * 2 : points;
    for (let i = 0; i < total; i += 1) {
      const radius = inner && i % 2 === 1 ? r * inner : r;
      const angle = (Math.PI * 2 * i) / total - Math.PI / 2;
      coords.push(
        `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
      );
    }
    return `<polygon points="${coords.join(' ')}"`;
  };
  switch (shape) {
    case 'square':
      return `<rect x="${cx - r * 0.8}" y="${cy - r * 0.8}" width="${r * 1.6}" height="${r * 1.6}" rx="${r * 0.12}"`;
    case 'triangle':
      return polygon(3);
    case 'hexagon':
      return polygon(6);
    case 'diamond':
      return polygon(4);
    case 'star':
      return polygon(5, 0.45);
    case 'ring':
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="none" stroke-width="${r * 0.3}"`;
    default:
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.85}"`;
  }
}

export function drawSvg(drawing: Drawing, width: number, height: number): string {
  const hue = drawing.hue ?? 200;
  const background = `hsl(${hue}, 55%, 88%)`;
  const deep = `hsl(${hue}, 55%, 32%)`;
  const accent = drawing.colour ?? `hsl(${(hue + 150) % 360}, 60%, 50%)`;
  const caption = drawing.caption ?? '';
  const kind = drawing.kind ?? 'product';
  const font = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';

  if (kind === 'logo') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 600 200">
      <rect width="600" height="200" rx="24" fill="${deep}"/>
      <circle cx="100" cy="100" r="60" fill="none" stroke="#fff" stroke-width="14"/>
      <circle cx="100" cy="100" r="18" fill="#fff"/>
      <text x="190" y="125" font-family="${font}" font-size="76" font-weight="bold" fill="#fff">${escapeXml(caption)}</text>
    </svg>`;
  }
  if (kind === 'slide' || kind === 'banner' || kind === 'category' || kind === 'collection') {
    const lines = wrap(caption, kind === 'category' ? 12 : 22, 2);
    const size = Math.round(Math.min(width, height) * (kind === 'category' ? 0.13 : 0.16));
    const texts = lines
      .map(
        (line, i) =>
          `<text x="50%" y="${50 + (i - (lines.length - 1) / 2) * 18}%" text-anchor="middle" dominant-baseline="middle" font-family="${font}" font-size="${size}" font-weight="bold" fill="#fff">${escapeXml(line)}</text>`,
      )
      .join('');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="hsl(${hue}, 60%, 45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 65%, 30%)"/>
      </linearGradient></defs>
      <rect width="100%" height="100%" fill="url(#g)"/>
      <circle cx="${width * 0.85}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.35}" fill="#fff" opacity="0.12"/>
      <circle cx="${width * 0.1}" cy="${height * 0.9}" r="${Math.min(width, height) * 0.25}" fill="#fff" opacity="0.1"/>
      ${texts}
    </svg>`;
  }

  const r = Math.min(width, height) * 0.28;
  const lines = wrap(caption, 18, 2);
  const captionSize = Math.round(width * 0.065);
  const texts = lines
    .map(
      (line, i) =>
        `<text x="50%" y="${height * (0.8 + i * 0.085)}" text-anchor="middle" font-family="${font}" font-size="${captionSize}" font-weight="bold" fill="${deep}">${escapeXml(line)}</text>`,
    )
    .join('');
  const shape = shapePath(drawing.shape ?? 'circle', width / 2, height * 0.42, r);
  const filled =
    drawing.shape === 'ring'
      ? `${shape} stroke="${accent}"/>`
      : `${shape} fill="${accent}" stroke="${deep}" stroke-width="${width * 0.008}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="${background}"/>
    <circle cx="${width * 0.5}" cy="${height * 0.42}" r="${r * 1.25}" fill="#fff" opacity="0.55"/>
    ${filled}
    <text x="${width * 0.06}" y="${height * 0.1}" font-family="${font}" font-size="${Math.round(width * 0.04)}" fill="${deep}" opacity="0.8">${escapeXml((drawing.label ?? '').toUpperCase())}</text>
    ${texts}
  </svg>`;
}
