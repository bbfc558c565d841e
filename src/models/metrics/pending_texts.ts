/**
 * Temporary: the few texts of the text table that the body-measurement records
 * and range tables read, with their start-up texts, until the full table
 * (`src/constant/locale_string.ts`) is on main. Delete this file then and import
 * `LocaleString` from there.
 */
export const LocaleString = {
  // Class names of the range tables (the same in both languages).
  slimness: 'Delgadez',
  normal: 'Normal',
  obese: 'Obeso',
  overWeight: 'Sobrepeso',
  essential: 'Esencial',
  competition: 'Competición',
  excelent: 'Excelente',
  good: 'Bueno',
  avg: 'Promedio',
  low: 'Bajo',
  high: 'Alto',
  veryHigh: 'Muy Alto',
  lowRisk: 'Riego bajo',
  moderateRisk: 'Riesgo moderado',
  highRisk: 'Riesgo alto',
  veryHighRisk: 'Riesgo muy alto',
  moderate: 'Moderado',
  higherRisk: 'Mayor riesgo',
  healthy: 'Sano',
  veryLowLevel: 'Nivel muy bajo',
  lowLevel: 'Nivel bajo',
  none: 'Ninguno',
  slightlyIncreased: 'Ligeramente incrementado',
  increased: 'Incrementado',
  acceptable: 'Aceptable',
  dangerous: 'Peligroso',
  risk: 'Riesgo',
  // Metric texts.
  weight: 'Peso',
  height: 'Altura',
  WeightDetails: 'Tu peso normal está entre > y <.\nTu peso ideal es: #',
  // Labels of the manual-measurement form.
  neck: 'CUELLO',
  chest: 'PECHO',
  waist: 'CINTURA',
  hip: 'CADERA',
  right_arm: 'BRAZO Dcha',
  right_forearm: 'ANTEBRAZO Dcha',
  left_arm: 'BRAZO Izda',
  left_forearm: 'ANTEBRAZO Izda',
  right_wrist: 'MUÑECA DERECHA',
  left_wrist: 'MUÑECA IZQUIERDA',
  right_thigh: 'MUSLO Dcha',
  left_thigh: 'MUSLO Izda',
  right_calf: 'PANTORRILLA DERECHA',
  left_calf: 'PANTORRILLA IZQUIERDA',
  grease: 'grasa',
  muscle: 'musculo',
  metricsTotalCorporalWater: 'Agua corporal total',
  visceral_fat: 'Grasa visceral',
};
