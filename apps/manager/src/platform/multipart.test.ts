import type { PickedImage } from './image-picker-types';

// The suite set-up swaps in the browser form for uploads over Node; here the phone form itself is checked.
const { appendFile } = jest.requireActual<typeof import('./multipart')>('./multipart');
const FormDataOfPhones = jest.requireActual('react-native/Libraries/Network/FormData').default;

test('a phone sends the picked file by its uri, under the given name and content type', () => {
  const picked: PickedImage = {
    uri: 'file:///photos/IMG_0042.PNG',
    name: 'IMG_0042.PNG',
    mimeType: null,
    file: null,
  };
  const form = new FormDataOfPhones();
  appendFile(form, 'idCardImage', picked, 'idcard.jpg', 'image/jpeg');
  expect(form.getParts()).toEqual([
    expect.objectContaining({
      fieldName: 'idCardImage',
      uri: 'file:///photos/IMG_0042.PNG',
      name: 'idcard.jpg',
      type: 'image/jpeg',
    }),
  ]);
});
