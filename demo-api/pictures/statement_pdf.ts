/*
 * Lays out fixed text rows at page coordinates, turns them into PDF drawing operators and wraps
 * those in five numbered objects. The file is built as one string, and its length at each step
 * supplies the byte offsets for the closing table, so the text has to stay ASCII for characters
 * and bytes to agree.
 */
import { dayText, MONTHS } from "../calendar";

/* A one-page PDF bank statement, written out by hand, for a support ticket's attachment. */

function lines(
  requested: Date,
  reference: string,
  amount: string,
): Array<[size: number, x: number, y: number, text: string]> {
  // The copy keeps the caller's date unchanged, since setDate edits in place; it also rolls over
  // months, so 31 January gives 1 February.
  const transferred = new Date(requested.getTime());
  transferred.setDate(transferred.getDate() + 1);
  return [
    [20, 56, 770, "Orvana payout statement"],
    [
      11,
      56,
      748,
      `${MONTHS[requested.getMonth()]} ${requested.getFullYear()} - Demo Events Co. (organizer #1)`,
    ],
    [11, 56, 700, "Date"],
    [11, 180, 700, "Reference"],
    [11, 330, 700, "Description"],
    [11, 480, 700, "Amount"],
    [11, 56, 676, dayText(requested)],
    [11, 180, 676, reference],
    [11, 330, 676, "Withdrawal requested"],
    [11, 480, 676, amount],
    [11, 56, 656, dayText(transferred)],
    [11, 180, 656, reference],
    [11, 330, 656, "Transfer to bank"],
    [11, 480, 656, amount],
    [9, 56, 600, "This statement belongs to the demo data of Orvana Organizer."],
  ];
}

/**
 * Parentheses delimit a PDF string and a backslash escapes, so "(organizer #1)" becomes
 * "\(organizer #1\)"; unescaped, an unbalanced parenthesis would break the string.
 */
function escaped(text: string): string {
  return text.replace(/[\\()]/g, (sign) => `\\${sign}`);
}

/** The statement of a withdrawal requested at `requested`, transferred the day after. */
export function statementPdf(requested: Date, reference: string, amount: string): Uint8Array {
  const content = [
    "0 0.52 0.52 rg 56 730 500 2 re f 0 g",
    "0.7 g 56 690 500 0.8 re f 0 g",
    ...lines(requested, reference, amount).map(
      ([size, x, y, text]) => `BT /F1 ${size} Tf ${x} ${y} Td (${escaped(text)}) Tj ET`,
    ),
  ].join("\n");
  // Position decides the object number: the first entry is object 1, and references such as "5 0
  // R" rely on this order.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Recorded before the object is appended, so it points at the object's first character; object
    // 1 starts at 9, right after the header line.
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the line break.
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
