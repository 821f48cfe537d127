// A small survey in the shape the download stores: sections listed out of order, texts in English
// and Spanish (one question in Spanish and Creole only), rule values as a text and as a list.

export const contexts = { en: 'ctx-en', es: 'ctx-es', ht: 'ctx-ht' } as const;

/**
 * Gives one record per language in the order English, Spanish, Creole, leaving out a null English
 * or an absent Creole text. For muac that makes two records, muac-es and muac-ht. Only the Spanish
 * records carry a hint.
 */
const texts = (key: string, en: string | null, es: string, ht?: string) =>
  [
    en === null ? null : { uuid: `${key}-en`, contextUuid: contexts.en, contextPermalink: 'us_en', label: en, hint: '', optionLabels: null },
    { uuid: `${key}-es`, contextUuid: contexts.es, contextPermalink: 'es', label: es, hint: 'pista', optionLabels: null },
    ht === undefined ? null : { uuid: `${key}-ht`, contextUuid: contexts.ht, contextPermalink: 'ht', label: ht, hint: '', optionLabels: null },
  ].filter((c) => c !== null);

/**
 * Values in extra are spread last and replace whole members, not parts of them. A questionVersion
 * given there therefore takes the place of the default one together with its labels, as happens
 * for under-five.
 */
const question = (uuid: string, position: number, fieldType: string, labels: ReturnType<typeof texts>, extra: Record<string, unknown> = {}) => ({
  uuid,
  position,
  isRequired: false,
  fieldType,
  displayRuleCondition: null,
  displayRuleParentUuid: null,
  displayRuleValue: null,
  questionVersion: { uuid: `${uuid}-v1`, optionValues: null, versionNumber: 1, questionContexts: labels },
  ...extra,
});

/**
 * The position members carry the order, not the arrays: section-visit is listed second but has
 * position 1, and visit-date follows caregiver in the list but comes before it by position. The
 * questions signs and muac share position 2, so position alone does not order them. Both depend on
 * under-five with the same two values, one as a list and one as a comma-separated text.
 */
export const childHealthSections = [
  {
    uuid: 'section-children',
    position: 2,
    body: 'Children under five',
    surveyQuestions: [
      question('under-five', 1, 'single_select', texts('under-five', 'Are there children under five?', '¿Hay niños menores de cinco años?'), {
        isRequired: true,
        questionVersion: {
          uuid: 'under-five-v1',
          optionValues: ['yes', 'no'],
          versionNumber: 1,
          questionContexts: [
            { uuid: 'u5-en', contextUuid: contexts.en, contextPermalink: 'us_en', label: 'Are there children under five?', hint: '', optionLabels: { yes: 'Yes', no: 'No' } },
          ],
        },
      }),
      question('signs', 2, 'paragraph_text', texts('signs', 'Describe the signs', 'Describa los signos'), {
        isRequired: true,
        displayRuleCondition: 'is_one_of',
        displayRuleParentUuid: 'under-five',
        displayRuleValue: ['yes', 'unsure'],
      }),
      question('muac', 2, 'number', texts('muac', null, 'Circunferencia del brazo', 'Tou bra'), {
        displayRuleCondition: 'is_one_of',
        displayRuleParentUuid: 'under-five',
        displayRuleValue: 'yes,unsure',
      }),
    ],
  },
  {
    uuid: 'section-visit',
    position: 1,
    body: 'About this visit',
    surveyQuestions: [
      question('caregiver', 2, 'short_text', texts('caregiver', 'Name of the caregiver', 'Nombre del cuidador')),
      question('visit-date', 1, 'date', texts('visit-date', 'Date of the visit', 'Fecha de la visita'), { isRequired: true }),
    ],
  },
];

/**
 * The sections are held as one JSON text, made once when the module loads, so changing
 * childHealthSections afterwards does not reach this survey.
 */
export const childHealthSurvey = { surveySections: JSON.stringify(childHealthSections) };
