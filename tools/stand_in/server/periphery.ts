import {
  envelope,
  errorAnswer,
  type StandInAnswer,
  type StandInRequest,
} from '../http/stand_in_http_server.ts';
import { copy, readFixture, type JsonObject } from './fixtures.ts';
import { encodePng, type Rgb } from './png.ts';

/** The periphery's scenario axes (journey settings, journey log, orders, earnings, statistics). */
export interface PeripheryScenario {
  /** GET "/driver-journey-settings": "saved", or "new" (no "assigned_city", no "vehicle_type"). */
  journeySettings: string;
  /** "can_select_multiple_services": "multiple" (true) or "single" (false). */
  services: string;
  /** PATCH "/driver-journey-settings": "ok", or "invalid" (422 on "assigned_hubs"). */
  saveSettings: string;
  /** GET "/journeys": "ok", "page2-fails-once" or "empty". */
  journeysLog: string;
  /** The earnings: "ok", "statistics-error" (GET "/earnings/statistics" 500) or "empty" (no rows). */
  earnings: string;
  /** GET "/statistics" frames: "one-default", "two-defaults", "no-default" or "no-filters". */
  statistics: string;
}

interface SettingsFixture {
  readonly offered: JsonObject;
  readonly saved: JsonObject;
  readonly new: JsonObject;
}

interface OrdersFixture {
  readonly orders: JsonObject[];
  readonly nodeOrders: Readonly<Record<string, string>>;
}

interface FinanceFixture {
  readonly statistics: JsonObject;
  readonly received: JsonObject[];
  readonly debt: JsonObject[];
}

interface StatisticsFixture {
  readonly frames: JsonObject[];
  readonly byFrame: Readonly<Record<string, JsonObject>>;
}

const settingsFixture = readFixture<SettingsFixture>('journey_settings');
const ordersFixture = readFixture<OrdersFixture>('periphery_orders');
const financeFixture = readFixture<FinanceFixture>('finance');
const statisticsFixture = readFixture<StatisticsFixture>('statistics');

/** The journey log's size and page size. */
export const journeysTotal = 40;
export const periphPageSize = 15;

/** The journey log: row 1 is in progress, 2 has no "created_at", 3–5 are single-order journeys. */
function journeyRow(n: number): JsonObject {
  const row: JsonObject = {
    id: String(1000 + n),
    is_started: true,
    is_active: n === 1,
    distance: n % 4 === 0 ? 12 : 3.5 + n / 10,
    estimated_journey_time: 20 + n,
    order_count: n <= 5 && n >= 3 ? 1 : 2,
    created_at: new Date(Date.UTC(2026, 11, 20, 18, 0) - n * 3_600_000).toISOString(),
    earnings: { amount: 5 + n / 4, currency: 'د.ل' },
    currency: 'د.ل',
  };
  if (n === 2) delete row['created_at'];
  // A single-order journey: the driver's own node is the second.
  if (n === 3) {
    const node = (id: string, driverId: string, actionType: string, order: string) => ({
      id,
      driver_id: driverId,
      order_id: Number(order),
      title: actionType === 'pickup' ? 'متجر' : 'زبون',
      action_type: actionType,
      state: 'completed',
      coordinates: { coordinates: [13.19, 32.88] },
      order: { id: order },
    });
    row['nodes'] = [node('204', '77', 'pickup', '2003'), node('203', '42', 'dropoff', '2002')];
  }
  if (n === 5) row['nodes'] = [];
  return row;
}

/** A page of `rows` with the paging meta of the app's paged lists. */
function page(request: StandInRequest, rows: readonly JsonObject[]): StandInAnswer {
  const asked = Number(request.query.get('page') ?? '1');
  const current = Number.isInteger(asked) && asked >= 1 ? asked : 1;
  const lastPage = Math.max(1, Math.ceil(rows.length / periphPageSize));
  const data = rows.slice((current - 1) * periphPageSize, current * periphPageSize);
  return envelope(data, { meta: { current_page: current, last_page: lastPage, total: rows.length } });
}

const serverError = (): StandInAnswer => ({ status: 500, json: { message: 'Server Error' } });

/** Small pictures of the periphery: the hubs map (large, for zooming), vendors, products, icons. */
export const peripheryImages: Readonly<Record<string, () => Buffer>> = (() => {
  const cache = new Map<string, Buffer>();
  const once = (name: string, make: () => Buffer) => () => {
    if (!cache.has(name)) cache.set(name, make());
    return cache.get(name)!;
  };
  const square = (colour: Rgb, size = 96): (() => Buffer) =>
    once(`${colour.join(',')}:${size}`, () => encodePng(size, size, () => colour));
  return {
    // 1600×1000: coloured areas on a grid, so a zoom shows.
    'hubs-map': once('hubs-map', () =>
      encodePng(1600, 1000, (x, y) => {
        if (x % 100 === 0 || y % 100 === 0) return [120, 120, 120];
        const area = (Math.floor(x / 400) + Math.floor(y / 500) * 4) % 6;
        const colours: Rgb[] = [
          [187, 222, 251],
          [200, 230, 201],
          [255, 236, 179],
          [248, 187, 208],
          [209, 196, 233],
          [178, 235, 242],
        ];
        return colours[area]!;
      }),
    ),
    'vendor-301': square([255, 152, 0]),
    'vendor-302': square([0, 150, 136]),
    'product-501': square([121, 85, 72]),
    'stat-journeys': square([33, 150, 243], 76),
    'stat-orders': square([76, 175, 80], 76),
    'stat-distance': square([156, 39, 176], 76),
  };
})();

/**
 * The stand-in's journey settings, journey log, orders, earnings and statistics. Saved journey
 * settings are kept per driver until a reset.
 */
export class Periphery {
  readonly #origin: () => string;
  readonly #scenario: () => PeripheryScenario;
  readonly #saved = new Map<string, JsonObject>();
  #journeysPage2Failed = false;

  constructor(origin: () => string, scenario: () => PeripheryScenario) {
    this.#origin = origin;
    this.#scenario = scenario;
  }

  /** Back to the fixtures. */
  reset(): void {
    this.#saved.clear();
    this.#journeysPage2Failed = false;
  }

  #withOrigin<T>(value: T): T {
    return JSON.parse(JSON.stringify(value).replaceAll('{origin}', this.#origin())) as T;
  }

  journeySettings(): StandInAnswer {
    const offered = this.#withOrigin(copy(settingsFixture.offered));
    offered['can_select_multiple_services'] = this.#scenario().services !== 'single';
    return envelope(offered);
  }

  driverJourneySettings(_request: StandInRequest, driverId: string): StandInAnswer {
    const saved =
      this.#saved.get(driverId) ??
      (this.#scenario().journeySettings === 'new' ? settingsFixture.new : settingsFixture.saved);
    return envelope(copy(saved));
  }

  /**
   * Saves "assigned_hubs" (hub ids), "services" and "vehicle_type_id" of the offered choices,
   * all in one city; anything else is a 422 on the field.
   */
  saveDriverJourneySettings(request: StandInRequest, driverId: string): StandInAnswer {
    const body = request.json();
    const form =
      body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : {};
    const arabic = (request.headers['accept-language'] ?? '').toLowerCase().startsWith('ar');
    const fail = (field: string, ar: string, en: string) => {
      const message = arabic ? ar : en;
      return { status: 422, json: { message, errors: { [field]: [message] } } };
    };
    if (this.#scenario().saveSettings === 'invalid') {
      return fail('assigned_hubs', 'المناطق المختارة غير متصلة.', 'The chosen areas are not connected.');
    }
    const offered = settingsFixture.offered as unknown as {
      cities: { id: number; hubs: { id: number; name: string; adjacent_hubs: number[] | null }[] }[];
      services: { id: number }[];
      vehicle_types: { id: number; name: string }[];
    };
    const hubIds = form['assigned_hubs'];
    const city = Array.isArray(hubIds)
      ? offered.cities.find((c) => hubIds.length > 0 && hubIds.every((id) => c.hubs.some((h) => h.id === id)))
      : undefined;
    if (!city) return fail('assigned_hubs', 'المناطق غير صالحة.', 'The areas are not valid.');
    const services = form['services'];
    if (
      !Array.isArray(services) ||
      services.length === 0 ||
      !services.every((id) => offered.services.some((s) => s.id === id))
    ) {
      return fail('services', 'الخدمات غير صالحة.', 'The services are not valid.');
    }
    const vehicle = offered.vehicle_types.find((v) => v.id === form['vehicle_type_id']);
    if (!vehicle) return fail('vehicle_type_id', 'المركبة غير صالحة.', 'The vehicle is not valid.');
    const saved: JsonObject = {
      assigned_city: city.id,
      assigned_services: services,
      assigned_hubs: city.hubs.filter((h) => (hubIds as unknown[]).includes(h.id)),
      vehicle_type: vehicle,
    };
    this.#saved.set(driverId, saved);
    return envelope(copy(saved));
  }

  journeys(request: StandInRequest): StandInAnswer {
    const scenario = this.#scenario().journeysLog;
    if (scenario === 'empty') return page(request, []);
    if (scenario === 'page2-fails-once' && request.query.get('page') === '2' && !this.#journeysPage2Failed) {
      this.#journeysPage2Failed = true;
      return serverError();
    }
    const rows = Array.from({ length: journeysTotal }, (_, i) => journeyRow(i + 1));
    return page(request, rows);
  }

  /** The orders of a journey of the log; journey "1040" has none. */
  journeyOrders(request: StandInRequest): StandInAnswer {
    const id = request.params['id'] ?? '';
    const n = Number(id) - 1000;
    if (!Number.isInteger(n) || n < 1 || n > journeysTotal) {
      return errorAnswer(404, 'Journey not found.');
    }
    return page(request, n === journeysTotal ? [] : this.#withOrigin(copy(ordersFixture.orders)));
  }

  /** The order of a node of the log's journeys, or undefined for a node it does not know. */
  nodeOrder(request: StandInRequest): StandInAnswer | undefined {
    const orderId = ordersFixture.nodeOrders[request.params['id'] ?? ''];
    if (orderId === undefined || !Object.hasOwn(ordersFixture.nodeOrders, request.params['id'] ?? '')) {
      return undefined;
    }
    const order = ordersFixture.orders.find((o) => o['id'] === orderId);
    return order ? envelope(this.#withOrigin(copy(order))) : undefined;
  }

  earningsStatistics(): StandInAnswer {
    if (this.#scenario().earnings === 'statistics-error') return serverError();
    return envelope(copy(financeFixture.statistics));
  }

  receivedHistory(request: StandInRequest): StandInAnswer {
    return page(request, this.#scenario().earnings === 'empty' ? [] : financeFixture.received);
  }

  debtHistory(request: StandInRequest): StandInAnswer {
    return page(request, this.#scenario().earnings === 'empty' ? [] : financeFixture.debt);
  }

  /** Without "time_frame": the frames in the meta and the default frame's figures. */
  statistics(request: StandInRequest): StandInAnswer {
    const frames = this.#frames();
    const key = request.query.get('time_frame');
    if (key !== null) {
      const figures = Object.hasOwn(statisticsFixture.byFrame, key)
        ? statisticsFixture.byFrame[key]
        : undefined;
      return figures ? envelope(this.#withOrigin(copy(figures))) : errorAnswer(404, 'Unknown time frame.');
    }
    const meta = frames === null ? {} : { filters: [{ key: 'time_frame', name: 'الفترة', values: frames }] };
    return envelope(this.#withOrigin(copy(statisticsFixture.byFrame['week']!)), { meta });
  }

  #frames(): JsonObject[] | null {
    const frames = copy(statisticsFixture.frames);
    switch (this.#scenario().statistics) {
      case 'no-filters':
        return null;
      case 'no-default':
        return frames.map((f) => ({ ...f, is_default: false }));
      case 'two-defaults':
        return frames.map((f) => ({ ...f, is_default: f['key'] === 'month' || f['key'] === 'week' }));
      default:
        return frames;
    }
  }
}
