import { randomBytes, timingSafeEqual } from 'node:crypto';
import {
  envelope,
  errorAnswer,
  type StandInAnswer,
  type StandInRequest,
} from '../http/stand_in_http_server.ts';
import {
  buildJourney,
  copy,
  readFixture,
  type DriverFixture,
  type JsonObject,
  type ScenarioFixture,
  type SecretFixture,
} from './fixtures.ts';
import type { PeripheryScenario } from './periphery.ts';

/** The driver whose journey the journey scenarios set; the other drivers have none. */
export const mainDriverId = '42';

/** The chosen fixtures: one value for each scenario axis. */
export interface Scenario extends PeripheryScenario {
  /** POST "/send-reset-otp": "ttl" (answers {"ttl": 30}) or "no-ttl" (answers {}). */
  resetOtp: string;
  /** GET "/support-numbers": "links" (https, javascript: and malformed links), "empty" or "error". */
  support: string;
  /** The main driver's journey: "none", "unstarted", "started", "last-completed", … */
  journey: string;
  /** The transports named in the broadcast meta. */
  sources: string[];
  /** The plain GET "/probe": "ok", "held" or "outdated". */
  probe: string;
  /** The form echo: "dialog", "snack", "none", "invalid", "error" or "drop". */
  echo: string;
  /** PUT "/status": "ok" or "error". */
  status: string;
  /** PATCH "/location": "ok" or "failing-first". */
  location: string;
  /** POST "/wallet/top-up": "ok", "feedback" or "invalid". */
  topUp: string;
  /** GET "/chat-credentials": "ok", "empty" (no data) or "error" (500). */
  chatCredentials: string;
  /** GET "/{service}/orders/{id}/contact/…": "ok" or "empty" (no data). */
  chatContact: string;
}

export const scenarioFixture = readFixture<ScenarioFixture>('scenarios');
const driverFixtures = readFixture<{ drivers: DriverFixture[] }>('drivers').drivers;
const cmsPages = readFixture<Record<string, JsonObject>>('cms_pages');
const supportNumbers = readFixture<Record<string, JsonObject>>('support_numbers');

/** The stand-in's secrets; each has its fixture value unless the caller gives another. */
export interface StandInSecrets {
  readonly driverPasswords: Readonly<Record<string, string>>;
  readonly otp: string;
}

export const defaultSecrets: StandInSecrets = readFixture<SecretFixture>('secrets');

/** One fixture driver's sign-in, for printing and for tests. */
export interface FixtureDriver {
  readonly id: string;
  readonly name: string;
  readonly countryCode: string;
  readonly phone: string;
  readonly password: string;
  /** true, false, or undefined when the driver record has no such key. */
  readonly journeySettingsSet: boolean | undefined;
}

/** A scenario choice that names no fixture. */
export class ScenarioError extends Error {
  override readonly name = 'ScenarioError';
}

/** The realtime channel of a driver's journeys, as the broadcast meta names it (no "private-"). */
export function journeyChannel(driverId: string): string {
  return `driver.${driverId}.journeys`;
}

interface JourneyState {
  readonly journey: JsonObject & { nodes: JsonObject[] };
  /** The first GET of the active journey still has to fail. */
  failNext: boolean;
  /** Patches have closed its last open node: it is no longer the active journey. */
  finished: boolean;
}

const openStates = new Set(['pending', 'arrived']);
const nextState: Readonly<Record<string, string>> = { pending: 'arrived', arrived: 'completed' };

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The 422 answer with each message in a list under its field, as the app's form reads it. */
export function invalid(message: string, errors: Readonly<Record<string, string>>): StandInAnswer {
  const lists: Record<string, string[]> = {};
  for (const [field, text] of Object.entries(errors)) lists[field] = [text];
  return { status: 422, json: { message, errors: lists } };
}

/** Arabic for an Arabic request, else English (the server's own texts follow the language header). */
function say(request: StandInRequest, arabic: string, english: string): string {
  return (request.headers['accept-language'] ?? '').toLowerCase().startsWith('ar') ? arabic : english;
}

/** The member of a fixture table under an outside key; never an inherited one. */
function own<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

const digits = (text: unknown) =>
  typeof text === 'string' ? text.replace(/\D/g, '').replace(/^0+/, '') : '';

/**
 * The stand-in's data: the scenario, the signed-in tokens, the drivers' availability and the
 * main driver's journey, which advances as its nodes are patched.
 */
export class BackEnd {
  readonly secrets: StandInSecrets;
  readonly #origin: () => string;
  scenario!: Scenario;
  readonly #tokens = new Map<string, string>();
  readonly #availability = new Map<string, boolean>();
  #journey: JourneyState | undefined;
  #failLocation = false;
  /** Passwords changed by a reset, by driver id; the others are the secrets' ones. */
  readonly #passwords = new Map<string, string>();
  /** The drivers a reset code was sent to. */
  readonly #resetCodesSent = new Set<string>();

  constructor(secrets: StandInSecrets, origin: () => string) {
    this.secrets = secrets;
    this.#origin = origin;
    this.reset();
  }

  /** Back to the default scenario and fixtures; every token is signed out. */
  reset(): void {
    this.scenario = copy(scenarioFixture.defaults) as unknown as Scenario;
    this.#tokens.clear();
    this.#availability.clear();
    for (const d of driverFixtures) this.#availability.set(d.user.id, d.profile['is_available'] === true);
    this.#loadJourney();
    this.#failLocation = false;
    this.#passwords.clear();
    this.#resetCodesSent.clear();
  }

  /** The fixture drivers with their sign-in. */
  get drivers(): FixtureDriver[] {
    return driverFixtures.map((d) => ({
      id: d.user.id,
      name: String(d.user['name'] ?? ''),
      countryCode: d.user.country_code,
      phone: d.user.phone,
      password: this.secrets.driverPasswords[d.user.id] ?? '',
      journeySettingsSet:
        typeof d.user['journey_settings_set'] === 'boolean' ? d.user['journey_settings_set'] : undefined,
    }));
  }

  /**
   * Chooses fixtures: a "preset" name and/or axis values. An unknown axis or value is refused
   * and changes nothing. A new journey choice starts that journey afresh.
   */
  choose(choice: Record<string, unknown>): Scenario {
    const next: Record<string, unknown> = { ...this.scenario };
    const { preset, ...axes } = choice;
    // Outside keys go into a map-like object only ("__proto__" must not reach a prototype).
    const values: Record<string, unknown> = Object.create(null);
    if (preset !== undefined) {
      const presetValues = own(scenarioFixture.presets, preset);
      if (!presetValues) throw new ScenarioError(`Unknown preset ${JSON.stringify(preset)}`);
      for (const [axis, value] of Object.entries(presetValues)) values[axis] = value;
    }
    for (const [axis, value] of Object.entries(axes)) values[axis] = value;
    for (const [axis, value] of Object.entries(values)) {
      if (!Object.hasOwn(scenarioFixture.defaults, axis))
        throw new ScenarioError(`Unknown scenario axis "${axis}"`);
      if (axis === 'sources') {
        if (!Array.isArray(value) || !value.every((s) => typeof s === 'string')) {
          throw new ScenarioError('"sources" must be a list of texts');
        }
      } else if (axis === 'journey') {
        if (own(scenarioFixture.journeys, value) === undefined) {
          throw new ScenarioError(`Unknown journey ${JSON.stringify(value)}`);
        }
      } else if (typeof value !== 'string' || !own(scenarioFixture.choices, axis)?.includes(value)) {
        throw new ScenarioError(`Unknown ${axis} ${JSON.stringify(value)}`);
      }
      next[axis] = value;
    }
    this.scenario = next as unknown as Scenario;
    if ('journey' in values) this.#loadJourney();
    if ('location' in values) this.#failLocation = this.scenario.location === 'failing-first';
    return this.scenario;
  }

  /** A new bearer token for the driver; undefined for an unknown driver. */
  issueToken(driverId: string): string | undefined {
    if (!driverFixtures.some((d) => d.user.id === driverId)) return undefined;
    const token = randomBytes(20).toString('hex');
    this.#tokens.set(token, driverId);
    return token;
  }

  /** The driver whose bearer token the request carries, or null. */
  driverOf(request: StandInRequest): string | null {
    return this.driverOfToken(/^Bearer (\S+)$/.exec(request.headers['authorization'] ?? '')?.[1]);
  }

  driverOfToken(token: string | undefined): string | null {
    return token === undefined ? null : (this.#tokens.get(token) ?? null);
  }

  /** Whether the token may subscribe the channel (full name): each driver its own. */
  mayAccess(token: string, channel: string): boolean {
    const driver = this.driverOfToken(token);
    return driver !== null && channel === `private-${journeyChannel(driver)}`;
  }

  #loadJourney(): void {
    const recipe = own(scenarioFixture.journeys, this.scenario.journey);
    this.#journey = recipe
      ? {
          journey: buildJourney(recipe) as JourneyState['journey'],
          failNext: recipe.failFirst === true,
          finished: false,
        }
      : undefined;
  }

  #withOrigin(value: JsonObject): JsonObject {
    return JSON.parse(JSON.stringify(value).replaceAll('{origin}', this.#origin())) as JsonObject;
  }

  #meta(driverId: string): JsonObject {
    return { broadcast: { channel: journeyChannel(driverId), sources: [...this.scenario.sources] } };
  }

  #journeyOf(driverId: string, id?: string): JourneyState | undefined {
    if (driverId !== mainDriverId || !this.#journey) return undefined;
    if (id !== undefined && String(this.#journey.journey['id']) !== id) return undefined;
    return this.#journey;
  }

  #nodeOf(driverId: string, id: string): JsonObject | undefined {
    return this.#journeyOf(driverId)?.journey.nodes.find((n) => String(n['id']) === id);
  }

  // The endpoints under "drivers/v2". Each takes the request and the signed-in driver.

  login(request: StandInRequest): StandInAnswer {
    const body = request.json();
    const form = isObject(body) ? body : {};
    const missing: Record<string, string> = {};
    if (typeof form['phone'] !== 'string' || form['phone'] === '') {
      missing['phone'] = say(request, 'رقم الهاتف مطلوب.', 'The phone field is required.');
    }
    if (typeof form['password'] !== 'string' || form['password'] === '') {
      missing['password'] = say(request, 'كلمة المرور مطلوبة.', 'The password field is required.');
    }
    if (Object.keys(missing).length > 0) return invalid(Object.values(missing)[0]!, missing);
    const code = digits(form['country_code']);
    const driver = driverFixtures.find(
      (d) =>
        digits(d.user.phone) === digits(form['phone']) &&
        (code === '' || digits(d.user.country_code) === code),
    );
    if (!driver) {
      const message = say(request, 'رقم الهاتف غير مسجل.', 'This phone number is not registered.');
      return invalid(message, { phone: message });
    }
    const password = this.#passwordOf(driver.user.id);
    if (password === undefined || !sameText(String(form['password']), password)) {
      const message = say(request, 'كلمة المرور غير صحيحة.', 'The password is incorrect.');
      return invalid(message, { password: message });
    }
    const token = this.issueToken(driver.user.id)!;
    const user = this.#withOrigin(driver.user);
    return envelope(
      driver.token_form === 'access' ? { access: { token }, user } : { access_token: token, user },
    );
  }

  logout(request: StandInRequest): StandInAnswer {
    const token = /^Bearer (\S+)$/.exec(request.headers['authorization'] ?? '')?.[1];
    if (token !== undefined) this.#tokens.delete(token);
    return { status: 204 };
  }

  cmsPage(request: StandInRequest): StandInAnswer {
    const page = own(cmsPages, request.query.get('page'));
    return page ? envelope(page) : errorAnswer(404, say(request, 'الصفحة غير موجودة.', 'Page not found.'));
  }

  probe(request: StandInRequest): StandInAnswer {
    switch (this.scenario.probe) {
      case 'held':
        return { hold: true };
      case 'outdated':
        return {
          status: 403,
          json: {
            message: say(request, 'يرجى تحديث التطبيق.', 'Please update the app.'),
            data: { code: 'outdated_app-version' },
          },
        };
      default:
        return envelope({ message: 'ok' });
    }
  }

  profile(_request: StandInRequest, driverId: string): StandInAnswer {
    const driver = driverFixtures.find((d) => d.user.id === driverId)!;
    const profile = this.#withOrigin(driver.profile);
    if ('is_available' in profile) profile['is_available'] = this.#availability.get(driverId) ?? false;
    return envelope(profile);
  }

  setStatus(request: StandInRequest, driverId: string): StandInAnswer {
    if (this.scenario.status === 'error') return { status: 500, json: { message: 'Server Error' } };
    const body = request.json();
    const value = isObject(body) ? body['is_available'] : undefined;
    if (typeof value !== 'boolean') {
      const message = say(request, 'حقل الحالة غير صالح.', 'The is available field must be true or false.');
      return invalid(message, { is_available: message });
    }
    this.#availability.set(driverId, value);
    return envelope(null);
  }

  location(): StandInAnswer {
    if (this.#failLocation) {
      this.#failLocation = false;
      return { status: 500, json: { message: 'Server Error' } };
    }
    return envelope(null);
  }

  activeJourney(_request: StandInRequest, driverId: string): StandInAnswer {
    const state = this.#journeyOf(driverId);
    if (state?.failNext) {
      state.failNext = false;
      return { status: 500, json: { message: 'Server Error' } };
    }
    const journey = state && !state.finished ? state.journey : null;
    return envelope(journey, { meta: this.#meta(driverId) });
  }

  journey(request: StandInRequest, driverId: string): StandInAnswer {
    const state = this.#journeyOf(driverId, request.params['id']!);
    if (!state) return errorAnswer(404, say(request, 'الرحلة غير موجودة.', 'Journey not found.'));
    return envelope(state.journey, { meta: this.#meta(driverId) });
  }

  startJourney(request: StandInRequest, driverId: string): StandInAnswer {
    const state = this.#journeyOf(driverId, request.params['id']!);
    if (!state) return errorAnswer(404, say(request, 'الرحلة غير موجودة.', 'Journey not found.'));
    state.journey['is_started'] = true;
    return envelope(state.journey);
  }

  /** Moves a node one step: pending → arrived → completed; a node that requires it needs the code. */
  patchNode(request: StandInRequest, driverId: string): StandInAnswer {
    const node = this.#nodeOf(driverId, request.params['id']!);
    if (!node) return errorAnswer(404, say(request, 'النقطة غير موجودة.', 'Node not found.'));
    const body = request.json();
    const form = isObject(body) ? body : {};
    const target = form['status'];
    const current = String(node['state']);
    if (typeof target !== 'string' || nextState[current] !== target) {
      const message = say(
        request,
        'لا يمكن تغيير حالة النقطة بهذا الشكل.',
        `A ${current} node cannot become ${JSON.stringify(target ?? null)}.`,
      );
      return invalid(message, { status: message });
    }
    if (target === 'completed' && node['requires_otp'] === true) {
      const otp = form['otp'];
      if (typeof otp !== 'string' || !sameText(otp, this.secrets.otp)) {
        const message = say(request, 'رمز التحقق غير صحيح.', 'The verification code is incorrect.');
        return invalid(message, { otp: message });
      }
    }
    node['state'] = target;
    // A journey is over once patches leave no node pending or arrived; a scenario that starts
    // with every node completed still answers its journey, as a back end may.
    const state = this.#journeyOf(driverId)!;
    state.finished = state.journey.nodes.every((n) => !openStates.has(String(n['state'])));
    return envelope(node);
  }

  resendOtp(request: StandInRequest, driverId: string): StandInAnswer {
    const node = this.#nodeOf(driverId, request.params['id']!);
    if (!node) return errorAnswer(404, say(request, 'النقطة غير موجودة.', 'Node not found.'));
    return envelope({ ttl: 30 });
  }

  nodeOrder(request: StandInRequest, driverId: string): StandInAnswer {
    const node = this.#nodeOf(driverId, request.params['id']!);
    if (!node) return errorAnswer(404, say(request, 'الطلب غير موجود.', 'Order not found.'));
    return envelope(node['order']);
  }

  topUp(request: StandInRequest, driverId: string): StandInAnswer {
    const body = request.json();
    const form = isObject(body) ? body : {};
    const amount = form['amount'];
    const amountMessage = say(request, 'المبلغ غير صالح.', 'The amount must be a number above 0.');
    if (this.scenario.topUp === 'invalid') return invalid(amountMessage, { amount: amountMessage });
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      return invalid(amountMessage, { amount: amountMessage });
    }
    const node = typeof form['node_id'] === 'string' ? this.#nodeOf(driverId, form['node_id']) : undefined;
    const order = node?.['order'];
    if (!isObject(order) || order['can_top_up'] !== true) {
      const message = say(
        request,
        'لا يمكن شحن محفظة هذا الزبون.',
        'This customer wallet cannot be topped up.',
      );
      return invalid(message, { node_id: message });
    }
    if (this.scenario.topUp === 'feedback') {
      return envelope(null, {
        feedback_message: {
          title: say(request, 'تم شحن المحفظة', 'Wallet topped up'),
          subtitle: say(request, `أضيف ${amount} إلى محفظة الزبون.`, `${amount} was added to the wallet.`),
          mode: 'snack',
        },
      });
    }
    return envelope(null);
  }

  #passwordOf(driverId: string): string | undefined {
    return this.#passwords.get(driverId) ?? this.secrets.driverPasswords[driverId];
  }

  /** The fixture driver with the form's "phone" and "country_code", or undefined. */
  #driverByPhone(form: Record<string, unknown>): DriverFixture | undefined {
    const code = digits(form['country_code']);
    return driverFixtures.find(
      (d) => digits(d.user.phone) === digits(form['phone']) && digits(d.user.country_code) === code,
    );
  }

  /** Sends the reset code to a known number; the answer's "ttl" follows the scenario. */
  sendResetOtp(request: StandInRequest): StandInAnswer {
    const body = request.json();
    const driver = this.#driverByPhone(isObject(body) ? body : {});
    if (!driver) {
      const message = say(request, 'رقم الهاتف غير مسجل.', 'This phone number is not registered.');
      return invalid(message, { phone: message });
    }
    this.#resetCodesSent.add(driver.user.id);
    return envelope(this.scenario.resetOtp === 'no-ttl' ? {} : { ttl: 30 });
  }

  /**
   * Sets a new password: the body must hold exactly "otp", "new_password", "phone" and
   * "country_code", a code must have been sent to that number, and the code must match.
   */
  resetPassword(request: StandInRequest): StandInAnswer {
    const body = request.json();
    const form = isObject(body) ? body : {};
    const expected = ['otp', 'new_password', 'phone', 'country_code'];
    const wrongKeys: Record<string, string> = {};
    for (const key of expected)
      if (!Object.hasOwn(form, key)) wrongKeys[key] = `The ${key} field is required.`;
    for (const key of Object.keys(form))
      if (!expected.includes(key)) wrongKeys[key] = `The ${key} field is not allowed.`;
    if (Object.keys(wrongKeys).length > 0) return invalid(Object.values(wrongKeys)[0]!, wrongKeys);
    const driver = this.#driverByPhone(form);
    if (!driver) {
      const message = say(request, 'رقم الهاتف غير مسجل.', 'This phone number is not registered.');
      return invalid(message, { phone: message });
    }
    const otp = form['otp'];
    if (
      !this.#resetCodesSent.has(driver.user.id) ||
      typeof otp !== 'string' ||
      !sameText(otp, this.secrets.otp)
    ) {
      const message = say(request, 'رمز التحقق غير صحيح.', 'The verification code is incorrect.');
      return invalid(message, { otp: message });
    }
    const password = form['new_password'];
    if (typeof password !== 'string' || password.length < 6) {
      const message = say(
        request,
        'كلمة المرور قصيرة جداً.',
        'The new password must be at least 6 characters.',
      );
      return invalid(message, { new_password: message });
    }
    this.#passwords.set(driver.user.id, password);
    this.#resetCodesSent.delete(driver.user.id);
    return envelope(null);
  }

  /** The support numbers of the driver's city, by scenario. */
  supportNumbers(): StandInAnswer {
    if (this.scenario.support === 'error') return { status: 500, json: { message: 'Server Error' } };
    return envelope(copy(supportNumbers[this.scenario.support === 'empty' ? 'empty' : 'links']!));
  }
}
