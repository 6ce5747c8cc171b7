// Decoding a ~1 MB answer of nested records: JSON.parse alone, plus a hand-written decoder,
// plus the registry. Prints figures; the target is registry/hand-written at most 3.
import {
  field,
  jEnum,
  JSerializerImpl,
  lenientFromJsonErrorHandler,
  modelClass,
  registerEnum,
  registerModel,
  t,
  type JEnumMember,
} from '../src/index.ts';

const Status = jEnum(
  'Status',
  { pending: 'pending', onWay: 'on_way', delivered: 'delivered' },
  { fallback: 'pending' },
);
/**
 * Shares its name with the constant above: values and types live in separate namespaces, so Status
 * works as both.
 */
type Status = JEnumMember<typeof Status>;
class Point extends modelClass('Point', { lat: field(t.double), lng: field(t.double) }) {}
class Customer extends modelClass('Customer', {
  name: field(t.string),
  phone: field(t.nullable(t.string)),
  location: field(t.model(Point)),
}) {}
class Line extends modelClass('Line', {
  id: field(t.int),
  name: field(t.string),
  quantity: field(t.int),
  price: field(t.double),
  tags: field(t.list(t.string)),
}) {}
class Parcel extends modelClass('Parcel', {
  id: field(t.int),
  code: field(t.string),
  status: field(Status.jType),
  total: field(t.double),
  paid: field(t.bool),
  note: field(t.nullable(t.string)),
  customer: field(t.model(Customer)),
  lines: field(t.list(t.model(Line))),
}) {}

// The hand-written decoder a careful developer would write for the same shape.
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) || 0 : 0);
/**
 * Goes through num first, so '2.6' becomes 2.6 and then 3, while 'abc' becomes NaN and then 0.
 */
const int = (v: unknown) => Math.round(num(v));
const str = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
/**
 * Null and arrays also have the type 'object', so both are excluded by hand. The empty record lets
 * a nested decoder run on and fill its defaults instead of throwing.
 */
const obj = (v: unknown) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const arr = (v: unknown) => (Array.isArray(v) ? v : []);
const handPoint = (j: Record<string, unknown>) => new Point({ lat: num(j.lat), lng: num(j.lng) });
const handCustomer = (j: Record<string, unknown>) =>
  new Customer({
    name: str(j.name),
    phone: typeof j.phone === 'string' ? j.phone : null,
    location: handPoint(obj(j.location)),
  });
const handLine = (j: Record<string, unknown>) =>
  new Line({
    id: int(j.id),
    name: str(j.name),
    quantity: int(j.quantity),
    price: num(j.price),
    tags: arr(j.tags).map(str),
  });
/**
 * Works from the parcel down, passing nested values through obj and arr first. The fallback to
 * pending covers a status that is not a string as well as a lookup that yields nothing.
 */
const handParcel = (j: Record<string, unknown>) =>
  new Parcel({
    id: int(j.id),
    code: str(j.code),
    status: (typeof j.status === 'string' ? Status.fromWire(j.status) : undefined) ?? Status.pending,
    total: num(j.total),
    paid: j.paid === true,
    note: typeof j.note === 'string' ? j.note : null,
    customer: handCustomer(obj(j.customer)),
    lines: arr(j.lines).map((l) => handLine(obj(l))),
  });

function payload(): string {
  const statuses = ['pending', 'on_way', 'delivered'];
  const parcels = [];
  // Has no end condition; the size check at the bottom is the way out.
  for (let i = 0; ; i++) {
    parcels.push({
      id: i,
      code: `P-${100000 + i}`,
      status: statuses[i % 3],
      total: i * 1.25,
      paid: i % 2 === 0,
      note: i % 5 === 0 ? null : 'leave at the door',
      customer: {
        name: `Customer ${i}`,
        phone: '+218910000000',
        location: { lat: 32.88 + i / 1e4, lng: 13.19 },
      },
      lines: Array.from({ length: 4 }, (_, k) => ({
        id: k,
        name: `Item ${k}`,
        quantity: k + 1,
        price: 2.5 * k,
        tags: ['hot', 'fresh'],
      })),
    });
    // Measuring means serialising the whole list, so it happens once per hundred records; the
    // payload may overshoot the limit by part of such a batch.
    if (parcels.length % 100 === 0 && JSON.stringify(parcels).length >= 1_000_000) break;
  }
  return JSON.stringify(parcels);
}

const text = payload();
const js = new JSerializerImpl();
for (const m of [Point, Customer, Line, Parcel]) registerModel(js, m);
registerEnum(js, Status);
js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
const listType = t.list(t.model(Parcel));

/**
 * Five untimed calls let the engine warm up first. The median is reported because a single garbage
 * collection pause would distort a mean.
 */
function time(fn: () => unknown, rounds = 30): number {
  for (let i = 0; i < 5; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  // The comparator is needed: without it numbers sort as text, with 10 before 9.
  samples.sort((a, b) => a - b);
  // With 30 samples this takes index 15, the upper of the two middle values.
  return samples[Math.floor(samples.length / 2)]!;
}

const parsed = JSON.parse(text) as unknown[];
const check = js.fromJson(listType, JSON.parse(text));
const handCheck = parsed.map((p) => handParcel(obj(p)));
// Runs before the timing, so figures are not printed for decoders that give different records.
if (!check.every((p, i) => p.equals(handCheck[i]))) throw new Error('the two decoders disagree');

const parseOnly = time(() => JSON.parse(text));
/**
 * Parses again in each round, as the registry run does, so both carry the same parsing cost.
 */
const parseHand = time(() => (JSON.parse(text) as unknown[]).map((p) => handParcel(obj(p))));
const parseRegistry = time(() => js.fromJson(listType, JSON.parse(text)));
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
// Seven per parcel: the parcel itself, its customer, the customer's point and four lines.
console.log(
  `payload: ${(text.length / 1e6).toFixed(2)} MB, ${parsed.length} records, ${parsed.length * 7} nested records (median of 30 runs)`,
);
console.log(`JSON.parse alone:               ${fmt(parseOnly)}`);
console.log(`JSON.parse + hand-written:      ${fmt(parseHand)}`);
console.log(`JSON.parse + registry:          ${fmt(parseRegistry)}`);
console.log(`ratio registry / hand-written:  ${(parseRegistry / parseHand).toFixed(2)} (target at most 3)`);
// Takes the parsing time out of both sides. For example, 4 ms parsing, 6 ms by hand and 8 ms by
// registry give 4 / 2 = 2.00. The lower bound keeps the divisor above zero when noise makes the
// two times meet.
console.log(
  `decode only (parse subtracted): ${((parseRegistry - parseOnly) / Math.max(parseHand - parseOnly, 1e-9)).toFixed(2)}`,
);
