/**
 * Small real files that the seed posts carry as attachments, one of every file-type icon the app draws.
 * They are written into the uploads folder at seed time, so downloads in the demo return real bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

/**
 * One sample attachment. The size reported for it is taken from the bytes themselves, so it can't
 * drift from the file on disk.
 */
export interface SeedFile {
  /** Name on disk under uploads/seed/. */
  readonly stored: string;
  /** The name the publisher uploaded it with, shown in the app. */
  readonly name: string;
  readonly mime: string;
  readonly bytes: Buffer;
}

/** The public description of a stored file, in the keys the app's file record reads. */
export interface FileJson {
  size: number;
  url: string;
  mime: string;
  /**
   * Relative to the uploads folder, without a leading slash, while url is the same place as the
   * server exposes it.
   */
  path: string;
  /**
   * Without the dot, and empty when the name has none.
   */
  extension: string;
  /**
   * The seed fills both filename fields with the publisher's file name, not the name on disk.
   */
  real_filename: string;
  origin_filename: string;
}

/**
 * Base64 of a small picture, used both as an attachment of its own and as an entry of the zip.
 */
const JPG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAoHBwgHBgoICAgLCgoLDhgQDg0NDh0VFhEYIx8lJCIfIiEmKzcvJik0KSEiMEExNDk7Pj4+JS5ESUM8SDc9Pjv/2wBDAQoLCw4NDhwQEBw7KCIoOzs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozv/wAARCAAwAEADASIAAhEBAxEB/8QAFgABAQEAAAAAAAAAAAAAAAAAAAQF/8QAFRABAQAAAAAAAAAAAAAAAAAAABP/xAAXAQEBAQEAAAAAAAAAAAAAAAAAAgUB/8QAFREBAQAAAAAAAAAAAAAAAAAAABH/2gAMAwEAAhEDEQA/ANmhRLQoxoyFVCiWhQgqoUS0KEFVCiWhQgloUTUKKiVNCiahQgpoUTUKEFNCiahQgloUS0KKjiqhRLQoQVUKJaFCCqhRLQoQf//Z';
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAMAAACWlYwtAAAAkFBMVEX/4Ir+3of+3IX92oP92ID81n781Hz70nn70Hf6znX6zXP5y3D5yW74x2z4xWn3w2f3wWX2v2L2vWD1vF71ulz0uFn0tlfztFXzslLysFDyrk7xrEvxqknwqUfwp0XvpULvo0DuoT7unzvtnTntmzfsmTTsmDLrljDrlC7qkivqkCnpjifpjCToiiLoiCDohx4t+QBaAAAAd0lEQVRIx6XBBwJCAABA0d/QUKKl0KBFpO5/uw7x3wNrIDGUGEmMJQKJicRUYiYxlwglFhJLiUhiJRFLJBJriY3EVmInsZdIJQ4SR4lMIpcoJE4SZ4mLxFWilKgkbhJ3iYfEU+IlUUs0Em+JVqKT+Ej0El+Jn/QH/5MaENt9ERgAAAAASUVORK5CYII=';

/**
 * Joined with CRLF; the empty last element makes the text end with a line break. The plain text
 * file and the zip share it.
 */
const NOTES = [
  '采购须知',
  '1. 收货标准：水分不高于14%，杂质不高于1%，无霉变、无虫蛀。',
  '2. 结算方式：过磅验质后当日结算，支持对公转账。',
  '3. 运输：整车到厂，卸车费由收购方承担。',
  '联系电话：13812345678（王经理）',
  '',
].join('\r\n');

/**
 * Writes a one-page PDF by hand. The lines must be plain ASCII, since offsets are counted in UTF-8
 * bytes while the file is written as latin1, and the two agree for ASCII alone. Parentheses must
 * be balanced and backslashes avoided, as the text goes unescaped into a PDF string. Baselines
 * step down by 24 points: 760, 736, 712.
 */
function pdf(lines: string[]): Buffer {
  const text = lines.map((l, i) => `BT /F1 14 Tf 60 ${760 - i * 24} Td (${l}) Tj ET`).join('\n');
  // The position plus 1 is the object number, and references such as "4 0 R" are written out, so
  // the order is fixed: catalog, page tree, page, content, font.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it marks the object's first byte; the first one
    // starts at 9, right after the header line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // The count includes the free entry 0 that the table must begin with. Entries are exactly 20
  // bytes long, which is why there is a space before the line break and why offsets are padded to
  // ten digits.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A zip archive with its entries stored uncompressed: small, valid and without dependencies. */
function zip(entries: { name: string; data: Buffer }[]): Buffer {
  // Each entry is described twice: in a local header directly before its data and in the central
  // directory at the end, which readers use to find it.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8');
    const crc = crc32(e.data);
    // The buffer is zero-filled, so fields not written below stay 0; for the compression method
    // that means stored.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are equal because the data is stored as it is.
    local.writeUInt32LE(e.data.length, 18);
    local.writeUInt32LE(e.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(e.data.length, 20);
    central.writeUInt32LE(e.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Where this entry's local header begins. It must be written before offset is advanced below.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, e.data);
    centrals.push(central, name);
    // A 30-byte header, the name and the data: after notes.txt (9 bytes) the next entry starts at
    // 39 plus the length of its data.
    offset += local.length + name.length + e.data.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop, offset is the total length of all local parts, which is exactly where the
  // central directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/**
 * The result can be written as latin1 because rtfText leaves nothing but ASCII. Braces and
 * backslashes are not escaped, so keep them out of the lines.
 */
const rtf = (lines: string[]) =>
  Buffer.from(
    `{\\rtf1\\ansi\\ansicpg936\\deff0{\\fonttbl{\\f0 SimSun;}}\\f0\\fs24 ${lines.map(rtfText).join('\\par ')}\\par}`,
    'latin1',
  );
function rtfText(s: string): string {
  return [...s]
    .map((ch) =>
      ch.charCodeAt(0) < 128 ? ch : `\\u${ch.charCodeAt(0) - (ch.charCodeAt(0) > 32767 ? 65536 : 0)}?`,
    )
    .join('');
}

/**
 * An HTML table served under an .xls name. Cells are inserted unescaped, so they must not contain
 * markup.
 */
const sheet = (rows: string[][]) =>
  Buffer.from(
    `<html><head><meta charset="utf-8"></head><body><table border="1">${rows
      .map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`)
      .join('')}</table></body></html>`,
    'utf8',
  );

/**
 * Using satisfies checks the entries against SeedFile yet keeps the literal keys, so SeedFileKey
 * is a union of them and a misspelt attachment key fails to compile.
 */
export const SEED_FILES = {
  priceXls: {
    stored: 'corn-price-2024.xls',
    name: '2024年秋季玉米收购价格表（含水分扣价与运费标准）.xls',
    mime: 'application/vnd.ms-excel',
    bytes: sheet([
      ['等级', '水分', '单价(元/斤)', '备注'],
      ['一等', '≤14%', '1.28', '容重≥720'],
      ['二等', '≤14%', '1.25', '容重≥690'],
      ['三等', '≤15%', '1.21', '每超1%水分扣1.5%'],
    ]),
  },
  reportDoc: {
    stored: 'quality-report.doc',
    name: '鲜食玉米农残检测报告.doc',
    mime: 'application/msword',
    bytes: rtf(['鲜食玉米农残检测报告', '检测项目：有机磷、氨基甲酸酯类', '结论：未检出，符合GB 2763要求。']),
  },
  introPpt: {
    stored: 'cooperative-intro.ppt',
    name: '丰源合作社产品推介2024版.ppt',
    mime: 'application/vnd.ms-powerpoint',
    bytes: Buffer.from('丰源合作社产品推介：基地、品种、产能、物流与合作方式。', 'utf8'),
  },
  fieldJpg: {
    stored: 'field-photo.jpg',
    name: '基地实拍.jpg',
    mime: 'image/jpeg',
    bytes: Buffer.from(JPG, 'base64'),
  },
  packingPng: {
    stored: 'packing-spec.png',
    name: '包装规格示意图.png',
    mime: 'image/png',
    bytes: Buffer.from(PNG, 'base64'),
  },
  notesTxt: {
    stored: 'purchase-notes.txt',
    name: '采购须知.txt',
    mime: 'text/plain',
    bytes: Buffer.from(NOTES, 'utf8'),
  },
  samplesZip: {
    stored: 'samples.zip',
    name: '样品照片及检验单合集.zip',
    mime: 'application/zip',
    bytes: zip([
      { name: 'notes.txt', data: Buffer.from(NOTES, 'utf8') },
      { name: 'photo.jpg', data: Buffer.from(JPG, 'base64') },
    ]),
  },
  manualRar: {
    stored: 'dryer-manual.rar',
    name: '烘干机使用说明书.rar',
    mime: 'application/vnd.rar',
    bytes: Buffer.from('Rar!\x1a\x07\x00', 'latin1'),
  },
  orchardMp4: {
    stored: 'orchard.mp4',
    name: '果园航拍视频.mp4',
    mime: 'video/mp4',
    bytes: Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex'),
  },
  voiceMp3: {
    stored: 'notice.mp3',
    name: '收购说明语音.mp3',
    mime: 'audio/mpeg',
    bytes: Buffer.from('4944330300000000000a', 'hex'),
  },
  designPsd: {
    stored: 'gift-box.psd',
    name: '礼盒包装设计稿.psd',
    mime: 'image/vnd.adobe.photoshop',
    bytes: Buffer.from('8BPS\x00\x01', 'latin1'),
  },
  contractPdf: {
    stored: 'land-lease-contract.pdf',
    name: '土地经营权流转合同示范文本.pdf',
    mime: 'application/pdf',
    bytes: pdf(['Land lease contract (sample)', 'Term: 10 years', 'Rent: paid yearly in advance']),
  },
} satisfies Record<string, SeedFile>;

export type SeedFileKey = keyof typeof SEED_FILES;

/** Writes the sample files under uploads/seed/ (again on every seed, so a reset also repairs them). */
export function writeSeedFiles(uploadsDir: string): void {
  // A folder that already exists is no error, and files of the same name are overwritten; anything
  // else in the folder is left alone.
  const dir = join(uploadsDir, 'seed');
  mkdirSync(dir, { recursive: true });
  for (const f of Object.values(SEED_FILES)) writeFileSync(join(dir, f.stored), f.bytes);
}

/**
 * The extension comes from the shown name, after its last dot. seedGqxx derives the same values
 * for its gqxx_files rows, so change the two together.
 */
export function seedFileJson(key: SeedFileKey): FileJson {
  const f: SeedFile = SEED_FILES[key];
  const dot = f.name.lastIndexOf('.');
  return {
    size: f.bytes.length,
    url: `/uploads/seed/${f.stored}`,
    mime: f.mime,
    path: `seed/${f.stored}`,
    extension: dot >= 0 ? f.name.slice(dot + 1) : '',
    real_filename: f.name,
    origin_filename: f.name,
  };
}
