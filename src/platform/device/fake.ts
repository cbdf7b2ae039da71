import { createFakeControl } from '../fakeControl';

// Controllable device: set the window size and the platform; the tablet flag
// follows the window as in the browser (the shorter side at least 600) unless
// `tablet` is set.
const state = {
  width: 400,
  height: 860,
  os: 'android',
  tablet: undefined as boolean | undefined,
};

export const control = Object.assign(
  createFakeControl(() => {
    Object.assign(state, {
      width: 400,
      height: 860,
      os: 'android',
      tablet: undefined,
    });
  }),
  {
    state,
    setWindow(width: number, height: number) {
      state.width = width;
      state.height = height;
    },
  },
);

export function isTablet(): boolean {
  return state.tablet ?? Math.min(state.width, state.height) >= 600;
}
export function platformOS(): string {
  return state.os;
}
export function screenWidth(): number {
  return state.width;
}
export function screenHeight(): number {
  return state.height;
}
