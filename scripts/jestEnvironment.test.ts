import path from 'node:path';

// Jest's workers collect their garbage after each test file (jest/workerExit.js),
// so that they end the run holding little memory and exit within the half
// second the runner gives them.

const root = path.resolve(__dirname, '..');
const { collectingAfterEachFile } = require(path.join(
  root,
  'jest/workerExit.js',
));

/** An environment whose teardown leaves a large object behind, reachable only weakly. */
class LeavesGarbage {
  tornDown = false;
  left?: WeakRef<object>;

  async teardown() {
    let garbage: number[] | undefined = new Array(1_000_000).fill(1);
    this.left = new WeakRef(garbage);
    garbage = undefined;
    // a later turn of the event loop: a weak target is kept only through the turn that made it
    await new Promise(resolve => setImmediate(resolve));
    this.tornDown = true;
  }
}

it('collects the garbage a test file left once its environment is torn down', async () => {
  const Environment = collectingAfterEachFile(LeavesGarbage);
  const environment = new Environment();
  await environment.teardown();
  expect(environment).toBeInstanceOf(LeavesGarbage);
  expect(environment.tornDown).toBe(true);
  expect(environment.left!.deref()).toBeUndefined();
});

it.each([
  [
    'app',
    'jest/appEnvironment.js',
    '@react-native/jest-preset/jest/react-native-env.js',
  ],
  ['server', 'jest/nodeEnvironment.js', 'jest-environment-node'],
])(
  'the %s project runs in %s, built on its own environment',
  (project, file, base) => {
    const config = require(path.join(root, 'jest.config.js'));
    const found = config.projects.find(
      (p: { displayName: string }) => p.displayName === project,
    );
    expect(found.testEnvironment).toBe(`<rootDir>/${file}`);
    const Environment = require(path.join(root, file));
    const Base = require(base);
    expect(Environment.prototype).toBeInstanceOf(Base.TestEnvironment ?? Base);
  },
);
