/*
 * Pins the wizard's pure rules: digit filtering, step gating, the price estimate, the categories
 * opened in advance and the request description. Cases start from `INITIAL_ANSWERS` through small
 * builders and override just the answers they are about, so a row shows what makes its outcome
 * differ. No mocks or shared mutable state are involved, and the cases may run in any order.
 */
import type { CalculationResult, CalculatorCategory } from '@/core/records';
import {
  autoSelectFromWizard,
  buildDescription,
  canProceed,
  missingOnStep,
  computeEstimate,
  INITIAL_ANSWERS,
  keepDigits,
  type WizardAnswers,
} from './wizard';

/**
 * Fields left out stay at their initial value, null or an empty area, which means unanswered
 * rather than "no".
 */
const answers = (fields: Partial<WizardAnswers>): WizardAnswers => ({
  ...INITIAL_ANSWERS,
  ...fields,
});

/**
 * Answers every question with "no", so that a case can open or change one of them without the
 * others blocking the step or adding to the price.
 */
const allNo: Partial<WizardAnswers> = {
  isNewConstruction: 'no',
  wantBathroom: 'no',
  wantElectrical: 'no',
  wantPlumbing: 'no',
  wantPlastering: 'no',
  wantPainting: 'no',
  wantCeiling: 'no',
  wantFlooring: 'no',
};

/**
 * `fields` is spread last so that it overrides `allNo`; `apartment('60', { wantCeiling: null })`
 * leaves exactly one question open.
 */
const apartment = (area: string, fields: Partial<WizardAnswers> = {}) =>
  answers({ propertyType: 'apartment', area, ...allNo, ...fields });

/**
 * `as const` keeps the literal types; plain strings would not fit the answer unions. Type and area
 * are left to the case that uses it.
 */
const bathroomCase = { ...allNo, wantBathroom: 'yes', wantPlumbing: 'partial' } as const;

describe('keepDigits', () => {
  // Separators are dropped, not interpreted, so "6,5 m²" becomes "65". The pattern is 0 to 9, so
  // digits of other scripts and the superscript two go as well.
  test.each([
    ['60', '60'],
    ['6,5 m²', '65'],
    ['-12.0', '120'],
    ['007', '007'],
    ['٣٤ abc', ''],
    ['', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(keepDigits(typed)).toBe(kept);
  });
});

describe('canProceed and what the step still waits for', () => {
  // Both limits are inclusive: 3 and 1000 pass, 2 and 1001 do not. The area is compared as a
  // number, so "003" counts as 3. A new construction passes with the work questions still null,
  // whereas otherwise one null among the seven blocks the step.
  test.each([
    ['the introduction always', 0, answers({}), true],
    ['the type step without a type', 1, answers({}), false],
    ['the type step with a bathroom', 1, answers({ propertyType: 'bathroom' }), true],
    ['parameters with area "3" and every answer "no"', 2, apartment('3'), true],
    ['parameters with area "003"', 2, apartment('003'), true],
    ['parameters with area "2"', 2, apartment('2'), false],
    ['parameters with area "0"', 2, apartment('0'), false],
    ['parameters without an area', 2, apartment(''), false],
    ['a bathroom of 3 m²', 2, answers({ ...allNo, propertyType: 'bathroom', area: '3' }), true],
    ['an apartment of 1000 m²', 2, apartment('1000'), true],
    ['an apartment over 1000 m²', 2, apartment('1001'), false],
    [
      'a bathroom over 50 m²',
      2,
      answers({ ...allNo, propertyType: 'bathroom', area: '51' }),
      false,
    ],
    [
      'parameters with new construction unanswered',
      2,
      apartment('60', { isNewConstruction: null }),
      false,
    ],
    [
      'a new construction with the other questions unanswered',
      2,
      answers({ propertyType: 'apartment', area: '60', isNewConstruction: 'yes' }),
      true,
    ],
    ['one of the seven questions unanswered', 2, apartment('60', { wantCeiling: null }), false],
    ['the services step', 3, answers({}), true],
  ])('%s: %p', (_case, step, given, enabled) => {
    expect(canProceed(step, given)).toBe(enabled);
  });

  // One message is given at a time, in a fixed order: the area first, then new construction, then
  // the count of open questions. The upper limit in the area message follows the property type,
  // and a single open question has its own singular wording.
  test.each([
    ['no type', 1, answers({}), 'Избери вид на имота.'],
    ['an apartment too large', 2, apartment('1001'), 'Въведи площ от 3 до 1000 m².'],
    [
      'a bathroom too small',
      2,
      answers({ ...allNo, propertyType: 'bathroom', area: '2' }),
      'Въведи площ от 3 до 50 m².',
    ],
    [
      'new construction open',
      2,
      apartment('60', { isNewConstruction: null }),
      'Отговори дали е ново строителство.',
    ],
    [
      'one question open',
      2,
      apartment('60', { wantCeiling: null }),
      'Остава 1 въпрос без отговор.',
    ],
    [
      'three questions open',
      2,
      apartment('60', { wantCeiling: null, wantPainting: null, wantPlumbing: null }),
      'Остават 3 въпроса без отговор.',
    ],
  ])('%s says %p', (_case, step, given, missing) => {
    expect(missingOnStep(step, given)).toBe(missing);
  });
});

describe('computeEstimate', () => {
  // An area of 2 makes the rate visible in the result: electrical "partial" at 8 and 20 per m²
  // gives 16 and 40. It also lies below the minimum of 3, so these cases show that the estimate
  // does not apply the step's area limits.
  test.each([
    ['wantBathroom', 'yes', 30, 80],
    ['wantElectrical', 'yes', 15, 40],
    ['wantElectrical', 'partial', 8, 20],
    ['wantPlumbing', 'yes', 15, 35],
    ['wantPlumbing', 'partial', 8, 18],
    ['wantPlastering', 'yes', 10, 25],
    ['wantPainting', 'yes', 5, 15],
    ['wantCeiling', 'yes', 12, 30],
    ['wantFlooring', 'yes', 15, 45],
  ] as const)('%s "%s" alone adds %i / %i per m²', (key, value, low, high) => {
    expect(computeEstimate(apartment('2', { [key]: value }))).toEqual({
      min: low * 2,
      max: high * 2,
    });
  });

  // Rates add up before the multiplication. Bathroom "yes" with plumbing "partial" is 30 + 8 = 38
  // and 80 + 18 = 98; the fixed bathroom factor of 10 makes that 380 and 980 whether the area is
  // 4, 6 or 40. New construction adds to the works instead of replacing them: (80 + 30) × 10 =
  // 1100. A zero area or a zero rate gives null, not a range of zeros.
  test.each([
    ['a new construction of 60 m²', apartment('60', { isNewConstruction: 'yes' }), [4800, 9000]],
    [
      'a bathroom of 6 m²',
      answers({ propertyType: 'bathroom', area: '6', ...bathroomCase }),
      [380, 980],
    ],
    [
      'a bathroom of 40 m²',
      answers({ propertyType: 'bathroom', area: '40', ...bathroomCase }),
      [380, 980],
    ],
    [
      'a bathroom of 4 m²',
      answers({ propertyType: 'bathroom', area: '4', ...bathroomCase }),
      [380, 980],
    ],
    ['no type yet, priced by the area', answers({ area: '5', wantPainting: 'yes' }), [25, 75]],
    ['area "2" still priced', apartment('2', { wantPainting: 'yes' }), [10, 30]],
    [
      'a hidden "yes" still counted after switching to new construction',
      apartment('10', { isNewConstruction: 'yes', wantBathroom: 'yes' }),
      [1100, 2300],
    ],
    ['every answer "no"', apartment('60'), null],
    ['nothing answered', answers({ area: '60' }), null],
    ['area "0"', apartment('0', { isNewConstruction: 'yes' }), null],
    ['area "000"', apartment('000', { isNewConstruction: 'yes' }), null],
    ['no area', apartment('', { isNewConstruction: 'yes' }), null],
  ])('%s', (_case, given, range) => {
    const expected = range === null ? null : { min: range[0], max: range[1] };
    expect(computeEstimate(given)).toEqual(expected);
  });
});

describe('autoSelectFromWizard', () => {
  const category = (categoryId: number, categoryName: string): CalculatorCategory => ({
    categoryId,
    categoryName,
    services: [],
  });
  // Ids 2 and 7 share a name on purpose: matching goes by name, so both must open. Id 1 has a name
  // that no answer maps to.
  const catalogue = [
    category(1, 'Демонтажни работи'),
    category(2, 'ВиК Услуги'),
    category(3, 'Електро'),
    category(4, 'Подови настилки'),
    category(5, 'Стени и тавани'),
    category(6, 'Боядисване'),
    category(7, 'ВиК Услуги'),
  ];

  // In the first case bathroom and plumbing both ask for "ВиК Услуги", yet its ids come once, as
  // names and ids are collected in sets. New construction has no categories of its own, but it
  // does not suppress a work answered "yes" before it.
  test.each([
    ['bathroom "yes" with plumbing "partial"', bathroomCase, [2, 4, 5, 7]],
    ['electrical "partial"', { wantElectrical: 'partial' }, [3]],
    ['plumbing "yes"', { wantPlumbing: 'yes' }, [2, 7]],
    ['plastering "yes"', { wantPlastering: 'yes' }, [5]],
    ['painting "yes"', { wantPainting: 'yes' }, [6]],
    ['ceiling "yes"', { wantCeiling: 'yes' }, [5]],
    ['flooring "yes"', { wantFlooring: 'yes' }, [4]],
    ['a new construction alone', { isNewConstruction: 'yes' }, []],
    [
      'a hidden bathroom "yes" under a new construction',
      { isNewConstruction: 'yes', wantBathroom: 'yes' },
      [2, 4, 5, 7],
    ],
    ['every answer "no"', allNo, []],
  ] as const)('%s', (_case, given, opened) => {
    // `sort()` without a comparer orders numbers as text, which is right here because the ids have
    // one digit; an id of 10 would land before 2.
    expect([...autoSelectFromWizard(answers(given), catalogue)].sort()).toEqual(opened);
  });

  // Names are compared whole, with no trimming, case folding or prefix match. A renamed catalogue
  // category therefore stays closed until the wizard's map has the same spelling.
  test.each(['Електро ', 'електро', ' Електро', 'Електро и осветление'])(
    'a category named %p is not opened for electrical work',
    (name) => {
      expect(autoSelectFromWizard(answers({ wantElectrical: 'yes' }), [category(9, name)])).toEqual(
        new Set(),
      );
    },
  );

  test('an empty catalogue opens nothing', () => {
    expect(autoSelectFromWizard(answers(bathroomCase), [])).toEqual(new Set());
  });
});

describe('buildDescription', () => {
  // Names the services У1, У2 and so on, so the expected text shows both their order and where the
  // list is cut.
  const result = (count: number): CalculationResult => ({
    totalWithDiscount: 100,
    items: Array.from({ length: count }, (_, index) => ({ serviceName: `У${index + 1}` })),
  });

  // Works follow the order of the rules' own list, not that of the answers. The area is inserted
  // as typed, so "065" keeps its zero, and an empty area drops the brackets too. Of twelve
  // services У11 and У12 are left out, without a mark that more exist.
  test.each([
    [
      'a new construction of 60 m²',
      apartment('60', { isNewConstruction: 'yes' }),
      result(1),
      'Калкулатор — Апартамент (60 m²). ново строителство. Услуги: У1',
    ],
    [
      'a bathroom with two works in their order',
      answers({ propertyType: 'bathroom', area: '6', ...bathroomCase }),
      result(2),
      'Калкулатор — Баня (6 m²). ремонт баня, частично ВиК. Услуги: У1, У2',
    ],
    [
      'every work, in the fixed order',
      answers({
        propertyType: 'apartment',
        area: '065',
        isNewConstruction: 'yes',
        wantBathroom: 'yes',
        wantElectrical: 'partial',
        wantPlumbing: 'yes',
        wantPlastering: 'yes',
        wantPainting: 'yes',
        wantCeiling: 'yes',
        wantFlooring: 'yes',
      }),
      null,
      'Калкулатор — Апартамент (065 m²). ново строителство, ремонт баня, частично електро, ' +
        'ново ВиК, шпакловка, боядисване, окачен таван, подови настилки. Услуги: ',
    ],
    [
      'no works and no result',
      apartment('60'),
      null,
      'Калкулатор — Апартамент (60 m²). . Услуги: ',
    ],
    [
      'no type and no area',
      answers({ wantElectrical: 'yes' }),
      null,
      'Калкулатор — Баня. ново електро. Услуги: ',
    ],
    [
      'twelve priced services, of which ten are named',
      apartment('60', { isNewConstruction: 'yes' }),
      result(12),
      'Калкулатор — Апартамент (60 m²). ново строителство. Услуги: У1, У2, У3, У4, У5, У6, У7, У8, У9, У10',
    ],
  ])('%s', (_case, given, priced, description) => {
    expect(buildDescription(given, priced)).toBe(description);
  });
});
