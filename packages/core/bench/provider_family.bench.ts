// The cost of controller provider families: looking a member up (as every row watching one
// does on every render) and a member's first mount among many live ones, with arguments that
// are numbers and arguments that bring their own `equals`.
// Run: npx tsx packages/core/bench/provider_family.bench.ts
import { performance } from 'node:perf_hooks';
import { ProviderContainer } from '../src/provider/container/index.ts';
import { UnitController } from '../src/logic/controller/unit/unit_controller.ts';
import { controllerProviderFamily } from '../src/logic/controller/controller_provider.ts';

/** An argument that compares by value through its own `equals`, as a node-state key does. */
class NodeArg {
  constructor(
    readonly nodeId: number,
    readonly status: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof NodeArg && other.nodeId === this.nodeId && other.status === this.status;
  }
}

const lookups = 100_000;
const members = 8_000;

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const family = controllerProviderFamily.call(
  (_ref, id: number) => new UnitController(() => id).init(),
  'rowFamily',
);
for (let i = 0; i < 1_000; i++) family.call(i);
const lookup = time(() => {
  for (let i = 0; i < lookups; i++) family.call(i % 100);
});
console.log(
  `member lookup: ${((lookup / lookups) * 1000).toFixed(2)} µs per call (${lookups} calls: ${lookup.toFixed(0)} ms)`,
);

function mountAll<A>(make: (i: number) => A): number {
  const members_ = controllerProviderFamily.call(
    (_ref, arg: A) => new UnitController(() => arg).init(),
    'mountFamily',
  );
  const container = new ProviderContainer();
  const elapsed = time(() => {
    for (let i = 0; i < members; i++) container.listen(members_.call(make(i)).ctl, () => {});
  });
  container.dispose();
  return elapsed;
}

const numbers = mountAll((i) => i);
const ownEquals = mountAll((i) => new NodeArg(i, 'arrived'));
console.log(`first mount of ${members} members, number arguments:      ${numbers.toFixed(0)} ms`);
console.log(`first mount of ${members} members, arguments with equals: ${ownEquals.toFixed(0)} ms`);
