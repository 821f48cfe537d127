/*
 * Defines the three recipient levels of an organization and the custom fields each one carries.
 * `field` turns a compact row of texts into one entry per language, and the three field lists are
 * built from it once, when the module loads. `organizationDefinitions` then links the levels by
 * ids derived from the organization key. The field lists are the same array objects for every
 * organization, so changing one in place would change it for all of them.
 */
import { byPermalink, type Permalink, type Texts } from './contexts';
import { stableUuid } from './random';

/** A custom field as the app reads it: name, field_type, on_create, on_update and texts per context. */
export interface CustomFieldDefinition {
  /**
   * The key under which a recipient's `customFields` hold the value; `buildRecipients` writes
   * `region` and `centre_location` for communities, so those names must stay in step.
   */
  name: string;
  field_type: string;
  /**
   * Holds 'required', 'optional' or null in the lists below. Null is used for fields such as
   * `staff_notes` that have only an update setting.
   */
  on_create: string | null;
  on_update: string | null;
  /**
   * Partial because a language without a label gets no entry at all, rather than one with an empty
   * label.
   */
  contexts: Partial<Record<Permalink, { label: string; hint: string; option_labels: Record<string, string> }>>;
}

/**
 * Has the same shape as the `Options` type in `buildSurvey.ts`, which lets the surveys reuse
 * `waterSources` and `assets` directly.
 */
type Options = Record<string, Texts>;

/**
 * The label decides which languages exist: `phone_number` has two texts, so its `contexts` hold
 * only us_en and es. Hints and option labels never remove a language; where one is missing, the
 * first text is used. The default hint `['']` therefore gives an empty hint in each language.
 */
function field(name: string, type: string, onCreate: string | null, onUpdate: string | null, label: Texts, hint: Texts = [''], options: Options = {}): CustomFieldDefinition {
  return {
    name,
    field_type: type,
    on_create: onCreate,
    on_update: onUpdate,
    contexts: byPermalink(label, (text, permalink) => {
      // `byPermalink` passes the permalink but not its index, so the position is found again here.
      // This list must keep the order of `permalinks` in `contexts.ts`, or hints and options would
      // come out in a different language from the label.
      const i = ['us_en', 'es', 'ht', 'pt'].indexOf(permalink);
      return {
        label: text,
        hint: hint[i] ?? hint[0],
        option_labels: Object.fromEntries(Object.entries(options).map(([key, texts]) => [key, texts[i] ?? texts[0]])),
      };
    }),
  };
}

/**
 * `notes` has null for create and so differs from the other two, which are optional at both steps.
 */
export const communityFields: CustomFieldDefinition[] = [
  field('region', 'short_text', 'optional', 'optional', ['Region', 'Región', 'Rejyon', 'Região']),
  field('centre_location', 'coordinates', 'optional', 'optional', ['Community centre location', 'Ubicación del centro comunitario', 'Kote sant kominote a ye', 'Localização do centro comunitário']),
  field('notes', 'paragraph_text', null, 'optional', ['Notes', 'Notas', 'Nòt', 'Notas']),
];

/**
 * Shared with the household survey, which spreads these choices and adds `other` there. A key
 * added or renamed here changes both the family field and that survey question.
 */
export const waterSources: Options = {
  piped: ['Piped water', 'Agua entubada', 'Dlo tiyo', 'Água encanada'],
  well: ['Well', 'Pozo', 'Pi', 'Poço'],
  river: ['River or spring', 'Río o manantial', 'Rivyè oswa sous', 'Rio ou nascente'],
  rain: ['Rainwater', 'Agua de lluvia', 'Dlo lapli', 'Água da chuva'],
  truck: ['Water truck', 'Camión cisterna', 'Kamyon dlo', 'Caminhão-pipa'],
};

/**
 * The `phone` key is also the value tested by the `phones` question's rule in the household
 * survey, so renaming it here would leave that rule pointing at a choice that no longer exists.
 */
export const assets: Options = {
  radio: ['Radio', 'Radio', 'Radyo', 'Rádio'],
  phone: ['Mobile phone', 'Teléfono móvil', 'Telefòn selilè', 'Celular'],
  bicycle: ['Bicycle', 'Bicicleta', 'Bisiklèt', 'Bicicleta'],
  livestock: ['Livestock', 'Ganado', 'Bèt', 'Gado'],
  solar: ['Solar panel', 'Panel solar', 'Panno solè', 'Painel solar'],
};

/**
 * Number-like keys become the strings '1' to '5', and JavaScript lists them in ascending order
 * whatever order they are written in, so the scale keeps its direction.
 */
const frequency: Options = {
  1: ['Never', 'Nunca', 'Jamè', 'Nunca'],
  2: ['Rarely', 'Rara vez', 'Raman', 'Raramente'],
  3: ['Sometimes', 'A veces', 'Pafwa', 'Às vezes'],
  4: ['Often', 'A menudo', 'Souvan', 'Frequentemente'],
  5: ['Always', 'Siempre', 'Toujou', 'Sempre'],
};

/**
 * Holds all ten field types by itself, and `food_worry` is the only likert field in the three
 * lists. `household_size` is required at both steps, `registered_on` can be set only on create,
 * and `staff_notes` only on update. The demo test expects every type and each of these settings to
 * occur somewhere.
 */
export const familyFields: CustomFieldDefinition[] = [
  field('household_size', 'number', 'required', 'required', ['People in the household', 'Personas en el hogar', 'Moun nan kay la', 'Pessoas no domicílio'], ['Everyone who sleeps in the home', 'Todos los que duermen en la casa', 'Tout moun ki dòmi nan kay la', 'Todos que dormem na casa']),
  field('water_source', 'single_select', 'required', 'optional', ['Main water source', 'Fuente principal de agua', 'Sous dlo prensipal', 'Principal fonte de água'], [''], waterSources),
  field('assets', 'multi_select', 'optional', 'optional', ['Household assets', 'Bienes del hogar', 'Byen fanmi an', 'Bens do domicílio'], ['Choose all that apply', 'Elija todos los que correspondan', 'Chwazi tout sa ki aplike', 'Escolha todos que se aplicam'], assets),
  field('food_worry', 'likert', 'optional', 'optional', ['How often does the family worry about food?', '¿Con qué frecuencia le preocupa la comida a la familia?', 'Konbyen fwa fanmi an enkyete pou manje?', 'Com que frequência a família se preocupa com comida?'], [''], frequency),
  field('address', 'paragraph_text', 'optional', 'optional', ['Address or directions', 'Dirección o indicaciones', 'Adrès oswa direksyon', 'Endereço ou indicações']),
  field('registered_on', 'date', 'optional', null, ['Date of first visit', 'Fecha de la primera visita', 'Dat premye vizit la', 'Data da primeira visita']),
  field('best_visit_time', 'time', 'optional', 'optional', ['Best time to visit', 'Mejor hora para visitar', 'Pi bon lè pou vizite', 'Melhor horário para visita']),
  field('home_location', 'coordinates', 'optional', 'optional', ['Home location', 'Ubicación de la casa', 'Kote kay la ye', 'Localização da casa'], ['Stand at the front door', 'Párese en la puerta principal', 'Kanpe devan pòt la', 'Fique na porta da frente']),
  field('house_photo', 'photo', 'optional', 'optional', ['Photo of the house', 'Foto de la casa', 'Foto kay la', 'Foto da casa']),
  field('phone_number', 'short_text', 'optional', 'optional', ['Contact phone', 'Teléfono de contacto']),
  field('staff_notes', 'paragraph_text', null, 'optional', ['Staff notes', 'Notas del personal', 'Nòt anplwaye yo', 'Notas da equipe']),
];

/**
 * `usual_work_time` has labels in two languages only, so it has no ht or pt entry. `id_photo` is
 * null for update, while `health_notes` and `work_location` are null for create. The option keys
 * of `languages` are answer values and not permalinks: `en` and `fr` occur here but name no
 * context.
 */
export const memberFields: CustomFieldDefinition[] = [
  field('birth_date', 'date', 'required', 'required', ['Date of birth', 'Fecha de nacimiento', 'Dat nesans', 'Data de nascimento']),
  field('gender', 'single_select', 'required', 'optional', ['Gender', 'Género', 'Sèks', 'Gênero'], [''], {
    female: ['Female', 'Femenino', 'Fi', 'Feminino'],
    male: ['Male', 'Masculino', 'Gason', 'Masculino'],
    other: ['Another gender', 'Otro género', 'Lòt', 'Outro gênero'],
    undisclosed: ['Prefers not to say', 'Prefiere no decir', 'Pito pa di', 'Prefere não dizer'],
  }),
  field('relationship', 'single_select', 'optional', 'optional', ['Relationship to head of household', 'Relación con el jefe de hogar', 'Relasyon ak chèf fanmi an', 'Relação com o chefe da família'], [''], {
    head: ['Head of household', 'Jefe de hogar', 'Chèf fanmi', 'Chefe da família'],
    spouse: ['Spouse or partner', 'Cónyuge o pareja', 'Mari oswa madanm', 'Cônjuge ou parceiro'],
    child: ['Child', 'Hijo o hija', 'Pitit', 'Filho ou filha'],
    parent: ['Parent', 'Padre o madre', 'Paran', 'Pai ou mãe'],
    other: ['Other relative', 'Otro familiar', 'Lòt fanmi', 'Outro parente'],
  }),
  field('languages', 'multi_select', 'optional', 'optional', ['Languages spoken', 'Idiomas que habla', 'Lang li pale', 'Idiomas falados'], [''], {
    ht: ['Haitian Creole', 'Criollo haitiano', 'Kreyòl', 'Crioulo haitiano'],
    es: ['Spanish', 'Español', 'Panyòl', 'Espanhol'],
    pt: ['Portuguese', 'Portugués', 'Pòtigè', 'Português'],
    en: ['English', 'Inglés', 'Angle', 'Inglês'],
    fr: ['French', 'Francés', 'Franse', 'Francês'],
  }),
  field('school_grade', 'number', 'optional', 'optional', ['School grade (if in school)', 'Grado escolar (si estudia)', 'Klas lekòl (si l ale lekòl)', 'Série escolar (se estuda)']),
  field('health_notes', 'paragraph_text', null, 'optional', ['Health notes', 'Notas de salud', 'Nòt sou sante', 'Notas de saúde'], ['Only with consent', 'Solo con consentimiento', 'Sèlman avèk konsantman', 'Somente com consentimento']),
  field('id_photo', 'photo', 'optional', null, ['Photo of ID document', 'Foto del documento de identidad', 'Foto kat idantite', 'Foto do documento']),
  field('usual_work_time', 'time', 'optional', 'optional', ['Usual start of work', 'Hora habitual de inicio del trabajo']),
  field('work_location', 'coordinates', null, 'optional', ['Place of work', 'Lugar de trabajo', 'Kote li travay', 'Local de trabalho']),
  field('nickname', 'short_text', 'optional', 'optional', ['Nickname', 'Apodo', 'Ti non', 'Apelido']),
];

export interface DefinitionSeed {
  uuid: string;
  name: string;
  /**
   * True only for the family level in the definitions built below.
   */
  primary: boolean;
  /**
   * Counts upwards from the bottom: 0 for members, 1 for families and 2 for communities. The
   * recipients use the same numbers.
   */
  hierarchyId: number;
  /**
   * The id of the definition one level up, and null for communities, which have nothing above
   * them.
   */
  parentUuid: string | null;
  customFields: CustomFieldDefinition[];
}

/** The three levels of an organization: communities above families above their members. */
export function organizationDefinitions(orgKey: string): DefinitionSeed[] {
  // The two upper ids are computed first because the level below needs each of them as its parent.
  // The number at the end of the seed text is the `hierarchyId`, so the same organization key
  // always gives the same three ids.
  const community = stableUuid(`${orgKey}:definition:2`);
  const family = stableUuid(`${orgKey}:definition:1`);
  // Listed from the top down, so a reader that inserts them in order meets each parent before the
  // level that refers to it.
  return [
    { uuid: community, name: 'Community', primary: false, hierarchyId: 2, parentUuid: null, customFields: communityFields },
    { uuid: family, name: 'Family', primary: true, hierarchyId: 1, parentUuid: community, customFields: familyFields },
    { uuid: stableUuid(`${orgKey}:definition:0`), name: 'Family Member', primary: false, hierarchyId: 0, parentUuid: family, customFields: memberFields },
  ];
}
