// Fault injection for the chat outbox: fast-check runs random sequences of
// user actions, kills, network flips, time jumps, failing store writes and
// server faults against a server that keeps each clientMessageId once, while
// its scheduler picks the order in which every await resolves. Enqueues may be
// left running, so stops, kills and failing writes land inside them. Each run
// then lets the phone recover and checks that nothing was lost, doubled or
// reordered, and that nothing of a refused message was ever sent or stored.
//
// QUORVALE_OUTBOX_RUNS=5000 runs more; QUORVALE_OUTBOX_SEED=<seed> (with the
// printed path in QUORVALE_OUTBOX_PATH) replays a failure, printing its
// shrunk commands and the order in which its awaits resolved.
import fc from 'fast-check';

import { createOutboxWorld, DOCUMENTS, type Fault, OUTBOX_KEY } from '../test/outboxWorld';
import { OUTBOX_FOLDER } from './outbox';
import type { OutboxItem, OutboxStatus } from './outboxItem';

type Setup = ReturnType<typeof createOutboxWorld>;

type Model = {
  /** Accepted messages in the order enqueue gave them back. */
  accepted: { id: string; conversation: string }[];
  discarded: Set<string>;
  /** Discards whose write failed: gone from memory, perhaps still stored. */
  mayBeGone: Set<string>;
  /** Ids of messages whose enqueue was refused after the id was made. */
  refused: Set<string>;
  /** Broken invariants seen inside store writes, where a throw would only fail the write. */
  violations: string[];
};

type Real = { setup: Setup; scheduler: fc.Scheduler };

const CONVERSATIONS = [
  { receiverId: '1', companyId: '' },
  { receiverId: '2', companyId: '' },
  { receiverId: '1', companyId: '9' },
];
const ALLOWED: OutboxStatus[] = ['queued', 'sending', 'sent', 'failed'];

let events = 0;
let schedules = 0;

function conversationOf(item: Pick<OutboxItem, 'receiverId' | 'companyId'>): string {
  return `${item.companyId}/${item.receiverId}`;
}

const FOLDER = `${DOCUMENTS}${OUTBOX_FOLDER}`;

/** The outbox copies on the phone that belong to `id`. */
function copiesOf(setup: Setup, id: string): string[] {
  return [...setup.world.files.keys()].filter((uri) => uri.startsWith(`${FOLDER}${id}.`));
}

/** What a user may see at any moment: known states, bounded attempts. */
function checkStates(setup: Setup): void {
  for (const item of setup.world.engine.list) {
    expect(ALLOWED).toContain(item.status);
    expect(item.attempts).toBeLessThanOrEqual(8);
    if (item.status === 'failed') expect(item.error).not.toBe('');
  }
}

/**
 * What the phone holds at any moment: no refused message, and a copy for
 * every stored attachment that still has to be uploaded.
 */
function checkStored(model: Model, setup: Setup): void {
  expect(model.violations).toEqual([]);
  for (const item of setup.stored()) {
    expect(model.refused.has(item.id)).toBe(false);
    if (item.status !== 'sent' && item.file && !item.uploadedUrl) {
      expect([item.id, setup.world.files.has(item.file.uri)]).toEqual([item.id, true]);
    }
  }
}

class Enqueue implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly conversation: number,
    readonly withFile: boolean,
    /** Left running: later commands (stops, kills, failing writes) happen inside it. */
    readonly leftRunning: boolean,
  ) {}
  check = () => true;
  async run(model: Model, { setup }: Real) {
    events += 1;
    const target = CONVERSATIONS[this.conversation]!;
    const picked = this.withFile
      ? setup.pick(`file:///picked/${events}.jpg`, 1000 + (events % 3) * 20000)
      : undefined;
    const madeBefore = setup.world.ids.length;
    const enqueued = setup.world.engine.enqueue({
      ...target,
      text: `t${events}`,
      type: picked ? 'Image' : 'Text',
      ...(picked ? { file: { uri: picked, name: 'photo.jpg', type: 'image/jpeg' } } : {}),
    });
    // The id is made before the first await, so it is this enqueue's.
    const id = setup.world.ids.length > madeBefore ? setup.world.ids.at(-1) : undefined;
    const outcome = enqueued.then(
      (item) => {
        model.accepted.push({ id: item.id, conversation: conversationOf(item) });
      },
      (error: unknown) => {
        expect((error as Error).message).toMatch(
          /still loading|100 waiting|account changed|could not save/,
        );
        if (id === undefined) return;
        // Nothing of a refused message may remain: not stored, no copy.
        model.refused.add(id);
        checkStored(model, setup);
        expect(copiesOf(setup, id)).toEqual([]);
      },
    );
    if (!this.leftRunning) await outcome;
    checkStates(setup);
  }
  toString = () =>
    `enqueue(${this.conversation}${this.withFile ? ', file' : ''}${this.leftRunning ? ', running' : ''})`;
}

class Kill implements fc.AsyncCommand<Model, Real> {
  constructor(readonly freshProcess: boolean) {}
  check = () => true;
  async run(model: Model, { setup }: Real) {
    events += 1;
    checkStored(model, setup);
    await setup.restart(this.freshProcess);
    checkStates(setup);
  }
  toString = () => (this.freshProcess ? 'kill' : 'reopen');
}

class Flush implements fc.AsyncCommand<Model, Real> {
  check = () => true;
  async run(_model: Model, { setup }: Real) {
    events += 1;
    // Not awaited: the pass runs on while later commands happen.
    void setup.world.engine.flushOutbox();
  }
  toString = () => 'flush';
}

class SetWorld implements fc.AsyncCommand<Model, Real> {
  constructor(readonly change: 'offline' | 'online' | 'background' | 'foreground' | number) {}
  check = () => true;
  async run(_model: Model, { setup }: Real) {
    events += 1;
    const { world } = setup;
    if (typeof this.change === 'number') world.now += this.change;
    else if (this.change === 'offline') world.online = false;
    else if (this.change === 'online') world.online = true;
    else world.active = this.change === 'foreground';
  }
  toString = () => `world(${this.change})`;
}

class InjectFault implements fc.AsyncCommand<Model, Real> {
  constructor(readonly fault: Fault) {}
  check = () => true;
  async run(_model: Model, { setup }: Real) {
    events += 1;
    setup.world.faults.push(this.fault);
  }
  toString = () => `fault(${this.fault})`;
}

/** The next store writes fail, whichever key they are for. */
class FailWrites implements fc.AsyncCommand<Model, Real> {
  constructor(readonly count: number) {}
  check = () => true;
  async run(_model: Model, { setup }: Real) {
    events += 1;
    setup.world.writeFaults += this.count;
  }
  toString = () => `failWrites(${this.count})`;
}

class Act implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly action: 'retry' | 'discard',
    readonly pick: number,
  ) {}
  check = (model: Readonly<Model>) => model.accepted.length > 0;
  async run(model: Model, { setup }: Real) {
    events += 1;
    const chosen = model.accepted[this.pick % model.accepted.length]!;
    const engine = setup.world.engine;
    const before = engine.list.find((item) => item.id === chosen.id);
    try {
      if (this.action === 'retry') await engine.retry(chosen.id);
      else await engine.discard(chosen.id);
    } catch (error) {
      expect((error as Error).message).toMatch(/still loading|disk full/);
      // A discard whose write failed may or may not have taken the item away.
      if (this.action === 'discard' && /disk full/.test((error as Error).message)) {
        model.mayBeGone.add(chosen.id);
      }
      return;
    }
    if (this.action === 'discard' && before && before.status !== 'sending') {
      model.discarded.add(chosen.id);
    }
    checkStates(setup);
  }
  toString = () => `${this.action}(${this.pick})`;
}

const commands = [
  fc.tuple(fc.nat(2), fc.boolean(), fc.boolean()).map(([c, f, r]) => new Enqueue(c, f, r)),
  fc.boolean().map((fresh) => new Kill(fresh)),
  fc.constant(new Flush()),
  fc
    .constantFrom<SetWorld['change']>('offline', 'online', 'background', 'foreground', 5000, 130000)
    .map((change) => new SetWorld(change)),
  fc
    .constantFrom<Fault>('offline', 'timeout', 'lost', 'error5xx', 'refuse')
    .map((fault) => new InjectFault(fault)),
  fc.integer({ min: 1, max: 2 }).map((count) => new FailWrites(count)),
  fc
    .tuple(fc.constantFrom<'retry' | 'discard'>('retry', 'discard'), fc.nat(20))
    .map(([action, pick]) => new Act(action, pick)),
];

/** Good conditions until the outbox is empty of unsent items (or clearly stuck). */
async function recover(setup: Setup, scheduler: fc.Scheduler) {
  const { world } = setup;
  world.faults = [];
  world.writeFaults = 0;
  world.online = true;
  world.active = true;
  // Enqueues still running land first.
  await scheduler.waitIdle();
  if (!world.engine.loaded) await scheduler.waitFor(setup.restart(true));
  for (let round = 0; round < 40; round += 1) {
    const unsent = world.engine.list.filter((item) => item.status !== 'sent');
    if (unsent.length === 0) break;
    world.now += 130000;
    for (const item of unsent) {
      if (item.status === 'failed') void world.engine.retry(item.id).catch(() => undefined);
    }
    void world.engine.flushOutbox();
    await scheduler.waitIdle();
  }
  // One more pass, as the next timer would: it writes a list the phone missed.
  void world.engine.flushOutbox();
  await scheduler.waitIdle();
}

function checkOutcome(model: Model, setup: Setup) {
  const { world } = setup;
  checkStored(model, setup);
  const onServer = world.server.messages.map((m) => m.clientMessageId);
  // None stored twice, none refused, and every accepted message that was not discarded arrived.
  expect(new Set(onServer).size).toBe(onServer.length);
  expect(onServer.filter((id) => model.refused.has(id))).toEqual([]);
  for (const { id } of model.accepted) {
    if (!model.discarded.has(id) && !model.mayBeGone.has(id)) expect(onServer).toContain(id);
  }
  // Order kept within each conversation. A message may also come from an
  // enqueue that a kill cut off after its write landed: it was stored, so it
  // is sent, but its place was never given back.
  const made = new Set(world.ids);
  const rank = new Map(model.accepted.map(({ id }, index) => [id, index]));
  const lastRank = new Map<string, number>();
  for (const message of world.server.messages) {
    expect(made.has(message.clientMessageId)).toBe(true);
    const position = rank.get(message.clientMessageId);
    // A discard whose write failed took its item off the list while later ones
    // went on; if it comes back from the phone at a restart, it comes after them.
    if (position === undefined || model.mayBeGone.has(message.clientMessageId)) continue;
    const conversation = conversationOf(message);
    expect(position).toBeGreaterThan(lastRank.get(conversation) ?? -1);
    lastRank.set(conversation, position);
  }
  // Nothing unsent is left, stored or in memory, and every state is a known one
  // (a discard whose write failed may leave its item stored).
  const stored = setup.stored();
  expect(stored.filter((item) => item.status !== 'sent' && !model.mayBeGone.has(item.id))).toEqual(
    [],
  );
  for (const item of stored) expect(ALLOWED).toContain(item.status);
  // No copy left for a sent or discarded item.
  const finished = new Set([
    ...stored.map((item) => item.id),
    ...model.discarded,
    ...model.refused,
  ]);
  for (const uri of world.files.keys()) {
    if (!uri.startsWith(FOLDER)) continue;
    const id = uri.slice(FOLDER.length).split('.')[0]!;
    expect(finished.has(id)).toBe(false);
  }
}

const numRuns = Number(process.env.QUORVALE_OUTBOX_RUNS) || 1000;

it(
  'keeps every message, once and in order, through kills, outages and server faults',
  async () => {
    const seed = Number(process.env.QUORVALE_OUTBOX_SEED) || Date.now() ^ (Math.random() * 1e9);
    const path = process.env.QUORVALE_OUTBOX_PATH;
    events = 0;
    schedules = 0;
    const property = fc.asyncProperty(
      fc.scheduler(),
      fc.commands(commands, { maxCommands: 40, size: 'large' }),
      async (scheduler, cmds) => {
        schedules += 1;
        const setup = createOutboxWorld((label, work) =>
          scheduler.schedule(Promise.resolve(label)).then(work),
        );
        await scheduler.waitFor(setup.world.engine.open());
        const model: Model = {
          accepted: [],
          discarded: new Set(),
          mayBeGone: new Set(),
          refused: new Set(),
          violations: [],
        };
        setup.world.onWrite = (key, value) => {
          if (key !== OUTBOX_KEY) return;
          const ids = (JSON.parse(value) as OutboxItem[]).map((item) => item.id);
          for (const id of ids.filter((entry) => model.refused.has(entry))) {
            model.violations.push(`refused ${id} stored`);
          }
        };
        // Each command runs while the scheduler releases awaits, its own and
        // those of passes still under way from earlier commands.
        const real: Real = { setup, scheduler };
        for (const cmd of cmds) {
          if (cmd.check(model)) await scheduler.waitFor(cmd.run(model, real));
          checkStored(model, setup);
        }
        await recover(setup, scheduler);

        checkOutcome(model, setup);
      },
    );
    try {
      await fc.assert(property, { numRuns, seed, ...(path ? { path } : {}) });
    } catch (error) {
      throw new Error(
        `outbox fault run failed; replay with QUORVALE_OUTBOX_SEED=${seed}\n${(error as Error).message}`,
        { cause: error },
      );
    } finally {
      process.stdout.write(
        `outbox faults: seed ${seed}, ${schedules} schedules, ${events} events over ${numRuns} runs\n`,
      );
    }
  },
  Math.max(120000, numRuns * 30),
);
