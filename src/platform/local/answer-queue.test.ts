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
    const queue = new AnswerQueue(page.post, page.now);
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

  it('keeps an answer asked for while others wait behind them', async () => {
    const page = browser();
    const queue = new AnswerQueue(page.post, page.now);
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
