import { describe, expect, it } from 'vitest';

import { AnswerQueue, type PostTask } from './answer-queue';

/** A browser whose tasks run when the test says, and whose clock moves as the answers work. */
function browser() {
  const tasks: (() => void)[] = [];
  let time = 0;
  const post: PostTask = (callback) => void tasks.push(callback);
  return {
    post,
    now: () => time,
    work: (ms: number) => (time += ms),
    async runTasks() {
      while (tasks.length > 0) {
        tasks.shift()!();
        await Promise.resolve();
      }
    },
  };
}

const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));
/** A start that has not ended: its first screen is not painted yet. */
const starting = new Promise<void>(() => {});

describe('AnswerQueue', () => {
  it('answers in microtasks, in order, where the browser posts no tasks', async () => {
    const queue = new AnswerQueue(null);
    const answered: number[] = [];
    for (let i = 0; i < 5; i++) queue.answer(() => answered.push(i));
    expect(answered).toEqual([]);
    await microtasks();
    expect(answered).toEqual([0, 1, 2, 3, 4]);
  });

  it('leaves the answers beyond one slice of work to later tasks, still in order', async () => {
    const page = browser();
    const queue = new AnswerQueue(page.post, page.now, starting);
    const answered: number[] = [];
    for (let i = 0; i < 6; i++) {
      queue.answer(() => {
        answered.push(i);
        page.work(5);
      });
    }
    await microtasks();
    // 0 and 1 fit the slice (the third starts 10 ms in).
    expect(answered).toEqual([0, 1]);
    await page.runTasks();
    expect(answered).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('answers at once once the start is over, the answers still waiting first', async () => {
    const page = browser();
    let started!: () => void;
    const queue = new AnswerQueue(page.post, page.now, new Promise<void>((resolve) => (started = resolve)));
    const answered: string[] = [];
    queue.answer(() => {
      answered.push('at start');
      page.work(20);
    });
    queue.answer(() => answered.push('waiting'));
    await microtasks();
    started();
    await microtasks();
    queue.answer(() => answered.push('after'));
    await microtasks();
    // Behind the one still waiting, so still in order, but no longer held for a later task by itself.
    expect(answered).toEqual(['at start']);
    await page.runTasks();
    expect(answered).toEqual(['at start', 'waiting', 'after']);
    queue.answer(() => answered.push('later'));
    await microtasks();
    expect(answered).toEqual(['at start', 'waiting', 'after', 'later']);
  });

  it('keeps an answer asked for while others wait behind them', async () => {
    const page = browser();
    const queue = new AnswerQueue(page.post, page.now, starting);
    const answered: string[] = [];
    queue.answer(() => {
      answered.push('first');
      page.work(20);
    });
    queue.answer(() => {
      answered.push('second');
      // A listener that starts another as its value comes in.
      queue.answer(() => answered.push('asked by the second'));
    });
    queue.answer(() => answered.push('third'));
    await microtasks();
    expect(answered).toEqual(['first']);
    await page.runTasks();
    expect(answered).toEqual(['first', 'second', 'third', 'asked by the second']);
  });
});
