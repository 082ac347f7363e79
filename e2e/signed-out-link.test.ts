/*
 * Opens a request's page without a sign-in, signs in there with the account that made it, and
 * checks that the app returns to that request. The account and the request are made through the
 * API first, so the page itself starts signed out.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { expectPainted, field, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.stop());

test('a link to a request opened signed out leads through sign-in and back to it', async () => {
  const account = await stack.api.signUpClient();
  const { id } = await stack.api.createRequest(account.token, {
    description: 'Тече бойлерът в банята',
  });
  const { page } = await stack.newPage();
  await page.goto(`/requests/${id}`);
  await page.getByText('За да видиш заявката, трябва да влезеш в акаунта си').waitFor();
  await page.getByRole('button', { name: 'Вход', exact: true }).click();
  await page.waitForURL('**/login?then=back');
  await field(page, 'Имейл').fill(account.email);
  await field(page, 'Парола').fill(account.password);
  await page.getByRole('button', { name: 'Вход', exact: true }).click();
  await page.waitForURL(`**/requests/${id}`);
  await page.getByText('Тече бойлерът в банята').waitFor();
  await expectPainted(page);
  // The glob above would accept a longer path with the same ending; this pins the whole path.
  assert.equal(new URL(page.url()).pathname, `/requests/${id}`);
});
