/**
 * The exercise catalogue the backend offers: about sixty exercises, each with its video under
 * workout_videos/ (the male variant, "_H") and its thumbnail under frames/.
 */

export interface CatalogueExercise {
  id: number;
  name: string;
  /** The video's file name; its thumbnail is the same name with ".jpg". */
  video: string;
}

const NAMES = [
  'Press de banca',
  'Press inclinado con mancuernas',
  'Aperturas con mancuernas',
  'Fondos en paralelas',
  'Flexiones',
  'Flexiones diamante',
  'Dominadas',
  'Dominadas supinas',
  'Remo con barra',
  'Remo con mancuerna',
  'Jalón al pecho',
  'Remo en polea baja',
  'Peso muerto',
  'Peso muerto rumano',
  'Press militar',
  'Elevaciones laterales',
  'Elevaciones frontales',
  'Pájaros',
  'Face pull',
  'Encogimientos de hombros',
  'Sentadilla',
  'Sentadilla frontal',
  'Sentadilla búlgara',
  'Zancadas',
  'Zancadas laterales',
  'Prensa de piernas',
  'Extensión de cuádriceps',
  'Curl femoral',
  'Elevación de talones',
  'Sentadilla goblet',
  'Hip thrust',
  'Puente de glúteo',
  'Patada de glúteo',
  'Abducción de cadera',
  'Step-up',
  'Curl de bíceps',
  'Curl martillo',
  'Curl concentrado',
  'Extensión de tríceps',
  'Press francés',
  'Fondos en banco',
  'Curl con barra Z',
  'Plancha',
  'Plancha lateral',
  'Crunch',
  'Crunch inverso',
  'Elevación de piernas',
  'Russian twist',
  'Mountain climbers',
  'Rueda abdominal',
  'Burpees',
  'Jumping jacks',
  'Saltos a la comba',
  'Skipping',
  'Sprint en cinta',
  'Bicicleta estática',
  'Remo ergómetro',
  'Kettlebell swing',
  'Thruster',
  'Clean con mancuernas',
];

/** "Press de banca" → "press_de_banca_H.mp4" (plain letters, no accents). */
export function videoName(name: string): string {
  const base = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
  return `${base}_H.mp4`;
}

export const EXERCISES: readonly CatalogueExercise[] = NAMES.map((name, i) => ({
  id: 101 + i,
  name,
  video: videoName(name),
}));

/** The exercises the demo member liked already. */
export const DEMO_LIKES: readonly number[] = [101, 107, 121];
