/**
 * The fitness questionnaire's choice catalogue the backend offers: muscle groups, materials by
 * training place (1 gym, 2 calisthenics park, 3 outdoors, 4 home) and pains.
 */

export interface CatalogueMaterial {
  id: number;
  name: string;
  /** The backend sends this flag as a text. */
  isCardio: boolean;
  places: number[];
}

export interface CataloguePain {
  id: number;
  name: string;
  /** Asked for the left and the right side apart. */
  showLr: boolean;
}

export const PLACE_IDS = [1, 2, 3, 4] as const;

export const MUSCLE_GROUPS: readonly { id: number; name: string }[] = [
  'Pecho',
  'Espalda',
  'Hombros',
  'Piernas',
  'Glúteos',
  'Brazos',
  'Abdomen',
].map((name, i) => ({ id: i + 1, name }));

/** Material 9 (body weight) serves everywhere; the app never lists it but pre-selects it. */
export const HIDDEN_MATERIAL_ID = 9;

const GYM = 1;
const PARK = 2;
const OUTDOORS = 3;
const HOME = 4;

export const MATERIALS: readonly CatalogueMaterial[] = [
  { id: 1, name: 'Cinta de correr', isCardio: true, places: [GYM] },
  { id: 2, name: 'Bicicleta estática', isCardio: true, places: [GYM, HOME] },
  { id: 3, name: 'Mancuernas', isCardio: false, places: [GYM, HOME] },
  { id: 4, name: 'Barra olímpica', isCardio: false, places: [GYM] },
  { id: 5, name: 'Banco', isCardio: false, places: [GYM, PARK] },
  { id: 6, name: 'Barra de dominadas', isCardio: false, places: [GYM, PARK] },
  { id: 7, name: 'Paralelas', isCardio: false, places: [PARK, OUTDOORS] },
  { id: 8, name: 'Bandas elásticas', isCardio: false, places: [OUTDOORS, HOME] },
  {
    id: HIDDEN_MATERIAL_ID,
    name: 'Peso corporal',
    isCardio: false,
    places: [GYM, PARK, OUTDOORS, HOME],
  },
  { id: 10, name: 'Comba', isCardio: true, places: [OUTDOORS, HOME] },
  { id: 11, name: 'Kettlebell', isCardio: false, places: [GYM, HOME] },
  { id: 12, name: 'Esterilla', isCardio: false, places: [HOME] },
  { id: 13, name: 'Elíptica', isCardio: true, places: [GYM] },
  { id: 14, name: 'Remo ergómetro', isCardio: true, places: [GYM] },
  { id: 15, name: 'anillas de gimnasia', isCardio: false, places: [PARK, OUTDOORS] },
  { id: 16, name: 'TRX', isCardio: false, places: [PARK, OUTDOORS, HOME] },
];

export const PAINS: readonly CataloguePain[] = [
  { id: 1, name: 'Cuello', showLr: false },
  { id: 2, name: 'Hombro', showLr: true },
  { id: 3, name: 'Lumbar', showLr: false },
  { id: 4, name: 'Rodilla', showLr: true },
  { id: 5, name: 'Muñeca', showLr: true },
  { id: 6, name: 'Tobillo', showLr: true },
  { id: 7, name: 'Dorsal', showLr: false },
  { id: 8, name: 'Cadera', showLr: true },
];

/** The catalogue answer's "data". */
export function catalogueData() {
  return {
    main_mg: MUSCLE_GROUPS.map((m) => ({ ...m })),
    materials: MATERIALS.map((m) => ({
      id: m.id,
      name: m.name,
      is_cardio: m.isCardio ? '1' : '0',
      id_places: [...m.places],
    })),
    pains: PAINS.map((p) => ({ id: p.id, name: p.name, show_lr: p.showLr ? 1 : 0 })),
  };
}
