import type { LocaleEntry } from './locale_texts';

/**
 * Texts of the body measurements: class names of the range tables, the manual-measurement
 * fields and the screens of the 3D Human section. Most of them read the same in both languages.
 *
 * `start` is the text at start-up, `es` what the Spanish switch writes, `en` what the English
 * switch writes. A field without `en` keeps its Spanish text in English; a field without `es`
 * and `en` never changes.
 */
export const bodyTexts = {
  // Class names of the range tables
  normal: { start: 'Normal' },
  slimness: { start: 'Delgadez' },
  overWeight: { start: 'Sobrepeso' },
  obese: { start: 'Obeso' },
  healthy: { start: 'Sano' },
  low: { start: 'Bajo' },
  high: { start: 'Alto' },
  veryHigh: { start: 'Muy Alto' },
  lowLevel: { start: 'Nivel bajo' },
  veryLowLevel: { start: 'Nivel muy bajo' },
  essential: { start: 'Esencial' },
  competition: { start: 'Competición' },
  excelent: { start: 'Excelente' },
  good: { start: 'Bueno' },
  avg: { start: 'Promedio' },
  acceptable: { start: 'Aceptable' },
  dangerous: { start: 'Peligroso' },
  risk: { start: 'Riesgo' },
  lowRisk: { start: 'Riesgo bajo' },
  moderateRisk: { start: 'Riesgo moderado' },
  highRisk: { start: 'Riesgo alto' },
  veryHighRisk: { start: 'Riesgo muy alto' },
  higherRisk: { start: 'Mayor riesgo' },
  moderate: { start: 'Moderado' },
  increased: { start: 'Incrementado' },
  slightlyIncreased: { start: 'Ligeramente incrementado' },

  // Fields of the manual-measurement form
  chest: { start: 'PECHO', es: 'PECHO', en: 'CHEST' },
  hip: { start: 'CADERA', es: 'CADERA', en: 'HIP' },
  neck: { start: 'CUELLO', es: 'CUELLO', en: 'NECK' },
  waist: { start: 'CINTURA', es: 'CINTURA', en: 'WAIST' },
  right_arm: { start: 'BRAZO Dcha', es: 'BRAZO Dcha', en: 'RIGHT ARM' },
  left_arm: { start: 'BRAZO Izda', es: 'BRAZO Izda', en: 'LEFT ARM' },
  right_forearm: { start: 'ANTEBRAZO Dcha', es: 'ANTEBRAZO Dcha', en: 'RIGHT FOREARM' },
  left_forearm: { start: 'ANTEBRAZO Izda', es: 'ANTEBRAZO Izda', en: 'LEFT FOREARM' },
  right_thigh: { start: 'MUSLO Dcha', es: 'MUSLO Dcha', en: 'RIGHT THIGH' },
  left_thigh: { start: 'MUSLO Izda', es: 'MUSLO Izda', en: 'LEFT THIGH' },
  right_calf: { start: 'PANTORRILLA DERECHA', es: 'PANTORRILLA DERECHA', en: 'RIGHT CALF' },
  left_calf: { start: 'PANTORRILLA IZQUIERDA', es: 'PANTORRILLA IZQUIERDA', en: 'LEFT CALF' },
  right_wrist: { start: 'MUÑECA DERECHA', es: 'MUÑECA DERECHA', en: 'RIGHT WRIST' },
  left_wrist: { start: 'MUÑECA IZQUIERDA', es: 'MUÑECA IZQUIERDA', en: 'LEFT WRIST' },
  grease: { start: 'grasa', es: 'grasa', en: 'grease' },
  muscle: { start: 'musculo', es: 'musculo', en: 'muscle' },
  visceral_fat: { start: 'Grasa visceral', es: 'Grasa visceral', en: 'Visceral fat' },
  metricsTotalCorporalWater: { start: 'Agua corporal total' },

  // Tabs of the 3D Human section and its history graphs
  ANTHROPOMETRIC: { start: 'ANTROPOMETRICOS', es: 'ANTROPOMETRICOS', en: 'ANTHROPOMETRIC' },
  PERIMETER: { start: 'PERIMETRO', es: 'PERIMETRO', en: 'PERIMETER' },
  GRASA: { start: 'GRASA', es: 'GRASA', en: 'GREASE' },
  TEMPERATURE: { start: 'TEMPERATURA', es: 'TEMPERATURA', en: 'TEMPERATURE' },
  unavailable: { start: 'No disponible' },
  INDICES: { start: 'INDICES', es: 'INDICES', en: 'INDICES' },
  all_data: { start: 'Todos los Datos', es: 'Todos los Datos', en: 'All data' },
  human_3d: { start: '3D Human' },

  // Summary card and index cards of the anthropometric screen
  TOTAL_INFORMATION1: { start: 'TODA LA', es: 'TODA LA', en: 'ALL THE' },
  TOTAL_INFORMATION2: { start: 'INFORMACIÓN', es: 'INFORMACIÓN', en: 'INFORMATION' },
  IMC: { start: 'IMC', es: 'IMC', en: 'IMC' },
  BMIDetails: {
    start:
      'Tasa metábolica basal. Cantidad mínima de energía que una persona necesita, en estado de reposo, para llevar a cabo aquellas funciones vitales necesarias para el correcto funcionamiento del organismo',
  },
  BMI: { start: 'TMB', es: 'TMB', en: 'TMB' },
  ICCDetails: {
    start:
      'Índice de masa corporal. Se usa para identificar las categorías de peso que pueden llevar a problemas de salud',
  },
  WHR: { start: 'ICC', es: 'ICC', en: 'ICC' },
  WHRDetails: { start: 'Índice cintura/cadera. Mide los niveles de grasa intraabdominal' },
  ABSI: { start: 'RTVTP', es: 'RTVTP', en: 'RTVTP' },
  ABSIDetails: {
    start:
      'Índice de forma del cuerpo. Métrica para evaluar las implicaciones para la salud de una determinada altura del cuerpo humano, masa y circunferencia de la cintura',
  },
  HEALTH_INDEX: { start: 'INDICE SALUDABLE', es: 'INDICE SALUDABLE', en: 'HEALTHY INDEX' },
  WeightDetails: { start: 'Tu peso normal está entre > y <.\nTu peso ideal es: #' },
  fatPercent: { start: '% GRASA', es: '% GRASA', en: '% GREASE' },
  fatPercentDetails: { start: 'Porcentaje de peso corporal constituido por el tejido adiposo' },
  musclePercent: { start: '% MUSCULO', es: '% MUSCULO', en: '% MUSCLE' },
  musclePercentDetails: { start: 'Volumen del tejido corporal total que corresponde al músculo' },
  anthropometricDataNeeded: {
    start: 'Para un mejor seguimiento es aconsejable actualizar métricas:',
  },
  metricsBmi: { start: 'IMC' },

  // Left-right screens (fat, muscle, perimeter, temperature)
  ARM: { start: 'BRAZO', es: 'BRAZO', en: 'ARM' },
  FOREARM: { start: 'ANTEBRAZO', es: 'ANTEBRAZO', en: 'FOREARM' },
  LEG: { start: 'PIERNA', es: 'PIERNA', en: 'LEG' },
  TRUNK: { start: 'TRONCO', es: 'TRONCO', en: 'TRUNK' },
  RIGHT: { start: 'Dcha', es: 'Dcha', en: 'RIGHT' },
  LEFT: { start: 'Izda', es: 'Izda', en: 'LEFT' },
  VARIATION: { start: 'Dif', es: 'Dif', en: 'Dif' },
  // The body render's page of its own: the tap that opens it and the tap that closes it
  render_open: {
    start: 'Ver el cuerpo a pantalla completa',
    es: 'Ver el cuerpo a pantalla completa',
    en: 'Show the body full screen',
  },
  render_close: {
    start: 'Cerrar la vista a pantalla completa',
    es: 'Cerrar la vista a pantalla completa',
    en: 'Close the full-screen view',
  },
  metricsModeUnique: { start: 'Única' },
  metricsModeCompare: { start: 'Intervalo' },
  metricsBiceps: { start: 'Bíceps' },
  metricsCalf: { start: 'Gemelo' },
  metricsSupTight: { start: 'Muslo superior' },
  metricsInfTight: { start: 'Muslo inferior' },
  minimum: { start: 'Minimo', es: 'Minimo', en: 'Minimum' },
  medium: { start: 'Media', es: 'Media', en: 'Medium' },
  maximum: { start: 'Maxima', es: 'Maxima', en: 'Maximum' },

  // Anthropometric history: names and descriptions
  metricsWeight: { start: 'Peso' },
  weightDescription: { start: '' },
  metricsHeight: { start: 'Altura' },
  heightDescription: { start: '' },
  metricsBmr: { start: 'TMB' },
  tmbDescription: {
    start:
      'Tasa metábolica basal. Cantidad mínima de energía que una persona necesita, en estado de reposo, para llevar a cabo aquellas funciones vitales necesarias para el correcto funcionamiento del organismo',
  },
  metricsPctBodyFat: { start: '% Grasa corporal' },
  corporalFatDescription: {
    start: 'Porcentaje de peso corporal constituido por el tejido adiposo',
  },
  metricsTotalBodyFat: { start: 'Grasa corporal total' },
  totalCorporalFatDescription: { start: 'Peso corporal constituido por tejido adiposo' },
  metricsPctMuscleMass: { start: '% Masa muscular' },
  muscleDescription: { start: 'Volumen del tejido corporal total que corresponde al músculo' },
  metricsTotalMuscleMass: { start: 'Masa muscular total' },
  totalMuscleDescription: { start: 'Tejido corporal total que corresponde al músculo' },
  metricsPctLeanBodyMass: { start: '% Masa magra' },
  leanMassDescription: { start: 'Constituida por órganos internos, músculos y huesos' },
  metricsTotalLeanBodyMass: { start: 'Masa magra total' },
  totalLeanMassDescription: { start: 'Constituida por órganos internos, músculos y huesos' },
  metricsPctSupFat: { start: '% Grasa superficial' },
  pctSupFatDescription: { start: '' },
  metricsPctBoneMass: { start: '% Masa ósea' },
  pctBoneMassDescription: { start: '' },
  metricsPctAndroidFat: { start: '% Grasa Androide' },
  androidFatDescription: {
    start: 'Grasa localizada a nivel central del cuerpo en abdomen o tronco-abdominal',
  },
  metricsTotalAndroidFat: { start: 'Grasa Androide total' },
  totalAndroidFatDescription: {
    start: 'Grasa localizada a nivel central del cuerpo en abdomen o tronco-abdominal',
  },
  metricsPctGynoidFat: { start: '% Grasa Gynoide' },
  gynoidFatDescription: { start: 'Grasa ubicada en los muslos y gluteos' },
  metricsTotalGynoidFat: { start: 'Grasa Gynoide total' },
  totalGynoidFatDescription: { start: 'Grasa ubicada en los muslos y gluteos' },
  metricsPctVisceralFat: { start: '% Grasa visceral' },
  visceralFatDescription: { start: 'Grasa que rodea los órganos internos de la cavidad abdominal' },
  metricsTotalVisceralFat: { start: 'Grasa visceral total' },
  totalVisceralFatDescription: {
    start: 'Grasa que rodea los órganos internos de la cavidad abdominal',
  },
  totalCorporalWaterDescription: {
    start: 'Representa el 50-70% del peso corporal.  Varía según la edad, sexo y constitución',
  },
  metricsIntracellularWater: { start: 'Agua intracelular' },
  intracellularWaterDescription: {
    start: 'Dentro de las celulas y representa 2/3 del fluido total del cuerpo humano',
  },
  metricsExtracellularWater: { start: 'Agua extracelular' },
  extracellularWaterDescription: {
    start: 'Fuera de las celulas. Representa 1/3 del fluido total del cuerpo humano',
  },
  metricsTotalTrunkMuscle: { start: 'Músculo tronco total' },
  trunkMuscleDescription: { start: '' },
  metricsTotalTrunkFat: { start: 'Grasa tronco total' },
  trunkFatDescription: { start: '' },
  metricsTotalUpperRightMuscle: { start: 'Músculo total miembro sup. der.' },
  rightUpperMemberMuscleDescription: { start: '' },
  metricsTotalUpperLeftMuscle: { start: 'Músculo total miembro sup. izq.' },
  leftUpperMemberMuscleDescription: { start: '' },
  metricsTotalLowerRightMuscle: { start: 'Músculo total miembro inf. der.' },
  rightLowerMemberMuscleDescription: { start: '' },
  metricsTotalLowerLeftMuscle: { start: 'Músculo total miembro inf. izq.' },
  leftLowerMemberMuscleDescription: { start: '' },
  metricsTotalUpperRightFat: { start: 'Grasa total miembro sup. der.' },
  rightUpperMemberFatDescription: { start: '' },
  metricsTotalUpperLeftFat: { start: 'Grasa total miembro sup. izq.' },
  leftUpperMemberFatDescription: { start: '' },
  metricsTotalLowerRightFat: { start: 'Grasa total miembro inf. der.' },
  rightLowerMemberFatDescription: { start: '' },
  metricsTotalLowerLeftFat: { start: 'Grasa total miembro inf. izq.' },
  leftLowerMemberFatDescription: { start: '' },

  // Indices history: names and descriptions
  metricsHealthyIndex: { start: 'Índice saludable' },
  iHealthyIndicesDescription: { start: '' },
  imcIndicesDescription: {
    start:
      'Índice de masa corporal. Identifica las categorías de peso que pueden llevar a problemas de salud',
  },
  metricsWhr: { start: 'ICC' },
  iccIndicesDescription: {
    start: 'Índice cintura/cadera. Mide los niveles de grasa intraabdominal',
  },
  metricsBMIToWaistRatio: { start: 'Ratio comorbilidad' },
  imcwpIndicesDescription: {
    start: 'Riesgo relativo de presentar comorbilidades cardiosaludables',
  },
  metricsWaistCircumference: { start: 'Ratio circunferencia cintura' },
  wcrIndicesDescription: {
    start:
      'Valores elevados indican un riesgo más elevado de enfermedad o accidente cardiovascular',
  },
  metricsWaistToHeightRatio: { start: 'Ratio cintura altura' },
  waistToHeightRatioIndicesDescription: {
    start: 'Valores elevados del ratio indican un riesgo más elevado de riesgos cardiovasculares',
  },
  metricsConicityIndex: { start: 'Índice de conicidad' },
  iConicityIndicesDescription: {
    start: 'Valores elevados indican un riesgo más elevado de riesgos cardiovasculares',
  },
  metricsAvi: { start: 'AVI - Índice de volumen abdominal' },
  aviIndicesDescription: { start: 'Indica riesgo cardiovascular, obesidad e hipertensión' },
  metricsVata: { start: 'VATA - Area de tejido adiposo visceral' },
  vataIndicesDescription: {
    start:
      'Informa sobre posibles síndromes metabólicos, obesidad, problemas cardiovasculares, diabetes, hiperlipidemia, bajo colesterol HDL',
  },
  metricsAbsi: { start: 'ABSI - Indice de forma del cuerpo' },
  absiIndicesDescription: {
    start:
      'Evalua implicaciones para la salud de una determinada altura del cuerpo humano, masa y circunferencia de la cintura',
  },
  metricsImp: { start: 'IMP - % de masa ideal' },
  impIndicesDescription: {
    start: 'Masa corporal real como porcentaje de la ideal. Relacionado con la obesidad',
  },
  metricsBri: { start: 'BRI - Indice de redondez del cuerpo' },
  briIndicesDescription: {
    start:
      'Se relaciona con el porcentaje de masa grasa y con el tejido adiposo visceral, y por tanto, con mortalidad prematura, riesgo cardiovascular y deterioro de la calidad de vida. En mujeres, es uno de los mejores indices prediciendo problemas cardiovasculares',
  },
  metricsNc: { start: 'NC - Contorno del Cuello' },
  neckContournIndicesDescription: {
    start:
      'Correlacionado con riesgo de síndrome metabólico, riesgo cardiovascular e hipertensión en niños y embarazadas',
  },
  metricsBai: { start: 'BAI – Indice de adiposidad corporal' },
  baiIndicesDescription: {
    start: 'Determina el riesgo metabólico y cardiovascular, así como sobrepeso y obesidad',
  },
  metricsWTR: { start: 'Ratio cintura/muslo' },
  wtrIndicesDescription: {
    start: 'Valores elevados del ratio indican un riesgo más elevado de riesgos cardiovasculares',
  },
  metricsAECACT: { start: 'Indica retención de agua o estado nutricional de salud' },
  aecactIndicesDescription: { start: 'Indica retención de agua o estado nutricional de salud' },
  biaIndicesDescription: { start: '' },

  // Perimeter history: names and descriptions
  metricsWaist: { start: 'Cintura' },
  waistPerimeterDescription: { start: '' },
  metricsHip: { start: 'Cadera' },
  hipPerimeterDescription: { start: '' },
  metricsChest: { start: 'Pecho' },
  chestPerimeterDescription: { start: '' },
  metricsNeck: { start: 'Cuello' },
  neckPerimeterDescription: { start: '' },
  metricsRightSupThigh: { start: 'Muslo superior derecha' },
  rightSupThighPerimeterDescription: { start: '' },
  metricsRightMiddleThigh: { start: 'Muslo medio derecha' },
  rightMiddleThighPerimeterDescription: { start: '' },
  metricsRightForearm: { start: 'Antebrazo medio derecho' },
  rightForearmPerimeterDescription: { start: '' },
  metricsRightCalf: { start: 'Pierna derecha' },
  rightCalfPerimeterDescription: { start: '' },
  metricsRightArm: { start: 'Brazo medio derecho' },
  rightArmPerimeterDescription: { start: '' },
  metricsLeftSupThigh: { start: 'Muslo superior izquierda' },
  leftSupThighPerimeterDescription: { start: '' },
  metricsLeftMiddleThigh: { start: 'Muslo medio izquierda' },
  leftMiddleThighPerimeterDescription: { start: '' },
  metricsLeftForearm: { start: 'Antebrazo medio izquierdo' },
  leftForearmPerimeterDescription: { start: '' },
  metricsLeftCalf: { start: 'Pierna izquierda' },
  leftCalfPerimeterDescription: { start: '' },
  metricsLeftArm: { start: 'Brazo medio izquierdo' },
  leftArmPerimeterDescription: { start: '' },
} satisfies Record<string, LocaleEntry>;
