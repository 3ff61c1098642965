/*
 * Replays short lists of events through `PointerInput` and compares everything the host was told
 * with an expected log. Each table row holds a name, the steps and the log, and `run` makes a new
 * `PointerInput` for it, so no open press carries over to the next row. Presses, undos, releases
 * and prevented defaults go into one shared array, so a row checks their order too. Targets are
 * plain strings, so the rules run without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { PointerInput, type InputEvent } from './pointer-input';

/** One event: type, target (a key name, or '-' for none of ours), then the rest of its fields. */
type Step = [string, string, Partial<InputEvent>?];

/**
 * The id ties a cancel to its press: `handle` keeps open presses by pointer id, so a second finger
 * needs another id, such as 8 below.
 */
const touch = { pointerType: 'touch', pointerId: 7 };
const mouse = { pointerType: 'mouse', pointerId: 1 };

/** Runs the events through the rules; logs presses, undos and releases, and the defaults prevented. */
function run(steps: Step[]): string[] {
  const log: string[] = [];
  // The lookup maps '-' to undefined, the answer for a target outside every key; other targets
  // become their own key name.
  const input = new PointerInput<string>(
    (target) => (target === '-' ? undefined : String(target)),
    {
      // The comma expression logs the press, then answers the undo. That closure holds the `at` of
      // the press, so an undo names the key that was pressed, whatever target the cancel carries.
      press: (at) => (log.push(`press ${at}`), () => log.push(`undo ${at}`)),
      release: (at) => log.push(`release ${at}`),
    },
  );
  for (const [type, target, fields] of steps) {
    // Button 0 comes before the spread so that a row can override it, while `preventDefault` comes
    // after so that it always logs.
    input.handle({
      type,
      target,
      button: 0,
      ...fields,
      preventDefault: () => log.push(`prevent ${type}`),
    });
  }
  return log;
}

describe('PointerInput', () => {
  // In the row with two fingers, the second cancel of id 7 finds no open press: nothing is undone,
  // but the release falls back to the event's own target, hence 'release C' twice. In the keyboard
  // row, the repeated Enter is still prevented, though it does not press again.
  it.each<[string, Step[], string[]]>([
    [
      'a tap presses on the way down and keeps its touch end from clicking',
      [
        ['pointerdown', 'C', touch],
        ['pointerup', 'C', touch],
        ['touchend', 'C', { cancelable: true }],
      ],
      ['press C', 'release C', 'prevent touchend'],
    ],
    [
      'a touch that becomes a scroll is undone, and its end is left alone',
      [
        ['pointerdown', 'C', touch],
        ['pointercancel', 'C', touch],
        ['touchend', 'C', { cancelable: false }],
      ],
      ['press C', 'undo C', 'release C'],
    ],
    [
      'a cancel undoes only the press of its own pointer, once',
      [
        ['pointerdown', 'C', touch],
        ['pointerdown', 'E', { pointerType: 'touch', pointerId: 8 }],
        ['pointercancel', 'C', touch],
        ['pointercancel', 'C', touch],
        ['pointerup', 'E', { pointerType: 'touch', pointerId: 8 }],
      ],
      ['press C', 'press E', 'undo C', 'release C', 'release C', 'release E'],
    ],
    [
      'a pen press can be cancelled too',
      [
        ['pointerdown', 'G', { pointerType: 'pen', pointerId: 3 }],
        ['pointercancel', 'G', { pointerType: 'pen', pointerId: 3 }],
      ],
      ['press G', 'undo G', 'release G'],
    ],
    [
      'a mouse press after a touch presses: each event is judged by its own pointer type',
      [
        ['pointerdown', 'C', touch],
        ['pointerup', 'C', touch],
        ['pointerdown', 'E', mouse],
        ['pointerup', 'E', mouse],
      ],
      ['press C', 'release C', 'press E', 'release E'],
    ],
    [
      'only the main mouse button presses',
      [
        ['pointerdown', 'C', { ...mouse, button: 2 }],
        ['pointerdown', 'C', { ...mouse, button: 1 }],
      ],
      [],
    ],
    [
      'the mouse leaving a key releases it; moving within it does not',
      [
        ['pointerdown', 'C', mouse],
        ['pointerout', 'C', { ...mouse, relatedTarget: 'C' }],
        ['pointerout', 'C', { ...mouse, relatedTarget: '-' }],
      ],
      ['press C', 'release C'],
    ],
    [
      'Enter and Space press once while held and release on the way up; other keys do nothing',
      [
        ['keydown', 'C', { key: 'Enter' }],
        ['keydown', 'C', { key: 'Enter', repeat: true }],
        ['keyup', 'C', { key: 'Enter' }],
        ['keydown', 'E', { key: ' ' }],
        ['focusout', 'E'],
        ['keydown', 'G', { key: 'x' }],
        ['keyup', 'G', { key: 'x' }],
      ],
      [
        'prevent keydown',
        'press C',
        'prevent keydown',
        'release C',
        'prevent keydown',
        'press E',
        'release E',
      ],
    ],
    [
      'events outside every key or cell are not ours',
      [
        ['pointerdown', '-', touch],
        ['pointercancel', '-', touch],
        ['touchend', '-', { cancelable: true }],
        ['keydown', '-', { key: 'Enter' }],
      ],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    // The whole log is compared, so an extra call fails a row just as a missing one does.
    expect(run(steps)).toEqual(expected);
  });
});
