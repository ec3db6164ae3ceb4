/*
 * Drives the campaign form through the screen, as a manager would, against a scripted server, and
 * checks both what is shown and what is sent. Most tests go through `openForm`, which scripts the
 * startup answers, renders the ads tab and presses Add or Edit; one group renders the form alone
 * from a campaign id. Answers for a save or an upload are scripted before the press that needs
 * them. Fields and buttons are found by their visible labels, so a changed label breaks these
 * tests.
 */
import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { campaignNotFoundText } from '../../../shared/failure-texts';
import type { RootStackParamList } from '../../../shared/navigation-types';
import { FakeImagePicker, imagePickerProvider } from '../../../platform/image-picker';
import {
  dialogNamed,
  renderInStack,
  renderSignedIn,
  scriptStartupLoads,
  signedInStore,
} from '../../../testing/signed-in-kit';
import { messageBarProvider } from '../../../ui/message-bar';
import { AdFormScreen } from './ad-form-screen';
import { AdsManagementTab } from './ads-management-tab';

/**
 * A new server for each test keeps scripted answers and recorded requests apart; the request
 * counts below rely on that.
 */
let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

/**
 * A campaign in the server's own form, with `_id` as its key. It is off, which the edit test sees
 * as "Paused / Inactive".
 */
const videoAd = {
  _id: 'ad-7',
  title: 'Trailer',
  type: 'pre_roll_video',
  imageUrl: '',
  videoUrl: 'https://youtu.be/x1',
  isActive: false,
};

/** The ads tab, from which the form opens as the app opens it; `ad` is the campaign listed there. */
async function openForm({
  edit = false,
  picker = new FakeImagePicker(),
  ad = videoAd,
}: { edit?: boolean; picker?: FakeImagePicker; ad?: object } = {}) {
  // The answers have to be in place before the render, since rendering the tab starts the loads.
  scriptStartupLoads(server, { dashboard: { running: [ad] } });
  const store = signedInStore(server);
  store.set(imagePickerProvider, picker);
  await renderInStack(AdsManagementTab, store);
  // With a single campaign listed there is one Edit button; a second campaign would make this
  // lookup fail as ambiguous. Waiting for the button also waits for the dashboard to load.
  fireEvent.press(await screen.findByRole('button', { name: edit ? 'Edit' : 'Add' }));
  await screen.findByText(edit ? 'Edit Premium Ad' : 'Create Premium Ad');
  return store;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

/**
 * The entry must be the full menu text, emoji included, and the menu has to be opened first for
 * its items to exist.
 */
function chooseType(entry: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Ad Type' }));
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
}

/**
 * Fits only a new campaign that passes the checks: it waits for the create form to go away, so a
 * refused save would run into the timeout.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save Campaign' }));
  await waitFor(() => expect(screen.queryByText('Create Premium Ad')).not.toBeOnTheScreen());
}

// Choosing a type sets the media field to "" because a picture's address is no use as a video link
// and the reverse. The ticker text is only hidden; it stays in the form's values and returns with
// the ticker type.
test('switching the type empties the media field and keeps the ticker text for later', async () => {
  await openForm();
  type('Ticker News Text', 'Eid offer');
  type('Logo/Image Asset URL', 'https://cdn.pk/logo.png');
  chooseType('🎬 Pre-Roll Video');
  expect(screen.queryByLabelText('Ticker News Text')).toBeNull();
  expect(field('YouTube Video URL only').props.value).toBe('');
  expect(
    screen.getByText('Paste a YouTube link. Uploaded video files are not allowed for video ads.'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Video ads use YouTube links only' })).toBeDisabled();

  chooseType('📢 Ticker Ad (Bottom Scroll)');
  expect(field('Ticker News Text').props.value).toBe('Eid offer');
  expect(screen.getByRole('button', { name: 'Upload File Directly' })).toBeEnabled();
});

// The months show three ways of reading the text: "2" gives 2, " 3 " gives 3 despite the blanks,
// and "abc" is no number, so it passes the check and counts as 1.
test.each([
  {
    entry: '📢 Ticker Ad (Bottom Scroll)',
    months: '2',
    sent: {
      type: 'ticker',
      text: 'News',
      imageUrl: 'https://cdn.pk/m.png',
      videoUrl: '',
      linkUrl: 'https://shop.pk',
      campaignMonths: 2,
    },
  },
  {
    entry: '🔄 3D Rotating Logo (Top-Left)',
    months: 'abc',
    sent: {
      type: 'logo_rotating_3d',
      text: '',
      imageUrl: 'https://cdn.pk/m.png',
      videoUrl: '',
      linkUrl: 'https://shop.pk',
      campaignMonths: 1,
    },
  },
  {
    entry: '⏯ Mid-Roll Video (Live TV Feel)',
    months: ' 3 ',
    sent: {
      type: 'mid_roll_video',
      text: '',
      imageUrl: '',
      videoUrl: 'https://youtu.be/m1',
      linkUrl: '',
      campaignMonths: 3,
    },
  },
])('a new $sent.type campaign sends only the fields of its type', async ({ entry, months, sent }) => {
  server.on('POST', '/manager/ads', { body: {} });
  await openForm();
  chooseType(entry);
  // Three blanks pass, since only an empty title is refused, and they are expected to arrive
  // untrimmed.
  type('Internal Title', '   ');
  type('Campaign months / ads tokens', months);
  // Each type shows its own fields, and typing into one that is not there would throw, so the
  // fields are chosen by the type under test.
  if (sent.type === 'ticker') type('Ticker News Text', 'News');
  if (sent.type === 'mid_roll_video') type('YouTube Video URL only', 'https://youtu.be/m1');
  else type('Logo/Image Asset URL', 'https://cdn.pk/m.png');
  // Typed for the video type as well, whose expected `linkUrl` is "": a link in the form must not
  // reach the server for a video.
  type('Target URL (When User Clicks)', 'https://shop.pk');
  await save();

  const body = server.requestsTo('POST', '/manager/ads')[0].json as Record<string, unknown>;
  expect(body).toMatchObject({
    ...sent,
    title: '   ',
    isActive: true,
    expiresAt: null,
    countries: ['Global'],
  });
  // The pattern ends right after three or six fraction digits, so a time with a trailing Z or an
  // offset fails here.
  expect(body.startsAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
  // The tab's dashboard is reloaded after the save.
  await waitFor(() => expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(2));
});

// The months field is missing when editing, yet the request still carries `campaignMonths`, with
// the value 1.
test('editing pre-fills from the campaign and sends a PATCH with months 1', async () => {
  server.on('PATCH', '/manager/ads/ad-7', { body: {} });
  await openForm({ edit: true });
  expect(field('Internal Title').props.value).toBe('Trailer');
  expect(field('YouTube Video URL only').props.value).toBe('https://youtu.be/x1');
  expect(screen.queryByLabelText('Campaign months / ads tokens')).toBeNull();
  expect(screen.getByText('Paused / Inactive')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Save Campaign' }));
  await waitFor(() => expect(screen.queryByText('Edit Premium Ad')).not.toBeOnTheScreen());
  expect(server.requestsTo('PATCH', '/manager/ads/ad-7')[0].json).toMatchObject({
    title: 'Trailer',
    videoUrl: 'https://youtu.be/x1',
    isActive: false,
    campaignMonths: 1,
  });
});

// Here no campaigns tab lies under the form, so the form itself has to wait for the dashboard and
// find the campaign in it.
describe("opened from its address, with only the campaign's id", () => {
  const AddressStack = createNativeStackNavigator<RootStackParamList>();

  async function openAddress(id: string) {
    // The campaign is put among the expired ones, so the search has to reach beyond the running
    // campaigns.
    scriptStartupLoads(server, { dashboard: { expired: [videoAd] } });
    const store = signedInStore(server);
    await renderSignedIn(
      <AddressStack.Navigator screenOptions={{ headerShown: false }}>
        <AddressStack.Screen name="AdForm" component={AdFormScreen} initialParams={{ id }} />
      </AddressStack.Navigator>,
      { store, withNavigation: true },
    );
  }

  test('finds the campaign among the loaded ones and fills the form from it', async () => {
    await openAddress('ad-7');
    await waitFor(() => expect(field('Internal Title').props.value).toBe('Trailer'));
    expect(screen.getByText('Edit Premium Ad')).toBeOnTheScreen();
    expect(field('YouTube Video URL only').props.value).toBe('https://youtu.be/x1');
  });

  test('a campaign the list does not hold: says so instead of an empty form', async () => {
    await openAddress('ad-404');
    expect(await screen.findByText(campaignNotFoundText)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Internal Title')).toBeNull();
  });
});

// The form has to stay in edit mode although the campaign has no id, and the save must stop before
// a request is made.
test('an edited campaign without an id is not saved: that save would create a new, paid campaign', async () => {
  const store = await openForm({ edit: true, ad: { ...videoAd, _id: null } });
  fireEvent.press(screen.getByRole('button', { name: 'Save Campaign' }));
  expect(await screen.findByText('Save failed: This campaign has no id')).toBeOnTheScreen();
  expect(store.get(messageBarProvider)?.tone).toBe('error');
  expect(screen.getByText('Edit Premium Ad')).toBeOnTheScreen();
  // Counts whatever is not a GET, so neither a POST that creates nor a PATCH that edits can slip
  // through.
  expect(server.requests.filter((request) => request.method !== 'GET')).toHaveLength(0);
});

// Each row holds a name, the menu entry to choose (null keeps the ticker the form starts with),
// the texts to type by label, and the messages expected from top to bottom. "cdn.pk/logo.png"
// fails because it has no scheme; "javascript:alert(1)" does parse as an address but is neither
// http nor https.
describe('each refused field says so under itself, all at once, and nothing is sent', () => {
  test.each<[string, string | null, Record<string, string>, string[]]>([
    [
      'a ticker',
      null,
      {
        'Campaign months / ads tokens': '0',
        'Logo/Image Asset URL': 'cdn.pk/logo.png',
        'Target URL (When User Clicks)': 'javascript:alert(1)',
      },
      [
        'Title is required',
        'Enter 1 or more months',
        'Enter a web address starting with https://',
        'Enter a web address starting with https://',
      ],
    ],
    [
      'a video with another link',
      '🎬 Pre-Roll Video',
      { 'Internal Title': 'Trailer', 'YouTube Video URL only': 'https://vimeo.com/1' },
      ['Paste a YouTube link (youtube.com or youtu.be)'],
    ],
  ])('%s', async (_case, entry, typed, messages) => {
    await openForm();
    // The type comes first, because choosing it empties the media field and would wipe an address
    // typed before.
    if (entry) chooseType(entry);
    for (const [label, text] of Object.entries(typed)) type(label, text);
    fireEvent.press(screen.getByRole('button', { name: 'Save Campaign' }));
    // The space after "link" keeps out the standing hint "Paste a YouTube link. Uploaded...",
    // which has a full stop there.
    const shown = screen.queryAllByText(/^(Title is required|Enter .*|Paste a YouTube link .*)$/);
    expect(shown.map((text) => text.props.children)).toEqual(messages);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(server.requestsTo('POST', '/manager/ads')).toHaveLength(0);
  });

  // Fields are checked while typing only after a first press on Save; this press turns that on,
  // and the next change clears the message.
  test('a mended field loses its message as it is typed', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Save Campaign' }));
    expect(screen.getByText('Title is required')).toBeOnTheScreen();
    type('Internal Title', 'Eid');
    expect(screen.queryByText('Title is required')).toBeNull();
  });
});

describe('Back with unsaved edits', () => {
  const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  // Going back twice also shows that "Keep Editing" leaves the guard in place: the second Back has
  // to ask again.
  test('asks first: "Keep Editing" stays with what was typed, "Discard" goes', async () => {
    await openForm();
    type('Internal Title', 'Eid');
    back();
    const asked = dialogNamed('Discard Changes?');
    fireEvent.press(asked.getByRole('button', { name: 'Keep Editing' }));
    expect(field('Internal Title').props.value).toBe('Eid');
    back();
    fireEvent.press(dialogNamed('Discard Changes?').getByRole('button', { name: 'Discard' }));
    expect(await screen.findByText('Ads Campaigns')).toBeOnTheScreen();
    expect(screen.queryByText('Create Premium Ad')).toBeNull();
  });

  // The pre-filled values are the starting point for the comparison, so an opened but untouched
  // campaign does not count as edited.
  test('without edits goes at once', async () => {
    await openForm({ edit: true });
    back();
    expect(await screen.findByText('Ads Campaigns')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Discard Changes?')).toBeNull();
  });
});

describe('what the switch and Save say about broadcasting', () => {
  // Approved, switched on and with 20 days left, so it is on air; the rows below change one of
  // these facts at a time.
  const running = {
    _id: 'ad-9',
    title: 'Eid Sale',
    type: 'ticker',
    text: 'Big sale',
    isActive: true,
    isApproved: true,
    adsTokenStatus: { remainingDays: 20 },
  };
  const notice = 'Saving sends this campaign back for approval';

  // A null campaign opens the create form, which starts switched on and is treated as waiting for
  // approval.
  test.each<[string, object | null, string]>([
    ['a new campaign', null, 'On · broadcasts once the admin approves it'],
    ['an approved campaign', running, 'Currently Broadcasting'],
    [
      'one waiting for approval',
      { ...running, isApproved: false },
      'On · broadcasts once the admin approves it',
    ],
    [
      'an expired one',
      { ...running, adsTokenStatus: { remainingDays: 0 } },
      'On · expired: renew it to broadcast',
    ],
  ])('switched on, %s', async (_case, ad, subtitle) => {
    await openForm(ad ? { edit: true, ad } : {});
    expect(await screen.findByText(subtitle)).toBeOnTheScreen();
  });

  // The title is not among the fields that need approval, but the ticker text is. The final
  // message has to outlive the form, which is closed by then.
  test('renaming an approved campaign keeps it broadcasting; changing its text says before and after that it goes back', async () => {
    server.on('PATCH', '/manager/ads/ad-9', { body: {} });
    await openForm({ edit: true, ad: running });
    type('Internal Title', 'Eid Sale (Lahore)');
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByText('Currently Broadcasting')).toBeOnTheScreen();

    type('Ticker News Text', 'Bigger sale');
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText('Currently Broadcasting')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save Campaign' }));
    expect(await screen.findByText('Campaign saved and sent back for admin approval.')).toBeOnTheScreen();
    expect(screen.queryByText('Edit Premium Ad')).toBeNull();
  });
});

test('a refused save keeps the form as typed and says why', async () => {
  server.on('POST', '/manager/ads', { status: 402, body: { message: 'Not enough ads tokens' } });
  await openForm();
  // Without a title the form's own check would stop the save, and the server's 402 would never be
  // asked for.
  type('Internal Title', 'Eid');
  fireEvent.press(screen.getByRole('button', { name: 'Save Campaign' }));
  expect(await screen.findByText('Save failed: Exception: Not enough ads tokens')).toBeOnTheScreen();
  expect(field('Internal Title').props.value).toBe('Eid');
  expect(screen.getByRole('button', { name: 'Save Campaign' })).toBeEnabled();
});

test('an upload sends the picked file as "logo" and fills the media field with its address', async () => {
  // The two answers are used in order: the first upload succeeds, the second is refused with 413.
  server.on(
    'POST',
    '/manager/assets/upload',
    { body: { assetUrl: 'https://cdn.pk/up/logo.png' } },
    { status: 413, body: { message: 'Too big' } },
  );
  // Two pictures, one for each press of the upload button.
  await openForm({
    picker: new FakeImagePicker(FakeImagePicker.image('PNGDATA', 'logo.png'), FakeImagePicker.image()),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Upload File Directly' }));
  await waitFor(() => expect(field('Logo/Image Asset URL').props.value).toBe('https://cdn.pk/up/logo.png'));
  const upload = server.requestsTo('POST', '/manager/assets/upload')[0];
  expect(upload.rawBody).toContain('name="logo"; filename="logo.png"');
  expect(upload.rawBody).toContain('PNGDATA');

  fireEvent.press(screen.getByRole('button', { name: 'Upload File Directly' }));
  expect(await screen.findByText('Upload failed: Exception: Too big')).toBeOnTheScreen();
  // A failed upload leaves the address from the earlier one in the field.
  expect(field('Logo/Image Asset URL').props.value).toBe('https://cdn.pk/up/logo.png');
});
