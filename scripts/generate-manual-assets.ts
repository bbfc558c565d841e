/**
 * Draws the manual-measurement pictures into public/assets/images: the body figure with the
 * tape bands of the basic and of the advanced set, and the tape-measure icon of the edit dialog.
 * The bands' leader lines end where the screen puts each point's label, so the drawing follows
 * the point table. Run with `npx tsx scripts/generate-manual-assets.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { FIGURE_ASPECT, MEASURE_POINTS } from '../src/screens/adjustment/manual_points';

const W = 1000;
const H = Math.round(W * FIGURE_ASPECT);
const SKIN = '#d6eee5';
const OUTLINE = '#7fc8ad';
const TAPE = '#0a2248';

/** Where each point's band lies on the body: centre x, y and half its width, by point index. */
const BANDS: readonly [number, number, number][] = [
  /*  0 left leg */ [555, 900, 36],
  /*  1 left middle thigh */ [553, 745, 44],
  /*  2 left upper thigh */ [552, 655, 50],
  /*  3 waist */ [500, 492, 80],
  /*  4 left forearm */ [699, 430, 24],
  /*  5 left middle arm */ [654, 311, 29],
  /*  6 right leg */ [445, 900, 36],
  /*  7 right middle thigh */ [447, 745, 44],
  /*  8 right upper thigh */ [448, 655, 50],
  /*  9 hip */ [500, 572, 106],
  /* 10 right forearm */ [301, 430, 24],
  /* 11 right middle arm */ [346, 311, 29],
  /* 12 chest */ [500, 272, 116],
  /* 13 neck */ [500, 178, 31],
];

function limb(points: [number, number][], width: number): string {
  const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
  return (
    `<path d="${d}" fill="none" stroke="${OUTLINE}" stroke-width="${width + 6}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${SKIN}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

function body(): string {
  const torso =
    'M392 212 C430 200 570 200 608 212 C625 250 622 300 612 340 C600 400 578 450 580 495 ' +
    'C590 530 606 555 606 585 C606 610 560 635 500 640 C440 635 394 610 394 585 ' +
    'C394 555 410 530 420 495 C422 450 400 400 388 340 C378 300 375 250 392 212 Z';
  return [
    // arms behind the torso, held a little out and bent, so the hands end above the hip's
    // label and the arms pass between the labels of the arm points
    limb(
      [
        [382, 232],
        [310, 390],
        [292, 470],
      ],
      58,
    ),
    limb(
      [
        [618, 232],
        [690, 390],
        [708, 470],
      ],
      58,
    ),
    `<circle cx="290" cy="492" r="27" fill="${SKIN}" stroke="${OUTLINE}" stroke-width="3"/>`,
    `<circle cx="710" cy="492" r="27" fill="${SKIN}" stroke="${OUTLINE}" stroke-width="3"/>`,
    // legs
    limb(
      [
        [450, 610],
        [444, 830],
        [448, 1035],
      ],
      84,
    ),
    limb(
      [
        [550, 610],
        [556, 830],
        [552, 1035],
      ],
      84,
    ),
    `<ellipse cx="436" cy="1072" rx="46" ry="16" fill="${SKIN}" stroke="${OUTLINE}" stroke-width="3"/>`,
    `<ellipse cx="564" cy="1072" rx="46" ry="16" fill="${SKIN}" stroke="${OUTLINE}" stroke-width="3"/>`,
    `<path d="${torso}" fill="${SKIN}" stroke="${OUTLINE}" stroke-width="3"/>`,
    `<rect x="468" y="140" width="64" height="80" rx="18" fill="${SKIN}" stroke="${OUTLINE}" stroke-width="3"/>`,
    `<circle cx="500" cy="92" r="58" fill="${SKIN}" stroke="${OUTLINE}" stroke-width="3"/>`,
  ].join('');
}

/** A band round the body at a point, and a dashed leader to the corner its label sits at. */
function band(index: number): string {
  const [cx, cy, half] = BANDS[index]!;
  const p = MEASURE_POINTS[index]!;
  const ax = p.x * W;
  const ay = p.y * H;
  const fromX = ax >= cx ? cx + half : cx - half;
  return [
    `<ellipse cx="${cx}" cy="${cy}" rx="${half}" ry="${Math.max(7, half * 0.22).toFixed(1)}" fill="none" stroke="${TAPE}" stroke-width="5"/>`,
    `<line x1="${fromX}" y1="${cy}" x2="${ax.toFixed(1)}" y2="${ay.toFixed(1)}" stroke="${TAPE}" stroke-width="2.5" stroke-dasharray="9 7"/>`,
    `<circle cx="${ax.toFixed(1)}" cy="${ay.toFixed(1)}" r="6" fill="${TAPE}"/>`,
  ].join('');
}

function figure(advanced: boolean): string {
  const bands = MEASURE_POINTS.map((p, i) => (advanced || !p.advancedOnly ? band(i) : ''));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">` +
    body() +
    bands.join('') +
    '</svg>\n'
  );
}

/** A tape measure: a round case with its tape pulled out to the right. */
function measureIcon(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">' +
    `<rect x="18" y="22" width="20" height="8" fill="#f5a623" stroke="${TAPE}" stroke-width="1.5"/>` +
    [22, 26, 30, 34]
      .map((x) => `<line x1="${x}" y1="22" x2="${x}" y2="26" stroke="${TAPE}" stroke-width="1.2"/>`)
      .join('') +
    `<circle cx="15" cy="20" r="13" fill="#0a9c76" stroke="${TAPE}" stroke-width="1.5"/>` +
    '<circle cx="15" cy="20" r="4" fill="#ffffff"/>' +
    '</svg>\n'
  );
}

function out(path: string, text: string) {
  const file = join('public', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  console.log(`wrote ${file} (${text.length} bytes)`);
}

out('assets/images/manual_perimeter_basic.svg', figure(false));
out('assets/images/manual_perimeter_adv.svg', figure(true));
out('assets/images/measure_icon.svg', measureIcon());
