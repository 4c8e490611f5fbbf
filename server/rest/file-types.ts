/**
 * What a file really is, read from its first bytes. The client's file name and content type are
 * only claims; the upload endpoints store and serve by what these signatures find.
 */
export interface SniffedType {
  contentType: string;
  /** What the file is, for messages. */
  label: string;
}

const JPEG: SniffedType = { contentType: 'image/jpeg', label: 'JPEG picture' };
const PNG: SniffedType = { contentType: 'image/png', label: 'PNG picture' };
const GIF: SniffedType = { contentType: 'image/gif', label: 'GIF picture' };
const WEBP: SniffedType = { contentType: 'image/webp', label: 'WebP picture' };
const PDF: SniffedType = { contentType: 'application/pdf', label: 'PDF document' };
const RTF: SniffedType = { contentType: 'application/rtf', label: 'RTF document' };
const LEGACY_OFFICE: SniffedType = { contentType: 'application/x-ole-storage', label: 'Office document' };
const WORD: SniffedType = {
  contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  label: 'Word document',
};
const EXCEL: SniffedType = {
  contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  label: 'Excel workbook',
};
const POWERPOINT: SniffedType = {
  contentType: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  label: 'PowerPoint presentation',
};

const startsWith = (content: Buffer, bytes: number[], at = 0) =>
  content.length >= at + bytes.length && bytes.every((byte, i) => content[at + i] === byte);
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

export function sniffPicture(content: Buffer): SniffedType | null {
  if (startsWith(content, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(content, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(content, ascii('GIF87a')) || startsWith(content, ascii('GIF89a'))) return GIF;
  if (startsWith(content, ascii('RIFF')) && startsWith(content, ascii('WEBP'), 8)) return WEBP;
  return null;
}

export function sniffPdf(content: Buffer): SniffedType | null {
  return startsWith(content, ascii('%PDF-')) ? PDF : null;
}

/**
 * Documents an attachment may be: a PDF, a picture, an Office file (the zipped formats are told
 * apart by the folder their parts live in) or RTF. Plain text has no signature and is refused.
 */
export function sniffDocument(content: Buffer): SniffedType | null {
  const known = sniffPdf(content) ?? sniffPicture(content);
  if (known) return known;
  if (startsWith(content, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return LEGACY_OFFICE;
  if (startsWith(content, ascii('{\\rtf'))) return RTF;
  if (startsWith(content, [0x50, 0x4b, 0x03, 0x04])) {
    const names = zipEntryNames(content);
    if (!names.includes('[Content_Types].xml')) return null;
    if (names.some((n) => n.startsWith('word/'))) return WORD;
    if (names.some((n) => n.startsWith('xl/'))) return EXCEL;
    if (names.some((n) => n.startsWith('ppt/'))) return POWERPOINT;
  }
  return null;
}

/**
 * The names of a zip file's entries, from every local header found. Headers are looked for
 * anywhere, since writers that stream (sizes after the data) leave no way to hop from one to the next.
 */
function zipEntryNames(content: Buffer): string[] {
  const signature = Buffer.from([0x50, 0x4b, 0x03, 0x04]);
  const names: string[] = [];
  for (let at = content.indexOf(signature); at >= 0 && at + 30 <= content.length;) {
    const nameLength = content.readUInt16LE(at + 26);
    names.push(content.toString('utf8', at + 30, Math.min(content.length, at + 30 + nameLength)));
    at = content.indexOf(signature, at + 4);
  }
  return names;
}
