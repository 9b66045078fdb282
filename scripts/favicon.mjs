// Writes public/favicon.ico from the app icon: one 32 px picture, as a PNG inside the icon file.
// The export's own favicon holds three sizes drawn from the 1024 px icon, four times the bytes,
// and every first visit fetches it. Run by hand when the icon changes: node scripts/favicon.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const Jimp = createRequire(import.meta.url)('jimp-compact');
const root = fileURLToPath(new URL('..', import.meta.url));
const SIZE = 32;

const picture = await (
  await Jimp.read(`${root}assets/images/erp.png`)
)
  .resize(SIZE, SIZE, Jimp.RESIZE_BICUBIC)
  .getBufferAsync(Jimp.MIME_PNG);

const header = Buffer.alloc(6);
header.writeUInt16LE(1, 2); // an icon file
header.writeUInt16LE(1, 4); // holding one picture
const entry = Buffer.alloc(16);
entry[0] = SIZE;
entry[1] = SIZE;
entry.writeUInt16LE(1, 4); // colour planes
entry.writeUInt16LE(32, 6); // bits per pixel
entry.writeUInt32LE(picture.length, 8);
entry.writeUInt32LE(header.length + entry.length, 12);
writeFileSync(`${root}public/favicon.ico`, Buffer.concat([header, entry, picture]));
