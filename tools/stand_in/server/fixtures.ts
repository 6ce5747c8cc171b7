import { readFileSync } from 'node:fs';

/** A JSON object as the fixtures hold it. */
export type JsonObject = { [key: string]: unknown };

const fixtureDirectory = new URL('./fixtures/', import.meta.url);

/** Reads one fixture file; a broken file stops the stand-in with its name in the error. */
export function readFixture<T>(name: string): T {
  const url = new URL(`${name}.json`, fixtureDirectory);
  try {
    return JSON.parse(readFileSync(url, 'utf8')) as T;
  } catch (error) {
    throw new Error(`Stand-in fixture ${url.pathname} cannot be read: ${String(error)}`, { cause: error });
  }
}

/** A deep copy, so that no answer or patch reaches the fixture data itself. */
export function copy<T>(value: T): T {
  return structuredClone(value);
}

export interface DriverFixture {
  /** The driver record of the sign-in answer; "journey_settings_set" may be absent. */
  readonly user: JsonObject & { readonly id: string; readonly phone: string; readonly country_code: string };
  /** How the sign-in answer carries the token: {"access_token": …} or {"access": {"token": …}}. */
  readonly token_form: 'access_token' | 'access';
  readonly profile: JsonObject;
}

export interface SecretFixture {
  /** Sign-in passwords by driver id. */
  readonly driverPasswords: Readonly<Record<string, string>>;
  /** The one-time code: it completes a node that requires one and confirms a password reset. */
  readonly otp: string;
}

/** How a scenario builds the main driver's journey from a journey fixture. */
export interface JourneyRecipe {
  readonly fixture: string;
  readonly is_started?: boolean;
  /** Node states by node id, over the fixture's. */
  readonly states?: Readonly<Record<string, string>>;
  /** Replaces the node list (an empty list for the journey without nodes). */
  readonly nodes?: readonly unknown[];
  /** The first GET of the active journey answers 500. */
  readonly failFirst?: boolean;
}

export interface ScenarioFixture {
  readonly defaults: Readonly<Record<string, unknown>>;
  readonly presets: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  readonly journeys: Readonly<Record<string, JourneyRecipe | null>>;
  readonly choices: Readonly<Record<string, readonly string[]>>;
}

interface JourneyFixture {
  readonly orders: Readonly<Record<string, JsonObject>>;
  readonly journey: JsonObject & { nodes: (JsonObject & { order: string })[] };
}

/** The journey a recipe gives, each node carrying its whole order. */
export function buildJourney(recipe: JourneyRecipe): JsonObject {
  const fixture = readFixture<JourneyFixture>(recipe.fixture);
  const journey = copy(fixture.journey) as JsonObject;
  const nodes = fixture.journey.nodes.map((node) => {
    const order = fixture.orders[node.order];
    if (!order)
      throw new Error(`Stand-in fixture ${recipe.fixture}: node ${String(node['id'])} names no known order`);
    const state = recipe.states?.[String(node['id'])];
    return { ...copy(node), ...(state ? { state } : {}), order: copy(order) };
  });
  journey['nodes'] = recipe.nodes ? copy(recipe.nodes) : nodes;
  if (recipe.is_started !== undefined) journey['is_started'] = recipe.is_started;
  return journey;
}
