// Pictures chosen in the filing forms go up to the local service before the form is filed,
// and come back from it on the detail screen. Each walk meets one failure of the upload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import {
  answerAlert,
  button,
  choosePlace,
  expectPainted,
  field,
  shown,
  startStack,
  waitPainted,
  type Stack,
} from './harness';

/** A grey PNG of the given size, for the file chooser. */
function png(width: number, height: number): Buffer {
  // Builds one PNG chunk: length, four-letter type, data, CRC. The length counts the data alone,
  // while the CRC covers type and data together. IEND, with no data, thus comes to 12 bytes: a
  // zero length, the type and the CRC, 4 bytes each.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  // Each row: filter byte 0, then the row's pixels.
  const rows = Buffer.alloc((width + 1) * height, 0x80);
  // The fill put 0x80 into the filter bytes too, so the first byte of each row is set back to 0.
  // With a width of 640 a row takes 641 bytes, and row 2 starts at byte 1282.
  for (let row = 0; row < height; row += 1) rows[row * (width + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const file = (name: string, width: number, height: number) => ({
  name,
  mimeType: 'image/png',
  buffer: png(width, height),
});

const OUTAGE = 'Услугата временно не отговаря.';
const NOT_UP = 'Някои снимки не се качиха. Опитай отново или ги премахни.';

/**
 * Reads the labels of the visible pictures as they stand, without waiting; waitForStates does the
 * waiting. The pattern takes a single digit, enough for a form that counts its pictures out of
 * five.
 */
const pictureStates = (page: Page) =>
  page
    .getByRole('img', { name: /^Снимка \d: / })
    .filter({ visible: true })
    .evaluateAll((images) =>
      images.map((image) => image.getAttribute('alt') ?? image.getAttribute('aria-label')),
    );

/**
 * Looks every 100 ms until the predicate accepts the labels, and returns that same list for the
 * caller to assert on. The list is empty until a picture is drawn, and `every` holds for an empty
 * list, so the predicates check the length too. After 15 seconds the failure shows the labels last
 * read.
 */
async function waitForStates(page: Page, expected: (states: string[]) => boolean) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const states = (await pictureStates(page)) as string[];
    if (expected(states)) return states;
    assert.ok(Date.now() < deadline, `the pictures stay ${JSON.stringify(states)}`);
    await page.waitForTimeout(100);
  }
}

/** The size a picture at the address decodes to in the page. */
const decodedSize = (page: Page, url: string) =>
  page.evaluate(
    (address) =>
      new Promise<[number, number]>((resolve, reject) => {
        // The image never joins the document: its natural size is that of the decoded file, free
        // of any layout. A failed load rejects, so the test stops with the address instead of
        // hanging.
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => reject(new Error(`${address} does not load`));
        image.src = address;
      }),
    url,
  );

async function choose(page: Page, files: ReturnType<typeof file>[]) {
  // The wait is set up before the click, because the chooser may open during it and an event that
  // has already fired is not caught.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('button', { name: 'Галерия', exact: true })
    .filter({ visible: true })
    .click();
  await (await chooser).setFiles(files);
}

describe('pictures that reach the service', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.stop());

  test('an individual request: a refused upload is tried again, then filed and shown', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    await page.goto('/requests/individual');
    await field(page, 'Описание на проблема *').fill('Напукана плочка в банята');
    await choosePlace(page);

    await stack.control.fault({ operation: 'uploadPhoto', kind: 'status', error: OUTAGE });
    await choose(page, [file('wide.png', 3000, 1500), file('small.png', 640, 480)]);
    const states = await waitForStates(
      page,
      (all) => all.length === 2 && all.every((state) => !state.includes('качва се')),
    );
    // Either of the two uploads may be the one that met the fault, so the numbers are cut off and
    // the states sorted before they are compared. The uploaded one sorts first, as "к" comes
    // before "н".
    assert.deepEqual(states.map((state) => state.replace(/^Снимка \d: /, '')).sort(), [
      'качена',
      `не се качи: ${OUTAGE}`,
    ]);
    await shown(page, new RegExp(`^Снимка \\d: ${OUTAGE}$`)).waitFor();
    // The add controls stay whole in the window beside the pictures, at a phone's width.
    const width = page.viewportSize()!.width;
    for (const name of ['Галерия', 'Камера']) {
      const box = (await button(page, name).boundingBox())!;
      assert.ok(box.x >= 0 && box.x + box.width <= width, `${name}: ${JSON.stringify(box)}`);
    }

    // Filing waits for every picture: a failed one holds it, with the text typed kept.
    await button(page, 'Изпрати заявка').click();
    await page.getByRole('alertdialog', { name: 'Грешка' }).getByText(NOT_UP).waitFor();
    await answerAlert(page, 'Грешка', 'OK');
    // The alert alone would not prove that filing was held back, so the service is asked as well.
    assert.deepEqual(await stack.api.requests(account.token), []);

    await button(page, /^Опитай отново снимка \d$/).click();
    // A failed label ends with its reason and one in progress does not end with this word either,
    // so the suffix stands for success alone.
    await waitForStates(page, (all) => all.length === 2 && all.every((s) => s.endsWith('качена')));
    await button(page, 'Изпрати заявка').click();
    await answerAlert(page, 'Заявка създадена!', 'OK');

    const [filed] = await stack.api.requests(account.token);
    assert.equal(filed.description, 'Напукана плочка в банята');
    assert.equal(filed.photoUrls.length, 2);
    for (const url of filed.photoUrls) {
      assert.match(url, new RegExp(`^${stack.baseUrl}/api/uploads/[A-Za-z0-9_-]{43}$`));
    }
    // Drawn again at most 2048 px on the longest side, in the order chosen.
    assert.deepEqual(await decodedSize(page, filed.photoUrls[0]), [2048, 1024]);
    // This one is within the limit already and keeps its size. The wide one above was scaled by
    // 2048/3000, which takes its height from 1500 to 1024.
    assert.deepEqual(await decodedSize(page, filed.photoUrls[1]), [640, 480]);

    await page.goto(`/requests/${filed.id}`);
    await waitPainted(page, 'Снимка 1 от 2');
    await waitPainted(page, 'Снимка 2 от 2');
    await expectPainted(page);
    // A tap shows the picture whole, over the screen, and the close button leads back.
    await button(page, 'Отвори снимка 2 от 2').click();
    await waitPainted(page, 'Снимка 2 от 2, цяла');
    await expectPainted(page);
    await button(page, 'Затвори снимката').click();
    // Waits until the whole picture has left the document; being merely hidden would not be
    // enough.
    await page.getByRole('img', { name: 'Снимка 2 от 2, цяла' }).waitFor({ state: 'detached' });
    // The refused upload earlier in this walk must leave nothing among the collected errors
    // either.
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a picture the service refuses shows its reason, and only its removal', async () => {
    const { page, context } = await stack.signedIn();
    await page.goto('/requests/individual');
    const reason = 'Файлът не е снимка: приемат се JPEG, PNG, WebP и HEIC.';
    // Here the fault names its status, 415, and the form then offers no second try, unlike after
    // the outage in the walk above.
    await stack.control.fault({
      operation: 'uploadPhoto',
      kind: 'status',
      status: 415,
      error: reason,
    });
    await choose(page, [file('odd.png', 640, 480)]);
    await shown(page, `Снимка 1: ${reason} Премахни я.`).waitFor();
    // count() does not wait, so it is asked only after the reason has appeared; earlier it could
    // be 0 just because nothing was drawn yet.
    assert.equal(await button(page, 'Опитай отново снимка 1').count(), 0);
    await expectPainted(page);
    await button(page, 'Премахни снимка 1').click();
    await shown(page, 'Снимки (0/5)').waitFor();
    await context.close();
  });

  test('a complaint: a picture the service fails on is removed, another one goes', async () => {
    const { account, page, context, errors } = await stack.signedIn();
    const id = await stack.api.completedRequest(account.token);
    await page.goto(`/requests/reclamation?requestId=${id}`);
    await field(page, 'Описание на проблема *').fill('Фугата пак се рони');

    await stack.control.fault({ operation: 'uploadPhoto', kind: 'html' });
    await choose(page, [file('lost.png', 800, 600)]);
    // This fault carries no error text of its own, so the label is checked for the failure and not
    // for a reason.
    await waitForStates(page, (all) => all.length === 1 && all[0].includes('не се качи'));
    await expectPainted(page);
    await button(page, 'Премахни снимка 1').click();
    await choose(page, [file('kept.png', 1200, 900)]);
    await waitForStates(page, (all) => all.length === 1 && all[0].endsWith('качена'));

    await button(page, 'Подай рекламация').click();
    await answerAlert(page, 'Рекламация подадена', 'OK');

    const complaint = await stack.api.call<{ photoUrls: string[] }>(
      'GET',
      `/api/services/requests/${id}/reclamation`,
      { token: account.token },
    );
    // The failed picture was removed before filing, so one is left. Its size, 1200 by 900, tells
    // it from the lost one of 800 by 600.
    assert.equal(complaint.body.photoUrls.length, 1);
    assert.deepEqual(await decodedSize(page, complaint.body.photoUrls[0]), [1200, 900]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
