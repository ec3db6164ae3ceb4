/*
 * Takes the partnership form from the sign-in screen through its checks to the multipart request
 * it sends, and then to the success view or an error message. Each test gets its own server,
 * preference store, app store and image picker. The app store is built on the first two and handed
 * the picker, so what a test changes in them before opening the form is what the form meets.
 * Refused input is checked twice over: by the message shown and by the server having received no
 * request.
 */
import {
  AppRole,
  AuthSession,
  MemoryPreferenceStore,
  sessionProvider,
  sessionStorageKey,
  type AppStore,
} from '@quenbrook/core';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '@quenbrook/core/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ManagerLoginGate } from './manager-login-gate';
import { FakeImagePicker, imagePickerProvider } from '../platform/image-picker';
import { createTestStore, setup } from '../testing/render-with-providers';
import { TestStack } from '../testing/signed-in-kit';

let server: ScriptedServer;
let preferences: MemoryPreferenceStore;
let store: AppStore;
let picker: FakeImagePicker;

beforeEach(async () => {
  server = await startScriptedServer();
  preferences = new MemoryPreferenceStore();
  store = createTestStore({ apiBaseUrl: `${server.url}/api`, preferenceStore: preferences });
  // The name and type differ from the "idcard.jpg" and "image/jpeg" expected in the request, so
  // the test of the sent parts shows that neither is taken from the picked file.
  picker = new FakeImagePicker(FakeImagePicker.image('PHOTO-BYTES', 'holiday.png', 'image/png'));
  store.set(imagePickerProvider, picker);
});
afterEach(() => server.close());

function GatedHome() {
  return (
    <ManagerLoginGate>
      <Text>Main navigation</Text>
    </ManagerLoginGate>
  );
}

/** Opens the form the way a visitor does: from the sign-in screen. */
async function openForm(applyButton = 'Apply for Partnership') {
  // Both waits are needed: the sign-in screen may not be there in the first frame, and the form is
  // open only once its submit button is found. The button's label is a parameter because it reads
  // differently when a session exists.
  setup(<TestStack home={GatedHome} />, { store, withNavigation: true });
  fireEvent.press(await screen.findByRole('button', { name: applyButton }));
  await screen.findByRole('button', { name: 'Submit Application' });
}

const validFields = {
  'Full Name (as on ID) *': '  Ali Khan ',
  'Email *': '  Ali.Khan@Shop.PK  ',
  'Mobile / WhatsApp *': ' 0300 1234567 ',
  'ID Card / CNIC Number *': ' 35202-1234567-1 ',
  'City *': ' Lahore ',
};

function fill(fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(label), value);
}

/**
 * Waits for the button's new label, because the pick is asynchronous and a submit before its end
 * would still find no photo.
 */
async function pickPhoto() {
  fireEvent.press(screen.getByRole('button', { name: 'Upload ID Card Photo *' }));
  await screen.findByRole('button', { name: 'Photo selected — change' });
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Application' }));

/** The parts of a multipart body, in order. */
function multipartParts(request: { headers: Record<string, unknown>; rawBody: string }) {
  // The sender chooses the boundary, so it has to be read from the request's own header.
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1] ?? '';
  // A body with two parts splits into four pieces: an empty one before the first delimiter, the
  // two parts, and the closing "--". The slice drops the first and the last.
  return request.rawBody
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends a part's headers. Later blank lines belong to the value, so the
      // rest is joined again with the same separator. The line break at the very end belongs to
      // the next delimiter and is cut off.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        fileName: /filename="([^"]*)"/.exec(head)?.[1],
        contentType: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

test('empty fields show the five field messages and nothing else happens', async () => {
  await openForm();
  submit();

  // The three are the name, the ID card number and the city; e-mail and phone have messages of
  // their own. The missing photo is not mentioned yet, as the fields are checked before it.
  expect(await screen.findAllByText('Required')).toHaveLength(3);
  expect(screen.getByText('Valid email required')).toBeTruthy();
  expect(screen.getByText('Valid phone required')).toBeTruthy();
  expect(screen.queryByText('Please upload ID card photo.')).toBeNull();
  expect(server.requests).toHaveLength(0);
});

// The photo is picked in each case, so the field alone can stop the submit. The phone number has
// nine digits within two spaces: eleven characters in all, yet still refused.
test.each([
  ['Full Name (as on ID) *', '   ', 'Required'],
  ['Email *', 'ali.khan.shop.pk', 'Valid email required'],
  ['Mobile / WhatsApp *', ' 123456789 ', 'Valid phone required'],
  ['ID Card / CNIC Number *', ' ', 'Required'],
  ['City *', '', 'Required'],
])('"%s" set to %j fails with "%s"', async (label, value, message) => {
  await openForm();
  await pickPhoto();
  // The computed key overwrites one valid value and leaves the other four, so exactly one message
  // is expected.
  fill({ ...validFields, [label]: value });
  submit();

  expect(await screen.findAllByText(message)).toHaveLength(1);
  expect(server.requests).toHaveLength(0);
});

test('valid fields without a photo ask for the photo and send nothing', async () => {
  await openForm();
  fill(validFields);
  submit();

  expect(await screen.findByText('Please upload ID card photo.')).toBeTruthy();
  expect(server.requests).toHaveLength(0);

  // Picking the photo answers the request: the message goes.
  await pickPhoto();
  expect(screen.queryByText('Please upload ID card photo.')).toBeNull();
});

test('sends the parts in order, trimmed, with the photo as idcard.jpg, then shows the success view', async () => {
  // The delay leaves time to see the submit button disabled while the request is under way.
  server.on('POST', '/api/partner-applications', { delayMs: 150, body: { success: true } });
  await openForm();
  fill({ ...validFields, 'About your business (optional)': '  12 shops in Anarkali  ' });
  await pickPhoto();
  submit();

  await waitFor(() => expect(screen.getByRole('button', { name: 'Submit Application' })).toBeDisabled());
  expect(await screen.findByText('Application Submitted!')).toBeTruthy();

  const [request] = server.requestsTo('POST', '/api/partner-applications');
  expect(request.headers.authorization).toBeUndefined();
  // The comparison covers the order of the parts as well as their content. Country and source are
  // sent although the test fills in neither. Text parts have an undefined file name and content
  // type, which `toEqual` treats like absent keys.
  expect(multipartParts(request)).toEqual([
    { name: 'fullName', value: 'Ali Khan' },
    { name: 'email', value: 'ali.khan@shop.pk' },
    { name: 'phone', value: '0300 1234567' },
    { name: 'idCardNumber', value: '35202-1234567-1' },
    { name: 'city', value: 'Lahore' },
    { name: 'country', value: 'Pakistan' },
    { name: 'businessNote', value: '12 shops in Anarkali' },
    { name: 'source', value: 'manager_app' },
    { name: 'idCardImage', fileName: 'idcard.jpg', contentType: 'image/jpeg', value: 'PHOTO-BYTES' },
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
  expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
});

// Two fallback texts are told apart. A failed request without a usable message gives the network
// text, while an answer that arrives without a true `success` gives "Submission failed". The text
// 'true' does not count as success, and a numeric message such as 409 is shown as text.
test.each<[string, ScriptedReply, string]>([
  [
    'a refusal with a message',
    { status: 422, body: { message: 'This CNIC has already applied' } },
    'This CNIC has already applied',
  ],
  ['a refusal with a non-text message', { status: 409, body: { message: 409 } }, '409'],
  [
    'a server fault without a JSON body',
    { status: 500, rawBody: 'Internal Server Error' },
    'Network error. Try again.',
  ],
  ['a refusal whose message is null', { status: 400, body: { message: null } }, 'Network error. Try again.'],
  ['no answer at all', { drop: true }, 'Network error. Try again.'],
  [
    '"success" as text, with a message',
    { body: { success: 'true', message: 'Under review' } },
    'Under review',
  ],
  ['"success" as text, without a message', { body: { success: 'true' } }, 'Submission failed'],
  ['an empty answer', {}, 'Submission failed'],
])('%s shows its message and keeps the form', async (_, reply, message) => {
  server.on('POST', '/api/partner-applications', reply);
  await openForm();
  fill(validFields);
  await pickPhoto();
  submit();

  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText('Application Submitted!')).toBeNull();
  // The spaces are still there: trimming applies to what is sent and not to what the field holds,
  // so the visitor can correct the form and submit again.
  expect(screen.getByLabelText('City *').props.value).toBe(' Lahore ');
  expect(screen.getByRole('button', { name: 'Photo selected — change' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Submit Application' })).toBeEnabled();
});

test('the title bar arrow is named "Back" and returns to the sign-in screen', async () => {
  await openForm();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
});

test('a picker that fails leaves the form as it was', async () => {
  // Collects rejections that nobody handled. Without this listener the test could not tell a
  // failure the form caught from one that it let escape.
  const failures: unknown[] = [];
  const onUnhandled = (reason: unknown) => failures.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    let asked = false;
    // Replaces the picker before the form opens. The flag shows that the picker was really called,
    // since the button's label looks the same before and after a failed pick.
    store.set(imagePickerProvider, {
      pickImage: () => {
        asked = true;
        return Promise.reject(new Error('Picker unavailable'));
      },
    });
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Upload ID Card Photo *' }));
    await waitFor(() => expect(asked).toBe(true));
    // A rejection nobody handles is reported once the pending promise work has run.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));

    expect(screen.getByRole('button', { name: 'Upload ID Card Photo *' })).toBeTruthy();
    expect(failures).toEqual([]);
  } finally {
    // The listener sits on the whole process, so it is taken off even when an expectation fails;
    // otherwise it would stay for the tests that follow.
    process.off('unhandledRejection', onUnhandled);
  }
});

test('a cancelled pick keeps the form without a photo', async () => {
  // Empties the queue in place and leaves a single null, which stands for a pick the visitor
  // cancelled.
  picker.queue.splice(0, picker.queue.length, null);
  await openForm();
  fireEvent.press(screen.getByRole('button', { name: 'Upload ID Card Photo *' }));

  // The label does not change on a cancel, so the count of picks is what shows that the picker was
  // opened.
  await waitFor(() => expect(picker.picks).toBe(1));
  expect(screen.getByRole('button', { name: 'Upload ID Card Photo *' })).toBeTruthy();
});

test('an application sent while a session exists carries no bearer token', async () => {
  const viewer = new AuthSession({
    accessToken: 'viewer-access',
    refreshToken: 'viewer-refresh',
    role: 'viewer',
    email: 'v@mail.pk',
  });
  // Must be stored before the form opens, because the gate restores the session from these
  // preferences.
  preferences.values.set(sessionStorageKey(AppRole.staff), JSON.stringify(viewer.toJson()));
  // The renewal brings no new tokens, and the session is expected to keep "viewer-access"
  // afterwards.
  server.on('POST', '/api/auth/refresh', { body: {} });
  server.on('POST', '/api/partner-applications', { body: { success: true } });
  await openForm('Apply for Manager Ship');
  fill(validFields);
  await pickPhoto();
  submit();

  expect(await screen.findByText('Application Submitted!')).toBeTruthy();
  expect(store.get(sessionProvider)?.accessToken).toBe('viewer-access');
  // The control for the last check: the renewal does carry the token, so its absence from the
  // application belongs to that request and not to a missing session.
  expect(server.requestsTo('POST', '/api/auth/refresh')[0].headers.authorization).toBe(
    'Bearer viewer-access',
  );
  expect(server.requestsTo('POST', '/api/partner-applications')[0].headers.authorization).toBeUndefined();
});
