/**
 * A one-page PDF with a few lines of text, built byte for byte so the demo files open in any viewer
 * (the cross-reference table needs each object's exact offset).
 */
export function demoPdf(lines: readonly string[]): Uint8Array {
  // Backslashes and parentheses have meaning inside a PDF string, so they are escaped. Everything
  // outside printable ASCII becomes a hyphen, which keeps one character equal to one byte: the
  // lengths used below for the stream and the offsets are counted in characters.
  const escaped = lines.map((line) => line.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '-'));
  const text = escaped.map((line, i) => `${i === 0 ? '' : '0 -22 Td '}(${line}) Tj`).join('\n');
  const stream = `BT /F1 14 Tf 72 760 Td\n${text}\nET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first is
    // 9, the length of the header line.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, the space before the newline included, because readers
  // jump to an entry by multiplication.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

export const pdfDataUrl = (bytes: Uint8Array): string =>
  `data:application/pdf;base64,${Buffer.from(bytes).toString('base64')}`;

export const ashaResumeLines = [
  'Asha Verma - Resume',
  'Mathematics teacher, 7 years with CBSE classes VIII-XI',
  'M.Sc. Mathematics, Bangalore University (2017); B.Ed., RV Teachers College (2018)',
  'TGT Mathematics, Sunrise Vidya Mandir, Bengaluru (2019 - now)',
  'CTET Paper II (2018)',
] as const;
