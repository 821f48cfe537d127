/*
 * Holds four surveys as plain plans, which `buildSurvey` can turn into the downloaded structure.
 * The first three together use all ten field types and all seven rule operators that the demo test
 * looks for; `contains`, `greater_than` and `less_than` occur only in the household survey and
 * `does_not_contain` only in the child health one. A rule names its parent by question key and its
 * value by option key, so renaming either means changing the rule as well. Each parent stands
 * earlier in the same section than the questions that depend on it.
 */
import type { Options, SurveyPlan } from './buildSurvey';
import { assets, waterSources } from './definitions';

/**
 * Rules compare against these keys and not the labels: `how-many` and `training-topic` wait for
 * `yes`, `treatment` for anything but `yes`, and `vaccines` for anything but `no`. Labels can be
 * reworded freely, but renaming a key would leave those rules testing a value that no answer can
 * have.
 */
const yesNo: Options = {
  yes: ['Yes', 'Sí', 'Wi', 'Sim'],
  no: ['No', 'No', 'Non', 'Não'],
};

/**
 * The spread copies the two entries and puts `unsure` last, so the option values come out as yes,
 * no, unsure, and `yesNo` itself is unchanged. Two questions depend on the malnutrition answer
 * that uses these options: `signs` gives its `is_one_of` value as a list and `muac` as the text
 * `yes,unsure`. `buildSurvey` passes both through untouched, so whatever evaluates rules meets
 * both forms.
 */
const yesNoUnsure: Options = { ...yesNo, unsure: ['Not sure', 'No estoy seguro', 'Pa sèten', 'Não tenho certeza'] };

/**
 * The keys turn into the strings '1' to '5' in ascending order when `buildSurvey` reads them, so
 * they serve as both answer values and scale order. The `coping` rule asks for more than '2',
 * which on this scale means Sometimes, Often or Always. The texts match `frequency` in
 * `definitions.ts`, but the two are separate objects, so a wording change here does not reach the
 * family field `food_worry`.
 */
const worry: Options = {
  1: ['Never', 'Nunca', 'Jamè', 'Nunca'],
  2: ['Rarely', 'Rara vez', 'Raman', 'Raramente'],
  3: ['Sometimes', 'A veces', 'Pafwa', 'Às vezes'],
  4: ['Often', 'A menudo', 'Souvan', 'Frequentemente'],
  5: ['Always', 'Siempre', 'Toujou', 'Sempre'],
};

/** A household survey; every family must have a member registered before it starts. */
export const householdBaseline: SurveyPlan = {
  key: 'household-baseline',
  name: 'Household Baseline Survey',
  childRecipientsRequired: true,
  childReviewRequired: false,
  sections: [
    {
      key: 'home',
      position: 1,
      body: 'The home and its water',
      questions: [
        { key: 'sleepers', type: 'number', required: true, label: ['How many people sleep in this home?', '¿Cuántas personas duermen en esta casa?', 'Konbyen moun ki dòmi nan kay sa a?', 'Quantas pessoas dormem nesta casa?'] },
        { key: 'water', type: 'single_select', required: true, label: ['What is the main source of drinking water?', '¿Cuál es la fuente principal de agua potable?', 'Ki sous dlo prensipal pou bwè?', 'Qual é a principal fonte de água potável?'], options: { ...waterSources, other: ['Other', 'Otra', 'Lòt', 'Outra'] } },
        { key: 'water-other', type: 'short_text', required: true, label: ['Please describe the other water source', 'Describa la otra fuente de agua', 'Tanpri dekri lòt sous dlo a', 'Descreva a outra fonte de água'], rule: { condition: 'equals', parent: 'water', value: 'other' } },
        { key: 'treats-water', type: 'single_select', label: ['Does the household treat its drinking water?', '¿El hogar trata el agua para beber?', 'Èske fanmi an trete dlo pou bwè?', 'A família trata a água para beber?'], options: yesNo },
        { key: 'treatment', type: 'paragraph_text', label: ['Why is the water not treated?', '¿Por qué no se trata el agua?', 'Poukisa yo pa trete dlo a?', 'Por que a água não é tratada?'], rule: { condition: 'does_not_equal', parent: 'treats-water', value: 'yes' } },
        { key: 'assets', type: 'multi_select', label: ['Which of these does the household own?', '¿Cuáles de estos tiene el hogar?', 'Kilès nan bagay sa yo fanmi an genyen?', 'Quais destes a família possui?'], hint: ['Choose all that apply', 'Elija todos los que correspondan', 'Chwazi tout sa ki aplike', 'Escolha todos que se aplicam'], options: assets },
        { key: 'phones', type: 'number', label: ['How many mobile phones?', '¿Cuántos teléfonos móviles?', 'Konbyen telefòn selilè?', 'Quantos celulares?'], rule: { condition: 'contains', parent: 'assets', value: 'phone' } },
        { key: 'home-location', type: 'coordinates', label: ['Location of the home', 'Ubicación de la casa', 'Kote kay la ye', 'Localização da casa'], hint: ['Stand at the front door', 'Párese en la puerta principal', 'Kanpe devan pòt la', 'Fique na porta da frente'] },
        { key: 'storage-photo', type: 'photo', label: ['Photo of the water storage', 'Foto del almacenamiento de agua', 'Foto kote yo sere dlo a', 'Foto do armazenamento de água'] },
      ],
    },
    {
      key: 'food',
      position: 2,
      body: 'Food and income',
      questions: [
        { key: 'worry', type: 'likert', required: true, label: ['In the past month, how often did the household worry about food?', 'En el último mes, ¿con qué frecuencia se preocupó el hogar por la comida?', 'Mwa pase a, konbyen fwa fanmi an te enkyete pou manje?', 'No último mês, com que frequência a família se preocupou com comida?'], options: worry },
        { key: 'coping', type: 'paragraph_text', label: ['What did the household do when food ran short?', '¿Qué hizo el hogar cuando faltó comida?', 'Kisa fanmi an te fè lè manje te manke?', 'O que a família fez quando faltou comida?'], rule: { condition: 'greater_than', parent: 'worry', value: '2' } },
        { key: 'assistance-date', type: 'date', label: ['When did the household last receive assistance?', '¿Cuándo recibió asistencia el hogar por última vez?', 'Ki dènye fwa fanmi an te resevwa asistans?', 'Quando a família recebeu assistência pela última vez?'] },
        { key: 'income', type: 'number', label: ['Monthly household income', 'Ingreso mensual del hogar', 'Revni fanmi an chak mwa', 'Renda mensal da família'], hint: ['In local currency', 'En moneda local', 'An lajan lokal', 'Em moeda local'] },
        { key: 'no-income', type: 'short_text', label: ['Why is there no income?', '¿Por qué no hay ingresos?', 'Poukisa pa gen revni?', 'Por que não há renda?'], rule: { condition: 'less_than', parent: 'income', value: '1' } },
      ],
    },
  ],
};

/** A visit about young children; the family's members are reviewed before it starts. */
export const childHealth: SurveyPlan = {
  key: 'child-health',
  name: 'Child Health Check',
  childRecipientsRequired: false,
  childReviewRequired: true,
  // Listed out of order on purpose: the app sorts sections by position.
  sections: [
    {
      key: 'children',
      position: 2,
      body: 'Children under five',
      questions: [
        { key: 'under-five', type: 'single_select', required: true, label: ['Are there children under five in the home?', '¿Hay niños menores de cinco años en la casa?', 'Èske gen timoun ki poko gen senk an nan kay la?', 'Há crianças menores de cinco anos na casa?'], options: yesNo },
        { key: 'how-many', type: 'number', required: true, label: ['How many children under five?', '¿Cuántos niños menores de cinco años?', 'Konbyen timoun ki poko gen senk an?', 'Quantas crianças menores de cinco anos?'], rule: { condition: 'equals', parent: 'under-five', value: 'yes' } },
        { key: 'vaccines', type: 'multi_select', label: ['Which vaccines has the youngest child received?', '¿Qué vacunas ha recibido el niño más pequeño?', 'Ki vaksen pi piti timoun nan resevwa?', 'Quais vacinas a criança mais nova recebeu?'], options: { bcg: ['BCG', 'BCG', 'BCG', 'BCG'], polio: ['Polio', 'Polio', 'Polyo', 'Pólio'], dtp: ['DTP', 'DTP', 'DTP', 'DTP'], measles: ['Measles', 'Sarampión', 'Lawoujòl', 'Sarampo'] }, rule: { condition: 'does_not_equal', parent: 'under-five', value: 'no' } },
        { key: 'no-measles', type: 'paragraph_text', label: ['Why has the child not received the measles vaccine?', '¿Por qué el niño no ha recibido la vacuna contra el sarampión?', 'Poukisa timoun nan poko resevwa vaksen lawoujòl?', 'Por que a criança não recebeu a vacina contra sarampo?'], rule: { condition: 'does_not_contain', parent: 'vaccines', value: 'measles' } },
        { key: 'card-photo', type: 'photo', label: ['Photo of the vaccination card', 'Foto de la tarjeta de vacunación', 'Foto kat vaksen an', 'Foto do cartão de vacinação'] },
        { key: 'malnutrition', type: 'single_select', required: true, label: ['Does any child show signs of malnutrition?', '¿Algún niño muestra signos de desnutrición?', 'Èske gen timoun ki montre siy malnitrisyon?', 'Alguma criança mostra sinais de desnutrição?'], options: yesNoUnsure },
        { key: 'signs', type: 'paragraph_text', required: true, label: ['Describe the signs you see', 'Describa los signos que observa', 'Dekri siy ou wè yo', 'Descreva os sinais que você vê'], rule: { condition: 'is_one_of', parent: 'malnutrition', value: ['yes', 'unsure'] } },
        { key: 'muac', type: 'number', label: ['Arm circumference of the youngest child (cm)', 'Circunferencia del brazo del niño más pequeño (cm)', 'Tou bra pi piti timoun nan (cm)', 'Circunferência do braço da criança mais nova (cm)'], rule: { condition: 'is_one_of', parent: 'malnutrition', value: 'yes,unsure' } },
      ],
    },
    {
      key: 'visit',
      position: 1,
      body: 'About this visit',
      questions: [
        { key: 'visit-date', type: 'date', required: true, label: ['Date of the visit', 'Fecha de la visita', 'Dat vizit la', 'Data da visita'] },
        { key: 'visit-time', type: 'time', required: true, label: ['Time of the visit', 'Hora de la visita', 'Lè vizit la', 'Hora da visita'] },
        { key: 'caregiver', type: 'short_text', label: ['Name of the caregiver present', 'Nombre del cuidador presente', 'Non moun k ap okipe timoun yo ki la', 'Nome do cuidador presente'] },
      ],
    },
  ],
};

/** A short check of a community water point, written in English and Spanish only. */
export const waterPoint: SurveyPlan = {
  key: 'water-point',
  name: 'Water Point Monitoring',
  childRecipientsRequired: false,
  childReviewRequired: false,
  languages: ['us_en', 'es'],
  sections: [
    {
      key: 'point',
      position: 1,
      body: 'Water point',
      questions: [
        { key: 'checked-at', type: 'time', required: true, label: ['Time of the check', 'Hora de la revisión'] },
        { key: 'location', type: 'coordinates', required: true, label: ['Location of the water point', 'Ubicación del punto de agua'] },
        { key: 'working', type: 'single_select', required: true, label: ['Is the water point working?', '¿Funciona el punto de agua?'], options: { yes: ['Yes', 'Sí'], partly: ['Partly', 'Parcialmente'], no: ['No', 'No'] } },
        { key: 'problem', type: 'paragraph_text', required: true, label: ['What is wrong with it?', '¿Qué problema tiene?'], rule: { condition: 'is_one_of', parent: 'working', value: 'partly,no' } },
        { key: 'queue', type: 'number', label: ['People waiting in line', 'Personas esperando en la fila'] },
        { key: 'cleanliness', type: 'likert', label: ['How clean is the area around it?', '¿Qué tan limpia está el área alrededor?'], options: { 1: ['Very dirty', 'Muy sucia'], 2: ['Dirty', 'Sucia'], 3: ['Acceptable', 'Aceptable'], 4: ['Clean', 'Limpia'], 5: ['Very clean', 'Muy limpia'] } },
        { key: 'photo', type: 'photo', label: ['Photo of the water point', 'Foto del punto de agua'] },
        { key: 'comments', type: 'short_text', label: ['Other comments', 'Otros comentarios'] },
      ],
    },
  ],
};

/** A follow-up on livelihoods, for the smaller organizations. */
export const livelihoods: SurveyPlan = {
  key: 'livelihoods',
  name: 'Livelihoods Follow-up',
  childRecipientsRequired: false,
  childReviewRequired: false,
  sections: [
    {
      key: 'work',
      position: 1,
      body: 'Work and income',
      questions: [
        { key: 'earners', type: 'number', required: true, label: ['How many people in the household earn money?', '¿Cuántas personas del hogar ganan dinero?', 'Konbyen moun nan fanmi an ki fè lajan?', 'Quantas pessoas da família ganham dinheiro?'] },
        { key: 'main-work', type: 'single_select', label: ['Main kind of work', 'Tipo principal de trabajo', 'Prensipal kalite travay', 'Principal tipo de trabalho'], options: { farming: ['Farming', 'Agricultura', 'Agrikilti', 'Agricultura'], trade: ['Trade', 'Comercio', 'Komès', 'Comércio'], wages: ['Wage work', 'Trabajo asalariado', 'Travay salarye', 'Trabalho assalariado'], none: ['None', 'Ninguno', 'Okenn', 'Nenhum'] } },
        { key: 'training', type: 'single_select', label: ['Would someone in the household like job training?', '¿A alguien del hogar le gustaría capacitación laboral?', 'Èske yon moun nan fanmi an ta renmen fòmasyon travay?', 'Alguém da família gostaria de capacitação profissional?'], options: yesNo },
        { key: 'training-topic', type: 'short_text', label: ['Which training?', '¿Qué capacitación?', 'Ki fòmasyon?', 'Qual capacitação?'], rule: { condition: 'equals', parent: 'training', value: 'yes' } },
        { key: 'next-visit', type: 'date', label: ['Agreed date of the next visit', 'Fecha acordada de la próxima visita', 'Dat yo dakò pou pwochen vizit la', 'Data combinada da próxima visita'] },
      ],
    },
  ],
};
