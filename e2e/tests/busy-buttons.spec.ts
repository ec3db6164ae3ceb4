/*
 * Holds back the platform's answer to a request so that a button stays busy long enough to measure
 * its spinner. Both halves of the test keep the same order: set the hold, click, wait for `held`,
 * check that the spinner is shown, measure, release.
 */
import { openTab } from '../support/app-page';
import { spinnerContrast } from '../support/busy-contrast';
import { expect, signInThroughFront, test } from '../support/fault-fixture';
import { activationDialog, viewerCard } from '../support/viewers-page';

test('a busy button draws its spinner at 4.5:1 or more on itself, pressable or not', async ({
  page,
  sandbox,
  front,
}) => {
  await signInThroughFront(page, front, sandbox);

  // A dialog's confirming button takes no presses while it runs: the toolkit draws it grey.
  await openTab(page, 'Viewers');
  await viewerCard(page, 'viewer@demo.test').getByRole('button', { name: 'Activate', exact: true }).click();
  const dialog = activationDialog(page, 'Hamza Viewer');
  // Set before the click: a hold made afterwards could miss the request that the click sends.
  const activation = front.holdNextAnswer('POST', '/subscriptions/add-units');
  const confirm = dialog.getByRole('button', { name: 'Confirm Activation', exact: true });
  await confirm.click();
  await activation.held;
  await expect(dialog.getByRole('progressbar', { name: 'Confirm Activation', exact: true })).toBeVisible();
  await expect(confirm).toBeDisabled();
  // Measured after the checks for the spinner and the disabled state, so the colours are those of
  // the busy button. A ratio of exactly 4.5 passes.
  expect(await spinnerContrast(confirm), 'on the busy "Confirm Activation"').toBeGreaterThanOrEqual(4.5);
  activation.release();
  await expect(dialog).toHaveCount(0);

  // "Log Out" stays pressable while it runs (a second press is a retry), in its own red.
  await openTab(page, 'Profile');
  const logout = front.holdNextAnswer('POST', '/auth/logout');
  const button = page.getByRole('button', { name: 'Log Out', exact: true });
  await button.click();
  await logout.held;
  await expect(page.getByRole('progressbar', { name: 'Log Out', exact: true })).toBeVisible();
  expect(await spinnerContrast(button), 'on the busy "Log Out"').toBeGreaterThanOrEqual(4.5);
  logout.release();
});
