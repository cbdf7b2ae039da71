// Loaded into a backend process before anything else (`node --require`):
// the process's clock stands still at KOV_TEST_NOW (milliseconds since 1970)
// and is set again by a message { now } from its parent, which it answers
// with the same message once set. Only the clock is faked; timers, the
// zone (TZ) and everything else are the process's own.
const FakeTimers = require('@sinonjs/fake-timers');

const clock = FakeTimers.install({
  now: Number(process.env.KOV_TEST_NOW),
  toFake: ['Date'],
});
process.on('message', message => {
  if (message && typeof message.now === 'number') {
    clock.setSystemTime(message.now);
    process.send({ now: message.now });
  }
});
// the channel to the parent never keeps the process from ending
process.channel?.unref();
