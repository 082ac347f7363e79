// The calculator's wizard rules: they run on the device and depend only on their inputs.
import type { CalculationResult, CalculatorCategory } from '@/core/records';

export type YesNo = 'yes' | 'no';
export type YesPartialNo = 'yes' | 'partial' | 'no';
export type PropertyType = 'apartment' | 'bathroom';

export type WizardAnswers = {
  propertyType: PropertyType | null;
  /** Decimal digits only, possibly empty. */
  area: string;
  isNewConstruction: YesNo | null;
  wantBathroom: YesNo | null;
  wantElectrical: YesPartialNo | null;
  wantPlumbing: YesPartialNo | null;
  wantPlastering: YesNo | null;
  wantPainting: YesNo | null;
  wantCeiling: YesNo | null;
  wantFlooring: YesNo | null;
};

/**
 * Adding a work here fails to compile until RATES has an entry for it. WORK_ANSWERS gives no such
 * warning: a work left out of that list is neither priced nor required by canProceed.
 */
export type WorkAnswer =
  | 'wantBathroom'
  | 'wantElectrical'
  | 'wantPlumbing'
  | 'wantPlastering'
  | 'wantPainting'
  | 'wantCeiling'
  | 'wantFlooring';

export type PriceEstimate = { min: number; max: number };

export const INITIAL_ANSWERS: WizardAnswers = {
  propertyType: null,
  area: '',
  isNewConstruction: null,
  wantBathroom: null,
  wantElectrical: null,
  wantPlumbing: null,
  wantPlastering: null,
  wantPainting: null,
  wantCeiling: null,
  wantFlooring: null,
};

const WORK_ANSWERS: readonly WorkAnswer[] = [
  'wantBathroom',
  'wantElectrical',
  'wantPlumbing',
  'wantPlastering',
  'wantPainting',
  'wantCeiling',
  'wantFlooring',
];

const MIN_AREA = 3;
/** A bathroom is priced at a fixed size: its area only has to be given. */
const BATHROOM_FACTOR = 10;
const NEW_CONSTRUCTION_RATE = { low: 80, high: 150 };

type Rate = { low: number; high: number };

/** Rates in leva per m², by answer and value. */
const RATES: Record<WorkAnswer, Partial<Record<'yes' | 'partial', Rate>>> = {
  wantBathroom: { yes: { low: 30, high: 80 } },
  wantElectrical: { yes: { low: 15, high: 40 }, partial: { low: 8, high: 20 } },
  wantPlumbing: { yes: { low: 15, high: 35 }, partial: { low: 8, high: 18 } },
  wantPlastering: { yes: { low: 10, high: 25 } },
  wantPainting: { yes: { low: 5, high: 15 } },
  wantCeiling: { yes: { low: 12, high: 30 } },
  wantFlooring: { yes: { low: 15, high: 45 } },
};

/**
 * The Bulgarian names are compared by exact equality in autoSelectFromWizard, so a renamed
 * category stops matching. The literal keys are kept by `as const satisfies`, which lets WizardKey
 * be their union and makes TAKEN cover each of them.
 */
export const WIZARD_CATEGORY_MAP = {
  bathroom: ['ВиК Услуги', 'Подови настилки', 'Стени и тавани'],
  electrical: ['Електро'],
  plumbing: ['ВиК Услуги'],
  plastering: ['Стени и тавани'],
  painting: ['Боядисване'],
  ceiling: ['Стени и тавани'],
  flooring: ['Подови настилки'],
} as const satisfies Record<string, readonly string[]>;

type WizardKey = keyof typeof WIZARD_CATEGORY_MAP;

/**
 * A partial job opens the same category as a full one; 'no' and null both count as not chosen.
 */
const isChosen = (value: string | null) => value === 'yes' || value === 'partial';

const TAKEN: Record<WizardKey, (answers: WizardAnswers) => boolean> = {
  bathroom: (answers) => answers.wantBathroom === 'yes',
  electrical: (answers) => isChosen(answers.wantElectrical),
  plumbing: (answers) => isChosen(answers.wantPlumbing),
  plastering: (answers) => answers.wantPlastering === 'yes',
  painting: (answers) => answers.wantPainting === 'yes',
  ceiling: (answers) => answers.wantCeiling === 'yes',
  flooring: (answers) => answers.wantFlooring === 'yes',
};

/** The list of works of the description, in this order. */
const WORKS: readonly [taken: (answers: WizardAnswers) => boolean, text: string][] = [
  [(answers) => answers.isNewConstruction === 'yes', 'ново строителство'],
  [(answers) => answers.wantBathroom === 'yes', 'ремонт баня'],
  [(answers) => answers.wantElectrical === 'yes', 'ново електро'],
  [(answers) => answers.wantElectrical === 'partial', 'частично електро'],
  [(answers) => answers.wantPlumbing === 'yes', 'ново ВиК'],
  [(answers) => answers.wantPlumbing === 'partial', 'частично ВиК'],
  [(answers) => answers.wantPlastering === 'yes', 'шпакловка'],
  [(answers) => answers.wantPainting === 'yes', 'боядисване'],
  [(answers) => answers.wantCeiling === 'yes', 'окачен таван'],
  [(answers) => answers.wantFlooring === 'yes', 'подови настилки'],
];

const DESCRIBED_SERVICES = 10;

/** What the area field keeps of an edit: the digits 0 to 9, leading zeros included. */
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Number('007') is 7, so leading zeros do no harm; the empty string is handled apart and counts as
 * zero.
 */
const areaValue = (area: string) => (area === '' ? 0 : Number(area));

/** The area a property type may have, in m²: one lower limit for both. */
export function areaRange(type: PropertyType | null): { min: number; max: number } {
  return { min: MIN_AREA, max: type === 'bathroom' ? 50 : 1000 };
}

/** What the given step (0 to 3) still waits for before "Продължи", or null when nothing. */
export function missingOnStep(step: number, answers: WizardAnswers): string | null {
  if (step === 1) return answers.propertyType === null ? 'Избери вид на имота.' : null;
  if (step !== 2) return null;
  const { min, max } = areaRange(answers.propertyType);
  const area = areaValue(answers.area);
  if (area < min || area > max) return `Въведи площ от ${min} до ${max} m².`;
  if (answers.isNewConstruction === null) return 'Отговори дали е ново строителство.';
  if (answers.isNewConstruction === 'yes') return null;
  const open = WORK_ANSWERS.filter((key) => answers[key] === null).length;
  if (open === 0) return null;
  return open === 1 ? 'Остава 1 въпрос без отговор.' : `Остават ${open} въпроса без отговор.`;
}

/** Whether "Продължи" is enabled on the given step (0 to 3). */
export function canProceed(step: number, answers: WizardAnswers): boolean {
  return missingOnStep(step, answers) === null;
}

/** The instant price range in leva, or null when nothing is priced yet. */
export function computeEstimate(answers: WizardAnswers): PriceEstimate | null {
  const area = areaValue(answers.area);
  if (area === 0) return null;
  // The spread makes a fresh object, because the loop below adds to `rate` in place and would
  // otherwise raise the shared constant on each call.
  const rate =
    answers.isNewConstruction === 'yes' ? { ...NEW_CONSTRUCTION_RATE } : { low: 0, high: 0 };
  for (const key of WORK_ANSWERS) {
    const value = answers[key];
    // RATES has 'partial' for electrical and plumbing alone; for the other works the lookup gives
    // undefined and nothing is added.
    const added = value === 'yes' || value === 'partial' ? RATES[key][value] : undefined;
    if (added) {
      rate.low += added.low;
      rate.high += added.high;
    }
  }
  // Each rate in the tables has a low above zero, so a zero sum means that no work was chosen and
  // it isn't new construction.
  if (rate.low === 0) return null;
  // An apartment of 50 m² with partial electrical and painting sums to 8 + 5 = 13 and 20 + 15 =
  // 35, giving 650 to 1750. A bathroom with 'wantBathroom' alone gives 300 to 800 whatever its
  // area.
  const factor = answers.propertyType === 'bathroom' ? BATHROOM_FACTOR : area;
  return { min: Math.round(rate.low * factor), max: Math.round(rate.high * factor) };
}

/** The categories to open on entering the service list: exact name matches only. */
export function autoSelectFromWizard(
  answers: WizardAnswers,
  categories: readonly CalculatorCategory[],
): Set<number> {
  const keys = Object.keys(WIZARD_CATEGORY_MAP) as WizardKey[];
  // The set merges names that several works share: bathroom and plumbing both bring 'ВиК Услуги'.
  const names = new Set<string>(
    keys.filter((key) => TAKEN[key](answers)).flatMap((key) => WIZARD_CATEGORY_MAP[key]),
  );
  // Names without a matching category are dropped silently, so the result can be empty.
  return new Set(
    categories
      .filter((category) => names.has(category.categoryName))
      .map((category) => category.categoryId),
  );
}

/** The description of the request a calculator order files. */
export function buildDescription(answers: WizardAnswers, result: CalculationResult | null): string {
  const type = answers.propertyType === 'apartment' ? 'Апартамент' : 'Баня';
  // The answer's text goes in as typed, leading zeros included; without an area the brackets are
  // left out as well.
  const area = answers.area === '' ? '' : ` (${answers.area} m²)`;
  const works = WORKS.filter(([taken]) => taken(answers))
    .map(([, text]) => text)
    .join(', ');
  // A null result gives an empty list, and the description then ends right after 'Услуги: '.
  // Services past the tenth are left out.
  const services = (result?.items ?? [])
    .slice(0, DESCRIBED_SERVICES)
    .map((item) => item.serviceName)
    .join(', ');
  return `Калкулатор — ${type}${area}. ${works}. Услуги: ${services}`;
}
