import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

export interface PdfFood {
  food_name: string;
  total_gr: number;
  id_family: number;
  family_name: string;
}

/** Drops the characters the standard fonts cannot write. */
function printable(text: string): string {
  return text.replace(/[^\x20-\x7e\u00a0-\u00ff]/g, '?');
}

/**
 * The shopping list as a PDF: a title, then each family as a heading with its
 * foods and amounts under it ("Tomate 480 g"), in the order the families first
 * appear.
 */
export async function shoppingListPdf(foods: readonly PdfFood[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle('Lista de la compra');
  doc.setCreator('ORVEL Health');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  let page = doc.addPage([595, 842]);
  let y = 790;
  const line = (text: string, font = regular, size = 12, x = 56) => {
    if (y < 60) {
      page = doc.addPage([595, 842]);
      y = 790;
    }
    page.drawText(printable(text), { x, y, size, font, color: rgb(0.04, 0.13, 0.28) });
    y -= size + 8;
  };
  line('Lista de la compra', bold, 20);
  y -= 8;
  const families = new Map<number, { name: string; foods: PdfFood[] }>();
  for (const f of foods) {
    const entry = families.get(f.id_family) ?? { name: f.family_name, foods: [] };
    entry.foods.push(f);
    families.set(f.id_family, entry);
  }
  for (const { name, foods: list } of families.values()) {
    line(name, bold, 14);
    for (const f of list) line(`${f.food_name} ${f.total_gr} g`, regular, 12, 72);
    y -= 6;
  }
  if (foods.length === 0) line('(sin alimentos)');
  return doc.save();
}
