/*
 * Drives the sub-manager list through its real screen against a scripted server, and checks both
 * what is shown and what was sent. Each test scripts its answers, opens the screen with
 * `renderScreen`, acts through buttons and fields, then reads the server's request log. List
 * answers are used up in order, so the number of lists a test passes has to fit the loads it
 * causes.
 */
import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogNamed, renderInStack, signedInStore } from '../../../testing/signed-in-kit';

let server: ScriptedServer;
// A fresh server for each test keeps request counts and scripted answers from carrying over to the
// next one.
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

const sam = { _id: 'sm-1', username: 'Sam', email: 'sam@shop.pk' };

/**
 * Each argument is the answer to one list load, in order. Opening the screen takes two, so in
 * `renderScreen([], [], [sam])` the third list is what the reload after a change receives. Tests
 * that pass a single list still wait for two loads and count on that list serving both.
 */
async function renderScreen(...lists: unknown[][]) {
  server.on('GET', '/manager/sub-managers', ...lists.map((subManagers) => ({ body: { subManagers } })));
  await renderInStack('SubManagers', signedInStore(server));
  // The holder's first load and the screen's own.
  await waitFor(() => expect(server.requestsTo('GET', '/manager/sub-managers')).toHaveLength(2));
  // Two requests having arrived does not mean their answers are drawn, so the tests also wait for
  // the spinner to go.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeOnTheScreen());
}

const listLoads = () => server.requestsTo('GET', '/manager/sub-managers').length;

describe('adding', () => {
  const add = () => dialogNamed('Add Sub-Manager');

  // Opens the dialog and presses Create without waiting for an outcome; each test awaits the
  // result it expects.
  async function fillAndCreate(username: string, email: string, password: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.changeText(add().getByLabelText('Username'), username);
    fireEvent.changeText(add().getByLabelText('Email Address'), email);
    fireEvent.changeText(add().getByLabelText('Password'), password);
    fireEvent.press(add().getByRole('button', { name: 'Create' }));
  }

  test('invalid fields are named and nothing is sent', async () => {
    await renderScreen([]);
    // Each value fails only once it is looked at closely: " " trims to nothing, the address has no
    // "@", and "12345 " has six characters but five after trimming.
    await fillAndCreate(' ', 'sam.shop.pk', '12345 ');
    expect(add().getByText('Username is required')).toBeOnTheScreen();
    expect(add().getByText('Invalid email format')).toBeOnTheScreen();
    expect(add().getByText('Password must be at least 6 characters')).toBeOnTheScreen();
    expect(server.requestsTo('POST', '/manager/sub-managers')).toHaveLength(0);
  });

  test('sends the trimmed values, closes, confirms and reloads', async () => {
    server.on('POST', '/manager/sub-managers', { body: {} });
    // The first two empty lists are spent on opening, so Sam can appear only through a reload
    // after the POST.
    await renderScreen([], [], [sam]);
    await fillAndCreate('  Sam ', ' sam@shop.pk ', ' secret ');
    expect(await screen.findByText('Sub-manager created successfully.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Add Sub-Manager')).toBeNull();
    expect(server.requestsTo('POST', '/manager/sub-managers')[0].json).toEqual({
      username: 'Sam',
      email: 'sam@shop.pk',
      password: 'secret',
    });
    expect(await screen.findByText('Email: sam@shop.pk')).toBeOnTheScreen();
  });

  test('a refusal shows once, in the dialog, without "Exception: "', async () => {
    // The delay holds the request open long enough for the disabled Cancel button and field to be
    // seen before the refusal arrives.
    server.on('POST', '/manager/sub-managers', {
      delayMs: 100,
      status: 409,
      body: { message: 'Email already used' },
    });
    await renderScreen([]);
    await fillAndCreate('Sam', 'sam@shop.pk', 'secret');
    expect(add().getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(add().getByLabelText('Username')).toBeDisabled();
    expect(await add().findByText('Email already used')).toBeOnTheScreen();
    // The typed name survives the refusal, so the manager can correct the entry and try again.
    expect(add().getByLabelText('Username').props.value).toBe('Sam');
    // The search covers the whole screen, so a second copy in the message bar would fail here.
    expect(screen.getAllByText(/Email already used/)).toHaveLength(1);
  });
});

describe('deleting', () => {
  // Looks for "Delete" across the whole screen, which works only while one card is listed and no
  // dialog is open. Once the dialog is up there is a second "Delete", so the tests search inside
  // the dialog for the answer.
  function askToDelete() {
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(
      dialogNamed('Delete Sub-Manager').getByText(
        'Are you sure you want to delete Sam? This action cannot be undone.',
      ),
    ).toBeOnTheScreen();
  }

  test('after a yes: deleted, confirmed, and the empty list shows', async () => {
    server.on('DELETE', '/manager/sub-managers/sm-1', { body: {} });
    await renderScreen([sam], [sam], []);
    askToDelete();
    fireEvent.press(dialogNamed('Delete Sub-Manager').getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Sam deleted successfully.')).toBeOnTheScreen();
    expect(await screen.findByText('No Sub-Managers Created Yet')).toBeOnTheScreen();
    expect(server.requestsTo('DELETE', '/manager/sub-managers/sm-1')).toHaveLength(1);
  });

  test('Cancel sends nothing', async () => {
    await renderScreen([sam]);
    askToDelete();
    fireEvent.press(dialogNamed('Delete Sub-Manager').getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Delete Sub-Manager')).toBeNull();
    expect(server.requests.filter((request) => request.method === 'DELETE')).toHaveLength(0);
  });

  test('a refusal is reported once, in full, and the list is not reloaded', async () => {
    server.on('DELETE', '/manager/sub-managers/sm-1', {
      status: 403,
      body: { message: 'Has open requests' },
    });
    await renderScreen([sam]);
    // Counted after opening, so the comparison at the end sees only loads caused by the refused
    // delete.
    const loads = listLoads();
    askToDelete();
    fireEvent.press(dialogNamed('Delete Sub-Manager').getByRole('button', { name: 'Delete' }));
    // Unlike the add dialog, the delete message keeps the "Exception: " prefix.
    expect(await screen.findByText('Failed to delete: Exception: Has open requests')).toBeOnTheScreen();
    expect(screen.getAllByText(/Has open requests/)).toHaveLength(1);
    expect(screen.getByText('Sam')).toBeOnTheScreen();
    expect(listLoads()).toBe(loads);
  });
});
