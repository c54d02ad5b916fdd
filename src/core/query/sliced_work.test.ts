import { runSliced, type SliceScheduler } from './sliced_work';

/** Slices run only when the test says so; the clock moves only as the steps move it. */
class ManualSlices {
  readonly pending: (() => void)[] = [];
  readonly schedule: SliceScheduler = (run) => {
    this.pending.push(run);
    return () => {
      const index = this.pending.indexOf(run);
      if (index >= 0) this.pending.splice(index, 1);
    };
  };
  runNext(): void {
    this.pending.shift()?.();
  }
}

/** Ten steps of 3 ms each on a fake clock, then a result. */
function* tenSteps(clock: { ms: number }, done: number[]): Generator<void, string> {
  for (let i = 0; i < 10; i++) {
    clock.ms += 3;
    done.push(i);
    yield;
  }
  return 'result';
}

function setUp() {
  const clock = { ms: 0 };
  const done: number[] = [];
  const slices = new ManualSlices();
  const onDone = jest.fn();
  const work = runSliced(tenSteps(clock, done), onDone, slices.schedule, () => clock.ms, 8);
  return { done, slices, onDone, work };
}

describe('work in slices', () => {
  test('nothing runs before the first slice; each slice stops once its budget is spent', () => {
    const { done, slices, onDone } = setUp();
    expect(done).toEqual([]);
    slices.runNext();
    // 3, 6, 9 ms: the third step passes the 8 ms budget, and the slice ends after it.
    expect(done).toEqual([0, 1, 2]);
    expect(slices.pending).toHaveLength(1);
    let count = 1;
    while (slices.pending.length > 0) {
      slices.runNext();
      count += 1;
    }
    expect(count).toBe(4);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith('result');
  });

  test('finishing runs every step left in this task and gives the result at once', () => {
    const { done, slices, onDone, work } = setUp();
    slices.runNext();
    work.finish();
    expect(done).toHaveLength(10);
    expect(onDone).toHaveBeenCalledWith('result');
    expect(slices.pending).toHaveLength(0);
    // Nothing is done twice.
    work.finish();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a cancelled work stops where it is and never gives a result', () => {
    const { done, slices, onDone, work } = setUp();
    slices.runNext();
    work.cancel();
    expect(slices.pending).toHaveLength(0);
    work.finish();
    expect(done).toEqual([0, 1, 2]);
    expect(onDone).not.toHaveBeenCalled();
  });
});
