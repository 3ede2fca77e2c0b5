// A stand-in for the calling engine: every engine made while a test runs is
// kept here, records the calls it gets, fires the events a test asks for, and
// throws from the methods a test marks as failing.
import type { CallEngine, CallEngineEvents } from '../core/platform/callEngine';

export type EngineCall = [method: string, ...args: unknown[]];

type EngineMethod = keyof CallEngine;

const METHODS: EngineMethod[] = [
  'registerEventHandler',
  'unregisterEventHandler',
  'initialize',
  'enableAudio',
  'enableVideo',
  'startPreview',
  'stopPreview',
  'setEnableSpeakerphone',
  'joinChannel',
  'leaveChannel',
  'muteLocalAudioStream',
  'muteLocalVideoStream',
  'switchCamera',
  'release',
];

export type FakeCallEngine = Required<CallEngine> & {
  calls: EngineCall[];
  /** The methods that throw from now on. */
  failing: Set<EngineMethod>;
  /** The handler object registered last, until it is unregistered. */
  events: CallEngineEvents | null;
  /** The names of the calls in order. */
  methods(): string[];
  /** Runs a registered event handler as the engine would. */
  fire<E extends keyof CallEngineEvents>(
    event: E,
    ...args: Parameters<NonNullable<CallEngineEvents[E]>>
  ): void;
};

const made: FakeCallEngine[] = [];

export function createFakeCallEngine(): FakeCallEngine {
  const engine = {
    calls: [] as EngineCall[],
    failing: new Set<EngineMethod>(),
    events: null as CallEngineEvents | null,
    methods: () => engine.calls.map(([method]) => method),
    fire: (event: keyof CallEngineEvents, ...args: unknown[]) => {
      const handler = engine.events?.[event] as ((...a: unknown[]) => void) | undefined;
      handler?.(...args);
    },
  } as FakeCallEngine;
  for (const method of METHODS) {
    (engine as Record<string, unknown>)[method] = (...args: unknown[]) => {
      engine.calls.push([method, ...args]);
      if (engine.failing.has(method)) throw new Error(`${method} failed`);
      if (method === 'registerEventHandler') engine.events = args[0] as CallEngineEvents;
      if (method === 'unregisterEventHandler') engine.events = null;
      return 0;
    };
  }
  made.push(engine);
  return engine;
}

/** Every engine made since the last reset, oldest first. */
export function fakeCallEngines(): FakeCallEngine[] {
  return made;
}

export function lastFakeCallEngine(): FakeCallEngine {
  const engine = made[made.length - 1];
  if (!engine) throw new Error('no calling engine was made');
  return engine;
}

export function resetFakeCallEngines(): void {
  made.length = 0;
}
