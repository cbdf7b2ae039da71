/* eslint-env jest */
// Each test's screens are unmounted as soon as the test ends, before the
// event loop turns again. The library's own clean-up first lets a turn pass,
// and in that turn a timer the screen still holds could fire outside act:
// a list's 50 ms batch of rows to draw after its data changed, an animation
// frame. Unmounting clears them, as it does in the app.
const { cleanupAsync } = require('@testing-library/react-native/pure');

afterEach(() => cleanupAsync());
