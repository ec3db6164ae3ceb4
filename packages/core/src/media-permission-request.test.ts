/*
 * Checks which permission prompts requestMediaPermission shows, in which order, and what it
 * concludes from the answers. Scripted photo and storage permissions write each call into one
 * shared list, and every row of the table states both the result and that list. In the rows,
 * storage is consulted only once photos are refused, and full or limited access to either counts
 * as granted. A permission already refused for good is not prompted for again, and one such
 * refusal makes the whole result permanentlyDenied unless the other permission is granted.
 */
import {
  requestMediaPermission,
  type DevicePermission,
  type MediaPermissionResult,
  type PermissionStatus,
} from './media-permission-request';

/** A permission's status, and what the user answers when asked (absent: the test expects no prompt). */
type Script = [status: PermissionStatus, answer?: PermissionStatus];

/**
 * Both permissions get the same list, so it records the order of calls across them, not just
 * within one.
 */
function scripted(name: string, [status, answer]: Script, asked: string[]): DevicePermission {
  return {
    async getStatus() {
      asked.push(`${name} status`);
      return status;
    },
    async request() {
      asked.push(`${name} request`);
      // The call is noted before this throws, and a script without an answer turns an unwanted
      // prompt into an error instead of a made-up status.
      if (!answer) throw new Error(`${name} was asked for unexpectedly`);
      return answer;
    },
  };
}

describe('requestMediaPermission', () => {
  // The columns are the case name, the photos script, the storage script (null where there is no
  // storage permission), the result and the expected calls in order.
  it.each<[string, Script, Script | null, MediaPermissionResult, string[]]>([
    ['photos granted', ['granted'], ['denied'], 'granted', ['photos status']],
    ['photos limited', ['limited'], ['denied'], 'granted', ['photos status']],
    [
      'photos granted at the prompt',
      ['undetermined', 'granted'],
      ['denied'],
      'granted',
      ['photos status', 'photos request'],
    ],
    [
      'part of the photos granted at the prompt',
      ['denied', 'limited'],
      null,
      'granted',
      ['photos status', 'photos request'],
    ],
    [
      'photos refused, storage already granted',
      ['denied', 'denied'],
      ['granted'],
      'granted',
      ['photos status', 'photos request', 'storage status'],
    ],
    [
      'photos refused, storage granted at the prompt',
      ['denied', 'denied'],
      ['denied', 'granted'],
      'granted',
      ['photos status', 'photos request', 'storage status', 'storage request'],
    ],
    [
      'photos refused for good: not asked again, storage still is',
      ['permanentlyDenied'],
      ['denied', 'denied'],
      'permanentlyDenied',
      ['photos status', 'storage status', 'storage request'],
    ],
    [
      'photos refused for good at the prompt, storage refused',
      ['denied', 'permanentlyDenied'],
      ['undetermined', 'denied'],
      'permanentlyDenied',
      ['photos status', 'photos request', 'storage status', 'storage request'],
    ],
    [
      'storage already refused for good: not asked',
      ['denied', 'denied'],
      ['permanentlyDenied'],
      'permanentlyDenied',
      ['photos status', 'photos request', 'storage status'],
    ],
    [
      'storage refused for good at the prompt',
      ['denied', 'denied'],
      ['denied', 'permanentlyDenied'],
      'permanentlyDenied',
      ['photos status', 'photos request', 'storage status', 'storage request'],
    ],
    [
      'both refused at their prompts',
      ['undetermined', 'denied'],
      ['denied', 'denied'],
      'denied',
      ['photos status', 'photos request', 'storage status', 'storage request'],
    ],
    [
      'no storage permission, photos refused',
      ['denied', 'denied'],
      null,
      'denied',
      ['photos status', 'photos request'],
    ],
    [
      'no storage permission, photos refused for good at the prompt',
      ['undetermined', 'permanentlyDenied'],
      null,
      'permanentlyDenied',
      ['photos status', 'photos request'],
    ],
    [
      'no storage permission, photos already refused for good',
      ['permanentlyDenied'],
      null,
      'permanentlyDenied',
      ['photos status'],
    ],
  ])('%s', async (_case, photos, storage, expected, expectedAsked) => {
    // A new list for each row keeps calls of one case out of the next.
    const asked: string[] = [];
    const result = await requestMediaPermission({
      photos: scripted('photos', photos, asked),
      storage: storage && scripted('storage', storage, asked),
    });
    // Comparing both in one object makes a failed row show the result together with the calls that
    // led to it.
    expect({ result, asked }).toEqual({ result: expected, asked: expectedAsked });
  });

  it('lets a failure of the device reach the caller', async () => {
    // The status is "denied" and not "permanentlyDenied", because a refusal for good would skip
    // the prompt and the rejection would never happen.
    const broken: DevicePermission = {
      getStatus: async () => 'denied',
      request: () => Promise.reject(new Error('no activity to ask from')),
    };
    // With no storage permission, the rejected photos prompt is the only thing that can decide the
    // outcome. toThrow with a string looks for it within the message, so the beginning is enough.
    await expect(requestMediaPermission({ photos: broken, storage: null })).rejects.toThrow('no activity');
  });
});
