// The browser's "after the next paint": not in the press's own task, not in
// the frame callback (that runs before the page is drawn), but in the task
// after it; and at the latest after FRAME_WAIT_MS when no frame comes.
import { afterNextPaint, FRAME_WAIT_MS } from './index.web';

const global = globalThis as { requestAnimationFrame?: unknown };
let frames: Array<() => void>;
const saved = global.requestAnimationFrame;

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  global.requestAnimationFrame = (callback: () => void) => {
    frames.push(callback);
    return frames.length;
  };
});

afterEach(() => {
  jest.useRealTimers();
  global.requestAnimationFrame = saved;
});

it('runs the work in the task after the next frame, once', () => {
  const work = jest.fn();
  afterNextPaint(work);
  expect(work).not.toHaveBeenCalled();
  frames.splice(0).forEach(frame => frame());
  // the frame is drawn after its callbacks: the work is not one of them
  expect(work).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(work).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(FRAME_WAIT_MS * 2);
  expect(work).toHaveBeenCalledTimes(1);
});

it.each([
  ['a page that draws no frame', () => {}],
  [
    'a platform without frame callbacks',
    () => {
      global.requestAnimationFrame = undefined;
    },
  ],
])('still runs the work on %s', (_case, arrange) => {
  arrange();
  const work = jest.fn();
  afterNextPaint(work);
  jest.advanceTimersByTime(FRAME_WAIT_MS - 1);
  expect(work).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(work).toHaveBeenCalledTimes(1);
});
