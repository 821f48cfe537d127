/*
 * Makes up families with plausible names and custom-field values, drawn from per-culture word
 * lists through the Random passed in. makeFamily builds the family record first, then derives each
 * member from its surname and uuid, and returns them in that order. Uuids and photos come from the
 * plan and are not created here. Field values are all strings, in the formats the small helpers
 * produce.
 */
import type { Permalink } from './contexts';
import { assets, waterSources } from './definitions';
import type { Random } from './random';

/** A recipient to store, with the photos it holds (bytes keyed by object-store file name). */
export interface RecipientSeed {
  uuid: string;
  hierarchyId: number;
  parentUuid: string | null;
  name: string;
  /**
   * Numbers and multiple choices are strings here too, such as "4" or "es,en".
   */
  customFields: Record<string, string>;
  avatar?: Buffer;
  /** Photo custom fields: field name to the photo's bytes; the value becomes its object-store key. */
  fieldPhotos?: Record<string, Buffer>;
}

interface Culture {
  surnames: string[];
  female: string[];
  male: string[];
  streets: string[];
  /**
   * Seven digits are appended directly, so the prefix carries its own spacing and any leading
   * digit: "+509 3" and 1234567 give "+509 31234567".
   */
  phonePrefix: string;
  doubleSurname?: boolean;
}

/**
 * The Record type demands an entry for every Permalink, which lets makeFamily look a culture up
 * without a check.
 */
export const cultures: Record<Permalink, Culture> = {
  ht: {
    surnames: ['Jean-Baptiste', 'Pierre', 'Joseph', 'Louis', 'Charles', 'Désir', 'Augustin', 'Étienne', 'Célestin', 'Noël', 'Saint-Fleur', 'Dorval'],
    female: ['Marie', 'Nadège', 'Roseline', 'Fabienne', 'Guerline', 'Islande', 'Mirlande', 'Widline'],
    male: ['Jean', 'Wilson', 'Frantz', 'Jocelyn', 'Lovens', 'Ricardo', 'Wisly', 'Peterson'],
    streets: ['Rue Mackandal', 'Impasse Lavaud', 'Ruelle Fortuné', 'Route de Delmas'],
    phonePrefix: '+509 3',
  },
  es: {
    surnames: ['García', 'Rodríguez', 'Martínez', 'Pérez', 'Santana', 'Reyes', 'Jiménez', 'Castillo', 'Núñez', 'Vásquez', 'Mejía', 'Rosario'],
    female: ['María', 'Ana', 'Yolanda', 'Carmen', 'Daniela', 'Rosa', 'Yesenia', 'Altagracia'],
    male: ['José', 'Luis', 'Carlos', 'Miguel', 'Ramón', 'Javier', 'Rafael', 'Wilkin'],
    streets: ['Calle Duarte', 'Calle Las Palmas', 'Avenida Venezuela', 'Callejón 3'],
    phonePrefix: '+1 809 ',
    doubleSurname: true,
  },
  pt: {
    surnames: ['Silva', 'Santos', 'Oliveira', 'Souza', 'Pereira', 'Costa', 'Ferreira', 'Almeida', 'Lima', 'Carvalho', 'Araújo', 'Ribeiro'],
    female: ['Ana', 'Francisca', 'Juliana', 'Maria', 'Luana', 'Beatriz', 'Raimunda', 'Tainá'],
    male: ['João', 'Francisco', 'Pedro', 'Lucas', 'Raimundo', 'Thiago', 'Antônio', 'Edson'],
    streets: ['Rua da Paz', 'Beco São José', 'Travessa Boa Vista', 'Rua Nova'],
    phonePrefix: '+55 92 9',
  },
  us_en: {
    surnames: ['Johnson', 'Williams', 'Brown', 'Thompson', 'Baker', 'Carter', 'Mitchell', 'Hughes', 'Robinson', 'Walker'],
    female: ['Linda', 'Grace', 'Emily', 'Keisha', 'Sarah', 'Denise', 'Monique', 'Rachel'],
    male: ['James', 'Michael', 'Andre', 'David', 'Marcus', 'Terrence', 'Kevin', 'Samuel'],
    streets: ['NW 12th Ave', 'Palm Court', 'River Road', 'Cypress Lane'],
    phonePrefix: '+1 305 ',
  },
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Month, day, year. The day stops at 28 so that it exists in every month, February included.
 */
const date = (r: Random, fromYear: number, toYear: number) => `${pad(r.int(1, 12))}/${pad(r.int(1, 28))}/${r.int(fromYear, toYear)}`;
const time = (r: Random) => `${pad(r.int(1, 12))}:${pad(r.pick([0, 15, 30, 45]))} ${r.pick(['AM', 'PM'])}`;
/**
 * Joined as text, not built as a number, so leading zeros survive.
 */
const digits = (r: Random, n: number) => Array.from({ length: n }, () => r.int(0, 9)).join('');

/** Chosen keys in option order, joined by "," as the app stores a multiple choice. */
function someOf(r: Random, keys: string[], p: number): string {
  // Each key gets its own draw, so the result can be an empty string when none is chosen.
  return keys.filter(() => r.chance(p)).join(',');
}

export function coordinates(lat: number, lng: number, r: Random, spread = 0.01): string {
  // Maps a draw from 0..1 to -spread..spread, separately for each axis: 0.75 with spread 0.01 adds
  // 0.005, turning 19.45 into 19.45500.
  const jitter = () => (r.next() - 0.5) * 2 * spread;
  return `${(lat + jitter()).toFixed(5)},${(lng + jitter()).toFixed(5)}`;
}

/**
 * The order of memberUuids matters: the first becomes the head, the second a spouse or parent.
 */
export interface FamilyPlan {
  uuid: string;
  communityUuid: string;
  culture: Permalink;
  centre: [number, number];
  memberUuids: string[];
  photo?: Buffer;
  housePhoto?: Buffer;
}

/** A family and its members with the custom-field values a field worker would have entered. */
export function makeFamily(plan: FamilyPlan, r: Random): RecipientSeed[] {
  const c = cultures[plan.culture];
  const surname = c.doubleSurname ? `${r.pick(c.surnames)} ${r.pick(c.surnames)}` : r.pick(c.surnames);
  // The size may exceed the listed members by up to two, as for a household not fully registered.
  const familyFields: Record<string, string> = {
    household_size: String(plan.memberUuids.length + r.int(0, 2)),
    water_source: r.pick(Object.keys(waterSources)),
    assets: someOf(r, Object.keys(assets), 0.45),
    food_worry: String(r.int(1, 5)),
    address: `${r.int(1, 240)} ${r.pick(c.streets)}`,
    registered_on: date(r, 2021, 2024),
    best_visit_time: time(r),
    home_location: coordinates(plan.centre[0], plan.centre[1], r),
  };
  // Optional fields are left out entirely when not drawn, rather than stored empty.
  if (r.chance(0.7)) familyFields.phone_number = c.phonePrefix + digits(r, 7);
  if (r.chance(0.2)) familyFields.staff_notes = 'Prefers visits after church on Sundays.';
  const family: RecipientSeed = {
    uuid: plan.uuid,
    hierarchyId: 1,
    parentUuid: plan.communityUuid,
    name: surname,
    customFields: familyFields,
    avatar: plan.photo,
    fieldPhotos: plan.housePhoto ? { house_photo: plan.housePhoto } : undefined,
  };
  // Members carry only the first of two surnames: "García Pérez" gives "García". A hyphenated
  // "Jean-Baptiste" has no space and stays whole.
  const familyName = surname.split(' ')[0];
  const members = plan.memberUuids.map((uuid, i): RecipientSeed => {
    // Repeating "child" weights the pick: three in four from the third member on.
    const relationship = i === 0 ? 'head' : i === 1 ? r.pick(['spouse', 'parent']) : r.pick(['child', 'child', 'child', 'other']);
    // Drawn once and used for both the first name and the gender field, so the two agree unless
    // the gender is undisclosed.
    const female = r.chance(0.5);
    const first = r.pick(female ? c.female : c.male);
    const child = relationship === 'child';
    // The birth ranges don't overlap, so a parent is always older than the head and a child
    // younger. For us_en, someOf may choose no language, and "en" then fills in.
    const fields: Record<string, string> = {
      birth_date: child ? date(r, 2008, 2022) : relationship === 'parent' ? date(r, 1940, 1962) : date(r, 1965, 1998),
      gender: r.chance(0.05) ? 'undisclosed' : female ? 'female' : 'male',
      relationship,
      languages: plan.culture === 'us_en' ? someOf(r, ['es', 'en'], 0.8) || 'en' : [plan.culture, ...(r.chance(0.3) ? ['en'] : [])].join(','),
    };
    if (child && r.chance(0.8)) fields.school_grade = String(r.int(1, 12));
    if (r.chance(0.15)) fields.nickname = first.slice(0, 3);
    if (!child && r.chance(0.5)) fields.usual_work_time = time(r);
    return { uuid, hierarchyId: 0, parentUuid: plan.uuid, name: `${first} ${familyName}`, customFields: fields };
  });
  // The family comes before its members because insertOrganization expects parents first.
  return [family, ...members];
}
