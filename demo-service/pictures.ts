import type { FastifyInstance } from 'fastify';

import type { State } from './state';

const HUES = [14, 340, 200, 160, 45, 270];

/** A placeholder picture drawn for `name`: a banner or a square with its last letters. */
function drawn(name: string): string {
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = HUES[hash % HUES.length];
  const wide = /banner/.test(name);
  const [w, h] = wide ? [750, 300] : [300, 300];
  const label = wide
    ? 'Merivo'
    : name
        .replace(/\.[a-z]+$/i, '')
        .slice(-2)
        .toUpperCase()
        .replace(/[^0-9A-Z]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},85%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},80%,52%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.8}" cy="${h * 0.25}" r="${h * 0.35}" fill="#fff" opacity="0.12"/>
<text x="50%" y="55%" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${h / 5}" fill="#fff">${label}</text></svg>`;
}

/**
 * Pictures under "/mvimg/": uploaded ones from memory by their exact name (never a path on
 * disk), any other name drawn on the fly.
 */
export function pictureRoutes(state: State) {
  return async function pictures(app: FastifyInstance): Promise<void> {
    app.get('/mvimg/*', async (request, reply) => {
      const name = (request.params as { '*': string })['*'];
      const uploaded = state.picture(name);
      if (uploaded) {
        return reply.type(uploaded.type).header('cache-control', 'no-cache').send(uploaded.bytes);
      }
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(drawn(name));
    });
  };
}
