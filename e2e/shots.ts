// Draws every screen and its main states at two phone sizes and a desktop size into shots/, for
// people to look at: overlap, cut-off text, hidden dialogs, dead ends. Not a test; nothing fails.
//   npm run shots                      (all)
//   npm run shots -- calculator home   (only the shots whose names contain a word)
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import {
  CONTACT_GIVEN,
  field,
  loginThroughUi,
  paintedFaults,
  SOFIA,
  startStack,
  type Account,
  type Stack,
} from './harness';

/**
 * Resolved from this module's own address, so the pictures land beside the e2e folder whatever
 * directory the command is run from.
 */
const OUT = fileURLToPath(new URL('../shots', import.meta.url));
/**
 * The name is also the subfolder, so the same shot at different sizes never overwrites itself.
 */
const SIZES = [
  { name: 'phone-390x844', width: 390, height: 844 },
  { name: 'phone-360x640', width: 360, height: 640 },
  { name: 'desktop-1280x800', width: 1280, height: 800 },
];

/**
 * Ids and accounts made once before the first picture and shared by all sizes. What a shot changes
 * on the service, such as a sent message, is still there for the shots after it.
 */
type Fixture = {
  client: Account;
  professional: Account;
  calculatorOrderId: number;
  requestId: number;
  completedId: number;
  subscriptionId: number;
  professionalId: number;
  complainedId: number;
  activeSubscriptionId: number;
};
/**
 * The name is both the file name and what the command-line words are matched against. signedIn
 * picks which of the two pages the shot is drawn on. draw only brings the page into the wanted
 * state; the picture is taken by the caller once it returns.
 */
type Shot = {
  name: string;
  signedIn: boolean;
  draw: (page: Page, fixture: Fixture, stack: Stack) => Promise<void>;
};
/**
 * Relative to the working directory, unlike the output folder, and read as soon as the module
 * loads. The app must therefore be built and the command run from the project root.
 */
const IMAGES = 'dist/assets/assets/images';
const PICTURE = join(IMAGES, readdirSync(IMAGES).find((file) => file.endsWith('.png')) ?? '');

/**
 * Takes the path first and returns the draw step, so a plain screen needs just one call in the
 * list. The step ignores the fixture and the stack it is also handed.
 */
const open = (path: string) => async (page: Page) => {
  await page.goto(path);
};
/**
 * Clicks inside the running app instead of loading an address, so it needs a page that already
 * shows the tab bar.
 */
const tab = (name: string) => (page: Page) =>
  page.getByRole('navigation', { name: 'Раздели' }).getByRole('button', { name }).click();
/**
 * Playwright refuses to click when several elements match, so the match is narrowed to visible
 * ones and then to the first.
 */
const press = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();

const OUTAGE = 'Услугата временно не отговаря.';
/**
 * Refuses only the API calls, so the app's own files still load. The block stays on the page until
 * it is unrouted.
 */
const cutOff = (page: Page) => page.route('**/api/**', (route) => route.abort('connectionrefused'));

/** Two pictures chosen in a filing form: the first upload fails, the second goes up. */
async function choosePictures(page: Page, stack: Stack) {
  // Armed before the pictures are chosen, so the first upload is the one that fails.
  await stack.control.fault({ operation: 'uploadPhoto', kind: 'status', error: OUTAGE });
  // The wait starts before the click and is awaited after it; begun later, it could miss the event
  // the click fires.
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'Галерия');
  // Sends the same picture twice, under the names 0.png and 1.png.
  await (
    await chooser
  ).setFiles(
    [0, 1].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: readFileSync(PICTURE) })),
  );
  // The retry button appears only for a failed upload, so waiting for it shows that the error
  // state is drawn.
  await page
    .getByRole('button', { name: /^Опитай отново снимка \d$/ })
    .first()
    .waitFor();
}

/**
 * The star belongs to each question's accessible name. Together with the answer it names one radio
 * button exactly, as in "Искате ли шпакловка? * Не".
 */
const QUESTIONS = [
  'Ново строителство? *',
  'Желаете ли ремонт на банята? *',
  'Искате ли ново Електро? *',
  'Искате ли ново ВиК? *',
  'Искате ли шпакловка? *',
  'Искате ли боядисване? *',
  'Искате ли окачен таван? *',
  'Искате ли нови подови настилки? *',
];

/**
 * Walks the calculator from the start and stops at the wanted step. For step 3 it passes the first
 * screen, picks the apartment, presses on, fills in 60 and returns before the questions. Each
 * early return leaves the step filled in as far as the next one needs.
 */
async function calculatorAt(page: Page, step: number) {
  await page.goto('/calculator');
  await page.getByText('1/4', { exact: true }).waitFor();
  if (step < 2) return;
  await press(page, 'Продължи');
  await page.getByRole('radio', { name: 'Апартамент' }).click();
  if (step < 3) return;
  await press(page, 'Продължи');
  await field(page, 'Площ на апартамента *').fill('60');
  if (step < 4) return;
  // Each question is answered with no before moving on, which leads to the last step.
  for (const question of QUESTIONS) {
    await page.getByRole('radio', { name: `${question} Не`, exact: true }).click();
  }
  await press(page, 'Продължи');
  await page.getByText('4/4', { exact: true }).waitFor();
}

/**
 * The order matters: shots with the same sign-in state share one page at each size and run from
 * top to bottom, so each starts where the one before it left off. Most load their own address
 * first; the ones that go by tab do not.
 */
const SHOTS: Shot[] = [
  { name: 'home-signed-out', signedIn: false, draw: open('/') },
  {
    name: 'home-matched',
    signedIn: false,
    draw: async (page) => {
      await page.goto('/');
      await field(page, 'Какъв е проблемът?').fill('тече кранът в банята');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Заяви услуга' }).waitFor();
    },
  },
  {
    name: 'home-matched-time',
    signedIn: false,
    draw: async (page) => {
      await page.goto('/');
      await field(page, 'Какъв е проблемът?').fill('тече кранът в банята');
      await page.keyboard.press('Enter');
      // Matched by its beginning, because the chosen time follows the colon in the button's name.
      await page.getByRole('button', { name: /^Кога: / }).click();
      await page.getByText('Утре', { exact: true }).click();
    },
  },
  {
    name: 'home-address-sheet',
    signedIn: false,
    draw: async (page) => {
      await page.goto('/');
      await press(page, 'Търсене на адрес');
      await field(page, 'Адрес').fill('Витоша 20');
      await page.keyboard.press('Enter');
      await page
        .getByText(/бул\. Витоша/)
        .first()
        .waitFor();
    },
  },
  {
    name: 'home-address-not-found-alert',
    signedIn: false,
    draw: async (page) => {
      await page.goto('/');
      await press(page, 'Търсене на адрес');
      await field(page, 'Адрес').fill('Несъществуваща 999');
      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog').waitFor();
    },
  },
  { name: 'login', signedIn: false, draw: open('/login') },
  {
    name: 'login-error-alert',
    signedIn: false,
    draw: async (page) => {
      await page.goto('/login');
      await press(page, 'Вход');
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'login-no-connection-alert',
    signedIn: false,
    draw: async (page, f) => {
      await page.goto('/login');
      await field(page, 'Имейл').fill(f.client.email);
      await field(page, 'Парола').fill(f.client.password);
      // Cut off only after the form is loaded and filled in, so it is the sign-in call that fails.
      await cutOff(page);
      await press(page, 'Вход');
      await page.getByRole('alertdialog').waitFor();
      // The next signed-out shots use the same page, so the service has to be reachable again.
      await page.unroute('**/api/**');
    },
  },
  { name: 'register', signedIn: false, draw: open('/register') },
  { name: 'forgot-password', signedIn: false, draw: open('/forgot-password') },
  {
    name: 'forgot-password-code-sent',
    signedIn: false,
    draw: async (page) => {
      await page.goto('/forgot-password');
      await field(page, 'Имейл').fill('maria@example.bg');
      await press(page, 'Изпрати код');
      await page.getByLabel('Код от имейла').waitFor();
    },
  },

  { name: 'requests-signed-out', signedIn: false, draw: open('/requests') },
  { name: 'subscriptions-signed-out', signedIn: false, draw: open('/subscriptions') },
  { name: 'home-signed-in', signedIn: true, draw: open('/') },
  { name: 'requests-by-tab', signedIn: true, draw: tab('Заявки') },
  { name: 'profile-by-tab', signedIn: true, draw: tab('Профил') },
  {
    name: 'profile-sign-out-alert',
    signedIn: true,
    draw: async (page) => {
      await tab('Профил')(page);
      await press(page, 'Изход');
      // The alert is left open for the picture. The account is not signed out, which the later
      // shots depend on.
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'request-with-offers',
    signedIn: true,
    // Wrapped in a function because the request's id is known only once the fixture exists, not
    // when this list is built.
    draw: (page, f) => open(`/requests/${f.requestId}`)(page),
  },
  {
    name: 'conversation',
    signedIn: true,
    draw: async (page, f, stack) => {
      await page.goto(`/requests/${f.requestId}`);
      await page
        .getByRole('button', { name: /^Пиши на / })
        .first()
        .click();
      await field(page, 'Съобщение').fill('Здравейте! Удобно ли ви е в събота сутринта?');
      await press(page, 'Изпрати');
      await page
        .getByText(/· Изпратено$/)
        .last()
        .waitFor();
      // The button clicked was simply the first one, so the address tells which professional the
      // conversation is with. The reply must come from that same one to appear on this screen.
      const professionalId = Number(new URL(page.url()).searchParams.get('professionalId'));
      await stack.control.reply(f.requestId, professionalId);
      // A reply may start in any of these ways, and the longer wait gives it time to reach the
      // open page.
      await page
        .getByText(/^(Благодаря|Разбрах|Добре|Може ли)/)
        .last()
        .waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Добави снимки' }).click();
    },
  },
  {
    name: 'request-completed',
    signedIn: true,
    draw: (page, f) => open(`/requests/${f.completedId}`)(page),
  },
  {
    name: 'request-cancel-alert',
    signedIn: true,
    draw: async (page, f) => {
      await page.goto(`/requests/${f.requestId}`);
      await press(page, 'Откажи заявката');
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'request-complaint-on-record',
    signedIn: true,
    draw: async (page, f) => {
      await page.goto(`/requests/${f.complainedId}`);
      await page
        .getByText(/^Подадена на /)
        .filter({ visible: true })
        .waitFor();
      // Scrolled to the end: the pictures come last, under the tab bar until then.
      const { width, height } = page.viewportSize()!;
      // The wheel turns whatever lies under the pointer, so the pointer first goes to the middle
      // of the screen: 195, 422 on a 390 by 844 phone.
      await page.mouse.move(width / 2, height / 2);
      // Scrolling stops at the end of the content, so a distance longer than the page is enough to
      // reach it.
      await page.mouse.wheel(0, 3000);
    },
  },
  { name: 'request-unknown', signedIn: true, draw: open('/requests/999999') },
  {
    name: 'professional-reviews',
    signedIn: true,
    draw: (page, f) => open(`/requests/professional/${f.professionalId}`)(page),
  },
  { name: 'edit-profile', signedIn: true, draw: open('/edit-profile') },
  { name: 'change-password', signedIn: true, draw: open('/change-password') },
  { name: 'delete-account', signedIn: true, draw: open('/delete-account') },
  { name: 'help', signedIn: false, draw: open('/help') },
  { name: 'privacy', signedIn: false, draw: open('/privacy') },
  { name: 'terms', signedIn: false, draw: open('/terms') },
  { name: 'notifications', signedIn: true, draw: open('/notifications') },
  { name: 'notification-settings', signedIn: true, draw: open('/notification-settings') },
  { name: 'select-role', signedIn: true, draw: open('/select-role') },
  ...(['Търся майстор', 'Аз съм майстор'] as const).map((role, index) => ({
    name: `select-role-confirm-${index === 0 ? 'client' : 'professional'}`,
    signedIn: true,
    // The role's text is both the option clicked and the title of the alert that asks about it.
    // The alert is never confirmed, so the client's role stays the same for the shots after it.
    draw: async (page: Page) => {
      await page.goto('/select-role');
      await page.getByText(role, { exact: true }).click();
      await press(page, 'Продължи');
      await page.getByRole('alertdialog', { name: role }).waitFor();
    },
  })),
  {
    name: 'request-calculator-order',
    signedIn: true,
    draw: (page, f) => open(`/requests/${f.calculatorOrderId}`)(page),
  },
  {
    name: 'request-place',
    signedIn: true,
    draw: async (page, f) => {
      await page.goto(`/requests/${f.requestId}`);
      await page.getByRole('heading', { name: 'Адрес', exact: true }).scrollIntoViewIfNeeded();
    },
  },
  { name: 'emergency', signedIn: true, draw: open('/requests/emergency') },
  { name: 'individual', signedIn: true, draw: open('/requests/individual') },
  {
    name: 'individual-preferred-day',
    signedIn: true,
    draw: async (page) => {
      await page.goto('/requests/individual');
      await page.getByText('Утре', { exact: true }).click();
      await page.getByRole('radio', { name: 'следобед', exact: true }).click();
    },
  },
  {
    name: 'individual-pictures',
    signedIn: true,
    draw: async (page, _f, stack) => {
      await page.goto('/requests/individual');
      await choosePictures(page, stack);
    },
  },
  {
    name: 'individual-leave-alert',
    signedIn: true,
    // Starts from the list and opens the form by its button, so there is a screen to go back to.
    // Going back with text and pictures in the form brings up the alert, which is left open.
    draw: async (page, _f, stack) => {
      await page.goto('/requests');
      await press(page, 'Индивидуална');
      await page.getByLabel('Описание на проблема *', { exact: true }).fill('Тече кранът в банята');
      await choosePictures(page, stack);
      await page.goBack();
      await page.getByRole('alertdialog', { name: 'Откажи промените?' }).waitFor();
    },
  },
  {
    name: 'review',
    signedIn: true,
    draw: (page, f) => open(`/requests/review?requestId=${f.completedId}`)(page),
  },
  {
    name: 'reclamation',
    signedIn: true,
    draw: (page, f) => open(`/requests/reclamation?requestId=${f.completedId}`)(page),
  },
  ...[1, 2, 3, 4].map((step) => ({
    name: `calculator-step-${step}`,
    signedIn: true,
    // Each shot loads the calculator anew and repeats the earlier steps, so one can be drawn alone
    // and a failure in one does not carry over to the next.
    draw: (page: Page) => calculatorAt(page, step),
  })),
  { name: 'subscriptions', signedIn: true, draw: open('/subscriptions') },
  {
    name: 'subscribe-form',
    signedIn: true,
    draw: async (page) => {
      await page.goto('/subscriptions');
      await page.getByRole('button', { name: 'Избери пакет Климат комфорт' }).click();
      await field(page, 'Име').waitFor();
    },
  },
  {
    name: 'subscribe-form-missing',
    signedIn: true,
    // Pressing the button on an empty form shows the missing fields and files nothing, so the
    // client's subscriptions stay as the fixture made them.
    draw: async (page) => {
      await page.goto('/subscriptions');
      await page.getByRole('button', { name: 'Избери пакет Климат комфорт' }).click();
      await press(page, 'Абонирай');
      await page.getByText('Въведи име.', { exact: true }).waitFor();
    },
  },
  {
    name: 'subscription-detail',
    signedIn: true,
    draw: (page, f) => open(`/subscriptions/${f.subscriptionId}`)(page),
  },
  {
    name: 'subscription-visit-picker',
    signedIn: true,
    // Uses the activated subscription, since the other one is left as a draft. The button's name
    // depends on whether a visit is already planned, so either beginning is accepted.
    draw: async (page, f) => {
      await page.goto(`/subscriptions/${f.activeSubscriptionId}`);
      await page
        .getByRole('button', { name: /^(Планирай|Промени): / })
        .filter({ visible: true })
        .first()
        .click();
      await page
        .getByRole('radio', { name: '10:00', exact: true })
        .filter({ visible: true })
        .waitFor();
    },
  },
  { name: 'subscription-unknown', signedIn: true, draw: open('/subscriptions/999999') },
  // Near the end: the page stays cut off from the service until the shot after it lifts that.
  {
    name: 'profile-offline-start',
    signedIn: true,
    // The block comes before the load, so the app starts with no service at all. The page still
    // opens, because only the API calls are refused.
    draw: async (page) => {
      await cutOff(page);
      await page.goto('/profile');
      await page.getByText('Профилът ще се зареди, щом има връзка').waitFor();
    },
  },
  {
    name: 'professional-account',
    signedIn: true,
    // Last of the signed-in shots: it signs the page in as a professional, back on the service.
    draw: async (page, f) => {
      // Lifts the block left by the offline shot; errors from handlers still running at that
      // moment are ignored. Without this the sign-in below could not reach the service.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await loginThroughUi(page, f.professional.email, f.professional.password);
      await page.waitForURL('**/professional');
    },
  },
];

/**
 * Uploads the picture as the given user and returns the address the service stored it under, for
 * use in a complaint's photoUrls. No content type is set, because fetch adds the multipart one
 * itself together with its boundary.
 */
async function upload(stack: Stack, token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([readFileSync(PICTURE)]), 'picture.png');
  const answer = await fetch(`${stack.baseUrl}/api/uploads`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return ((await answer.json()) as { url: string }).url;
}

/**
 * Builds all records over the API before a page is opened. One client owns every request and
 * subscription, so a single sign-in can reach them all. The professional signed up here serves
 * only the shot of the professional's own account.
 */
async function fixtureOf(stack: Stack): Promise<Fixture> {
  const client = await stack.api.signUpClient();
  const professional = await stack.api.signUp('Professional');
  const place = { latitude: 42.6934, longitude: 23.3346, address: 'ул. Шипка 6, София' };
  const { id: requestId } = await stack.api.createRequest(client.token, place);
  const services = await stack.api.call<{ services: { id: number }[] }[]>(
    'GET',
    '/api/calculator/services',
  );
  // Takes the first service of each group, then at most three in all. Groups of 4, 0, 2 and 5
  // services give 1, 0, 1 and 1, which makes three ids; the empty group adds nothing.
  const { id: calculatorOrderId } = await stack.api.createRequest(client.token, {
    description: 'Калкулатор — Баня (6 m²). ново строителство.',
    calculatorServiceIds: services.body
      .flatMap((entry) => entry.services.slice(0, 1).map((service) => service.id))
      .slice(0, 3),
    ...place,
  });
  const [offer] = await stack.control.makeOffers(requestId);
  const completedId = await stack.api.completedRequest(client.token);
  const packages = await stack.api.call<{ id: number }[]>('GET', '/api/subscriptions/packages');
  // Never activated, so its detail screen shows a draft.
  const created = await stack.api.call<{ id: number }>('POST', '/api/subscriptions', {
    token: client.token,
    body: { packageId: packages.body[0].id, ...CONTACT_GIVEN },
  });
  // A second completed request takes the complaint, so the first one stays free of it for the
  // review and complaint forms.
  const complainedId = await stack.api.completedRequest(client.token);
  await stack.api.call('POST', `/api/services/requests/${complainedId}/reclamation`, {
    token: client.token,
    body: {
      comment: 'Кранът пак капе под мивката',
      photoUrls: [await upload(stack, client.token)],
    },
  });
  const active = await stack.api.call<{ id: number }>('POST', '/api/subscriptions', {
    token: client.token,
    body: { packageId: packages.body[0].id, ...CONTACT_GIVEN },
  });
  // Activating this one gives the visit picker a subscription whose visits can be planned.
  await stack.api.call('POST', `/api/subscriptions/${active.body.id}/activate`, {
    token: client.token,
  });
  return {
    professional,
    calculatorOrderId,
    complainedId,
    activeSubscriptionId: active.body.id,
    client,
    requestId,
    completedId,
    subscriptionId: created.body.id,
    professionalId: offer.professionalId,
  };
}

/**
 * Starts a stack, fills it once, then goes through the sizes, and within each through a signed-out
 * and a signed-in page. A finally block stops the stack even if a sign-in or a screenshot throws.
 */
async function main() {
  // The first two arguments are Node and the script. One matching word is enough, so "calculator"
  // picks the four step shots and request-calculator-order as well.
  const words = process.argv.slice(2);
  const chosen = SHOTS.filter(
    (shot) => words.length === 0 || words.some((w) => shot.name.includes(w)),
  );
  // Only a full run empties the folder, which also drops pictures of shots that no longer exist. A
  // run with words replaces just the pictures it draws and leaves the rest.
  if (words.length === 0) rmSync(OUT, { recursive: true, force: true });
  const stack = await startStack();
  const fixture = await fixtureOf(stack);
  let count = 0;
  try {
    for (const size of SIZES) {
      mkdirSync(join(OUT, size.name), { recursive: true });
      for (const signedIn of [false, true]) {
        // A fresh context for each size and sign-in state, so nothing stored in the browser
        // carries over from one group to the next.
        const { page, context } = await stack.newPage({
          viewport: { width: size.width, height: size.height },
          geolocation: SOFIA,
        });
        if (signedIn) await loginThroughUi(page, fixture.client.email, fixture.client.password);
        // Filtering keeps the order of the list, which the shots sharing this page rely on.
        for (const shot of chosen.filter((candidate) => candidate.signedIn === signedIn)) {
          try {
            await shot.draw(page, fixture, stack);
          } catch (error) {
            // A shot that can't be reached is only logged. The picture is still taken, showing
            // where the page got stuck, and the run goes on.
            console.log(`${size.name}/${shot.name}: could not be reached: ${String(error)}`);
          }
          await page.waitForLoadState('networkidle');
          // A quiet network doesn't mean the page has stopped moving; scrolling by the wheel, for
          // one, isn't waited for by the call that starts it.
          await page.waitForTimeout(600);
          const path = join(OUT, size.name, `${shot.name}.png`);
          // Captures the visible window, not the full page, so content further down appears only
          // if the shot scrolled to it.
          await page.screenshot({ path });
          const faults = await paintedFaults(page);
          // Faults are printed beside the picture's path and never stop the run, as the pictures
          // are meant to be judged by eye.
          if (faults.length > 0) console.log(`${path}: ${faults.join('; ')}`);
          // Counts pictures, not shots: the word "login" matches three shots, which over three
          // sizes makes 9. Shots that were not reached count too, since their picture is also
          // saved.
          count += 1;
        }
        await context.close();
      }
    }
  } finally {
    await stack.stop();
  }
  console.log(`${count} pictures in ${OUT}`);
}

// Nothing awaits the result, which void makes explicit. An error that escapes main becomes an
// unhandled rejection, which by default ends Node with a failing exit code.
void main();
