// Emergency services, subscription packages and the simulated professionals who answer requests.

export type EmergencySeedService = {
  /**
   * Holds either an English name with its Bulgarian text in nameBg, as 'Burst pipe' does, or the
   * Bulgarian text itself.
   */
  name: string;
  nameBg?: string;
  /**
   * Has to be read per service, not taken from the group: 'Смяна на смесител' sits under 'ВиК
   * аварии' and is still false.
   */
  isEmergency: boolean;
  /**
   * Independent of isEmergency: 'Монтаж на осветление' is planned work with a price of 40, while
   * other planned jobs carry none.
   */
  fixedPrice?: number;
};
export type EmergencySeedGroup = {
  name: string;
  /**
   * Can differ from the group's own name: 'Отопление' belongs to 'Отопление и климатизация'.
   * Packages and professionals repeat these category names as plain strings, so a rename has to
   * reach all three lists; the compiler won't notice a mismatch.
   */
  categoryName: string;
  services: EmergencySeedService[];
};

export const emergencyGroups: EmergencySeedGroup[] = [
  {
    name: 'ВиК аварии',
    categoryName: 'ВиК',
    services: [
      { name: 'Burst pipe', nameBg: 'Спукана тръба', isEmergency: true, fixedPrice: 89 },
      { name: 'Запушена канализация', isEmergency: true, fixedPrice: 69 },
      {
        name: 'Water leak',
        nameBg: 'Спиране на теч към съседите',
        isEmergency: true,
        fixedPrice: 79,
      },
      { name: 'Смяна на смесител', isEmergency: false },
    ],
  },
  {
    name: 'Електро аварии',
    categoryName: 'Електро',
    services: [
      {
        name: 'Power outage',
        nameBg: 'Липса на ток в жилището',
        isEmergency: true,
        fixedPrice: 79,
      },
      { name: 'Искрящ контакт', nameBg: '', isEmergency: true, fixedPrice: 59 },
      { name: 'Монтаж на осветление', isEmergency: false, fixedPrice: 40 },
    ],
  },
  {
    name: 'Ключарски услуги',
    categoryName: 'Ключарски услуги',
    services: [
      {
        name: 'Lockout',
        nameBg: 'Аварийно отключване на врата',
        isEmergency: true,
        fixedPrice: 65,
      },
      { name: 'Смяна на патрон', isEmergency: false },
    ],
  },
  {
    name: 'Отопление',
    categoryName: 'Отопление и климатизация',
    services: [
      { name: 'Boiler failure', nameBg: 'Авария на бойлер', isEmergency: true, fixedPrice: 75 },
      { name: 'Спрял газов котел', isEmergency: true, fixedPrice: 95 },
      { name: 'Профилактика на котел', isEmergency: false },
    ],
  },
  {
    name: 'Дограма и стъкла',
    categoryName: 'Дограма и стъкла',
    services: [{ name: 'Счупен прозорец', isEmergency: true, fixedPrice: 99 }],
  },
];

/**
 * A package stores no total. 'Климат комфорт' lists at 2 × 45 + 2 × 25 + 1 × 30 = 170 euro, and
 * its 15 percent of that is 25.50.
 */
export type PackageSeed = {
  name: string;
  description: string;
  /**
   * Whole percent, not a fraction: 20 means a fifth off, 0 means no reduction.
   */
  discountPercent: number;
  /**
   * The service name has to match a key of packagePrices letter for letter; that record accepts
   * any string, so a misspelt name compiles and its price reads as undefined. The quantity counts
   * visits, since the list prices are per visit.
   */
  services: [serviceName: string, categoryName: string, quantity: number][];
};

// Prices follow from the services' list prices in packagePrices below.
export const packages: PackageSeed[] = [
  {
    name: 'Безгрижен дом',
    description: 'Годишна поддръжка на жилището: климатици, бойлер, ВиК и почистване.',
    discountPercent: 20,
    services: [
      ['Профилактика на климатик', 'Отопление и климатизация', 2],
      ['Почистване на бойлер от котлен камък', 'Бойлери и уреди', 1],
      ['Проверка на електрическо табло', 'Електро', 1],
      ['Профилактика на ВиК инсталация', 'ВиК', 2],
      ['Основно почистване на жилище', 'Почистване', 2],
      ['Регулиране на PVC дограма', 'Дограма и стъкла', 1],
    ],
  },
  {
    name: 'Климат комфорт',
    description: 'Профилактика на климатиците преди лятото и преди зимата.',
    discountPercent: 15,
    services: [
      ['Профилактика на климатик', 'Отопление и климатизация', 2],
      ['Дезинфекция на вътрешно тяло', 'Отопление и климатизация', 2],
      ['Проверка на фреон', 'Отопление и климатизация', 1],
    ],
  },
  {
    name: 'Баня без грижи',
    description: 'Поддръжка на банята през годината.',
    discountPercent: 10,
    services: [
      ['Почистване на бойлер от котлен камък', 'Бойлери и уреди', 1],
      ['Отпушване на канализация', 'ВиК', 2],
      ['Подмяна на фуги', 'Плочки и фаянс', 1],
    ],
  },
  {
    name: 'Майстор под ръка',
    description: 'Три посещения за дребни ремонти по избор.',
    discountPercent: 0,
    services: [['Майстор за дребни ремонти', 'Общи ремонти', 3]],
  },
];

/** List price of one visit, in euro. */
export const packagePrices: Record<string, number> = {
  'Профилактика на климатик': 45,
  'Почистване на бойлер от котлен камък': 55,
  'Проверка на електрическо табло': 40,
  'Профилактика на ВиК инсталация': 35,
  'Основно почистване на жилище': 120,
  'Регулиране на PVC дограма': 40,
  'Дезинфекция на вътрешно тяло': 25,
  'Проверка на фреон': 30,
  'Отпушване на канализация': 60,
  'Подмяна на фуги': 150,
  'Майстор за дребни ремонти': 50,
};

export type ProfessionalSeed = {
  name: string;
  phone: string;
  /**
   * Keep it between 4 and 5, because starsFor in reviews.ts builds ratings from fives and fours
   * only. A 4.8 over 127 reviews becomes 102 fives and 25 fours, which average 4.80 after
   * rounding.
   */
  rating: number;
  /**
   * Sets how many finished requests and reviews seedReviews inserts, one of each per count. It has
   * to be at least 1, as the average is divided by it.
   */
  reviewCount: number;
  categories: string[];
};

/**
 * Arguments go by position, and rating and reviewCount are both numbers, so swapping them
 * compiles.
 */
const pro = (
  name: string,
  phone: string,
  rating: number,
  reviewCount: number,
  categories: string[],
): ProfessionalSeed => ({ name, phone, rating, reviewCount, categories });

/**
 * Between them these entries cover every category used by the groups and packages above. Some
 * trades, such as 'Почистване', rest on a single entry, so removing it leaves that trade with
 * nobody.
 */
export const professionals: ProfessionalSeed[] = [
  pro('Георги Петров', '+359 88 812 3456', 4.8, 127, ['ВиК', 'Бойлери и уреди']),
  pro('Иван Димитров', '+359 87 734 1290', 4.6, 89, ['Електро', 'Бойлери и уреди']),
  pro('Николай Стоянов', '+359 89 456 7812', 4.9, 214, ['Плочки и фаянс', 'ВиК']),
  pro('Димитър Иванов', '+359 88 901 2345', 4.5, 56, ['Боядисване', 'Стени и тавани']),
  pro('Стефан Колев', '+359 87 612 9087', 4.7, 143, ['Отопление и климатизация']),
  pro('Петър Георгиев', '+359 89 233 4471', 4.4, 38, ['Подови настилки', 'Мебели и монтаж']),
  pro('Христо Николов', '+359 88 377 5520', 4.8, 176, ['Дограма и стъкла', 'Ключарски услуги']),
  pro('Мартин Тодоров', '+359 87 845 6634', 4.3, 24, [
    'Общи ремонти',
    'Мебели и монтаж',
    'Почистване',
  ]),
  pro('Васил Ангелов', '+359 89 512 0098', 4.7, 98, ['Покриви и изолации', 'Стени и тавани']),
  pro('Калин Маринов', '+359 88 690 1177', 4.6, 65, ['Електро', 'Общи ремонти']),
];
