/** What a file really is, judged by its first bytes; the name and the declared type are not trusted. */
export type FileKind = {
  mime: 'application/pdf' | 'image/jpeg' | 'image/png';
  extension: 'pdf' | 'jpg' | 'png';
};

const signatures: Array<{ bytes: number[]; kind: FileKind }> = [
  { bytes: [0x25, 0x50, 0x44, 0x46, 0x2d], kind: { mime: 'application/pdf', extension: 'pdf' } },
  { bytes: [0xff, 0xd8, 0xff], kind: { mime: 'image/jpeg', extension: 'jpg' } },
  { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], kind: { mime: 'image/png', extension: 'png' } },
];

export function sniffFileKind(head: Uint8Array): FileKind | null {
  const match = signatures.find(
    (s) => s.bytes.length <= head.length && s.bytes.every((b, i) => head[i] === b),
  );
  return match?.kind ?? null;
}
