/*
 * Checks how the arguments and environment of the busy run become a process count, a time bound
 * and a command. Tables of cases feed parseBusyArgs directly, so no process is spawned: importing
 * busy.mjs runs its main only when that script is the one started.
 */
import { availableParallelism } from 'node:os';
import { describe, expect, it } from 'vitest';
import { parseBusyArgs } from './busy.mjs';

describe('the busy run', () => {
  it.each<[string, string[], Record<string, string>, { busy: number; minutes: number; command: string[] }]>([
    // one busy process per core (a 4-core machine here), so the run is slowed wherever it runs
    ['the defaults', [], {}, { busy: 4, minutes: 60, command: ['npm', 'test'] }],
    [
      'options, then the command',
      ['--busy=12', '--minutes', '30', 'npm', 'run', 'unit'],
      {},
      { busy: 12, minutes: 30, command: ['npm', 'run', 'unit'] },
    ],
    // the command's own options are its own, after `--` or after its name
    [
      'a command after --',
      ['--busy', '3', '--', '--busy=1'],
      {},
      { busy: 3, minutes: 60, command: ['--busy=1'] },
    ],
    [
      'a command with options',
      ['npx', 'vitest', '--busy=1'],
      {},
      { busy: 4, minutes: 60, command: ['npx', 'vitest', '--busy=1'] },
    ],
    [
      'the environment',
      ['true'],
      { BUSY: '0', BUSY_MINUTES: '0.5' },
      { busy: 0, minutes: 0.5, command: ['true'] },
    ],
    [
      'an option over the environment',
      ['--busy=2', 'true'],
      { BUSY: '9' },
      { busy: 2, minutes: 60, command: ['true'] },
    ],
  ])('reads %s', (_, argv, env, parsed) => {
    // Passing 4 as the core count keeps the expected defaults the same on every machine.
    expect(parseBusyArgs(argv, env, 4)).toEqual(parsed);
  });

  it('keeps every core of this machine busy unless told otherwise', () => {
    expect(parseBusyArgs([], {}).busy).toBe(availableParallelism());
    // An empty BUSY counts as unset. Without that case it would reach the digit check and throw.
    expect(parseBusyArgs([], { BUSY: '' }).busy).toBe(availableParallelism());
  });

  // Values fail in different ways: "2.5" and "-1" don't match the digits-only pattern, "0" minutes
  // is well formed but below the 0.1 minimum, and a final --busy finds no next argument to take.
  it.each<[string[], Record<string, string>, RegExp]>([
    [['--busy=many'], {}, /busy must be a whole number/],
    [['--busy=2.5'], {}, /busy must be a whole number/],
    [['--busy=-1'], {}, /busy must be/],
    [['--busy'], {}, /--busy needs a value/],
    [['--minutes=0'], {}, /minutes must be/],
    [[], { BUSY: 'lots' }, /busy must be/],
    [['--cores=4'], {}, /unknown option --cores/],
  ])('refuses %j %j', (argv, env, message) => {
    expect(() => parseBusyArgs(argv, env)).toThrow(message);
  });
});
