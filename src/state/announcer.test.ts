/*
 * Runs the announcer on fake timers, so that its delay passes without waiting, and checks that
 * only a settled text is spoken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Announcer } from './announcer';

afterEach(() => void vi.useRealTimers());

describe('Announcer', () => {
  it('says only the last of a quick run of texts, once the run has settled', () => {
    vi.useFakeTimers();
    const announcer = new Announcer(300);
    announcer.say('C major: C E G');
    vi.advanceTimersByTime(200);
    announcer.say('A minor: A C E');
    vi.advanceTimersByTime(200);
    // 400 ms have passed since the first text but only 200 since the second, which restarted the
    // 300 ms wait.
    expect(announcer.spoken).toBe('');
    vi.advanceTimersByTime(100);
    expect(announcer.spoken).toBe('A minor: A C E');
  });

  it('says nothing once cancelled', () => {
    vi.useFakeTimers();
    const announcer = new Announcer(300);
    announcer.say('C major: C E G');
    announcer.cancel();
    vi.runAllTimers();
    expect(announcer.spoken).toBe('');
  });
});
