import type { LocaleEntry } from './locale_texts';

/**
 * Texts of the booth flow, the payment choices and the manual-measurement screen.
 *
 * `start` is the text at start-up, `es` what the Spanish switch writes, `en` what the English
 * switch writes. A field without `en` keeps its Spanish text in English; a field without `es`
 * and `en` never changes.
 */
export const boothTexts = {
  // Booth payment, safety questionnaire and map
  qr_scan_content3: { start: ' y ', es: ' y ', en: ' y ' },
  pay_important_content: {
    start:
      'Necesitamos que nos confirmes estos puntos, pues en caso afirmativo, adaptaremos el escaneado.',
    es: 'Necesitamos que nos confirmes estos puntos, pues en caso afirmativo, adaptaremos el escaneado.',
    en: 'We need you to confirm these points because if so, you will not be able to access the ORVELBOX.',
  },
  none_above: { start: 'Ninguno de los anteriores', es: 'Ninguno de los anteriores' },
  open: { start: 'ABRIR' },
  orvelbox_buscar: { start: 'OrvelBox-Buscar', es: 'OrvelBox-Buscar', en: 'OrvelBox-Search' },
  qr_scan: { start: 'Pagar scan', es: 'Pagar scan', en: 'Pay scan' },
  qr_scan_content1: {
    start: 'Para poder entrar tienes que haber rellenado la ',
    es: 'Para poder entrar tienes que haber rellenado la ',
    en: 'In order to enter you must have filled out the',
  },
  qr_scan_content2: { start: 'forma de pago', es: 'forma de pago', en: 'way to pay' },
  qr_scan_content4: {
    start: 'Aceptar los términos de uso',
    es: 'Aceptar los términos de uso',
    en: 'Accept the terms of use',
  },
  cost: { start: 'coste', es: 'coste', en: 'cost' },
  have_promotional_code: {
    start: '¿TIENES UN CÓDIGO PROMOCIONAL?',
    es: '¿TIENES UN CÓDIGO PROMOCIONAL?',
    en: 'DO YOU HAVE A PROMOTIONAL CODE?',
  },
  accept_terms_use: {
    start: 'Acepto los términos de uso',
    es: 'Acepto los términos de uso',
    en: 'I accept the terms of use',
  },
  pay: { start: 'PAGAR', es: 'PAGAR', en: 'PAY' },
  modify: { start: 'MODIFICAR', es: 'MODIFICAR', en: 'MODIFY' },
  before_entering: { start: 'Antes de entrar', es: 'Antes de entrar', en: 'Before entering' },
  pay_important: { start: 'IMPORTANTE: ', es: 'IMPORTANTE: ', en: 'IMPORTANT: ' },
  me_pacemaker: {
    start: 'Llevo Marcapasos/Desfibrilador',
    es: 'Llevo Marcapasos/Desfibrilador',
    en: 'you have a pacemaker',
  },
  me_pregnant: { start: 'Estoy embarazada', es: 'Estoy embarazada', en: 'you are pregnant' },
  me_prosthesis: {
    start: 'Llevo una prótesis (mano-brazo, pie-pierna)',
    es: 'Llevo una prótesis (mano-brazo, pie-pierna)',
    en: 'you have a prosthesis',
  },

  // Pay methods and subscriptions
  apple_pay: { start: 'Apple Pay', es: 'Apple Pay', en: 'Apple Pay' },
  google_pay: { start: 'Google Pay', es: 'Google Pay', en: 'Google Pay' },
  paypal: { start: 'PayPal', es: 'PayPal', en: 'PayPal' },
  fitness: { start: 'Fitness', es: 'Fitness', en: 'Fitness' },
  payment_subscript: {
    start: 'Metodos de pago y suscripcion',
    es: 'Metodos de pago y suscripcion',
    en: 'Payment and subscription methods',
  },
  debit_credit_card: { start: 'METODOS DE PAGO', es: 'METODOS DE PAGO', en: 'PAYMENT METHODS' },
  subscription: { start: 'Suscripciones', es: 'Suscripciones', en: 'Subscriptions' },
  pack_3d: {
    start: 'Pack 3D (Nutricion + Fitness)',
    es: 'Pack 3D (Nutricion + Fitness)',
    en: '3D Pack (Nutrition + Fitness)',
  },

  currency_euro: { start: 'EUR' },
  card_refused: {
    start: 'La tarjeta no es válida. Revisa sus datos.',
    es: 'La tarjeta no es válida. Revisa sus datos.',
    en: 'The card is not valid. Please check its details.',
  },
  card_missing: {
    start:
      'Has elegido pagar con tarjeta, pero aún no has guardado ninguna. Añade tu tarjeta para continuar.',
    es: 'Has elegido pagar con tarjeta, pero aún no has guardado ninguna. Añade tu tarjeta para continuar.',
    en: 'You chose to pay by card, but no card is saved yet. Add your card to continue.',
  },
  card_service_unavailable: {
    start: 'El pago con tarjeta no está disponible.',
    es: 'El pago con tarjeta no está disponible.',
    en: 'Card payments are not available.',
  },
  payment_declined: {
    start: 'El pago ha sido rechazado.',
    es: 'El pago ha sido rechazado.',
    en: 'The payment was declined.',
  },
  payment_insufficient_funds: {
    start: 'El pago ha sido rechazado: fondos insuficientes.',
    es: 'El pago ha sido rechazado: fondos insuficientes.',
    en: 'The payment was declined: insufficient funds.',
  },
  payment_cancelled: { start: 'Pago cancelado.', es: 'Pago cancelado.', en: 'Payment cancelled.' },
  payment_failed: {
    start: 'No se ha podido realizar el pago. Inténtalo de nuevo.',
    es: 'No se ha podido realizar el pago. Inténtalo de nuevo.',
    en: 'The payment could not be made. Please try again.',
  },

  camera_denied: {
    start: 'Necesitamos acceso a la cámara para leer el código QR de la cabina.',
    es: 'Necesitamos acceso a la cámara para leer el código QR de la cabina.',
    en: 'We need access to the camera to read the booth’s QR code.',
  },
  camera_unavailable: {
    start: 'No se ha podido abrir la cámara.',
    es: 'No se ha podido abrir la cámara.',
    en: 'The camera could not be opened.',
  },
  booth_code_refused: {
    start: 'Este código no corresponde a ninguna cabina.',
    es: 'Este código no corresponde a ninguna cabina.',
    en: 'This code does not belong to any booth.',
  },
  payment_unconfirmed: {
    start:
      'No hemos podido comprobar el estado del pago. Inténtalo de nuevo: nunca se te cobrará dos veces.',
    es: 'No hemos podido comprobar el estado del pago. Inténtalo de nuevo: nunca se te cobrará dos veces.',
    en: 'We could not check the state of the payment. Please try again: you will never be charged twice.',
  },
  payment_report_failed: {
    start:
      'El pago se ha realizado, pero no hemos podido confirmarlo. Pulsa CONTINUAR para intentarlo de nuevo: no se te cobrará otra vez.',
    es: 'El pago se ha realizado, pero no hemos podido confirmarlo. Pulsa CONTINUAR para intentarlo de nuevo: no se te cobrará otra vez.',
    en: 'Your payment went through, but we could not confirm it. Tap CONTINUAR to try again: you will not be charged again.',
  },

  booth_door_report_failed: {
    start:
      'El pago se ha realizado, pero no hemos podido confirmarlo. Pulsa ABRIR para intentarlo de nuevo: no se te cobrará otra vez.',
    es: 'El pago se ha realizado, pero no hemos podido confirmarlo. Pulsa ABRIR para intentarlo de nuevo: no se te cobrará otra vez.',
    en: 'Your payment went through, but we could not confirm it. Tap ABRIR to try again: you will not be charged again.',
  },
  booth_door_refused: {
    start:
      'La cabina no se ha abierto. Tu sesión pagada sigue disponible: pulsa ABRIR para intentarlo de nuevo.',
    es: 'La cabina no se ha abierto. Tu sesión pagada sigue disponible: pulsa ABRIR para intentarlo de nuevo.',
    en: 'The booth did not open. Your paid session is still available: tap ABRIR to try again.',
  },
  booth_paid_visit: {
    start: 'Tienes una sesión pagada que aún no has abierto en la cabina',
    es: 'Tienes una sesión pagada que aún no has abierto en la cabina',
    en: 'You have a paid session you have not opened yet at the booth',
  },
  booth_paid_visit_open: {
    start: 'IR A LAS PREGUNTAS',
    es: 'IR A LAS PREGUNTAS',
    en: 'GO TO THE QUESTIONS',
  },
  booth_payment_confirming: {
    start: 'Estamos confirmando el pago de una sesión en la cabina',
    es: 'Estamos confirmando el pago de una sesión en la cabina',
    en: 'A payment is being confirmed for a session at the booth',
  },

  location_unavailable: {
    start: 'No hemos podido obtener tu ubicación. Inténtalo de nuevo.',
    es: 'No hemos podido obtener tu ubicación. Inténtalo de nuevo.',
    en: 'We could not get your location. Please try again.',
  },
  location_allow_in_settings: {
    start: 'Permite la ubicación para este sitio en los ajustes del navegador.',
    es: 'Permite la ubicación para este sitio en los ajustes del navegador.',
    en: 'Allow location for this site in the browser’s settings.',
  },
  location_needed_here: {
    start: 'Necesitamos tu ubicación para mostrarte en el mapa.',
    es: 'Necesitamos tu ubicación para mostrarte en el mapa.',
    en: 'We need your location to show you on the map.',
  },
  map_my_location: { start: 'Mi ubicación', es: 'Mi ubicación', en: 'My location' },
  map_zoom_in: { start: 'Acercar', es: 'Acercar', en: 'Zoom in' },
  map_zoom_out: { start: 'Alejar', es: 'Alejar', en: 'Zoom out' },
  location_needed: {
    start: 'Necesitamos tu ubicación para trazar la ruta.',
    es: 'Necesitamos tu ubicación para trazar la ruta.',
    en: 'We need your location to draw the route.',
  },

  // Manual-measurement screen
  anthropometric: { start: 'ANTROPOMETRICAS', es: 'ANTROPOMETRICAS', en: 'ANTHROPOMETRIC' },
  anthropometricNotSaved: {
    start:
      'Estos valores son solo de consulta: no se guardan con GUARDAR y se pierden al salir de la pantalla.',
    es: 'Estos valores son solo de consulta: no se guardan con GUARDAR y se pierden al salir de la pantalla.',
    en: 'These values are for reference only: SAVE does not keep them, and they are lost when you leave this screen.',
  },
  basic: { start: 'Básico' },
  basicMetricsMissing: {
    start:
      'Para calcular tus principales índices de salud, necesitamos conocer al menos estas medidas básicas. Si todavía no las tienes, por favor vuelve en otro momento',
  },
  mandatoryField: { start: '*' },
  manualMetricsSaved: {
    start: 'Tus medidas se han guardado.',
    es: 'Tus medidas se han guardado.',
    en: 'Your measurements have been saved.',
  },
  perimeters: { start: 'PERIMETROS', es: 'PERIMETROS', en: 'PERIMETERS' },
} satisfies Record<string, LocaleEntry>;
