// Runs before every other setup, so that its afterEach comes first: each test's screens are taken down, in
// act(), before anything else is torn down (their servers, or the library's own clean-up, which first waits
// a turn of the event loop in which a screen's due timers would update it outside act()).
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());
