/*
 * Describes, as a table of rows, each service call that a screen makes, and runs every row against
 * every fault through runMatrix. For a cell, runCell opens a fresh session, runs setUp without a
 * fault, plants the fault and runs act. It then checks succeeded, or the expected failure and
 * kept; after a failure it clears the fault and runs retry (or act) and succeeded. The helpers
 * pass data between these steps through the Session, where request and subscription store the ids
 * that later paths are built from. The test at the end prints the matrix and fails on any cell
 * that went wrong without being listed as known.
 */
import assert from 'node:assert/strict';
import { availableParallelism } from 'node:os';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { report, runMatrix, tab, waitForCall, type Row, type Session } from './fault-matrix';
import { answerAlert, button, CONTACT_GIVEN, field, shown } from './harness';

/**
 * Cells where the app is known to misbehave, keyed "screen operation fault", each with why.
 * They show as "k" in the table and don't fail the run; an entry goes once its fault is mended.
 */
const KNOWN_FAILURES: Record<string, string> = {};

/**
 * The exact name keeps a longer label containing the same word from matching, and the visible
 * filter passes over hidden copies.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('checkbox', { name, exact: true }).filter({ visible: true });

// One stack per pair of cores, each with its own service and browser.
const PARALLEL = Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));
/**
 * DESCRIPTION and the pattern in openFromList repeat the start of this text, capital letter
 * included. Change them together, or the detail rows no longer find their request.
 */
const PROBLEM = 'Тече кранът в банята';
const PACKAGE = 'Климат комфорт';
const LIST_SERVICE = 'Демонтаж на ламинат';
const CHOOSE_PACKAGE = `Избери пакет ${PACKAGE}`;
const DESCRIPTION = /^Тече кранът/;
/**
 * Matches the heading whatever the number, so "Оферти (3)" fits and rows don't depend on how many
 * offers are made.
 */
const OFFERS = /^Оферти \(\d+\)$/;
const SERVICES = /^Услуги \(\d+\)$/;
const DISCOUNT = /^Имаш \d+% отстъпка$/;
const EXACT_TOTAL = /^Точна:/;
const BOOK = /^Заяви спешно/;

const PROBLEM_FIELD: [string, string] = ['Какъв е проблемът?', PROBLEM];
const LEAK: [string, string] = ['Описание на проблема *', 'Капе от тавана в кухнята'];
const COMPLAINT: [string, string] = ['Описание на проблема *', 'Кранът пак тече'];
const COMMENT: [string, string] = ['Коментар (по избор)', 'Точен и чист'];
const CONTACT: [string, string][] = [
  ['Име', 'Мария Иванова'],
  ['Телефон', '0888 123 456'],
  ['Адрес', 'ул. Шипка 6'],
];
/**
 * A function, not a constant, because openSession signs up a new account for each cell.
 */
const credentials = (s: Session): [string, string][] => [
  ['Имейл', s.account.email],
  ['Парола', s.account.password],
];
/**
 * Built from the session's user id, so cells sharing a stack don't register the same address: user
 * 12 gets the mailbox new.12.
 */
const newAccount = (s: Session): [string, string][] => [
  ['Имейл', `new.${s.account.userId}@example.bg`],
  ['Парола', 'parola123'],
];

const passwords = (s: Session): [string, string][] => [
  ['Текуща парола', s.account.password],
  ['Нова парола', 'novaparola7'],
];
const NEW_OFFERS = 'Нови оферти';

const PROFILE: [string, string][] = [
  ['Име', 'Мария Иванова'],
  ['Телефон', '0888 123 456'],
];
const FILED_ON = /^Подадена на /;
const REVIEW_COUNT = /^\d+ отзив/;

/** The first day of the visit calendar that can be chosen: tomorrow. */
const firstOpenDay = (page: Page) =>
  page
    .getByRole('radiogroup', { name: 'Ден' })
    .locator('[role="radio"]:not([aria-disabled="true"])')
    .filter({ visible: true })
    .first();

/**
 * count() reads the page once and doesn't wait, so a text that is merely late would pass. Callers
 * therefore first wait for something else on the same screen, and on the quiet path kept runs only
 * after the call has ended and two frames were drawn.
 */
async function absent(page: Page, text: string | RegExp) {
  assert.equal(await shown(page, text).count(), 0, `"${text}" still shows`);
}

async function checked(page: Page, role: 'radio' | 'switch', name: string) {
  const control = page.getByRole(role, { name, exact: true }).filter({ visible: true });
  assert.ok(await control.isChecked(), `"${name}" is no longer chosen`);
}

/** A request of the session's client, with offers and completed as asked. */
type Stage = 'new' | 'offered' | 'completed';

/**
 * Each stage builds on the one before: a completed request first gets offers, has the first one
 * accepted, and is then moved to Completed through the control. These calls come from the test
 * process, not the page, so they are not recorded in the session's sent and calls.
 */
async function request(s: Session, stage: Stage, description = PROBLEM) {
  const { api, control } = s.stack;
  const { id } = await api.createRequest(s.account.token, { description });
  if (stage !== 'new') {
    const [offer] = await control.makeOffers(id);
    if (stage === 'completed') {
      await api.call('POST', `/api/offers/${offer.id}/accept`, { token: s.account.token });
      await control.setStatus(id, 'Completed');
    }
  }
  // The last request made wins: after a row files several, detailPath points at the newest.
  s.requestId = id;
  return id;
}

async function subscription(s: Session) {
  const { body: packages } = await s.stack.api.call<{ id: number; name: string }[]>(
    'GET',
    '/api/subscriptions/packages',
  );
  // Falls back to the first package when none has the expected name, so the rows that only need
  // some subscription still get one.
  const chosen = packages.find((pkg) => pkg.name === PACKAGE) ?? packages[0];
  const { body } = await s.stack.api.call<{ id: number }>('POST', '/api/subscriptions', {
    token: s.account.token,
    body: { packageId: chosen.id, ...CONTACT_GIVEN },
  });
  s.subscriptionId = body.id;
}

/**
 * Needs request() to have run first; before that the path would end in "undefined".
 */
const detailPath = (s: Session) => `/requests/${s.requestId}`;

/** Opens the request from the list, as a person would, so the store keeps what it held. */
async function openFromList(s: Session) {
  await s.page
    .getByRole('button')
    .filter({ hasText: /Тече кранът/ })
    .filter({ visible: true })
    .first()
    .click();
  await s.page.waitForURL(`**${detailPath(s)}`);
}

/**
 * Shows the detail screen once with its data loaded, then goes back. Waiting for `ready` before
 * leaving matters: otherwise the later visit under the fault might find nothing held from this
 * one.
 */
async function openDetailThenList(s: Session, ready: string | RegExp) {
  await tab(s.page, 'Заявки').click();
  await openFromList(s);
  await shown(s.page, ready).first().waitFor();
  await button(s.page, 'Назад').click();
  await s.page.waitForURL('**/requests');
}

/**
 * Walks the calculator with valid answers (an area of 60 lies within 3 to 1000) up to the services
 * step. It ends on the step's heading, which shows even when the list of services failed to load,
 * so the getCalculatorServices row can use it as its act under a fault.
 */
async function toServicesStep(p: Page) {
  await p.goto('/calculator');
  await button(p, 'Продължи').click();
  await p.getByRole('radio', { name: 'Апартамент', exact: true }).click();
  await button(p, 'Продължи').click();
  await field(p, 'Площ на апартамента *').fill('60');
  await p.getByRole('radio', { name: 'Ново строителство? * Да', exact: true }).click();
  await button(p, 'Продължи').click();
  await shown(p, 'Избери услуги').waitFor();
}

/** Switches a calculator service on, opening its category first when it is closed. */
async function toggleService(p: Page, name: string) {
  const control = p.getByRole('switch', { name, exact: true });
  // isVisible answers at once without waiting. When a second service is switched on, the category
  // is already open and this press is skipped.
  if (!(await control.isVisible())) await button(p, 'Демонтажни работи').click();
  await control.click();
}

/** The client's own draft in "Моите абонаменти" (the list shows the service's status word). */
const ownSubscription = (p: Page) =>
  p.getByRole('button').filter({ hasText: 'Чернова' }).filter({ visible: true }).first();

/**
 * page.goto loads the whole app anew, so it is used only when the page isn't home already. After
 * visitSubscriptions the next opening then stays inside the running app, with what it has loaded
 * so far.
 */
async function openSubscriptions(s: Session) {
  if (pathOf(s.page) !== '/') await s.page.goto('/');
  await button(s.page, 'Абонаменти').click();
  await s.page.waitForURL('**/subscriptions');
}

/** A first visit that shows what the later visits must hold, then back home. */
async function visitSubscriptions(s: Session, ready: (page: Page) => Locator) {
  await openSubscriptions(s);
  await ready(s.page).waitFor();
  await button(s.page, 'Назад').click();
  await s.page.waitForURL((url) => url.pathname === '/');
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Longer than the 10 seconds openSession sets as the default. Success is also awaited under the
 * delay fault, where the answer alone takes 5 seconds.
 */
const waitLong = { timeout: 15_000 };

/** Fills labelled fields in order. */
async function fill(page: Page, values: [label: string, text: string][]) {
  for (const [label, text] of values) await field(page, label).fill(text);
}

/** After a failed submission every field still holds what was typed. */
async function fieldsHold(page: Page, values: [label: string, text: string][]) {
  // Compares the exact text, so a field that is emptied, trimmed or reformatted after the failure
  // counts as lost input.
  for (const [label, expected] of values) {
    const value = await field(page, label).inputValue();
    assert.equal(value, expected, `the field "${label}" holds "${value}"`);
  }
}

/**
 * Waits for the alert but leaves it open. That doesn't disturb the check that follows a success in
 * expectOutcome, which looks only for an alert titled "Грешка".
 */
const alertShows = (title: string) => (s: Session) =>
  s.page.getByRole('alertdialog', { name: title }).waitFor(waitLong);

/**
 * first() is needed because waitFor throws when a locator matches several elements, and a text may
 * show more than once.
 */
const shows = (text: string | RegExp) => (s: Session) =>
  shown(s.page, text).first().waitFor(waitLong);

/** Leaves by the back button and opens the same screen again. */
const backAndAgain = (open: (s: Session) => Promise<void>) => async (s: Session) => {
  // Used as a retry where the failed screen is already open: act starts from the screen before it,
  // so the retry has to step back there first.
  await button(s.page, 'Назад').click();
  await open(s);
};

/** A request in the given stage, its detail screen open and showing the button. */
const onDetail = (stage: Stage, ready: string) => async (s: Session) => {
  // The request is made before the page opens, since the path needs its id, and the wait for the
  // button means the screen is ready before any fault is planted.
  await request(s, stage);
  await s.page.goto(detailPath(s));
  await button(s.page, ready).first().waitFor();
};

/** "Продължи", then the confirmation of what the choice means: only that stores the role. */
async function confirmRole(s: Session) {
  await button(s.page, 'Продължи').click();
  await answerAlert(s.page, 'Търся майстор', 'Потвърди');
}

/** Matched while signed out, the request waits for the sign-in the login screen asks for. */
async function waitingForSignIn(s: Session) {
  // Stops with the credentials typed but not sent. The press on "Вход" is left to the row, as the
  // act or as the last part of its set-up.
  await fileFromHome(s);
  await s.page.waitForURL('**/login');
  await fill(s.page, credentials(s));
}

async function fileFromHome(s: Session) {
  await fill(s.page, [PROBLEM_FIELD]);
  await button(s.page, 'Търси').click();
  await button(s.page, 'Заяви услуга').click();
}

/** A waiting request that can't be filed comes back home, signed in, ready to file again. */
async function handedBackHome(s: Session) {
  // Three signs together: the home path, the "Профил" tab that a signed-in user has, and the
  // filing button, which shows that the matched request came through the sign-in.
  await s.page.waitForURL((url) => url.pathname === '/');
  await tab(s.page, 'Профил').waitFor();
  await button(s.page, 'Заяви услуга').waitFor();
}

/**
 * Types and searches nothing, so it can work only if the match is still held from before.
 */
const fileAgain = (s: Session) => button(s.page, 'Заяви услуга').click();

/** After a failed change the offers still show, each with its buttons. */
const offersStay = (name: string) => async (s: Session) => {
  // The heading alone isn't enough: the button has to be back as well, or the user couldn't try
  // again.
  await shown(s.page, OFFERS).waitFor();
  await button(s.page, name).first().waitFor();
};

// Row kinds: a change whose answer nobody reads, a submission whose answer is read.
const CHANGE = { answer: 'ignored', failure: { alert: true }, signIn: 'client' } as const;
/**
 * Unlike CHANGE it sets no signIn, so each row gives its own. Rows that spread it and read the
 * answer only when present put `answer: 'optional'` after the spread, because the later property
 * wins.
 */
const SUBMIT = { answer: 'read', failure: { alert: true } } as const;
// A waiting request, filed after sign-in: a failure says it was not filed, and why.
const NOT_FILED = {
  answer: 'optional',
  failure: { alert: true, title: 'Заявката не е изпратена' },
} as const;
/**
 * With a log prefix, expectedOutcome appends the failure's message, and the cell waits for that
 * exact console line: a 500 on the list gives "Failed to load requests: Услугата отговори с грешка
 * 500." Without a prefix no line is awaited, and checkPage rejects any logged line that isn't one
 * of the API client's transport messages.
 */
const quiet = (log?: string) => ({ answer: 'read', failure: { alert: false, log } }) as const;

/**
 * Each row yields nine cells, one per fault. Screen and operation together name a row in the table
 * and in KNOWN_FAILURES, so the pair has to stay unique; createRequest, for one, is told apart by
 * its four screens.
 */
const rows: Row[] = [
  {
    screen: 'start-up',
    operation: 'getProfile',
    ...quiet(),
    signIn: 'client',
    // Nothing to prepare: openSession has already signed in and waited for the home screen, and
    // the reload in act makes the app start again.
    setUp: async () => undefined,
    act: async (s) => {
      await s.page.reload();
    },
    // The stored sign-in was kept: a start that reaches the service loads the profile.
    retry: async (s) => {
      await s.page.reload();
    },
    // The e-mail on the profile tab is the proof that the profile was loaded.
    succeeded: async (s) => {
      await tab(s.page, 'Профил').click();
      await shown(s.page, s.account.email).waitFor(waitLong);
    },
    kept: async (s) => {
      // Still signed in, without a new sign-in, though the profile is not known yet.
      await tab(s.page, 'Профил').waitFor();
      await field(s.page, 'Какъв е проблемът?').waitFor();
    },
  },
  {
    screen: 'login',
    operation: 'login',
    ...SUBMIT,
    signIn: 'signed out',
    setUp: async (s) => {
      await s.page.goto('/login');
      await fill(s.page, credentials(s));
    },
    act: (s) => button(s.page, 'Вход').click(),
    submit: 'Вход',
    // Accepts any page but the login itself, because where a sign-in leads is not this row's
    // concern.
    succeeded: (s) => s.page.waitForURL((url) => !url.pathname.startsWith('/login'), waitLong),
    kept: (s) => fieldsHold(s.page, credentials(s)),
  },
  {
    screen: 'register',
    operation: 'register',
    ...SUBMIT,
    signIn: 'signed out',
    setUp: async (s) => {
      await s.page.goto('/register');
      await fill(s.page, newAccount(s));
    },
    act: (s) => button(s.page, 'Регистрация').click(),
    submit: 'Регистрация',
    // A new account has no role yet, so a successful registration ends at the choice of role.
    succeeded: (s) => s.page.waitForURL('**/select-role', waitLong),
    kept: (s) => fieldsHold(s.page, newAccount(s)),
  },
  {
    screen: 'role',
    operation: 'setRole',
    ...SUBMIT,
    signIn: 'without role',
    // An account without a role is sent here straight after sign-in, so the set-up only waits for
    // the address.
    setUp: async (s) => {
      await s.page.waitForURL('**/select-role');
      await s.page.getByRole('radio', { name: 'Търся майстор' }).click();
    },
    act: confirmRole,
    submit: 'Продължи',
    succeeded: (s) => s.page.waitForURL((url) => url.pathname === '/', waitLong),
    kept: (s) => checked(s.page, 'radio', 'Търся майстор'),
  },
  {
    screen: 'login, waiting',
    operation: 'createRequest',
    ...NOT_FILED,
    signIn: 'signed out',
    setUp: waitingForSignIn,
    // One press makes two calls: the login, which works, and then createRequest, which meets the
    // fault. The user therefore ends up signed in although the request was not filed.
    act: (s) => button(s.page, 'Вход').click(),
    submit: 'Вход',
    // Back home with the request as it was: one press files it.
    retry: fileAgain,
    succeeded: alertShows('Заявка създадена!'),
    kept: handedBackHome,
  },
  {
    screen: 'role, waiting',
    operation: 'createRequest',
    ...NOT_FILED,
    signIn: 'signed out without role',
    // Here the request has to outlast two screens. The sign-in is completed in the set-up, so
    // under the fault only the role's confirmation is left, and createRequest follows it.
    setUp: async (s) => {
      await waitingForSignIn(s);
      await button(s.page, 'Вход').click();
      await s.page.waitForURL('**/select-role');
      await s.page.getByRole('radio', { name: 'Търся майстор' }).click();
    },
    act: confirmRole,
    submit: 'Продължи',
    retry: fileAgain,
    succeeded: alertShows('Заявка създадена!'),
    kept: handedBackHome,
  },
  {
    screen: 'home',
    operation: 'aiSearch',
    ...SUBMIT,
    signIn: 'signed out',
    setUp: (s) => fill(s.page, [PROBLEM_FIELD]),
    act: (s) => button(s.page, 'Търси').click(),
    submit: 'Търси',
    // The button for filing appears only once the search has found a service, so it stands for a
    // read answer.
    succeeded: (s) => button(s.page, 'Заяви услуга').waitFor(waitLong),
    kept: (s) => fieldsHold(s.page, [PROBLEM_FIELD]),
  },
  {
    screen: 'home',
    operation: 'createRequest',
    ...SUBMIT,
    answer: 'optional',
    signIn: 'client',
    // The search belongs to the set-up, so that createRequest is the one call of the act that is
    // put to the test.
    setUp: async (s) => {
      await fill(s.page, [PROBLEM_FIELD]);
      await button(s.page, 'Търси').click();
      await button(s.page, 'Заяви услуга').waitFor();
    },
    act: (s) => button(s.page, 'Заяви услуга').click(),
    submit: 'Заяви услуга',
    succeeded: alertShows('Заявка създадена!'),
    kept: (s) => button(s.page, 'Заяви услуга').waitFor(),
  },
  {
    screen: 'home',
    operation: 'getMyDiscount',
    ...quiet(),
    signIn: 'client',
    setUp: async (s) => {
      // The banner shows from the first step of the loyalty discount on: three finished requests.
      for (let done = 0; done < 3; done += 1) await request(s, 'completed');
      // The requests were completed behind the page's back, so the app has to start again to ask
      // for the discount.
      await s.page.reload();
      await shown(s.page, DISCOUNT).waitFor();
    },
    act: async (s) => {
      await s.page.reload();
    },
    succeeded: shows(DISCOUNT),
    // A reload keeps no earlier discount, so after a failure the banner is missing while the rest
    // of the home screen works. The wait for the field comes first, or absent() could pass on a
    // page not yet drawn.
    kept: async (s) => {
      await field(s.page, 'Какъв е проблемът?').waitFor();
      await absent(s.page, DISCOUNT);
    },
  },
  {
    screen: 'list',
    operation: 'getRequests',
    ...quiet('Failed to load requests:'),
    signIn: 'client',
    setUp: async (s) => {
      await request(s, 'new', 'Първа заявка: тече кранът');
      await tab(s.page, 'Заявки').click();
      await shown(s.page, /^Първа заявка/).waitFor();
      // Only a load that works can show the second one.
      await request(s, 'new', 'Втора заявка: боядисване');
    },
    // Leaving the tab and coming back makes the list load again without restarting the app, so the
    // first request is still held.
    act: async (s) => {
      await tab(s.page, 'Начало').click();
      await tab(s.page, 'Заявки').click();
    },
    succeeded: shows(/^Втора заявка/),
    // The first request shows that old data stays; the missing second one shows that the load
    // really failed.
    kept: async (s) => {
      await shown(s.page, /^Първа заявка/).waitFor();
      await absent(s.page, /^Втора заявка/);
    },
  },
  {
    screen: 'detail',
    operation: 'getRequest',
    ...quiet('Failed to load request:'),
    signIn: 'client',
    setUp: async (s) => {
      await request(s, 'new');
      await openDetailThenList(s, DESCRIPTION);
    },
    act: openFromList,
    retry: backAndAgain(openFromList),
    succeeded: shows(DESCRIPTION),
    // The description was loaded in the set-up's visit and must still show when the new load
    // fails.
    kept: (s) => shown(s.page, DESCRIPTION).waitFor(),
  },
  {
    screen: 'detail',
    operation: 'getOffers',
    ...quiet(),
    signIn: 'client',
    setUp: async (s) => {
      await request(s, 'offered');
      await openDetailThenList(s, OFFERS);
    },
    act: openFromList,
    retry: backAndAgain(openFromList),
    succeeded: shows(OFFERS),
    // Offers are treated differently from the request: its description stays, but no offers
    // heading may show while the offers are unknown.
    kept: async (s) => {
      await shown(s.page, DESCRIPTION).waitFor();
      await absent(s.page, OFFERS);
    },
  },
  {
    screen: 'detail',
    operation: 'getRequestReview',
    ...quiet(),
    signIn: 'client',
    // The review is written through the API and shown once before the fault, so the screen has
    // something to hold.
    setUp: async (s) => {
      const id = await request(s, 'completed');
      await s.stack.api.call('POST', '/api/reviews', {
        token: s.account.token,
        body: { requestId: id, stars: 5, comment: 'Бърза и чиста работа' },
      });
      await s.page.goto(detailPath(s));
      await shown(s.page, 'Бърза и чиста работа').waitFor();
    },
    // Back from the complaint form the same detail screen loads again, holding its review.
    act: async (s) => {
      await button(s.page, 'Подай рекламация').click();
      await s.page.waitForURL('**/reclamation?**');
      await button(s.page, 'Назад').click();
      await s.page.waitForURL(`**${detailPath(s)}`);
    },
    succeeded: shows('Бърза и чиста работа'),
    kept: async (s) => {
      await shown(s.page, 'Твоята оценка').waitFor();
      await shown(s.page, 'Бърза и чиста работа').waitFor();
    },
  },
  {
    screen: 'detail',
    operation: 'acceptOffer',
    ...CHANGE,
    setUp: onDetail('offered', 'Приеми'),
    // The press only opens the question; the call goes out after the confirmation. The row has no
    // `submit`, so its delay cell skips the second tap and the check that the call was sent once.
    act: async (s) => {
      await button(s.page, 'Приеми').first().click();
      await answerAlert(s.page, 'Приеми офертата?', 'Да, приеми');
    },
    succeeded: alertShows('Офертата е приета!'),
    kept: offersStay('Приеми'),
  },
  {
    screen: 'detail',
    operation: 'rejectOffer',
    ...CHANGE,
    setUp: onDetail('offered', 'Откажи'),
    act: async (s) => {
      await button(s.page, 'Откажи').first().click();
      await answerAlert(s.page, 'Откажи офертата?', 'Да, откажи');
    },
    // No message on success: the offers load again, and no alert follows. The action ends (no
    // control spins) in the same moment a success alert would show.
    succeeded: async (s) => {
      // Counts only calls since the mark, which is set just before the action, so the offers
      // loaded during the set-up don't satisfy it.
      await waitForCall(s, 'getOffers');
      await s.page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
      assert.equal(await s.page.getByRole('alertdialog').count(), 0, 'an alert shows');
    },
    kept: offersStay('Откажи'),
  },
  {
    screen: 'detail',
    operation: 'verifyCompletion',
    ...CHANGE,
    setUp: onDetail('completed', 'Потвърди завършване'),
    act: async (s) => {
      await button(s.page, 'Потвърди завършване').click();
      await answerAlert(s.page, 'Потвърди завършване', 'Потвърди');
    },
    succeeded: alertShows('Потвърдено!'),
    kept: (s) => button(s.page, 'Потвърди завършване').waitFor(),
  },
  {
    screen: 'emergency',
    operation: 'getEmergencyServices',
    ...quiet('Failed to load emergency services:'),
    signIn: 'client',
    setUp: async () => undefined,
    act: async (s) => {
      await s.page.goto('/requests/emergency');
    },
    // One bookable service is enough; how many the service offers doesn't matter.
    succeeded: (s) => button(s.page, BOOK).first().waitFor(waitLong),
    // A failed load looks like an empty list here; the failure itself is checked through the log
    // line.
    kept: (s) => shown(s.page, 'Няма налични спешни услуги').waitFor(),
  },
  {
    screen: 'emergency',
    operation: 'createEmergencyRequest',
    ...CHANGE,
    setUp: async (s) => {
      await s.page.goto('/requests/emergency');
      await button(s.page, BOOK).first().waitFor();
    },
    act: async (s) => {
      await button(s.page, BOOK).first().click();
      await answerAlert(s.page, 'Спешна заявка', 'Заяви');
    },
    succeeded: alertShows('Заявката е създадена!'),
    kept: (s) => button(s.page, BOOK).first().waitFor(),
  },
  {
    screen: 'individual',
    operation: 'getCategories',
    ...quiet(),
    signIn: 'client',
    setUp: async () => undefined,
    act: async (s) => {
      await s.page.goto('/requests/individual');
    },
    succeeded: shows('Категория (по избор)'),
    // The category is optional, so without the list the form must stay usable and simply leave
    // that part out.
    kept: async (s) => {
      await field(s.page, 'Описание на проблема *').waitFor();
      await absent(s.page, 'Категория (по избор)');
    },
  },
  {
    screen: 'individual',
    operation: 'createIndividualRequest',
    ...CHANGE,
    // The category can be picked only after the list has loaded, which the click waits for; no
    // fault is planted yet.
    setUp: async (s) => {
      await s.page.goto('/requests/individual');
      await fill(s.page, [LEAK]);
      await chip(s.page, 'ВиК').click();
    },
    act: (s) => button(s.page, 'Изпрати заявка').click(),
    submit: 'Изпрати заявка',
    succeeded: async (s) => {
      await alertShows('Заявка създадена!')(s);
      // Whatever reached the service carries the category chosen before any failure.
      const { body } = await s.stack.api.call<{ categoryName?: string }[]>(
        'GET',
        '/api/services/requests',
        { token: s.account.token },
      );
      // Goes through every request of the session's own account, so in a cell that failed first,
      // anything filed by the failed attempt is checked along with the retry.
      const without = body.filter((filed) => filed.categoryName !== 'ВиК');
      assert.deepEqual(without, [], 'filed without the chosen category');
    },
    kept: async (s) => {
      await fieldsHold(s.page, [LEAK]);
      // The attribute is compared as text, so a chip that lost its aria-checked gives null and
      // fails too.
      const chosen = await chip(s.page, 'ВиК').getAttribute('aria-checked');
      assert.equal(chosen, 'true', 'the chosen category is not shown as chosen');
    },
  },
  {
    screen: 'reclamation',
    operation: 'createReclamation',
    ...CHANGE,
    setUp: async (s) => {
      const id = await request(s, 'completed');
      await s.page.goto(`/requests/reclamation?requestId=${id}`);
      await fill(s.page, [COMPLAINT]);
    },
    act: (s) => button(s.page, 'Подай рекламация').click(),
    submit: 'Подай рекламация',
    succeeded: alertShows('Рекламация подадена'),
    kept: (s) => fieldsHold(s.page, [COMPLAINT]),
  },
  {
    screen: 'review',
    operation: 'createReview',
    ...CHANGE,
    setUp: async (s) => {
      const id = await request(s, 'completed');
      await s.page.goto(`/requests/review?requestId=${id}`);
      await s.page.getByRole('radio', { name: '4 от 5' }).click();
      await fill(s.page, [COMMENT]);
    },
    act: (s) => button(s.page, 'Изпрати оценка').click(),
    submit: 'Изпрати оценка',
    succeeded: alertShows('Благодарим!'),
    kept: async (s) => {
      // The word shown for four stars; it proves the rating survived without asking the radio
      // buttons.
      await shown(s.page, 'Много добре').waitFor();
      await fieldsHold(s.page, [COMMENT]);
    },
  },
  {
    screen: 'calculator',
    operation: 'getCalculatorServices',
    ...quiet('Failed to load calculator services:'),
    signIn: 'signed out',
    setUp: async () => undefined,
    act: (s) => toServicesStep(s.page),
    succeeded: (s) => button(s.page, 'Демонтажни работи').waitFor(waitLong),
    // The step itself opens, only without categories. The heading is awaited first, so the check
    // for the missing category isn't made on an earlier step.
    kept: async (s) => {
      await shown(s.page, 'Избери услуги').waitFor();
      await absent(s.page, 'Демонтажни работи');
    },
  },
  {
    screen: 'calculator',
    operation: 'calculateTotal',
    ...quiet('Failed to calculate:'),
    signIn: 'signed out',
    setUp: (s) => toServicesStep(s.page),
    act: (s) => toggleService(s.page, LIST_SERVICE),
    // A second service prices the selection anew.
    retry: (s) => toggleService(s.page, 'Демонтаж на паркет'),
    succeeded: shows(EXACT_TOTAL),
    // Dashes stand in for the price when there is none, and the service that was switched on stays
    // on.
    kept: async (s) => {
      await shown(s.page, '---').waitFor();
      await checked(s.page, 'switch', LIST_SERVICE);
    },
  },
  {
    screen: 'calculator',
    operation: 'createRequest',
    ...SUBMIT,
    answer: 'optional',
    signIn: 'client',
    setUp: async (s) => {
      await toServicesStep(s.page);
      await toggleService(s.page, LIST_SERVICE);
      // Waits for the price of the selection, so calculateTotal is done before the order is
      // placed.
      await shown(s.page, EXACT_TOTAL).waitFor();
    },
    act: (s) => button(s.page, 'Поръчай').click(),
    submit: 'Поръчай',
    // The request's own screen, or the list when the service sent no id to open it by.
    succeeded: (s) => s.page.waitForURL(/\/requests(\/\d+)?$/, waitLong),
    kept: async (s) => {
      await checked(s.page, 'switch', LIST_SERVICE);
      // An order button left disabled after the failure would keep the user from trying again,
      // even with the selection intact.
      assert.ok(await button(s.page, 'Поръчай').isEnabled(), '"Поръчай" stays disabled');
    },
  },
  {
    screen: 'subscriptions',
    operation: 'getPackages',
    ...quiet('Failed to load packages:'),
    signIn: 'signed out',
    // The first visit loads the packages, so a failed load on the second still has them to show.
    setUp: (s) => visitSubscriptions(s, (p) => button(p, CHOOSE_PACKAGE)),
    act: openSubscriptions,
    retry: backAndAgain(openSubscriptions),
    succeeded: (s) => button(s.page, CHOOSE_PACKAGE).waitFor(waitLong),
    kept: (s) => button(s.page, CHOOSE_PACKAGE).waitFor(),
  },
  {
    screen: 'subscriptions',
    operation: 'getMySubscriptions',
    ...quiet('Failed to load subscriptions:'),
    signIn: 'client',
    // The subscription is made through the API before the screen is first opened, so that visit
    // already lists it.
    setUp: async (s) => {
      await subscription(s);
      await visitSubscriptions(s, ownSubscription);
    },
    act: openSubscriptions,
    retry: backAndAgain(openSubscriptions),
    succeeded: shows('Моите абонаменти'),
    kept: (s) => ownSubscription(s.page).waitFor(),
  },
  {
    screen: 'subscriptions',
    operation: 'createSubscription',
    ...SUBMIT,
    answer: 'optional',
    signIn: 'client',
    setUp: async (s) => {
      await openSubscriptions(s);
      await button(s.page, CHOOSE_PACKAGE).click();
      await fill(s.page, CONTACT);
    },
    act: (s) => button(s.page, 'Абонирай').click(),
    submit: 'Абонирай',
    succeeded: alertShows('Абонамент създаден!'),
    kept: (s) => fieldsHold(s.page, CONTACT),
  },
  {
    screen: 'subscription',
    operation: 'getSubscription',
    ...quiet('Failed to load subscription:'),
    signIn: 'client',
    // Opens the subscription once until its services show, then returns to the list, where act
    // opens it a second time under the fault.
    setUp: async (s) => {
      await subscription(s);
      await openSubscriptions(s);
      await ownSubscription(s.page).click();
      await shown(s.page, SERVICES).waitFor();
      await button(s.page, 'Назад').click();
      await s.page.waitForURL('**/subscriptions');
    },
    act: (s) => ownSubscription(s.page).click(),
    retry: backAndAgain((s) => ownSubscription(s.page).click()),
    succeeded: async (s) => {
      // The address must carry the id of the subscription made in the set-up, so opening another
      // one would not count.
      await s.page.waitForURL(`**/subscriptions/${s.subscriptionId}`);
      await shows(SERVICES)(s);
    },
    kept: (s) => shown(s.page, SERVICES).waitFor(),
  },
  {
    screen: 'subscription',
    operation: 'activateSubscription',
    ...CHANGE,
    setUp: async (s) => {
      await subscription(s);
      await s.page.goto(`/subscriptions/${s.subscriptionId}`);
      await button(s.page, 'Активирай абонамент').waitFor();
    },
    act: async (s) => {
      await button(s.page, 'Активирай абонамент').click();
      await answerAlert(s.page, 'Активирай абонамент', 'Активирай');
    },
    succeeded: alertShows('Активиран!'),
    kept: async (s) => {
      // The status still reads as a draft: the screen must not show the subscription as active
      // when the change failed.
      await shown(s.page, 'Чернова').waitFor();
      await button(s.page, 'Активирай абонамент').waitFor();
    },
  },
  {
    screen: 'detail',
    operation: 'cancelRequest',
    ...CHANGE,
    setUp: onDetail('offered', 'Откажи заявката'),
    act: async (s) => {
      await button(s.page, 'Откажи заявката').click();
      await answerAlert(s.page, 'Откажи заявката?', 'Да, откажи');
    },
    succeeded: alertShows('Заявката е отказана'),
    kept: offersStay('Откажи заявката'),
  },
  {
    screen: 'detail',
    operation: 'getReclamation',
    ...quiet(),
    signIn: 'client',
    // A complaint needs a completed request. It is filed through the API, then shown once with its
    // date.
    setUp: async (s) => {
      const id = await request(s, 'completed');
      await s.stack.api.call('POST', `/api/services/requests/${id}/reclamation`, {
        token: s.account.token,
        body: { comment: COMPLAINT[1] },
      });
      await s.page.goto(detailPath(s));
      await shown(s.page, FILED_ON).waitFor();
    },
    act: async (s) => {
      await s.page.reload();
    },
    succeeded: shows(FILED_ON),
    // The request itself still carries the complaint's text.
    kept: async (s) => {
      await shown(s.page, COMPLAINT[1]).waitFor();
      // The filing date comes with the complaint's own call, so it is the part missing when that
      // call fails.
      await absent(s.page, FILED_ON);
    },
  },
  {
    screen: 'reviews',
    operation: 'getReviews',
    ...quiet(),
    signIn: 'client',
    setUp: onDetail('offered', 'Приеми'),
    act: (s) =>
      s.page
        .getByRole('link', { name: /^Отзиви за / })
        .filter({ visible: true })
        .first()
        .click(),
    // This screen offers its own button for trying again, so the retry uses that and doesn't go
    // back.
    retry: (s) => button(s.page, 'Опитай отново').click(),
    succeeded: shows(REVIEW_COUNT),
    kept: async (s) => {
      await shown(s.page, 'Отзивите не се заредиха').waitFor();
      await button(s.page, 'Опитай отново').waitFor();
    },
  },
  {
    screen: 'edit profile',
    operation: 'updateProfile',
    ...SUBMIT,
    answer: 'optional',
    signIn: 'client',
    setUp: async (s) => {
      await s.page.goto('/edit-profile');
      await fill(s.page, PROFILE);
    },
    act: (s) => button(s.page, 'Запази').click(),
    submit: 'Запази',
    succeeded: alertShows('Профилът е запазен'),
    kept: (s) => fieldsHold(s.page, PROFILE),
  },
  {
    screen: 'subscription',
    operation: 'scheduleSubscription',
    ...CHANGE,
    // A visit is planned on an active subscription, so it is activated through the API first. The
    // day and the hour are picked before the fault, which leaves one press for act.
    setUp: async (s) => {
      await subscription(s);
      await s.stack.api.call('POST', `/api/subscriptions/${s.subscriptionId}/activate`, {
        token: s.account.token,
      });
      await s.page.goto(`/subscriptions/${s.subscriptionId}`);
      await button(s.page, /^Промени: /)
        .first()
        .click();
      await firstOpenDay(s.page).click();
      await s.page.getByRole('radio', { name: '10:00', exact: true }).click();
    },
    act: (s) => button(s.page, 'Запази').click(),
    submit: 'Запази',
    succeeded: alertShows('Посещението е планирано'),
    kept: async (s) => {
      // firstOpenDay finds the same day again because the choice doesn't change which days are
      // open; what is asserted is that it is still marked.
      const chosen = await firstOpenDay(s.page).getAttribute('aria-checked');
      assert.equal(chosen, 'true', 'the day chosen is no longer chosen');
      await button(s.page, 'Запази').waitFor();
    },
  },
  {
    screen: 'change password',
    operation: 'changePassword',
    ...CHANGE,
    setUp: async (s) => {
      await s.page.goto('/change-password');
      await fill(s.page, passwords(s));
    },
    act: (s) => button(s.page, 'Запази').click(),
    submit: 'Запази',
    succeeded: alertShows('Паролата е сменена'),
    kept: (s) => fieldsHold(s.page, passwords(s)),
  },
  {
    screen: 'delete account',
    operation: 'deleteAccount',
    ...CHANGE,
    // The password is typed in advance; act then needs both the press and the confirmation, since
    // the deletion is sent only after the question.
    setUp: async (s) => {
      await s.page.goto('/delete-account');
      await fill(s.page, [['Парола', s.account.password]]);
    },
    act: async (s) => {
      await button(s.page, 'Изтрий профила').click();
      await answerAlert(s.page, 'Изтрий профила', 'Изтрий');
    },
    succeeded: alertShows('Профилът е изтрит'),
    // Still on the form, with the password typed.
    kept: async (s) => {
      await fieldsHold(s.page, [['Парола', s.account.password]]);
      await button(s.page, 'Изтрий профила').waitFor();
    },
  },
  {
    screen: 'forgot password',
    operation: 'requestPasswordReset',
    ...SUBMIT,
    answer: 'ignored',
    signIn: 'signed out',
    setUp: async (s) => {
      await s.page.goto('/forgot-password');
      await fill(s.page, [['Имейл', s.account.email]]);
    },
    act: (s) => button(s.page, 'Изпрати код').click(),
    submit: 'Изпрати код',
    succeeded: shows('Ако има профил с този имейл, изпратихме код.'),
    kept: (s) => fieldsHold(s.page, [['Имейл', s.account.email]]),
  },
  {
    screen: 'notifications',
    operation: 'getNotifications',
    ...quiet(),
    signIn: 'client',
    // Stops on the profile screen, one press away from the notifications, so that their first load
    // already meets the fault and nothing older is held.
    setUp: async (s) => {
      await tab(s.page, 'Профил').click();
      await s.page.waitForURL('**/profile');
    },
    act: (s) => button(s.page, 'Известия').click(),
    retry: (s) => button(s.page, 'Опитай отново').click(),
    succeeded: shows('Маркирай всички като прочетени'),
    kept: async (s) => {
      await shown(s.page, 'Известията не се заредиха.').waitFor();
      await button(s.page, 'Опитай отново').waitFor();
    },
  },
  {
    screen: 'notification settings',
    operation: 'updateNotificationSettings',
    ...SUBMIT,
    signIn: 'client',
    setUp: async (s) => {
      await s.page.goto('/notification-settings');
      await s.page.getByRole('switch', { name: NEW_OFFERS }).waitFor();
    },
    // There is no `submit` here: a second tap on a switch would ask for the opposite setting, not
    // repeat the same one.
    act: (s) => s.page.getByRole('switch', { name: NEW_OFFERS }).click(),
    // Off once the service took it; switched back on once it refused.
    succeeded: async (s) => {
      // The call has to end first, because isChecked reads the state at that moment and doesn't
      // wait for it to change.
      await waitForCall(s, 'updateNotificationSettings');
      assert.equal(await s.page.getByRole('switch', { name: NEW_OFFERS }).isChecked(), false);
    },
    kept: async (s) => {
      assert.equal(await s.page.getByRole('switch', { name: NEW_OFFERS }).isChecked(), true);
    },
  },
];

test(
  'every screen holds up against every way a service call can fail',
  { timeout: 600_000 },
  async () => {
    // FAULT_ROWS=login,getOffers runs only the rows of those operations, while mending one.
    const only = process.env.FAULT_ROWS?.split(',');
    // Names are compared whole and without trimming, so the list takes no spaces. An operation
    // used on several screens brings in all of its rows: createRequest selects four.
    const chosen = only ? rows.filter((row) => only.includes(row.operation)) : rows;
    const started = Date.now();
    const results = await runMatrix(chosen, PARALLEL);
    const { table, unexpected } = report(results, KNOWN_FAILURES);
    // Printed before the assertion, so the full table is there to read when the run fails.
    console.log(`${table}\nrun time: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    // Holds only failures that KNOWN_FAILURES doesn't list. A listed cell that passes again gets a
    // line in the table but doesn't fail the run.
    assert.deepEqual(unexpected, []);
  },
);
