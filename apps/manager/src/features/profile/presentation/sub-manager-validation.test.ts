/*
 * Checks the field messages for a new sub-manager, with values judged after trimming: " 12345 "
 * has seven characters but counts as five and is refused.
 */
import { validateSubManager } from './sub-manager-validation';

/**
 * Passes unchanged, as the first row proves, so any message in another row comes from the fields
 * that row replaces.
 */
const valid = { username: 'sam', email: 'sam@shop.pk', password: 'secret' };

test.each([
  [{}, {}],
  [{ username: '   ' }, { username: 'Username is required' }],
  [{ email: '  ' }, { email: 'Email is required' }],
  [{ email: 'sam.shop.pk' }, { email: 'Invalid email format' }],
  [{ email: '  a@b  ' }, {}], // the check goes no further than the "@"
  [{ email: '@' }, {}],
  [{ password: ' 12345 ' }, { password: 'Password must be at least 6 characters' }],
  [{ password: ' 123456 ' }, {}],
  [
    { username: '', email: '', password: '' },
    {
      username: 'Username is required',
      email: 'Email is required',
      password: 'Password must be at least 6 characters',
    },
  ],
])('%j gives %j', (change, errors) => {
  expect(validateSubManager({ ...valid, ...change })).toEqual(errors);
});
