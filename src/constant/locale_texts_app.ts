import type { LocaleEntry } from './locale_texts';

/**
 * Texts of the app frame, the shared dialogs and buttons, the value lists, the nationality list,
 * the month names and the account screens.
 *
 * `start` is the text at start-up, `es` what the Spanish switch writes, `en` what the English
 * switch writes. A field without `en` keeps its Spanish text in English; a field without `es`
 * and `en` never changes.
 */
export const appTexts = {
  // App title and splash
  app_title: { start: 'ORVEL Health', es: 'ORVEL Health' },
  better_world: { start: 'JUST A BETTER WORLD', es: 'JUST A BETTER WORLD' },

  // Section names of the bottom main menu
  inicio: { start: 'INICIO', es: 'INICIO', en: 'START' },
  HUMAN_3D: { start: '3D HUMAN', es: '3D HUMAN', en: '3D HUMAN' },
  workout: { start: 'WORKOUT', es: 'WORKOUT', en: 'WORKOUT' },
  NUTRITION: { start: 'NUTRICION', es: 'NUTRICION', en: 'NUTRITION' },
  adjust: { start: 'AJUSTES', es: 'AJUSTES', en: 'SETTINGS' },

  // Alerts, confirmations and shared buttons
  alert: { start: 'Alerta', es: 'Alerta', en: 'Alert' },
  are_you_sure: { start: 'Esta seguro?', es: 'Esta seguro?', en: 'Are you sure?' },
  ok: { start: 'OK', es: 'OK', en: 'OK' },
  cancel: { start: 'Cancelar' },
  clear_search: { start: 'Borrar la búsqueda', es: 'Borrar la búsqueda', en: 'Clear the search' },
  yes: { start: 'Sí', es: 'Sí', en: 'Yes' },
  no: { start: 'No' },
  back: { start: 'VOLVER', es: 'VOLVER', en: 'RETURN' },
  next: { start: 'SIGUIENTE', es: 'SIGUIENTE', en: 'NEXT' },
  save: { start: 'GUARDAR', es: 'GUARDAR', en: 'SAVE' },
  FINISH: { start: 'TERMINAR', es: 'TERMINAR', en: 'FINISH' },
  search: { start: 'Buscar', es: 'Buscar', en: 'Search' },
  mustChoose: { start: 'Debe elegir una opción' },
  error_get_server_data: { start: 'Error del Servidor' },
  comingSoon: { start: 'Próximamente...', es: 'Próximamente...', en: 'Coming soon...' },

  // Value lists: sex, exercise habit, experience level, workout type, meal, recipe difficulty, menu variety, special diets
  male: { start: 'masculino', es: 'masculino' },
  female: { start: 'femenino', es: 'femenino' },
  exercise_nothing: {
    start: 'Poco o ningún ejercicio',
    es: 'Poco o ningún ejercicio',
    en: 'Little or no exercise',
  },
  exercise_nothing_comment: { start: 'Vida sedentaria' },
  exercise_slight: { start: 'Ejercicio ligero', es: 'Ejercicio ligero', en: 'Light exercise' },
  exercise_slight_comment: {
    start: '1-3 días a la semana',
    es: '1-3 días a la semana',
    en: '1-3 days a week',
  },
  exercise_moderate: {
    start: 'Ejercicio moderado',
    es: 'Ejercicio moderado',
    en: 'Moderate exercise',
  },
  exercise_moderate_comment: {
    start: '3-5 días a la semana',
    es: '3-5 días a la semana',
    en: '3-5 days a week',
  },
  exercise_player_6day: { start: 'Deportista', es: 'Deportista', en: 'Athlete' },
  exercise_player_6day_comment: {
    start: '6-7 días a la semana',
    es: '6-7 días a la semana',
    en: '6-7 days a week',
  },
  exercise_player_everyday: { start: 'Atleta', es: 'Atleta', en: 'Athlete' },
  exercise_player_everyday_comment: {
    start: 'entrenamientos mañana y tarde',
    es: 'entrenamientos mañana y tarde',
    en: 'morning and afternoon workouts',
  },
  beginner: { start: 'Principiante', es: 'Principiante', en: 'Beginner' },
  intermediate: { start: 'Intermedio', es: 'Intermedio', en: 'Intermediate' },
  advanced: { start: 'Avanzado', es: 'Avanzado', en: 'Advanced' },
  ellite: { start: 'Élite', es: 'Élite', en: 'Elite' },
  exercise: { start: 'Ejercicio', es: 'Ejercicio', en: 'exercise' },
  routine: { start: 'Rutina', es: 'Rutina', en: 'routine' },
  BREAKFAST: { start: 'DESAYUNO', es: 'DESAYUNO', en: 'BREAKFAST' },
  BRUNCH: { start: 'ALMUERZO' },
  LUNCH: { start: 'COMIDA', es: 'COMIDA', en: 'LUNCH' },
  SNACK: { start: 'MERIENDA' },
  DINNER: { start: 'CENA', es: 'CENA', en: 'DINNER' },
  food_easy: { start: 'Fácil' },
  food_easy_sub: { start: '(<10 minutos)' },
  food_medium: { start: 'Medio' },
  food_medium_sub: { start: '(≤20 minutos)' },
  food_difficult: { start: 'Difícil' },
  food_difficult_sub: { start: '(>20 minutos)' },
  foodEasyIndicator: { start: '<10 min' },
  foodMediumIndicator: { start: '10-20 min' },
  foodDifficultIndicator: { start: '>20 min' },
  indifferent: { start: 'Indiferente' },
  variety_dishes_option1: { start: 'Repetirás plan cada 3 días' },
  variety_dishes_option1_sub: { start: '(1 plan/3días)' },
  variety_dishes_option2: { start: 'Repetirás plan semanalmente' },
  variety_dishes_option2_sub: { start: '(1 plan/mes)' },
  variety_dishes_option3: { start: 'Repetirás plan mensualmente' },
  variety_dishes_option3_sub: { start: '(4 planes/mes)' },
  temporalStatusBlandDiet: { start: 'Dieta blanda' },
  temporalStatusPremenopause: { start: 'Premenopausia' },
  temporalStatusAmenorrhea: { start: 'Amenorrea' },
  temporalStatusStress: { start: 'Estrés' },
  temporalStatusMenstruation: { start: 'Menstruación' },
  temporalStatusLactation: { start: 'Lactancia' },
  temporalStatusPregnancy: { start: 'Embarazo' },
  temporalStatusMenopause: { start: 'Menopausia' },

  // Nationality list
  nation_black_african: {
    start: 'Negro / Africano / Caribeño',
    es: 'Negro / Africano / Caribeño',
    en: 'Black / African / Caribbean',
  },
  nation_east_asian: {
    start: 'Asiático Oriental. EJ: Chino, Japones, Malayo',
    es: 'Asiático Oriental. EJ: Chino, Japones, Malayo',
    en: 'East Asian. EN: Chinese, Japanese, Malay',
  },
  nation_mixed_breed: { start: 'Raza Mixta', es: 'Raza Mixta', en: 'Mixed Race' },
  nation_south_asian: {
    start: 'Asiático Del Sur: Indio',
    es: 'Asiático Del Sur: Indio',
    en: 'South Asian: Pakistani, Indian',
  },
  nation_white: { start: 'Blanco', es: 'Blanco', en: 'White' },
  nation_none_above: {
    start: 'Ninguno de los anteriores',
    es: 'Ninguno de los anteriores',
    en: 'None of the above',
  },

  // Month names
  january: { start: 'enero', es: 'enero', en: 'January' },
  febrary: { start: 'febrero', es: 'febrero', en: 'February' },
  march: { start: 'marzo', es: 'marzo', en: 'March' },
  april: { start: 'abril', es: 'abril', en: 'April' },
  may: { start: 'mayo', es: 'mayo', en: 'May' },
  june: { start: 'junio', es: 'junio', en: 'June' },
  july: { start: 'julio', es: 'julio', en: 'July' },
  august: { start: 'agosto', es: 'agosto', en: 'August' },
  september: { start: 'septiembre', es: 'septiembre', en: 'September' },
  october: { start: 'octubre', es: 'octubre', en: 'October' },
  november: { start: 'noviembre', es: 'noviembre', en: 'November' },
  december: { start: 'diciembre', es: 'diciembre', en: 'December' },

  // Intro carousel
  onboard_estilo: { start: 'Estilo\nde vida', es: 'Estilo\nde vida', en: 'Life\nstyle' },
  onboard_estilo_content: {
    start:
      'Controla y optimiza tus hábitos saludables. Actualizamos en tiempo real tus necesidades.',
    es: 'Controla y optimiza tus hábitos saludables. Actualizamos en tiempo real tus necesidades.',
    en: 'Control and optimize your healthy habits. We update your needs in real time.',
  },
  onboard_avatar: { start: 'OrvelBox', es: 'OrvelBox', en: 'OrvelBox' },
  onboard_avatar_content: {
    start:
      'Digitaliza tu cuerpo y obtén información acerca de tus medidas, salud y evolución de manera objetiva.',
    es: 'Digitaliza tu cuerpo y obtén información acerca de tus medidas, salud y evolución de manera objetiva.',
    en: 'Digitize your body and obtain information about your measurements, health and evolution in an objective way.',
  },
  onboard_fitness: { start: 'Fitness', es: 'Fitness', en: 'Fitness' },
  onboard_fitness_content: {
    start:
      'Consigue tu entrenamiento individualizado, selecciona tu objetivo, material, lugar y si sufres algún dolor, tu solo céntrate en mejorar, ORVEL optimiza tu entrenamiento',
    es: 'Consigue tu entrenamiento individualizado, selecciona tu objetivo, material, lugar y si sufres algún dolor, tu solo céntrate en mejorar, ORVEL optimiza tu entrenamiento',
    en: 'Get your individualized training, select your goal, material, place and if you suffer any pain, you just focus on improving, ORVEL optimizes your training',
  },
  onboard_nutricion: { start: 'Nutrición', es: 'Nutrición', en: 'Nutrition' },
  onboard_nutricion_content: {
    start:
      'Tu plan nutricional a medida, selecciona tu objetivo, tus alergias, tus gustos, y si sufres alguna enfermedad, ORVEL hace el resto.',
    es: 'Tu plan nutricional a medida, selecciona tu objetivo, tus alergias, tus gustos, y si sufres alguna enfermedad, ORVEL hace el resto.',
    en: 'Your customized nutritional plan, select your goal, your allergies, your tastes, and if you suffer from any illness, ORVEL does the rest.',
  },
  join_now: { start: 'UNIRTE', es: 'UNIRTE', en: 'JOIN' },
  login: { start: 'ENTRAR', es: 'ENTRAR', en: 'LOGIN' },

  // Login, social sign-in and password recovery
  email: { start: 'EMAIL', es: 'EMAIL', en: 'EMAIL' },
  password: { start: 'PASSWORD', es: 'PASSWORD', en: 'PASSWORD' },
  remember_me: { start: 'RECUÉRDAME', es: 'RECUÉRDAME', en: 'REMEMBER ME' },
  forgot_password: {
    start: 'OLVIDÉ MI PASSWORD',
    es: 'OLVIDÉ MI PASSWORD',
    en: 'I FORGOT MY PASSWORD',
  },
  or_using_other: {
    start: 'O REGISTRESE USANDO:',
    es: 'O REGISTRESE USANDO:',
    en: 'OR REGISTER USING:',
  },
  google: { start: 'Google   ', es: 'Google   ', en: 'Google   ' },
  facebook: { start: 'Facebook', es: 'Facebook', en: 'Facebook' },
  login_failed: {
    start: 'Error de inicio de sesión!',
    es: 'Error de inicio de sesión!',
    en: 'Login Error!',
  },
  google_login_failed: { start: 'Error de inicio de sesión de google' },
  send: { start: 'ENVIAR', es: 'ENVIAR', en: 'SEND' },

  // Registration
  new_user: { start: 'Nuevo Usuario', es: 'Nuevo Usuario', en: 'New User' },
  donot_have_account: {
    start: 'No tiene una cuenta?',
    es: 'No tiene una cuenta?',
    en: "Don't have an account?",
  },
  donot_have_account_comment: {
    start:
      'El registro en la aplicación es obligatorio para administrar sus datos de manera cómoda, segura y Disfrutar de las ventajas que te ofrecemos por ser un usuario de ORVEL.',
    es: 'El registro en la aplicación es obligatorio para administrar sus datos de manera cómoda, segura y Disfrutar de las ventajas que te ofrecemos por ser un usuario de ORVEL.',
    en: 'Registration in the application is mandatory to manage your data in a comfortable, safe way and to enjoy the advantages that we offer you for being an ORVEL user.',
  },
  email_comfirm: { start: 'CONFIRME EMAIL', es: 'CONFIRME EMAIL', en: 'CONFIRM EMAIL' },
  empty_email_password: {
    start: 'Email y Password no pueden estar vacíos',
    es: 'Email y Password no pueden estar vacíos',
    en: 'Email and Password cannot be empty',
  },
  invalid_email: {
    start: 'correo electrónico no válido, compruébalo',
    es: 'correo electrónico no válido, compruébalo',
    en: 'Invalid Email, Verify Email',
  },
  not_match_email: {
    start: 'El Email no coincide',
    es: 'El Email no coincide',
    en: 'The Email does not match',
  },
  invalid_password: {
    start: 'Password Inválido, debe tener mas de 6 carácteres',
    es: 'Password Inválido, debe tener mas de 6 carácteres',
    en: 'Invalid Password, must have more than 6 characters',
  },
  signup_failed: {
    start: 'Error en el Registro!',
    es: 'Error en el Registro!',
    en: 'Signup Error!',
  },
  user_already_exist: {
    start: 'La usuario ya existía',
    es: 'La usuario ya existía',
    en: 'The user already existed',
  },

  // Personal data
  personal_information: {
    start: 'Información Personal',
    es: 'Información Personal',
    en: 'Personal Information',
  },
  first_name: { start: 'NOMBRE', es: 'NOMBRE', en: 'First Name' },
  last_name: { start: 'APELLIDO', es: 'APELLIDO', en: 'Last Name' },
  birthday: { start: 'FECHA NACIMIENTO', es: 'FECHA NACIMIENTO', en: 'Birthday' },
  gender: { start: 'GÉNERO', es: 'GÉNERO', en: 'SEX' },
  ethnicOrigin: { start: 'ORIGEN ÉTNICO', es: 'ORIGEN ÉTNICO', en: 'Nationality' },
  create: { start: 'CREAR', es: 'CREAR', en: 'Create' },
  privacy_agree: {
    start: 'Al crear una cuenta, aceptas los terminos  y condiciones de privacidad y servicio.',
    es: 'Al crear una cuenta, aceptas los terminos  y condiciones de privacidad y servicio.',
    en: 'By creating an account, you agree to the terms and conditions of privacy and service.',
  },
  send_me_welcome: {
    start: 'Envíame un Email de Bienvenida, Blogs & demás!',
    es: 'Envíame un Email de Bienvenida, Blogs & demás!',
    en: 'Send me Welcome',
  },
  should_input_personal_information: { start: 'por favor ingrese la información personal' },
  save_failed: { start: 'no se pudo guardar', es: 'no se pudo guardar', en: 'could not save' },
  // A write whose answer never came: neither saved nor refused as far as anyone knows yet.
  write_outcome_unknown: {
    start: 'No sabemos aún si se guardó: lo comprobaremos',
    es: 'No sabemos aún si se guardó: lo comprobaremos',
    en: 'We do not know yet whether it was saved: we will check',
  },

  // Onboarding body questionnaire
  body_dimensions: { start: 'Medidas Corporales', es: 'Medidas Corporales', en: 'Body Dimensions' },
  height: { start: 'Altura', es: 'Altura', en: 'Height' },
  weight: { start: 'Peso', es: 'Peso', en: 'Weight' },
  invalid_body_dimensions: {
    start: 'Dimensiones no válidas',
    es: 'Dimensiones no válidas',
    en: 'Invalid dimensions',
  },
  should_not_empty: {
    start: 'No puede estar vacío',
    es: 'No puede estar vacío',
    en: 'It cant be empty',
  },
  how_many_exercise: {
    start: '¿Cuánto ejercicio haces?',
    es: '¿Cuánto ejercicio haces?',
    en: 'How much exercise do you do?',
  },
  objective: { start: 'Objetivos', es: 'Objetivos', en: 'Objectives' },
  health_life: { start: 'Vida sana', es: 'Vida sana', en: 'Healthy lifestyle' },
  health_life_content: {
    start: 'Será un entrenamiento y una dieta variada buscando hábitos de vida saludables',
    es: 'Será un entrenamiento y una dieta variada buscando hábitos de vida saludables',
    en: 'It will be a training and a varied diet looking for healthy lifestyle habits',
  },
  fitness_loss_fat: { start: 'Adelgazar', es: 'Adelgazar', en: 'Slim down' },
  fitness_loss_fat_content: {
    start:
      'Entrenamiento y dieta se optimizarán para que consigas bajar de peso de manera saludable',
    es: 'Entrenamiento y dieta se optimizarán para que consigas bajar de peso de manera saludable',
    en: 'Training and diet will be optimized so that you can lose weight in a healthy way',
  },
  get_strong_muscle: { start: 'Ganar fuerza', es: 'Ganar fuerza', en: 'Gain strength' },
  get_strong_muscle_content: {
    start:
      'Entrenamiento y dieta se optimizarán para que evoluciones de manera progresiva y ordenada',
    es: 'Entrenamiento y dieta se optimizarán para que evoluciones de manera progresiva y ordenada',
    en: 'Training and diet will be optimized so that you progress in a progressive and orderly manner',
  },
  chronic_diseases: {
    start: 'Enfermedades Crónicas',
    es: 'Enfermedades Crónicas',
    en: 'Chronic diseases',
  },
  none: { start: 'Ninguno' },

  // Settings menu and sign-off
  adjustment: { start: 'Ajustes', es: 'Ajustes', en: 'Settings' },
  account_details: {
    start: 'Detalles de la cuenta',
    es: 'Detalles de la cuenta',
    en: 'Account details',
  },
  payment_methods: { start: 'Métodos de pago ', es: 'Métodos de pago ', en: 'Payment methods' },
  purchase_data: { start: 'Datos de compra', es: 'Datos de compra', en: 'Purchase details' },
  manual_metrics: { start: 'Métricas manuales', es: 'Métricas manuales', en: 'Manual metrics' },
  favorites: { start: 'Favoritos', es: 'Favoritos', en: 'Favorites' },
  redo_questionnaires: {
    start: 'Rehacer cuestionarios',
    es: 'Rehacer cuestionarios',
    en: 'Redo questionnaires',
  },
  faq_customer_service: {
    start: 'FAQ/atención al cliente',
    es: 'FAQ/atención al cliente',
    en: 'FAQ / customer service',
  },
  about_orvel: { start: 'Acerca de Orvel', es: 'Acerca de Orvel', en: 'About ORVEL' },
  sign_off: { start: 'Cerrar sesión', es: 'Cerrar sesión', en: 'Sign off' },
  logoutTitle: { start: 'Está seguro?', es: 'Está seguro?', en: 'Are you sure?' },
  logoutContent: {
    start: 'Se cerrará su sesión',
    es: 'Se cerrará su sesión',
    en: 'Your session will be closed',
  },

  // Account details and profile picture
  account: { start: 'Cuenta', es: 'Cuenta', en: 'Bill' },
  name: { start: 'NOMBRE', es: 'NOMBRE', en: 'NAME' },
  phone: { start: 'TELEFONO', es: 'TELEFONO', en: 'Phone' },
  invalid_phone: {
    start: 'número de teléfono no válido, compruébalo',
    es: 'número de teléfono no válido, compruébalo',
  },
  language: { start: 'Idioma', es: 'Idioma', en: 'Language' },
  height_unit: { start: 'Unidad de Altura', es: 'Unidad de Altura', en: 'Height Unit' },
  weight_unit: { start: 'Unidad de Peso', es: 'Unidad de Peso', en: 'Weight unit' },
  preferences: { start: 'Preferencias', es: 'Preferencias', en: 'preferences' },
  notifications: { start: 'Notificaciones', es: 'Notificaciones', en: 'Notifications' },
  synchronization_device: {
    start: 'Sincronizacion con dispositivos',
    es: 'Sincronizacion con dispositivos',
    en: 'Synchronization with devices',
  },
  step_counter: { start: 'Contador de pasos', es: 'Contador de pasos', en: 'Step counter' },
  delete_account: { start: 'Eliminar Cuenta', es: 'Eliminar Cuenta', en: 'Delete account' },
  check_delete_account: {
    start: 'sus datos serán eliminados para siempre, ingrese "DELETE" para realizar la operación',
  },
  pickProfilePicture: { start: 'Elegir foto de perfil' },
  pick_camera: { start: 'Tomar una foto', es: 'Tomar una foto', en: 'Take a photo' },
  pick_gallery: { start: 'Cargar de Galeria', es: 'Cargar de Galeria', en: 'Upload from Gallery' },
  saveChangesAsk: { start: 'GUARDAR CAMBIOS?' },
  undoChanges: { start: 'DESHACER CAMBIOS' },

  // Questionnaires hub
  general_question: {
    start: 'Cuestionario general',
    es: 'Cuestionario general',
    en: 'General questionnaire',
  },
  training_question: {
    start: 'Cuestionario entrenamiento',
    es: 'Cuestionario entrenamiento',
    en: 'Training questionnaire',
  },
  nutrition_question: {
    start: 'Cuestionario nutrición',
    es: 'Cuestionario nutrición',
    en: 'Nutrition questionnaire',
  },

  // About
  app_version: { start: ' VERSION DE LA APP', es: ' VERSION DE LA APP', en: ' APP VERSION' },
  evalute_app: { start: 'EVALUA LA APP', es: 'EVALUA LA APP', en: 'EVALUATE THE APP' },
  privacy_policy: {
    start: 'POLITICA DE PRIVACIDAD',
    es: 'POLITICA DE PRIVACIDAD',
    en: 'PRIVACY POLICY',
  },
  refer_code: { start: 'CODIGO REFERIDO', es: 'CODIGO REFERIDO', en: 'REFERRED CODE' },
  social_network: { start: 'REDES SOCIALES', es: 'REDES SOCIALES', en: 'SOCIAL NETWORKS' },
  terms_conditions: {
    start: 'TERMINOS Y CONDICIONES',
    es: 'TERMINOS Y CONDICIONES',
    en: 'TERMS AND CONDITIONS',
  },

  // Frequent questions
  frequent_question: {
    start: 'PREGUNTAS FRECUENTES',
    es: 'PREGUNTAS FRECUENTES',
    en: 'FREQUENT QUESTIONS',
  },
  how_do_i_scan: { start: '¿COMO ME ESCANEO?', es: '¿COMO ME ESCANEO?', en: 'HOW DO I SCAN?' },
  how_do_i_scan_answer: {
    start: '! ¿COMO ME ESCANEO?',
    es: '! ¿COMO ME ESCANEO?',
    en: '!HOW DO I SCAN?',
  },
  how_much_cost: {
    start: '¿CUANTO DINERO CUESTA?',
    es: '¿CUANTO DINERO CUESTA?',
    en: 'HOW MUCH MONEY DOES IT COST?',
  },
  how_much_cost_answer: {
    start: '! ¿CUANTO DINERO CUESTA?',
    es: '! ¿CUANTO DINERO CUESTA?',
    en: '! HOW MUCH MONEY DOES IT COST?',
  },
  orvel_reliable: { start: '¿ES FIABLE ORVEL?', es: '¿ES FIABLE ORVEL?', en: 'IS ORVEL RELIABLE?' },
  orvel_reliable_answer: {
    start: '! ¿ES FIABLE ORVEL?',
    es: '! ¿ES FIABLE ORVEL?',
    en: '! IS ORVEL RELIABLE?',
  },
  what_measuring_protocol_like: {
    start: '¿COMO ES EL PROTOCOLO DE MEDICION?',
    es: '¿COMO ES EL PROTOCOLO DE MEDICION?',
    en: 'HOW IS THE MEASUREMENT PROTOCOL?',
  },
  what_measuring_protocol_like_answer: {
    start: '! ¿COMO ES EL PROTOCOLO DE MEDICION?',
    es: '! ¿COMO ES EL PROTOCOLO DE MEDICION?',
    en: '! HOW IS THE MEASUREMENT PROTOCOL?',
  },
  where_to_find_scanner: {
    start: '¿DONDE ENCONTRAR UN ESCANER?',
    es: '¿DONDE ENCONTRAR UN ESCANER?',
    en: 'WHERE TO FIND A SCANNER?',
  },
  where_to_find_scanner_answer: {
    start: '! ¿DONDE ENCONTRAR UN ESCANER?',
    es: '! ¿DONDE ENCONTRAR UN ESCANER?',
    en: '! WHERE TO FIND A SCANNER?',
  },
} satisfies Record<string, LocaleEntry>;
