import type { FastifyInstance } from 'fastify';
import { notFound } from './errors';

function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BACKGROUNDS = [
  '#dbeafe',
  '#fde68a',
  '#d1fae5',
  '#fce7f3',
  '#e0e7ff',
  '#fee2e2',
  '#ede9fe',
  '#cffafe',
];
const SKINS = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac', '#d8a47f'];
const HAIRS = ['#2c1b10', '#4a2c17', '#000000', '#a0522d', '#d4a017', '#6b4e3d'];
const SHIRTS = ['#192476', '#c2410c', '#15803d', '#7c3aed', '#0e7490', '#be123c', '#374151'];

/** A portrait drawn only from numbers, so the same n always gives the same picture. */
export function portraitSvg(n: number, kind: 'any' | 'boy' = 'any'): string {
  const r = prng(n * 2654435761);
  const pick = <T>(xs: T[]) => xs[Math.floor(r() * xs.length)];
  const bg = pick(BACKGROUNDS);
  const skin = pick(SKINS);
  const hair = pick(HAIRS);
  const shirt = pick(SHIRTS);
  const style = kind === 'boy' ? 0 : Math.floor(r() * 3);
  const smile = 4 + Math.floor(r() * 5);
  const hairShapes = [
    `<path d="M30 44 Q32 22 50 21 Q68 22 70 44 Q66 32 50 31 Q34 32 30 44 Z" fill="${hair}"/>`,
    `<path d="M28 50 Q27 20 50 19 Q73 20 72 50 L72 70 Q68 48 66 36 Q50 30 34 36 Q32 48 28 70 Z" fill="${hair}"/>`,
    `<circle cx="50" cy="24" r="9" fill="${hair}"/><path d="M30 44 Q32 26 50 25 Q68 26 70 44 Q60 34 50 34 Q40 34 30 44 Z" fill="${hair}"/>`,
  ];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">',
    `<rect width="100" height="100" fill="${bg}"/>`,
    `<path d="M18 100 Q20 74 50 72 Q80 74 82 100 Z" fill="${shirt}"/>`,
    `<rect x="44" y="60" width="12" height="14" fill="${skin}"/>`,
    `<ellipse cx="50" cy="46" rx="20" ry="23" fill="${skin}"/>`,
    hairShapes[style],
    '<circle cx="42" cy="47" r="2.4" fill="#1f2937"/><circle cx="58" cy="47" r="2.4" fill="#1f2937"/>',
    `<path d="M43 ${56 + smile / 4} Q50 ${56 + smile} 57 ${56 + smile / 4}" stroke="#7f1d1d" stroke-width="2" fill="none" stroke-linecap="round"/>`,
    '</svg>',
  ].join('');
}

export function registerAvatarRoutes(app: FastifyInstance) {
  const send = (svg: string) => ({
    svg,
    headers: {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=86400',
    },
  });
  app.get('/avatar/public', async (_req, reply) => {
    const { svg, headers } = send(portraitSvg(7));
    return reply.headers(headers).send(svg);
  });
  app.get('/avatar/public/boy', async (_req, reply) => {
    const { svg, headers } = send(portraitSvg(101, 'boy'));
    return reply.headers(headers).send(svg);
  });
  app.get('/avatar/public/:n', async (req, reply) => {
    const raw = (req.params as { n: string }).n;
    const n = /^[1-9]\d{0,2}$/.test(raw) ? Number(raw) : 0;
    if (n < 1 || n > 100) throw notFound('No portrait with this number (1 to 100)');
    const { svg, headers } = send(portraitSvg(n));
    return reply.headers(headers).send(svg);
  });
}
