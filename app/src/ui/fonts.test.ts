/*
 * Checks the font files on disk, without loading them into the app. A small reader takes the
 * mapped characters out of each TrueType file, and the tests compare them with the letters that
 * the texts need. The same list of files drives the check for WOFF2 partners.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const dir = join(__dirname, '../../assets/fonts');

/** The characters a font maps, read from its cmap table (format 4, the Unicode BMP subtable). */
function mappedCharacters(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table records start at byte 12 and take 16 bytes each: the tag comes first, and the
    // table's offset is 8 bytes in.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const chars = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Each 8-byte record ends with the subtable's offset, counted from the start of the cmap
    // table.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The file stores twice the number of segments, hence the half.
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 steps over a padding field between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + s * 2);
      const end = font.readUInt16BE(ends + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const offset = font.readUInt16BE(offsets + s * 2);
      // 0xffff only closes the list of segments and is no character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // With offset 0 the glyph is the code plus the delta, kept to 16 bits: code 65 with delta
        // -60 gives glyph 5. Otherwise the offset counts from its own place in the offsets array.
        const glyph = offset === 0
          ? (c + delta) & 0xffff
          : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
        // Glyph 0 is the font's "missing character" shape, so such a code is not covered.
        if (glyph !== 0) chars.add(c);
      }
    }
  }
  return chars;
}

/**
 * Read while the module loads, because `test.each` needs the names when the tests are declared.
 */
const files = readdirSync(dir).filter((f) => f.endsWith('.ttf'));

test('the bold, semi-bold and regular cuts are there', () => {
  expect(files.sort()).toEqual(['Montserrat-400Regular.ttf', 'Montserrat-600SemiBold.ttf', 'Montserrat-700Bold.ttf']);
});

test.each(files)('%s has its WOFF2 form for the web beside it', (file) => {
  const woff2 = readFileSync(join(dir, file.replace(/\.ttf$/, '.woff2')));
  expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
  // the same font: as many tables as the TrueType file it was made from
  expect(woff2.readUInt16BE(12)).toBe(readFileSync(join(dir, file)).readUInt16BE(4));
});

test.each(files)('%s draws every letter of the Turkmen, Russian and English texts', (file) => {
  const chars = mappedCharacters(join(dir, file));
  const needed = 'ýňşçäöüžÝŇŞÇÄÖÜŽ abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ 0123456789 .,:;!?*-+=()"%№ ' +
    'абвгдеёжзийклмнопрстуфхцчшщъыьэюя АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ';
  // Spreading the string walks it by whole code points, and the failure then lists the very
  // letters that are missing.
  const missing = [...needed].filter((c) => !chars.has(c.codePointAt(0)!));
  expect(missing).toEqual([]);
});
