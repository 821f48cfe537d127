// Haitian Creole names and texts of the interface kit. Neither the date library nor the kit ships
// them, and browsers' locale data often lacks the language; these are used where the platform has
// nothing of its own.
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';

/**
 * Each list starts with January at index 0, the zero-based month that `localize.month` receives,
 * so the order must stay: index 2 gives 'mas'. The keys are the date library's width names; `pick`
 * reads `wide` when a width has no list.
 */
export const htMonths = {
  wide: ['janvye', 'fevriye', 'mas', 'avril', 'me', 'jen', 'jiyè', 'out', 'septanm', 'oktòb', 'novanm', 'desanm'],
  abbreviated: ['jan', 'fev', 'mas', 'avr', 'me', 'jen', 'jiy', 'out', 'sep', 'okt', 'nov', 'des'],
  narrow: ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'O', 'S', 'O', 'N', 'D'],
};

/**
 * Sunday comes first, matching the day index where 0 is Sunday; starting with 'lendi' would shift
 * every weekday by one. `short` is the two-letter form behind the 'EEEEEE' pattern, while
 * `abbreviated` has three letters.
 */
export const htDays = {
  wide: ['dimanch', 'lendi', 'madi', 'mèkredi', 'jedi', 'vandredi', 'samdi'],
  abbreviated: ['dim', 'len', 'mad', 'mèk', 'jed', 'van', 'sam'],
  short: ['di', 'le', 'ma', 'mè', 'je', 'va', 'sa'],
  narrow: ['D', 'L', 'M', 'M', 'J', 'V', 'S'],
};

const views: Record<string, string> = {
  year: 'ane', month: 'mwa', day: 'jou', weekDay: 'jou nan semèn nan', hours: 'lè', minutes: 'minit', seconds: 'segonn', meridiem: 'maten oswa apremidi',
};
/**
 * A view without an entry keeps its own name, so the label still has a word instead of
 * 'undefined'.
 */
const view = (name: string) => views[name] ?? name;

export const htPickerTexts: Partial<PickersLocaleText> = {
  previousMonth: 'Mwa anvan',
  nextMonth: 'Mwa apre',
  openPreviousView: 'Louvri vi anvan an',
  openNextView: 'Louvri vi apre a',
  // `v` is the view now open, and the label offers the other one; any value but 'year' gets the
  // calendar wording.
  calendarViewSwitchingButtonAriaLabel: (v) => (v === 'year' ? 'vi ane yo louvri, chanje pou vi kalandriye a' : 'vi kalandriye a louvri, chanje pou vi ane yo'),
  start: 'Kòmansman',
  end: 'Fen',
  startDate: 'Dat kòmansman',
  startTime: 'Lè kòmansman',
  endDate: 'Dat fen',
  endTime: 'Lè fen',
  cancelButtonLabel: 'Anile',
  clearButtonLabel: 'Efase',
  okButtonLabel: 'Dakò',
  todayButtonLabel: 'Jodi a',
  nextStepButtonLabel: 'Swivan',
  datePickerToolbarTitle: 'Chwazi yon dat',
  dateTimePickerToolbarTitle: 'Chwazi dat ak lè',
  timePickerToolbarTitle: 'Chwazi yon lè',
  dateRangePickerToolbarTitle: 'Chwazi de dat',
  // With 'hours' and '10:30' this reads 'Chwazi lè. Lè ki chwazi a se 10:30'; a null or empty
  // `formatted` gives the sentence that no time is chosen.
  clockLabelText: (v, formatted) => `Chwazi ${view(v)}. ${formatted ? `Lè ki chwazi a se ${formatted}` : 'Pa gen lè ki chwazi'}`,
  hoursClockNumberText: (hours) => `${hours} è`,
  minutesClockNumberText: (minutes) => `${minutes} minit`,
  secondsClockNumberText: (seconds) => `${seconds} segonn`,
  selectViewText: (v) => `Chwazi ${view(v)}`,
  calendarWeekNumberHeaderLabel: 'Nimewo semèn',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (week) => `Semèn ${week}`,
  calendarWeekNumberText: (week) => `${week}`,
  openDatePickerDialogue: (formatted) => (formatted ? `Chwazi dat, dat ki chwazi a se ${formatted}` : 'Chwazi dat'),
  openTimePickerDialogue: (formatted) => (formatted ? `Chwazi lè, lè ki chwazi a se ${formatted}` : 'Chwazi lè'),
  fieldClearLabel: 'Efase',
  timeTableLabel: 'chwazi lè',
  dateTableLabel: 'chwazi dat',
  year: 'Ane',
  month: 'Mwa',
  day: 'Jou',
  weekDay: 'Jou nan semèn nan',
  hours: 'Lè',
  minutes: 'Minit',
  seconds: 'Segonn',
  meridiem: 'Maten/apremidi',
  empty: 'Vid',
};

/** Texts of the kit's own controls (alerts, lists, pages), in the shape of its locale objects. */
export const htCoreTexts = {
  components: {
    MuiAlert: { defaultProps: { closeText: 'Fèmen' } },
    MuiBreadcrumbs: { defaultProps: { expandText: 'Montre chemen an' } },
    MuiAutocomplete: {
      defaultProps: { clearText: 'Efase', closeText: 'Fèmen', loadingText: 'Ap chaje…', noOptionsText: 'Pa gen chwa', openText: 'Louvri' },
    },
    MuiTablePagination: {
      defaultProps: {
        labelRowsPerPage: 'Liy pa paj:',
        // A count of -1 means the total is unknown, so rows 1 to 10 read '1–10 sou plis pase 10';
        // with a count of 25 they read '1–10 sou 25'.
        labelDisplayedRows: ({ from, to, count }: { from: number; to: number; count: number }) =>
          `${from}–${to} sou ${count !== -1 ? count : `plis pase ${to}`}`,
      },
    },
    MuiRating: { defaultProps: { emptyLabelText: 'Vid' } },
  },
};
