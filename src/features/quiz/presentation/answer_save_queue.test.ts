/*
 * Checks the answer save queue against a scripted server on Jest's fake clock. Each test scripts
 * the outcomes of the coming sends, enqueues selections and moves time forward, then compares what
 * was sent, and when, with the latest snapshot the queue reported. Together the groups cover retry
 * timing, replacement by newer selections, reconnection, and the bounded wait before a submission.
 */
import { ApiException, type ApiFailureKind } from '@/core/network/api_exception';
import { ManualConnectivitySource } from '@/core/network/connectivity/manual_connectivity_source';
import { ConnectivityController } from '@/core/network/connectivity/connectivity_controller';
import { AnswerSaveQueue, saveRetryDelayMs, type AnswerSaveSnapshot } from './answer_save_queue';
import { systemTimers } from './quiz_timers';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

const failure = (kind: ApiFailureKind, message = `fault ${kind}`) =>
  new ApiException({ kind, message, endpoint: '/quiz-single-submit' });

/**
 * 'hold' leaves a send pending until the test calls its entry in `held`; a failure kind rejects
 * the send with an `ApiException` of that kind.
 */
type Outcome = 'ok' | ApiFailureKind | 'hold';

/** A server whose answers a test scripts one by one; unscripted sends succeed. */
function harness() {
  const sent: { at: number; questionId: number; selection: number[] }[] = [];
  const script: Outcome[] = [];
  const held: (() => void)[] = [];
  const source = new ManualConnectivitySource(true);
  const connectivity = new ConnectivityController(source);
  let last: AnswerSaveSnapshot = { states: new Map(), failure: null };
  const start = Date.now();
  const queue = new AnswerSaveQueue({
    timers: systemTimers,
    connectivity,
    onChange: (snapshot) => {
      last = snapshot;
    },
    send: (request) => {
      // Times count from the creation of the harness, and each send is noted when it starts,
      // whatever its outcome.
      sent.push({ at: Date.now() - start, questionId: request.questionId, selection: [...request.selection] });
      // One script serves all questions in the order of their sends, so with two questions
      // enqueued the first two outcomes go one to each.
      const outcome = script.shift() ?? 'ok';
      if (outcome === 'ok') return Promise.resolve();
      if (outcome === 'hold') return new Promise<void>((resolve) => held.push(resolve));
      return Promise.reject(failure(outcome));
    },
  });
  return { queue, sent, script, held, source, state: (id: number) => last.states.get(id), last: () => last };
}

const save = (questionId: number, selection: number[]) => ({ questionId, typeCode: 'M', selection });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the retry schedule', () => {
  test('starts near one second, grows, and is capped near ten', () => {
    // The wait doubles from 1000 ms: the fourth is 1000 * 2^3 = 8000, and the fifth would be
    // 16,000 but is cut to 10,000.
    expect([0, 1, 2, 3, 4, 5, 9].map(saveRetryDelayMs)).toEqual([1000, 2000, 4000, 8000, 10_000, 10_000, 10_000]);
  });

  // The numbers are the moments at which sends start, so the gaps between them are the retry
  // waits. For lasting server faults the waits 1, 2, 4, 8 and 10 s give sends at 0, 1, 3, 7, 15
  // and 25 s. The last one falls exactly on the end of the time advanced below.
  test.each<[string, Outcome[], number[], 'saved' | 'notSaved']>([
    ['no connection, then healed', ['network', 'network', 'ok'], [0, 1000, 3000], 'saved'],
    ['a time-out, then healed', ['timeout', 'ok'], [0, 1000], 'saved'],
    [
      'server faults keep going, capped at 10 s',
      ['server', 'server', 'server', 'server', 'server', 'server'],
      [0, 1000, 3000, 7000, 15_000, 25_000],
      'notSaved',
    ],
    ['a refusal is not retried', ['validation'], [0], 'notSaved'],
    ['a 401 is not retried (the session rules take over)', ['unauthorized'], [0], 'notSaved'],
    ['a forbidden answer is not retried', ['forbidden'], [0], 'notSaved'],
  ])('%s', async (_name, outcomes, sendTimes, finalState) => {
    const h = harness();
    h.script.push(...outcomes);
    h.queue.enqueue(save(1, [5]));
    await jest.advanceTimersByTimeAsync(25_000);
    expect(h.sent.map((s) => s.at)).toEqual(sendTimes);
    expect(h.state(1)).toBe(finalState);
    // The row of lasting faults still has a retry scheduled here; closing cancels it.
    h.queue.close();
  });
});

describe('what the student sees', () => {
  test('saving, then not saved with the message kept through retries, then saved', async () => {
    const h = harness();
    h.script.push('server', 'hold');
    h.queue.enqueue(save(1, [5]));
    // `enqueue` reports its snapshot before it returns, so the state can be read without moving
    // the clock.
    expect(h.state(1)).toBe('saving');
    await jest.advanceTimersByTimeAsync(0);
    expect(h.last()).toMatchObject({ failure: 'fault server' });
    expect(h.state(1)).toBe('notSaved');
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.state(1)).toBe('saving');
    // The retry is under way, but the old message stays: a snapshot carries the newest failure of
    // any answer not yet saved, and only a successful save clears it.
    expect(h.last().failure).toBe('fault server');
    h.held[0]();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.last()).toMatchObject({ failure: null });
    expect(h.state(1)).toBe('saved');
  });
});

describe('replacement by a newer selection', () => {
  test('one save at a time per question; the newest waiting selection replaces older ones', async () => {
    const h = harness();
    h.script.push('hold');
    h.queue.enqueue(save(1, [5]));
    h.queue.enqueue(save(1, [7]));
    h.queue.enqueue(save(1, [9]));
    h.queue.enqueue(save(2, [3]));
    // Sends are serialized per question, so question 2 does not wait for the held save of question
    // 1.
    expect(h.sent.map((s) => s.selection)).toEqual([[5], [3]]);
    h.held[0]();
    await jest.advanceTimersByTimeAsync(0);
    // When the held save returns, the entry has moved from version 1 to 3, so its current
    // selection [9] goes next. The [7] was overwritten while waiting and is never sent.
    expect(h.sent.map((s) => s.selection)).toEqual([[5], [3], [9]]);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.state(1)).toBe('saved');
  });

  test('a new selection of a failed question goes at once and restarts the schedule', async () => {
    const h = harness();
    h.script.push('network', 'network', 'network');
    h.queue.enqueue(save(1, [5]));
    // The failures come at 0, 1000 and 3000 ms, so the next retry would be due at 7000. The new
    // selection cancels that timer and goes immediately.
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.sent).toHaveLength(3);
    h.queue.enqueue(save(1, [7]));
    await jest.advanceTimersByTimeAsync(0);
    expect(h.sent.map((s) => s.selection)).toEqual([[5], [5], [5], [7]]);
    expect(h.state(1)).toBe('saved');
  });

  test('a refused answer is sent again when the student changes it', async () => {
    const h = harness();
    h.script.push('validation');
    h.queue.enqueue(save(1, [5]));
    await jest.advanceTimersByTimeAsync(30_000);
    // Thirty seconds passed without a retry because a refusal is final for that selection.
    // Enqueueing a new one makes the entry retryable again.
    h.queue.enqueue(save(1, [7]));
    await jest.advanceTimersByTimeAsync(0);
    expect(h.sent.map((s) => s.selection)).toEqual([[5], [7]]);
    expect(h.state(1)).toBe('saved');
  });
});

describe('the connection coming back', () => {
  test('sends every waiting save at once, not at its next step', async () => {
    const h = harness();
    h.script.push('network', 'network', 'network', 'network');
    h.source.set(false);
    h.queue.enqueue(save(1, [5]));
    h.queue.enqueue(save(2, [6]));
    await jest.advanceTimersByTimeAsync(1500);
    // The queue does not look at the connection before sending: both questions went out at 0 and
    // again at 1000 ms, and all four sends failed. Their next retries are due at 3000, so the
    // sends at 1500 can only come from the reconnect.
    expect(h.sent).toHaveLength(4);
    h.source.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.sent).toHaveLength(6);
    expect(h.sent.slice(4).every((s) => s.at === 1500)).toBe(true);
    expect([h.state(1), h.state(2)]).toEqual(['saved', 'saved']);
  });

  test('leaves refused answers alone', async () => {
    const h = harness();
    h.script.push('validation');
    h.queue.enqueue(save(1, [5]));
    await jest.advanceTimersByTimeAsync(0);
    h.source.set(false);
    h.source.set(true);
    await jest.advanceTimersByTimeAsync(0);
    // `retryNow` passes over entries whose failure was a refusal, so the reconnect sends nothing.
    expect(h.sent).toHaveLength(1);
  });
});

describe('waiting for the saves', () => {
  test('resolves as soon as all are saved, or false at the bound with the unsaved count', async () => {
    const h = harness();
    h.script.push('server');
    h.queue.enqueue(save(1, [5]));
    const healed = h.queue.waitUntilSettled(10_000);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(healed).resolves.toBe(true);

    // Within this wait the sends fall 0, 1, 3 and 7 s after the enqueue and the next would come at
    // 15 s, so five scripted faults outlast the ten-second bound.
    h.script.push('server', 'server', 'server', 'server', 'server');
    h.queue.enqueue(save(2, [6]));
    const bounded = h.queue.waitUntilSettled(10_000);
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(bounded).resolves.toBe(false);
    expect(h.queue.unsavedCount).toBe(1);
    h.queue.close();
  });

  test('a refused answer counts as unsaved but does not hold the wait', async () => {
    const h = harness();
    h.script.push('validation');
    h.queue.enqueue(save(1, [5]));
    await jest.advanceTimersByTimeAsync(0);
    // True means that waiting longer cannot change anything, not that everything is saved. Callers
    // must read `unsavedCount` as well to learn about refused answers.
    await expect(h.queue.waitUntilSettled(10_000)).resolves.toBe(true);
    expect(h.queue.unsavedCount).toBe(1);
  });

  test('closing stops retries and sends nothing more', async () => {
    const h = harness();
    h.script.push('network');
    h.queue.enqueue(save(1, [5]));
    await jest.advanceTimersByTimeAsync(0);
    h.queue.close();
    h.queue.enqueue(save(1, [7]));
    h.source.set(false);
    h.source.set(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.sent).toHaveLength(1);
    // An empty timer list shows that `close` cancelled the scheduled retry itself, rather than
    // leaving it to fire and do nothing.
    expect(jest.getTimerCount()).toBe(0);
  });
});
