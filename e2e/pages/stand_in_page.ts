import Pusher from 'pusher-js';
import {
  standInPusherOptions,
  type StandInChannelSettings,
} from '../../tools/stand_in/server/pusher_options.ts';

/** What the page does for the stand-in's browser test; each returns plain data. */
export type StandInPageScenarios = {
  /** Reads settings.json, subscribes the journey channel with the token and collects "refresh" events. */
  connect(token: string): Promise<{ channel: string; serverUrl: string }>;
  /** The events received so far. */
  events(): unknown[];
  /** GET on the API of the settings' server with the token: the status and the data. */
  get(path: string, token: string): Promise<{ status: number; data: unknown }>;
};

const received: unknown[] = [];

const scenarios: StandInPageScenarios = {
  async connect(token) {
    const settings = (await (await fetch('/settings.json')).json()) as StandInChannelSettings;
    const pusher = new Pusher(settings.channels.key, standInPusherOptions(settings, token));
    const channel = pusher.subscribe('private-driver.42.journeys');
    await new Promise<void>((resolve, reject) => {
      channel.bind('pusher:subscription_succeeded', () => resolve());
      channel.bind('pusher:subscription_error', (e: unknown) => reject(new Error(JSON.stringify(e))));
    });
    channel.bind('refresh', (data: unknown) => received.push(data));
    return { channel: channel.name, serverUrl: settings.serverUrl };
  },
  events: () => [...received],
  async get(path, token) {
    const response = await fetch(`/drivers/v2${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return { status: response.status, data: ((await response.json()) as { data?: unknown }).data };
  },
};

(window as unknown as { scenarios: StandInPageScenarios }).scenarios = scenarios;
